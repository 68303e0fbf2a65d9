import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { createBackend } from './connect';

// The package's public typings omit the React Native entry point that Metro loads on devices.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

// On devices the signed-in state must live in AsyncStorage, or every restart signs the user out.
export const connect = () =>
  createBackend((app) => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }));
