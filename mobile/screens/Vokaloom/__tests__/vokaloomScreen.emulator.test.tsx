/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { createServer, type Server } from 'node:http';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../app/store';
import { guestLogin, isVokaloomUser, readUserDocument, saveLocalData } from '../../../services/account';
import { configureVokaloom } from '../../../services/account/vokaloom';
import { renderAccountScreen, rootRoutes } from '../../../testSupport/accountScreens';
import { captureLogs, expectNoSecretsLogged } from '../../../testSupport/capturedLogs';
import { requireEmulators } from '../../../testSupport/emulators';
import { demoAccounts, withPartnerSandbox } from '../../../testSupport/partnerSandbox';
import { closeBackend, logOutOfBackend, valueOf } from '../../../testSupport/session';

// Keeps the outcome independent of the machine's real connection.
jest.mock('../../../utils/network', () => ({ checkNetworkConnection: jest.fn(async () => true) }));

const sandbox = withPartnerSandbox();
const logged = captureLogs();

beforeAll(requireEmulators);
afterAll(closeBackend);
beforeEach(async () => {
  // The host setting outlives a test, and the last group points it at another server, so it is set
  // back to the sandbox each time.
  configureVokaloom({ host: sandbox.origin });
  await logOutOfBackend();
});
afterEach(() => {
  // Whatever happened, no line carries a password or the form body.
  expectNoSecretsLogged(logged, [
    demoAccounts.special.password,
    demoAccounts.plain.password,
    demoAccounts.blanks.password,
    'pwd=',
    'p%26ss',
  ]);
  jest.restoreAllMocks();
});

/**
 * Types both texts exactly as given, so the blanks that the tests put around a name or password
 * reach the form.
 */
async function logInAs(name: string, password: string) {
  await renderAccountScreen('Vokaloom');
  await fireEvent.changeText(screen.getByTestId('vokaloom-name'), name);
  await fireEvent.changeText(screen.getByTestId('vokaloom-password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

describe('partner login screen', () => {
  it("stores the partner's data with uid and fuid of the stored record, writes it and opens the tabs over Welcome", async () => {
    const guest = valueOf(await guestLogin());
    saveLocalData({ ...guest, fuid: 'previous-fuid' });

    // The name has a blank on either side and the login still succeeds, unlike the password, whose
    // blanks count.
    await logInAs(` ${demoAccounts.special.name} `, demoAccounts.special.password);

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome', 'Tab']));
    const stored = store.getState().user.user;
    // Compares the whole record: of the guest only uid and fuid are carried over, and another
    // guest field with a value would fail the test.
    expect(stored).toEqual({
      library_id: demoAccounts.special.libraryId,
      student_name: 'Special Characters',
      course: 'Dutch B1',
      uid: guest.uid,
      fuid: 'previous-fuid',
    });
    expect(isVokaloomUser(stored)).toBe(true);
    // The login does not wait for the document write, so the tabs can open before the document
    // holds the partner's data.
    await waitFor(async () =>
      expect(valueOf(await readUserDocument(guest.uid))).toMatchObject({ library_id: 4712, uid: guest.uid }),
    );
  });

  // One account is tried with three spellings of its password. If the app trimmed or squeezed the
  // text on its way, the first case would be refused, and the other two show that the sandbox does
  // tell the spellings apart.
  it.each([
    ['as typed, blanks included', demoAccounts.blanks.password, true],
    ['trimmed', demoAccounts.blanks.password.trim(), false],
    ['with its blanks squeezed', ' dubbel spatie ', false],
  ])('the password reaches the partner byte for byte: typed %s', async (_case, typed, accepted) => {
    const guest = valueOf(await guestLogin());
    saveLocalData(guest);

    await logInAs(demoAccounts.blanks.name, typed);

    if (accepted) {
      await waitFor(() => expect(rootRoutes()).toEqual(['Welcome', 'Tab']));
      expect(store.getState().user.user).toMatchObject({ uid: guest.uid, library_id: demoAccounts.blanks.libraryId });
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('error-line')).toHaveTextContent('* The student name or password is incorrect.'),
      );
    }
  });

  it("shows the partner's refusal under the heading and stays", async () => {
    await logInAs(demoAccounts.plain.name, 'not-the-password');

    await waitFor(() =>
      expect(screen.getByTestId('error-line')).toHaveTextContent('* The student name or password is incorrect.'),
    );
    // A refusal returns before the drawer is reset, so the login page still lies over Welcome.
    expect(rootRoutes()).toEqual(['Welcome', 'Auth']);
    // The log has the partner's message without the "* " that the error line puts in front of it.
    expect(logged).toContain('Login error: The student name or password is incorrect.');
  });

  it('opens the tabs without storing anything when no record with a uid is stored', async () => {
    await logInAs(demoAccounts.plain.name, demoAccounts.plain.password);

    await waitFor(() => expect(rootRoutes()).toEqual(['Welcome', 'Tab']));
    // The drawer is reset whatever becomes of the save, so the tabs open even though there is no
    // uid to attach the partner's data to.
    expect(store.getState().user.user).toBeUndefined();
  });

  describe('a reply without any "{"', () => {
    let broken: Server;
    beforeAll(async () => {
      broken = createServer((_request, response) => response.end('Service temporarily unavailable'));
      // Port 0 lets the system choose a free port, which the test reads from address() once
      // listening has begun.
      await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    });
    // Waits until the server has closed; an error from closing is passed to resolve as a plain
    // value and does not fail the run.
    afterAll(() => new Promise((resolve) => broken.close(resolve)));

    it('is a failure that shows no message', async () => {
      configureVokaloom({ host: `http://127.0.0.1:${(broken.address() as { port: number }).port}` });
      await logInAs(demoAccounts.plain.name, demoAccounts.plain.password);

      // An empty error line and a missing busy mark also hold before the reply arrives, so the
      // logged failure code is awaited first as proof that the reply was handled.
      await waitFor(() => expect(logged.some((line) => line.includes('vokaloom/parse'))).toBe(true));
      await waitFor(() => expect(screen.queryByTestId('submit-busy')).toBeNull());
      expect(screen.queryByTestId('error-line')).toBeNull();
      expect(rootRoutes()).toEqual(['Welcome', 'Auth']);
    });
  });
});
