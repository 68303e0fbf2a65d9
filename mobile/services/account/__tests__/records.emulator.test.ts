/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { store } from '../../../app/store';
import type { AppActivity } from '../../../platform/appState';
import { accountExists, requireEmulators } from '../../../testSupport/emulators';
import { closeBackend, logOutOfBackend, valueOf } from '../../../testSupport/session';
import {
  deleteUser,
  guestLogin,
  isClearDataSuccess,
  readUserDocument,
  saveDataToFirestore,
  saveLocalData,
  type UserRecord,
} from '..';
import { appAccountStore } from '../accountStore';
import { createUsageTracker, type UsageTracker } from '../usageTracker';
import { writeAppUsage } from '../userData';

beforeAll(requireEmulators);
afterAll(closeBackend);

const storedUser = () => store.getState().user.user;

async function signedInGuest(): Promise<UserRecord> {
  await logOutOfBackend();
  const record = valueOf(await guestLogin());
  return record;
}

describe('record rules', () => {
  it('never stores or writes a record without a uid', async () => {
    const guest = await signedInGuest();
    saveLocalData(guest);

    saveLocalData({ email: 'x@example.test' });
    saveLocalData({ uid: '', email: 'x@example.test' });
    valueOf(await saveDataToFirestore({ email: 'x@example.test', appUsage: 7 }));

    expect(storedUser()).toEqual(guest);
    await expect(readUserDocument(guest.uid)).resolves.toEqual({ ok: true, value: undefined });
  });

  it('stores the record before the merge write, which keeps fields it does not name', async () => {
    const guest = await signedInGuest();
    valueOf(await saveDataToFirestore({ uid: guest.uid, appUsage: 5, note: 'kept' }));

    const writing = saveDataToFirestore({ uid: guest.uid, email: null, isAnonymous: true, extra: { a: 1 } });
    expect(storedUser()).toEqual({ uid: guest.uid, email: null, isAnonymous: true, extra: { a: 1 } });
    valueOf(await writing);

    expect(valueOf(await readUserDocument(guest.uid))).toEqual({
      uid: guest.uid,
      appUsage: 5,
      note: 'kept',
      email: null,
      isAnonymous: true,
      extra: { a: 1 },
    });
  });

  it('returns a refused write as the failure, the store already changed', async () => {
    const guest = await signedInGuest();
    const foreign = { uid: `${guest.uid}-other`, note: 'not mine' };

    await expect(saveDataToFirestore(foreign)).resolves.toEqual({
      ok: false,
      code: 'permission-denied',
      sentence: 'This account may not change that data.',
    });
    expect(storedUser()).toEqual(foreign);
  });
});

describe('deleteUser', () => {
  it('removes the signed-in account’s data and returns the reply', async () => {
    const guest = await signedInGuest();
    valueOf(await saveDataToFirestore({ ...guest, appUsage: 1 }));

    const reply = await deleteUser(guest.uid);

    expect(reply).toEqual({ ok: true, value: { data: { authStatus: 'SUCCESS' } } });
    expect(isClearDataSuccess(reply)).toBe(true);
    await expect(accountExists(guest.uid)).resolves.toBe(false);
  });

  it('returns and logs the failure when the call is refused', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const guest = await signedInGuest();

    await expect(deleteUser(`${guest.uid}-other`)).resolves.toMatchObject({
      ok: false,
      code: 'functions/permission-denied',
    });
    await logOutOfBackend();
    await expect(deleteUser(guest.uid)).resolves.toMatchObject({ ok: false, code: 'functions/unauthenticated' });

    expect(errors.mock.calls.map(([line, failure]) => [line, (failure as { code: string }).code])).toEqual([
      ['Error calling clearData function:', 'functions/permission-denied'],
      ['Error calling clearData function:', 'functions/unauthenticated'],
    ]);
    await expect(accountExists(guest.uid)).resolves.toBe(true);
    errors.mockRestore();
  });

  it.each([
    [{ data: { authStatus: 'Success' } }, true],
    [{ data: { authStatus: 'success' } }, true],
    [{ data: { authStatus: 'FAILED' } }, false],
    [{ data: null }, false],
  ])('reads %j as success: %s', (reply, expected) => {
    expect(isClearDataSuccess({ ok: true, value: reply })).toBe(expected);
  });

  it('reads a failed call as no success', () => {
    expect(isClearDataSuccess({ ok: false, code: 'functions/unavailable', sentence: 'Gone.' })).toBe(false);
  });
});

