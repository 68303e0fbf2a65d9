import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardAvoidanceProvider } from '../platform/keyboardAvoidance';
import { ToastHost } from '../platform/toast';
import { AppFrame } from './AppFrame';
import { Loader } from './loader/Loader';
import { LoaderProvider } from './loader/LoaderContext';
import { AppNavigator } from './navigation/AppNavigator';
import { SplashScreen } from './SplashScreen';
import { startUp } from './startup';
import { persistor, store } from './store';

export default function App() {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    startUp().finally(() => setLoading(false));
  }, []);

  if (loading) return <SplashScreen />;

  return (
    <GestureRoot>
      <KeyboardAvoidanceProvider>
        <SafeAreaProvider>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              {/* Edge-to-edge: the status bar is drawn transparent over the app. */}
              <StatusBar style="dark" />
              <AppFrame>
                <LoaderProvider>
                  <Loader />
                  <AppNavigator />
                </LoaderProvider>
                <AlertHost />
                <ToastHost />
              </AppFrame>
            </PersistGate>
          </Provider>
        </SafeAreaProvider>
      </KeyboardAvoidanceProvider>
    </GestureRoot>
  );
}
