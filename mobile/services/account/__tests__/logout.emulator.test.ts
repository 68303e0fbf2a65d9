/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { store } from '../../../app/store';
import { accountExists, requireEmulators } from '../../../testSupport/emulators';
import { closeBackend, signedInWith } from '../../../testSupport/session';
import { getFirebaseIdToken, giveUpAccount } from '..';

beforeAll(requireEmulators);
afterAll(closeBackend);

const state = () => store.getState();

describe('giveUpAccount', () => {
  it('removes a guest’s data while signed in, then signs out and drops the record', async () => {
    const guest = await signedInWith();

    await giveUpAccount(guest);

    await expect(accountExists(guest.uid)).resolves.toBe(false);
    await expect(getFirebaseIdToken()).resolves.toBeUndefined();
    expect(state().user.user).toBeUndefined();
  });

  it('keeps a registered account’s data', async () => {
    const record = await signedInWith({ isAnonymous: false, email: 'kept@example.test' });

    await giveUpAccount(record);

    await expect(accountExists(record.uid)).resolves.toBe(true);
    await expect(getFirebaseIdToken()).resolves.toBeUndefined();
    expect(state().user.user).toBeUndefined();
  });
});
