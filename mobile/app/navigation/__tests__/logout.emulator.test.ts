/**
 * @jest-environment node
 */
import '../../../testSupport/emulatorEnvironment';

import { Alert } from 'react-native';

import { type AccountResult, getFirebaseIdToken } from '../../../services/account';
import { accountExists, requireEmulators } from '../../../testSupport/emulators';
import { closeBackend, conversation, signedInWith } from '../../../testSupport/session';
import { store } from '../../store';
import { handleLogout, type LogoutFlowDeps } from '../logout';

beforeAll(requireEmulators);
afterAll(closeBackend);

type AlertCall = [string, string, { text: string; onPress?: () => void }[], { cancelable?: boolean }];

let alerts: AlertCall[];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((...call) => {
    alerts.push(call as unknown as AlertCall);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// An emulator ID token: three dot-separated parts, the last (the signature) empty.
const ID_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]*$/;

/** Fakes for the screen-side facilities, recording the order of everything that happens. */
function logoutDeps(flush: () => Promise<AccountResult> = async () => ({ ok: true, value: undefined })) {
  const events: string[] = [];
  let finished!: () => void;
  const done = new Promise<void>((resolve) => (finished = resolve));
  const deps: LogoutFlowDeps = {
    flushAppUsage: async () => {
      events.push((await getFirebaseIdToken()) ? 'flush while signed in' : 'flush while signed out');
      return flush();
    },
    showLoader: () => events.push('show loader'),
    hideLoader: () => {
      events.push('hide loader');
      finished();
    },
    showError: (text) => events.push(`error: ${text}`),
    navigation: {
      closeDrawer: () => events.push('close drawer'),
      resetToWelcome: () => events.push('reset to Welcome'),
    },
  };
  return { deps, events, done };
}

function pressAlertButton(label: string) {
  const button = alerts.at(-1)?.[2].find((b) => b.text === label);
  if (!button) throw new Error(`no "${label}" button`);
  button.onPress?.();
}

const state = () => store.getState();

describe('handleLogout', () => {
  it('asks for confirmation that a tap beside it does not dismiss; Cancel changes nothing', async () => {
    const record = await signedInWith();
    const { deps, events } = logoutDeps();

    handleLogout(record, deps);

    expect(alerts).toHaveLength(1);
    const [title, message, buttons, options] = alerts[0];
    expect([title, message, buttons.map((b) => b.text), options]).toEqual([
      'Confirm Log out',
      'Are you sure you want to Log out?',
      ['Cancel', 'Log out'],
      { cancelable: false },
    ]);
    pressAlertButton('Cancel');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual([]);
    expect(state().user.user).toEqual(record);
    await expect(getFirebaseIdToken()).resolves.toMatch(ID_TOKEN);
  });

  it('logs a registered account out: flush while signed in, sign-out, chat emptied, reset; the account stays', async () => {
    const record = await signedInWith({ email: 'someone@example.test', isAnonymous: false });
    const { deps, events, done } = logoutDeps();

    handleLogout(record, deps);
    pressAlertButton('Log out');
    await done;

    expect(events).toEqual(['close drawer', 'show loader', 'flush while signed in', 'reset to Welcome', 'hide loader']);
    await expect(getFirebaseIdToken()).resolves.toBeUndefined();
    expect(state().chats.chat).toEqual([]);
    expect(state().user.user).toBeUndefined();
    await expect(accountExists(record.uid)).resolves.toBe(true);
  });

  it('removes a partner account’s data while still signed in, before the sign-out', async () => {
    const record = await signedInWith({ library_id: null });
    const { deps, done } = logoutDeps();

    handleLogout(record, deps);
    pressAlertButton('Log out');
    await done;

    // clearData refuses a signed-out caller, so the account is gone only if it ran before the sign-out.
    await expect(accountExists(record.uid)).resolves.toBe(false);
    await expect(getFirebaseIdToken()).resolves.toBeUndefined();
    expect(state().chats.chat).toEqual([]);
    expect(state().user.user).toBeUndefined();
  });

  it('offline shows the network toast and goes no further: no loader, no waiting on the usage write', async () => {
    const record = await signedInWith({ email: 'someone@example.test', isAnonymous: false });
    const { deps, events } = logoutDeps();
    deps.checkConnection = async () => {
      events.push('network toast');
      return false;
    };

    handleLogout(record, deps);
    pressAlertButton('Log out');
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(events).toEqual(['network toast']);
    expect(state().user.user).toEqual(record);
    await expect(getFirebaseIdToken()).resolves.toMatch(ID_TOKEN);
  });

  it('after a failed flush stays signed in with the record and the chat kept, and says so', async () => {
    const record = await signedInWith({ library_id: 'L-1' });
    const { deps, events, done } = logoutDeps(async () => ({
      ok: false,
      code: 'unavailable',
      sentence: 'The account service could not be reached.',
    }));

    handleLogout(record, deps);
    pressAlertButton('Log out');
    await done;

    expect(events).toEqual([
      'close drawer',
      'show loader',
      'flush while signed in',
      'hide loader',
      'error: Could not log out. Please check your connection and try again.',
    ]);
    await expect(accountExists(record.uid)).resolves.toBe(true);
    await expect(getFirebaseIdToken()).resolves.toMatch(ID_TOKEN);
    expect(state().chats.chat).toEqual(conversation);
    expect(state().user.user).toEqual(record);
  });
});
