// Every field of the app lies inside the keyboard library's avoidance, so the on-screen keyboard cannot
// cover it or the button below it on a phone. (Whether the library moves them right is its own test; no
// phone runs here.)
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { logoutUser, store, updateUser } from '../../app/store';
import { ChatScreen } from '../../screens/Chat/ChatScreen';
import { PhraseCorrectionScreen } from '../../screens/PhraseCorrection/PhraseCorrectionScreen';
import { renderAccountScreen, type StartRoute } from '../../testSupport/accountScreens';

jest.mock('../../services/account/firebase', () => jest.requireActual('../../services/account/firebase.web'));
// The library's own stand-ins, each marked so a test can tell which one holds a field.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView, View } = jest.requireActual('react-native');
  const marked = (Inner: typeof View, mark: string) =>
    function Marked(props: object) {
      return (
        <View testID={mark}>
          <Inner {...props} />
        </View>
      );
    };
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: marked(ScrollView, 'keyboard-aware-scroll'),
    KeyboardAvoidingView: marked(View, 'keyboard-avoiding'),
  };
});

type Mark = 'keyboard-aware-scroll' | 'keyboard-avoiding';

/** Whether the field lies inside a container of that kind. */
function inside(mark: Mark, field: string): boolean {
  return screen.queryAllByTestId(mark).some((container) => within(container).queryByTestId(field) !== null);
}

async function renderTab(element: ReactNode) {
  await render(
    <Provider store={store}>
      <NavigationContainer>{element}</NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
}

afterEach(() => act(async () => void logoutUser()));

describe('fields above the keyboard', () => {
  it.each([
    ['Login', ['login-email', 'login-password']],
    ['Register', ['register-email', 'register-password']],
    ['Vokaloom', ['vokaloom-name', 'vokaloom-password']],
  ] as [StartRoute, string[]][])('%s scrolls its fields into view', async (route, fields) => {
    await renderAccountScreen(route);
    for (const field of fields) expect([field, inside('keyboard-aware-scroll', field)]).toEqual([field, true]);
  });

  it('the password reset panel gives its bottom up to the keyboard', async () => {
    await renderAccountScreen('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    expect(inside('keyboard-avoiding', 'reset-email')).toBe(true);
  });

  it("Profile's change-password fields scroll into view", async () => {
    updateUser({ uid: 'e', email: 'ann@example.test', isAnonymous: false });
    await renderAccountScreen('Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    for (const field of ['current-password', 'new-password', 'confirm-password']) {
      expect([field, inside('keyboard-aware-scroll', field)]).toEqual([field, true]);
    }
  });

  it('the Correct tab scrolls its phrase field into view', async () => {
    await renderTab(<PhraseCorrectionScreen />);
    expect(inside('keyboard-aware-scroll', 'phrase-input')).toBe(true);
  });

  it('the chat gives its bottom up to the keyboard, so the composer rises with the list above it', async () => {
    await renderTab(<ChatScreen />);
    expect(inside('keyboard-avoiding', 'chat-input')).toBe(true);
  });
});
