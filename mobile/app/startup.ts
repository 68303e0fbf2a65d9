import * as SystemSplash from 'expo-splash-screen';

import { configureNetwork } from '../platform/network';
import { log } from '../utils/log';
import { fonts } from './fonts';

// Keep the system launch screen up until we hide it ourselves.
SystemSplash.preventAutoHideAsync().catch(() => undefined);

/**
 * Configures the network check, hides the launch screen, then loads the fonts; a failed step is logged and
 * skips the rest. Never fails.
 */
export async function startUp(): Promise<void> {
  configureNetwork();
  try {
    await SystemSplash.hideAsync();
  } catch (error) {
    log.warn('Could not hide the launch screen', error);
    return;
  }
  try {
    await fonts();
  } catch (error) {
    log.warn('Could not load the fonts', error);
  }
}
