/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { texts } from '../../../constants/texts';
import { requireEmulators, uniqueEmail } from '../../../testSupport/emulators';
import { closeBackend } from '../../../testSupport/session';
import {
  type AccountFailure,
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  isAccountFailure,
  loginUser,
  registerUser,
  signOutUser,
  type UserRecord,
} from '..';

beforeAll(requireEmulators);
afterAll(closeBackend);

function asRecord(result: UserRecord | AccountFailure | undefined): UserRecord {
  if (!result || isAccountFailure(result)) throw new Error(`expected a sign-in record, got ${String(result)}`);
  return result;
}

async function registeredAccount(password = 'first-password') {
  await signOutUser();
  const email = uniqueEmail('reg');
  const record = asRecord(await registerUser(email, password, false));
  return { email, password, record };
}

describe('guest sign-in and ID token', () => {
  it('gives a record with uid and isAnonymous, carrying no token', async () => {
    const record = asRecord(await guestLogin());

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
    const guest = asRecord(await guestLogin());
    const email = uniqueEmail('upgrade');

    const record = asRecord(await registerUser(`  ${email} `, ' long-enough ', true));

    expect(record).toMatchObject({ uid: guest.uid, isAnonymous: false, email });
    await signOutUser();
    await expect(loginUser(email, 'long-enough')).resolves.toMatchObject({ uid: guest.uid });
  });

  it('creates a new account when not upgrading, and returns nothing for an upgrade with nobody signed in', async () => {
    const guest = asRecord(await guestLogin());
    const created = asRecord(await registerUser(uniqueEmail('new'), 'long-enough', false));
    expect(created.uid).not.toBe(guest.uid);

    await signOutUser();
    await expect(registerUser(uniqueEmail('nobody'), 'long-enough', true)).resolves.toBeUndefined();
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

    expect(isAccountFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ code, message: expect.stringMatching(`^\\[${code}\\] .+[.!?]$`) });
    expect((failure as AccountFailure).message.slice(code.length + 3)).toEqual(sentence);
  });

  it('returns auth/email-already-in-use for a taken address, also when upgrading a guest', async () => {
    const { email } = await registeredAccount();
    await signOutUser();
    await guestLogin();

    for (const upgrade of [true, false]) {
      const failure = await registerUser(email, 'long-enough', upgrade);
      expect(failure).toMatchObject({
        code: 'auth/email-already-in-use',
        message: '[auth/email-already-in-use] The email address is already in use by another account.',
      });
    }
  });
});

describe('e-mail login', () => {
  it('raises auth/invalid-credential for a wrong password or an unknown address', async () => {
    const { email } = await registeredAccount();
    await signOutUser();

    for (const [address, password] of [
      [email, 'wrong-password'],
      [uniqueEmail('unknown'), 'first-password'],
    ]) {
      await expect(loginUser(address, password)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
        message: '[auth/invalid-credential] The email or password is incorrect.',
      });
    }
  });

  it('signs in with trimmed texts and returns the sign-in record', async () => {
    const { email, record } = await registeredAccount();
    await signOutUser();

    await expect(loginUser(` ${email}\t`, ' first-password ')).resolves.toMatchObject({
      uid: record.uid,
      email,
      isAnonymous: false,
    });
  });
});

describe('changePassword', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('asks a guest, or nobody, to log in', async () => {
    await guestLogin();
    await expect(changePassword('a', 'b')).resolves.toBe(texts.requestLogin);
    await signOutUser();
    await expect(changePassword('a', 'b')).resolves.toBe('Please log in to continue.');
  });

  it('gives the backend sentence for a wrong current or a weak new password, and succeeds otherwise', async () => {
    const { email } = await registeredAccount('first-password');

    await expect(changePassword('wrong-password', 'second-password')).resolves.toBe(
      'The email or password is incorrect',
    );
    await expect(changePassword('first-password', '123')).resolves.toBe('Password should be at least 6 characters');
    await expect(changePassword('first-password', 'second-password')).resolves.toBe(texts.passwordUpdated);

    await signOutUser();
    await expect(loginUser(email, 'second-password')).resolves.toMatchObject({ email });
  });

  it('sets a password that the login, which trims, can use', async () => {
    const { email } = await registeredAccount('first-password');

    await expect(changePassword(' first-password', 'second-password ')).resolves.toBe(texts.passwordUpdated);

    await signOutUser();
    await expect(loginUser(email, 'second-password ')).resolves.toMatchObject({ email });
  });
});

describe('forgotPassword', () => {
  it('succeeds for an unknown address, trimmed', async () => {
    await expect(forgotPassword(` ${uniqueEmail('reset')} `)).resolves.toBeUndefined();
  });

  // The emulator with email privacy accepts a malformed address (production answers auth/invalid-email);
  // an empty one is refused by both.
  it('returns the failure for an empty address', async () => {
    await expect(forgotPassword('  ')).resolves.toMatchObject({
      code: 'auth/missing-email',
      message: '[auth/missing-email] An email address is required.',
    });
  });
});
