/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../app/store';
import { guestLogin, readUserDocument, saveLocalData } from '../../../services/account';
import { writeAppUsage } from '../../../services/account/userData';
import { renderAccountScreen, rootRoutes } from '../../../testSupport/accountScreens';
import { captureLogs, expectNoSecretsLogged } from '../../../testSupport/capturedLogs';
import { requireEmulators, uniqueEmail } from '../../../testSupport/emulators';
import { closeBackend, logOutOfBackend, valueOf } from '../../../testSupport/session';

// Answers the connectivity check with true, so that the outcome does not hang on the real
// connection of the machine.
jest.mock('../../../utils/network', () => ({ checkNetworkConnection: jest.fn(async () => true) }));

beforeAll(requireEmulators);
afterAll(closeBackend);
const logged = captureLogs();

beforeEach(logOutOfBackend);
afterEach(() => {
  // Both passwords typed in this file are listed here. A test that types another one has to add
  // it, or the log check does not cover it.
  expectNoSecretsLogged(logged, ['long-enough', 'tiny!']);
  jest.restoreAllMocks();
});

async function signUp(email: string, password: string) {
  await renderAccountScreen('Register');
  await fireEvent.changeText(screen.getByTestId('register-email'), email);
  await fireEvent.changeText(screen.getByTestId('register-password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
}

describe('Register screen against the emulators', () => {
  it('upgrades the stored guest in place: same uid, its document kept and merged, then Welcome', async () => {
    const guest = valueOf(await guestLogin());
    saveLocalData(guest);
    // Written after the guest was saved locally, so the stored copy predates it. Finding 120_000
    // in the document afterwards shows that the upgrade merged its fields rather than replacing
    // the document.
    valueOf(await writeAppUsage(guest.uid, 120_000));
    const email = uniqueEmail('upgrade');

    await signUp(email, 'long-enough');

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));
    expect(store.getState().user.user).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
    // `register` starts the document write without awaiting it, so Welcome can appear first; the
    // read is therefore repeated until the fields are there.
    await waitFor(async () =>
      expect(valueOf(await readUserDocument(guest.uid))).toMatchObject({ uid: guest.uid, email, appUsage: 120_000 }),
    );
  });

  it('creates a new account when no guest is stored', async () => {
    const email = uniqueEmail('create');
    await signUp(email, 'long-enough');

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome']));
    // The cast only quiets the type checker; the next line checks that a uid really is there.
    const uid = store.getState().user.user?.uid as string;
    expect(uid).toEqual(expect.any(String));
    await waitFor(async () => expect(valueOf(await readUserDocument(uid))).toMatchObject({ email }));
  });

  it("shows the backend's sentence for a weak password and stays on the screen", async () => {
    await signUp(uniqueEmail('weak'), 'tiny!');

    await waitFor(() =>
      expect(screen.getByTestId('error-line')).toHaveTextContent('* Password should be at least 6 characters.'),
    );
    // Auth still lies over Welcome, because a failed registration returns before the drawer is
    // reset.
    expect(rootRoutes()).toEqual(['Welcome', 'Auth']);
    expect(store.getState().user.user).toBeUndefined();
  });

  it('ends with no message and nothing stored when a guest is stored but nobody is signed in', async () => {
    // Only the local store gets this guest, while the backend was logged out before the test.
    // `register` thus asks for an upgrade with no signed-in user to upgrade, which ends in an
    // empty message.
    saveLocalData({ uid: 'stale-guest', isAnonymous: true });
    await signUp(uniqueEmail('stale'), 'long-enough');

    // A missing error line is also what the screen shows before the answer comes, so the test
    // first waits for the busy mark to go.
    await waitFor(() => expect(screen.queryByTestId('submit-busy')).toBeNull());
    expect(screen.queryByTestId('error-line')).toBeNull();
    expect(store.getState().user.user).toEqual({ uid: 'stale-guest', isAnonymous: true });
  });
});
