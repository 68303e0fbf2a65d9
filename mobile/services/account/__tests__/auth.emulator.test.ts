/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { texts } from '../../../constants/texts';
import { passwordChangeText } from '../../../screens/Profile/ChangePasswordForm';
import { requireEmulators, uniqueEmail } from '../../../testSupport/emulators';
import { closeBackend, valueOf } from '../../../testSupport/session';
import {
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  loginUser,
  NOT_SIGNED_IN,
  registerUser,
  signOutUser,
} from '..';

beforeAll(requireEmulators);
afterAll(closeBackend);

async function registeredAccount(password = 'first-password') {
  await signOutUser();
  const email = uniqueEmail('reg');
  const record = valueOf(await registerUser(email, password, false));
  return { email, password, record };
}

describe('guest sign-in and ID token', () => {
  it('gives a record with uid and isAnonymous, carrying no token', async () => {
    const record = valueOf(await guestLogin());

    expect(record).toMatchObject({ uid: expect.any(String), isAnonymous: true, email: null });
    expect(record.metadata?.creationTime).toEqual(expect.any(Number));
    const token = await getFirebaseIdToken();
    expect(token).toMatch(/^[\w-]*\.[\w-]*\.[\w-]*$/);
    expect(JSON.stringify(record)).not.toContain(token as string);
  });

  it('returns no token once signed out', async () => {
    await guestLogin();
    await signOutUser();
    await expect(getFirebaseIdToken()).resolves.toBeUndefined();
  });
});

describe('registration', () => {
  it('upgrades the signed-in guest in place, trimming the typed texts', async () => {
    const guest = valueOf(await guestLogin());
    const email = uniqueEmail('upgrade');

    const record = valueOf(await registerUser(`  ${email} `, ' long-enough ', true));

    expect(record).toMatchObject({ uid: guest.uid, isAnonymous: false, email });
    await signOutUser();
    await expect(loginUser(email, 'long-enough')).resolves.toMatchObject({ ok: true, value: { uid: guest.uid } });
  });

  it('creates a new account when not upgrading, and fails as nobody signed in for an upgrade with nobody signed in', async () => {
    const guest = valueOf(await guestLogin());
    const created = valueOf(await registerUser(uniqueEmail('new'), 'long-enough', false));
    expect(created.uid).not.toBe(guest.uid);

    await signOutUser();
    await expect(registerUser(uniqueEmail('nobody'), 'long-enough', true)).resolves.toMatchObject({
      ok: false,
      code: NOT_SIGNED_IN,
    });
  });

  it.each([
    [
      'a weak password',
      () => uniqueEmail('weak'),
      '123',
      'auth/weak-password',
      'Password should be at least 6 characters.',
    ],
    [
      'a malformed address',
      () => 'not-an-address',
      'long-enough',
      'auth/invalid-email',
      'The email address is badly formatted.',
    ],
  ])('returns the failure for %s', async (_case, email, password, code, sentence) => {
    await signOutUser();
    const failure = await registerUser(email(), password, false);

    expect(failure).toEqual({ ok: false, code, sentence });
  });

  it('returns auth/email-already-in-use for a taken address, also when upgrading a guest', async () => {
    const { email } = await registeredAccount();
    await signOutUser();
    await guestLogin();

    for (const upgrade of [true, false]) {
      const failure = await registerUser(email, 'long-enough', upgrade);
      expect(failure).toEqual({
        ok: false,
        code: 'auth/email-already-in-use',
        sentence: 'The email address is already in use by another account.',
      });
    }
  });
});

describe('e-mail login', () => {
  it('fails with auth/invalid-credential for a wrong password or an unknown address', async () => {
    const { email } = await registeredAccount();
    await signOutUser();

    for (const [address, password] of [
      [email, 'wrong-password'],
      [uniqueEmail('unknown'), 'first-password'],
    ]) {
      await expect(loginUser(address, password)).resolves.toEqual({
        ok: false,
        code: 'auth/invalid-credential',
        sentence: 'The email or password is incorrect.',
      });
    }
  });

  it('signs in with trimmed texts and returns the sign-in record', async () => {
    const { email, record } = await registeredAccount();
    await signOutUser();

    await expect(loginUser(` ${email}\t`, ' first-password ')).resolves.toMatchObject({
      ok: true,
      value: { uid: record.uid, email, isAnonymous: false },
    });
  });
});

describe('changePassword', () => {
  // What the user is told of each outcome.
  const change = async (current: string, next: string) => passwordChangeText(await changePassword(current, next));

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('asks a guest, or nobody, to log in', async () => {
    await guestLogin();
    await expect(change('a', 'b')).resolves.toBe(texts.requestLogin);
    await signOutUser();
    await expect(change('a', 'b')).resolves.toBe('Please log in to continue.');
  });

  it('names the wrong current password, gives the backend sentence for a weak new one, and succeeds otherwise', async () => {
    const { email } = await registeredAccount('first-password');

    await expect(change('wrong-password', 'second-password')).resolves.toBe('The current password is incorrect');
    await expect(change('first-password', '123')).resolves.toBe('Password should be at least 6 characters');
    await expect(change('first-password', 'second-password')).resolves.toBe(texts.passwordUpdated);

    await signOutUser();
    await expect(loginUser(email, 'second-password')).resolves.toMatchObject({ value: { email } });
  });

  it('sets a password that the login, which trims, can use', async () => {
    const { email } = await registeredAccount('first-password');

    await expect(change(' first-password', 'second-password ')).resolves.toBe(texts.passwordUpdated);

    await signOutUser();
    await expect(loginUser(email, 'second-password ')).resolves.toMatchObject({ value: { email } });
  });
});

describe('forgotPassword', () => {
  it('succeeds for an unknown address, trimmed', async () => {
    await expect(forgotPassword(` ${uniqueEmail('reset')} `)).resolves.toEqual({ ok: true, value: undefined });
  });

  // The emulator with email privacy accepts a malformed address (production answers auth/invalid-email);
  // an empty one is refused by both.
  it('returns the failure for an empty address', async () => {
    await expect(forgotPassword('  ')).resolves.toEqual({
      ok: false,
      code: 'auth/missing-email',
      sentence: 'An email address is required.',
    });
  });
});
