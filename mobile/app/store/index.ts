import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';

import { bindAccountStore } from '../../services/account/accountStore';
import type { UserRecord } from '../../services/account/userRecord';
import { ChatActions, type ChatMessage } from './chatsSlice';
import { flushWhenLeaving } from './flushOnLeave';
import { generalActions, type GeneralState } from './generalSlice';
import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { UserActions } from './userSlice';

export type { ChatMessage } from './chatsSlice';
export type { GeneralState } from './generalSlice';
export { generalActions } from './generalSlice';
export type { RootState } from './rootReducer';
export { UserActions } from './userSlice';

export function createAppStore(storage: Storage = AsyncStorage) {
  // Built apart: inline, the middleware callback would leave the store's state typed as any.
  const reducer = persistReducer(persistConfig(storage), rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();
flushWhenLeaving(persistor);

export type AppStore = typeof store;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The store's operations; screens and services change shared state only through these. */
export const storeOperations = {
  updateUser: (record: UserRecord) => store.dispatch(UserActions.setUser(record)),
  logoutUser: () => store.dispatch(UserActions.resetUser()),
  saveChats: (chat: ChatMessage[]) => store.dispatch(ChatActions.saveChats(chat)),
  updateProps: (props: Partial<GeneralState>) => store.dispatch(generalActions.setProps(props)),
};

export const { updateUser, logoutUser, saveChats, updateProps } = storeOperations;

// The account service reads and changes the user record and the conversation through this store.
bindAccountStore({
  getUser: () => store.getState().user.user,
  updateUser: (record) => void updateUser(record),
  logoutUser: () => void logoutUser(),
  clearChats: () => void saveChats([]),
});
