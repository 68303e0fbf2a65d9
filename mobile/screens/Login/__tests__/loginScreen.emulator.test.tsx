/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveChats, store } from '../../../app/store';
import {
  getFirebaseIdToken,
  guestLogin,
  registerUser,
  saveDataToFirestore,
  saveLocalData,
  signOutUser,
  type UserRecord,
} from '../../../services/account';
import { renderAccountScreen, rootRoutes } from '../../../testSupport/accountScreens';
import { captureLogs, expectNoSecretsLogged } from '../../../testSupport/capturedLogs';
import { accountExists, requireEmulators, uniqueEmail } from '../../../testSupport/emulators';
import { closeBackend, conversation, logOutOfBackend, valueOf } from '../../../testSupport/session';

jest.mock('../../../utils/network', () => ({ checkNetworkConnection: jest.fn(async () => true) }));

const AUTH = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const PROJECT = process.env.GCLOUD_PROJECT ?? 'demo-parlavo';

beforeAll(requireEmulators);
afterAll(closeBackend);
const PASSWORD = 'right-password';
const logged = captureLogs();

beforeEach(logOutOfBackend);
afterEach(() => {
  expectNoSecretsLogged(logged, [PASSWORD, 'wrong-password']);
  jest.restoreAllMocks();
});

/** A registered account with its user document, then nobody signed in. */
async function existingAccount(): Promise<{ email: string; uid: string }> {
  const email = uniqueEmail('login');
  const record = valueOf(await registerUser(email, PASSWORD, false));
  valueOf(await saveDataToFirestore({ ...record, course: 'Dutch A2' }));
  await logOutOfBackend();
  return { email, uid: record.uid };
}

async function storedGuest(): Promise<UserRecord> {
  const guest = valueOf(await guestLogin());
  saveLocalData(guest);
  return guest;
}

async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const errorLine = () => screen.queryByTestId('error-line');
const loginButton = () => screen.getByRole('button', { name: 'Log in' });

async function passwordResetCodes(email: string): Promise<{ requestType: string }[]> {
  const response = await fetch(`http://${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email);
}

describe('Login screen against the emulators', () => {
  it('gives the guest up, signs in with the trimmed address, stores the account document and resets to Welcome', async () => {
    const account = await existingAccount();
    const guest = await storedGuest();
    await renderAccountScreen('Login');

    await typeCredentials(`  ${account.email} `, PASSWORD);
    expect(errorLine()).toBeNull();
    await fireEvent.press(loginButton());

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));
    expect(store.getState().user.user).toMatchObject({ uid: account.uid, email: account.email, course: 'Dutch A2' });
    expect(await accountExists(guest.uid)).toBe(false);
    expectNoSecretsLogged(logged, [(await getFirebaseIdToken()) as string]);
  });

  it('shows the catalogue text for a wrong password and lets the user try again', async () => {
    const account = await existingAccount();
    await renderAccountScreen('Login');

    await typeCredentials(account.email, 'wrong-password');
    await fireEvent.press(loginButton());

    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('* Oops! That email or password doesn’t match. Please try again.'),
    );
    expect(screen.queryByTestId('submit-busy')).toBeNull();
    expect(rootRoutes()).toEqual(['Welcome', 'Auth']);
  });

  it('a wrong password keeps the stored guest signed in, with its account and conversation', async () => {
    const account = await existingAccount();
    const guest = await storedGuest();
    saveChats(conversation);
    await renderAccountScreen('Login');

    await typeCredentials(account.email, 'wrong-password');
    await fireEvent.press(loginButton());

    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('* Oops! That email or password doesn’t match. Please try again.'),
    );
    expect(store.getState().user.user?.uid).toBe(guest.uid);
    expect(store.getState().chats.chat).toEqual(conversation);
    expect(await accountExists(guest.uid)).toBe(true);
    // Still the guest's sign-in: an anonymous sign-in returns the signed-in user.
    expect(await guestLogin()).toMatchObject({ ok: true, value: { uid: guest.uid } });
  });

  it('"Continue as a Guest" with nobody stored signs a guest in before opening the tabs', async () => {
    await renderAccountScreen('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Continue as a Guest' }));

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome', 'Auth', 'Tab']));
    const stored = store.getState().user.user;
    expect(stored).toMatchObject({ isAnonymous: true });
    expect(await accountExists(stored!.uid)).toBe(true);
  });

  it('an account without a user document signs in, stores nothing and still resets to Welcome', async () => {
    const email = uniqueEmail('nodoc');
    valueOf(await registerUser(email, PASSWORD, false));
    await signOutUser();
    await renderAccountScreen('Login');

    await typeCredentials(email, PASSWORD);
    await fireEvent.press(loginButton());

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));
    expect(store.getState().user.user).toBeUndefined();
  });
});

describe('password reset panel against the emulators', () => {
  async function openPanel() {
    await renderAccountScreen('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    return screen.getByTestId('reset-panel');
  }
  const resetButton = () => screen.getAllByRole('button', { name: 'Reset Password' }).at(-1)!;

  it.each([
    ['no dot after the "@"', 'student@example'],
    ['a trailing space', 'student@example.test '],
  ])('refuses an address with %s and sends nothing', async (_case, address) => {
    await openPanel();
    await fireEvent.changeText(screen.getByTestId('reset-email'), address);
    await fireEvent.press(resetButton());

    await waitFor(() =>
      expect(screen.getByTestId('reset-error')).toHaveTextContent('* Please enter a valid Email address.'),
    );
    expect(await passwordResetCodes(address)).toEqual([]);
  });

  it('puts a reset code for a real address in the emulator, confirms, and stays disabled until closed', async () => {
    const account = await existingAccount();
    await openPanel();
    await fireEvent.changeText(screen.getByTestId('reset-email'), account.email);
    await fireEvent.press(resetButton());

    await waitFor(() =>
      expect(screen.getByTestId('reset-success')).toHaveTextContent(
        '* You will receive a password reset email if an associated account exists.',
      ),
    );
    expect(await passwordResetCodes(account.email)).toEqual([
      expect.objectContaining({ requestType: 'PASSWORD_RESET' }),
    ]);
    expect(resetButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    expect(screen.getByTestId('reset-email')).toHaveDisplayValue('');
    expect(resetButton()).toBeEnabled();
  });
});
