import * as Font from 'expo-font';

import { font, type ThemeFace } from '../constants/theme';
import { log } from '../utils/log';

// WOFF2 files that Metro's config builds from the TTFs; only the faces the theme names.
const files: Record<ThemeFace, number> = {
  Regular: require('../assets/fonts/web/Nunito-Regular.woff2'),
  Medium: require('../assets/fonts/web/Nunito-Medium.woff2'),
  'Semi-Bold': require('../assets/fonts/web/Nunito-SemiBold.woff2'),
  Bold: require('../assets/fonts/web/Nunito-Bold.woff2'),
  'Extra-Bold': require('../assets/fonts/web/Nunito-ExtraBold.woff2'),
};

/** The faces Welcome shows; the page waits for these alone. */
const firstScreen: readonly ThemeFace[] = [font.bold, font.semiBold, font.medium];

const facesOf = (names: readonly ThemeFace[]) => Object.fromEntries(names.map((name) => [name, files[name]]));

/**
 * Registers the first screen's faces and completes when they are loaded; the other faces are registered
 * then and load behind the first screen, a failure there logged as a warning.
 */
export async function fonts(): Promise<void> {
  await Font.loadAsync(facesOf(firstScreen));
  const rest = (Object.keys(files) as ThemeFace[]).filter((name) => !firstScreen.includes(name));
  Font.loadAsync(facesOf(rest)).catch((error) => log.warn('Could not load a font face', error));
}
