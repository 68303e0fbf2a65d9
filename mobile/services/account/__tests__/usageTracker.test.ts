import { createUsageTracker } from '../usageTracker';
import type { UserRecord } from '../userRecord';

jest.mock('../firebase', () => jest.requireActual('../firebase.web'));

describe('usage flush', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up on a write that hangs (offline) after the bound, leaving the stored record alone', async () => {
    const record: UserRecord = { uid: 'u1', appUsage: 1000 };
    const saveLocalData = jest.fn();
    const tracker = createUsageTracker({
      now: () => 0,
      getUser: () => record,
      saveLocalData,
      writeAppUsage: () => new Promise(() => undefined),
      currentAppState: () => 'active',
      onAppStateChange: () => () => undefined,
      writeTimeoutMs: 5000,
    });
    tracker.start();

    const flush = tracker.flushAppUsage();
    const settled = jest.fn();
    void flush.then(settled);
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(flush).resolves.toMatchObject({ ok: false, code: 'usage/timeout' });
    expect(saveLocalData).not.toHaveBeenCalled();
  });
});
