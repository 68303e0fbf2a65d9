// Renders the account screens as the app nests them, for screen suites against the emulators
// (Jest, node environment). The drawer is stood in by a stack with the same route names, so the
// screens' resets and route openings work as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Loader } from '../app/loader/Loader';
import { LoaderProvider } from '../app/loader/LoaderContext';
import { AuthNavigator } from '../app/navigation/navigators';
import { type DrawerParamList, navigationRef } from '../app/navigation/routes';
import { store } from '../app/store';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';

const Root = createNativeStackNavigator<DrawerParamList>();

const Welcome = () => <Text>Welcome screen</Text>;
const Tabs = () => <Text>Tabs screen</Text>;

export type StartRoute = 'Login' | 'Register' | 'Vokaloom' | 'Profile';

function initialState(start: StartRoute) {
  if (start === 'Profile') return { index: 1, routes: [{ name: 'Welcome' }, { name: 'Profile' }] };
  const auth = start === 'Login' ? [{ name: 'Login' }] : [{ name: 'Login' }, { name: start }];
  return {
    index: 1,
    routes: [{ name: 'Welcome' }, { name: 'Auth', state: { index: auth.length - 1, routes: auth } }],
  };
}

/** Opens the app's tree on `start`, with the store, the loader and the real auth stack. */
export async function renderAccountScreen(start: StartRoute): Promise<void> {
  await render(
    <Provider store={store}>
      <LoaderProvider>
        <Loader />
        <NavigationContainer ref={navigationRef} initialState={initialState(start) as never}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Welcome" component={Welcome} />
            <Root.Screen name="Tab" component={Tabs} />
            <Root.Screen name="Profile" component={ProfileScreen} />
            <Root.Screen name="Auth" component={AuthNavigator} />
          </Root.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </Provider>,
  );
  await act(async () => undefined);
}

/** The root's route names, bottom to top (what a reset left). */
export function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
