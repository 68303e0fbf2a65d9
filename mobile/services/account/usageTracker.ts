import { type AppActivity, currentAppState, onAppStateChange } from '../../platform/appState';
import { log } from '../../utils/log';
import { appAccountStore } from './accountStore';
import { type AccountResult, succeeded } from './failure';
import { saveLocalData, writeAppUsage } from './userData';
import { appUsageOf, hasUid, type RecordCandidate, type UserRecord } from './userRecord';

export { formatAppUsage } from './formatAppUsage';

export interface UsageTrackerDeps {
  now: () => number;
  getUser: () => UserRecord | undefined;
  saveLocalData: (record: RecordCandidate) => void;
  writeAppUsage: (uid: string, appUsage: number) => Promise<AccountResult>;
  currentAppState: () => AppActivity;
  onAppStateChange: (listener: (state: AppActivity) => void) => () => void;
  /** How long a flush waits for its write; offline, Firestore would hold it until the network returns. */
  writeTimeoutMs?: number;
}

const WRITE_TIMEOUT_MS = 10_000;

/** The write, or a failure once `ms` have passed; the write itself goes on in the background. */
function bounded(write: Promise<AccountResult>, ms: number): Promise<AccountResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<AccountResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, code: 'usage/timeout', sentence: 'The usage time could not be saved in time.' }),
      ms,
    );
  });
  return Promise.race([write, timeout]).finally(() => clearTimeout(timer));
}

export interface UsageTracker {
  /** Begins a period now and follows the app state; returns the listener's remover. */
  start: () => () => void;
  /** Adds the current period to appUsage in users/{uid} and the store; a failed or timed-out write is returned. */
  flushAppUsage: (onDone?: () => void) => Promise<AccountResult>;
}

const isBackgrounded = (state: AppActivity) => state === 'inactive' || state === 'background';

export function createUsageTracker(deps: UsageTrackerDeps): UsageTracker {
  let periodStart = 0;
  let lastState: AppActivity = 'active';

  async function flushAppUsage(onDone?: () => void): Promise<AccountResult> {
    const record = deps.getUser();
    const elapsed = deps.now() - periodStart;
    const previous = appUsageOf(record);
    const total = elapsed + previous;
    log.info(`Usage time for this session: ${elapsed}`);
    log.info(`Previous app usage: ${previous}`);
    log.info(`Total app usage: ${total}`);

    if (hasUid(record)) {
      // A failed or timed-out write leaves store and period alone, so the next flush counts this time
      // again; the total is absolute, so a late write that lands after all adds nothing twice.
      const written = await bounded(deps.writeAppUsage(record.uid, total), deps.writeTimeoutMs ?? WRITE_TIMEOUT_MS);
      if (!written.ok) return written;
      // The record may have been replaced during the write; only the same account takes the total.
      const current = deps.getUser();
      if (current?.uid === record.uid) deps.saveLocalData({ ...current, appUsage: total });
    }
    periodStart = deps.now();
    onDone?.();
    return succeeded(undefined);
  }

  function onChange(next: AppActivity) {
    if (isBackgrounded(lastState) && next === 'active') {
      periodStart = deps.now();
      log.info('App has come to the foreground');
    } else if (lastState === 'active' && isBackgrounded(next)) {
      log.info('App has gone to the background');
      void flushAppUsage().then((flushed) => {
        if (!flushed.ok) log.warn('Could not save the app usage', flushed.code);
      });
    }
    lastState = next;
  }

  function start() {
    periodStart = deps.now();
    lastState = deps.currentAppState();
    log.info('Initializing app usage tracker');
    return deps.onAppStateChange(onChange);
  }

  return { start, flushAppUsage };
}

const appTracker = createUsageTracker({
  now: () => Date.now(),
  getUser: appAccountStore.getUser,
  saveLocalData,
  writeAppUsage,
  currentAppState,
  onAppStateChange,
});

export const flushAppUsage = appTracker.flushAppUsage;

/** Starts the app-wide tracker; the navigation root calls it once. */
export const AppUsageTracker = appTracker.start;
export const startAppUsageTracker = AppUsageTracker;
