// The app's real navigator tree: where back leads, which routes need a user, what the drawer greets.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoaderProvider } from '../../loader/LoaderContext';
import { logoutUser, store, updateUser } from '../../store';
import { DrawerNavigator } from '../navigators';
import { navigationRef, openRoute } from '../routes';

jest.mock('../../../services/account/firebase', () => jest.requireActual('../../../services/account/firebase.web'));

const guest = { uid: 'guest-1', isAnonymous: true };

async function renderApp() {
  await render(
    <Provider store={store}>
      <LoaderProvider>
        <NavigationContainer ref={navigationRef}>
          <DrawerNavigator />
        </NavigationContainer>
      </LoaderProvider>
    </Provider>,
  );
  await act(async () => undefined);
}

/** The innermost focused route's name. */
function shown(): string | undefined {
  let state: NavigationState | undefined = navigationRef.getRootState();
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.index];
    name = route.name;
    state = route.state as NavigationState | undefined;
  }
  return name;
}

async function go(...routes: Parameters<typeof openRoute>[0][]) {
  for (const route of routes) await act(async () => openRoute(route as 'Learn'));
}

/** The "Go back" chevron of the screen in front (screens behind stay mounted). */
async function pressHeaderBack() {
  const chevrons = screen.getAllByRole('button', { name: 'Go back' });
  await fireEvent.press(chevrons.at(-1)!);
}

afterEach(() => act(async () => void logoutUser()));

describe('back follows the history', () => {
  beforeEach(() => updateUser(guest));

  it('across the tabs, by the header chevron and by the system back', async () => {
    await renderApp();
    await go('Learn', 'Correct', 'AI');
    expect(shown()).toBe('AI');

    await act(async () => navigationRef.goBack());
    expect(shown()).toBe('Correct');
    await act(async () => navigationRef.goBack());
    expect(shown()).toBe('Topics');
  });

  it("Profile's back returns to the screen it was opened from", async () => {
    await renderApp();
    await go('Learn', 'Welcome', 'Profile');
    expect(shown()).toBe('Profile');
    await act(async () => navigationRef.goBack());
    expect(shown()).toBe('Welcome');
  });

  it('the chat chevron returns to the tab shown before', async () => {
    await renderApp();
    await go('Learn', 'Correct', 'AI');
    await pressHeaderBack();
    expect(shown()).toBe('Correct');
  });

  it('on the first Welcome, back leaves the app instead of opening the tabs', async () => {
    await renderApp();
    expect(shown()).toBe('Welcome');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the tabs need a stored user', () => {
  it.each(['Learn', 'AI', 'Correct'] as const)('%s without one leads to Welcome alone', async (route) => {
    await renderApp();
    await go(route);
    expect(shown()).toBe('Welcome');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('drawer greeting', () => {
  it.each([
    ['nobody stored', undefined, 'Welcome guest!'],
    ['a guest', guest, 'Welcome guest!'],
    ['an e-mail account', { uid: 'e', email: 'ann@example.test', isAnonymous: false }, 'Welcome ann@example.test!'],
    [
      'a partner account, by its data',
      { uid: 'v', library_id: 4711, student_name: 'Demo Student', course: 'Dutch A2' },
      'Welcome Demo Student!',
    ],
  ])('%s', async (_case, record, greeting) => {
    if (record) updateUser(record);
    await renderApp();
    expect(screen.getByText(greeting, { includeHiddenElements: true })).toBeTruthy();
  });
});
