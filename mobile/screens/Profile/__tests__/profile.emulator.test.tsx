/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store, updateUser } from '../../../app/store';
import { showErrorToast, showToast } from '../../../platform/toast';
import {
  getFirebaseIdToken,
  guestLogin,
  loginUser,
  readUserDocument,
  registerUser,
  saveDataToFirestore,
  signOutUser,
} from '../../../services/account';
import { renderAccountScreen, rootRoutes } from '../../../testSupport/accountScreens';
import { captureLogs, expectNoSecretsLogged } from '../../../testSupport/capturedLogs';
import { accountExists, requireEmulators, uniqueEmail } from '../../../testSupport/emulators';
import { closeBackend, logOutOfBackend, valueOf } from '../../../testSupport/session';

jest.mock('../../../platform/toast', () => ({
  showToast: jest.fn(),
  showErrorToast: jest.fn(),
  ToastHost: () => null,
}));

const OLD = 'old-password';
const NEW = 'new-password';
const logged = captureLogs();

beforeAll(requireEmulators);
afterAll(closeBackend);
beforeEach(async () => {
  jest.mocked(showToast).mockClear();
  jest.mocked(showErrorToast).mockClear();
  await logOutOfBackend();
});
afterEach(() => {
  expectNoSecretsLogged(logged, [OLD, NEW]);
  jest.restoreAllMocks();
});

/** A registered, signed-in account whose record is stored and written. */
async function signedInAccount() {
  const email = uniqueEmail('profile');
  const record = valueOf(await registerUser(email, OLD, false));
  valueOf(await saveDataToFirestore(record));
  return { email, uid: record.uid };
}

async function fillChangePassword(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('current-password'), current);
  await fireEvent.changeText(screen.getByTestId('new-password'), next);
  await fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
}

const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('change password against the emulators', () => {
  it('warns with the backend sentence for a wrong current password, then changes it and empties the fields', async () => {
    const { email } = await signedInAccount();
    await renderAccountScreen('Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));

    await fillChangePassword('not-it', NEW, NEW);
    await fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith({
      kind: 'warning',
      text: 'The current password is incorrect',
      position: 'center',
      duration: 'long',
    });
    expect(screen.getByTestId('new-password')).toHaveDisplayValue(NEW);

    await fillChangePassword(OLD, NEW, NEW);
    await fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    expect(showToast).toHaveBeenLastCalledWith({
      kind: 'success',
      text: 'Password updated successfully',
      position: 'center',
      duration: 'long',
    });
    expect(screen.getByTestId('current-password')).toHaveDisplayValue('');
    expect(submit()).toBeDisabled();

    await signOutUser();
    await expect(loginUser(email, OLD)).resolves.toMatchObject({ ok: false, code: 'auth/invalid-credential' });
    await expect(loginUser(email, NEW)).resolves.toMatchObject({ ok: true, value: { email } });
  });

  it('keeps Submit disabled while the rules refuse the texts', async () => {
    await signedInAccount();
    await renderAccountScreen('Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));

    await fillChangePassword(OLD, NEW, 'other');
    expect(screen.getByTestId('change-password-error')).toHaveTextContent('* Passwords do not match');
    expect(submit()).toBeDisabled();
    await fillChangePassword(OLD, OLD, OLD);
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(
      '* New password must differ from old password',
    );
    expect(submit()).toBeDisabled();
  });
});

describe('account deletion against the emulators', () => {
  it('after the countdown removes the document and the account and returns to Welcome', async () => {
    const { uid } = await signedInAccount();
    await renderAccountScreen('Profile');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
    expect(screen.getByRole('button', { name: 'Delete (5)' })).toBeDisabled();
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }, { timeout: 7000 }));

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));
    expect(store.getState().user.user).toBeUndefined();
    expect(await accountExists(uid)).toBe(false);
    const read = await readUserDocument(uid);
    expect(read.ok ? read.value : undefined).toBeUndefined();
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('a guest who deletes the account is signed out, so "Get Started" makes a new guest', async () => {
    const guest = valueOf(await guestLogin());
    updateUser(guest);
    await renderAccountScreen('Profile');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }, { timeout: 7000 }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));

    expect(await getFirebaseIdToken()).toBeUndefined();
    const next = valueOf(await guestLogin());
    expect(next.uid).not.toBe(guest.uid);
    expect(await accountExists(next.uid)).toBe(true);
  });

  it('shows the error toast and keeps everything when clearData refuses', async () => {
    const guest = valueOf(await guestLogin());
    // A record naming another account than the signed-in one: the function refuses the mismatch.
    updateUser({ ...guest, uid: 'someone-else' });
    await renderAccountScreen('Profile');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }, { timeout: 7000 }));

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showErrorToast).mock.calls[0][0]).toMatch(/^Error in Deleting the user account: /);
    expect(rootRoutes()).toEqual(['Welcome', 'Profile']);
    expect(await accountExists(guest.uid)).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });
});