describe('usage tracker', () => {
  let clock = 0;
  let listener: ((state: AppActivity) => void) | undefined;
  let tracker: UsageTracker;

  let logLines: jest.SpyInstance;

  beforeEach(() => {
    logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clock = 1_000_000;
    tracker = createUsageTracker({
      now: () => clock,
      getUser: appAccountStore.getUser,
      saveLocalData,
      writeAppUsage,
      currentAppState: () => 'active',
      onAppStateChange: (next) => {
        listener = next;
        return () => undefined;
      },
    });
    tracker.start();
  });
  afterEach(() => logLines.mockRestore());

  it('merges appUsage alone into the document and adds to a stored total held as text', async () => {
    const guest = await signedInGuest();
    valueOf(await saveDataToFirestore({ ...guest, appUsage: '60000', note: 'kept' }));
    clock += 5 * 60_000;
    const onDone = jest.fn();

    await tracker.flushAppUsage(onDone);

    const total = 60_000 + 5 * 60_000;
    expect(storedUser()).toEqual({ ...guest, appUsage: total, note: 'kept' });
    expect(valueOf(await readUserDocument(guest.uid))).toMatchObject({ appUsage: total, note: 'kept', uid: guest.uid });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(logLines.mock.calls.map(([line]) => line)).toEqual([
      'Initializing app usage tracker',
      'Usage time for this session: 300000',
      'Previous app usage: 60000',
      `Total app usage: ${total}`,
    ]);
  });

  it('counts a failed write again, with the time since, at the next flush', async () => {
    const guest = await signedInGuest();
    saveLocalData({ uid: `${guest.uid}-other`, appUsage: 100 });
    clock += 2 * 60_000;

    await expect(tracker.flushAppUsage()).resolves.toMatchObject({ ok: false, code: 'permission-denied' });
    expect(storedUser()).toEqual({ uid: `${guest.uid}-other`, appUsage: 100 });

    saveLocalData({ ...guest, appUsage: 100 });
    clock += 60_000;
    await tracker.flushAppUsage();

    expect(storedUser()?.appUsage).toBe(100 + 3 * 60_000);
    expect(valueOf(await readUserDocument(guest.uid))).toEqual({ appUsage: 100 + 3 * 60_000 });
  });

  it('counts foreground time only, flushing when the app leaves the foreground', async () => {
    const guest = await signedInGuest();
    saveLocalData(guest);

    clock += 5 * 60_000;
    listener?.('inactive');
    await waitForUsage(guest.uid, 5 * 60_000);

    clock += 60 * 60_000;
    listener?.('background');
    listener?.('active');
    clock += 2 * 60_000;
    await tracker.flushAppUsage();

    expect(storedUser()?.appUsage).toBe(7 * 60_000);
  });

  it('drops the period when no record is stored', async () => {
    await signedInGuest();
    store.dispatch({ type: 'user/resetUser' });
    clock += 60_000;

    await tracker.flushAppUsage();
    saveLocalData({ ...(await signedInGuest()) });
    clock += 1000;
    await tracker.flushAppUsage();

    expect(storedUser()?.appUsage).toBe(1000);
  });
});

/** The background flush is not awaited by anyone; wait for its effect on the store. */
async function waitForUsage(uid: string, appUsage: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const user = storedUser();
    if (user?.uid === uid && user.appUsage === appUsage) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`appUsage never became ${appUsage}`);
}
