import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';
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

import type { UserRecord } from '../../services/account/userRecord';
import { ChatActions, type ChatMessage, chatsReducer } from './chatsSlice';
import { generalActions, generalReducer, type GeneralState } from './generalSlice';
import { ROOT_KEY, rootStorage } from './rootStorage';
import { UserActions, userReducer } from './userSlice';

export type { ChatMessage, ChatSender } from './chatsSlice';
export type { GeneralState } from './generalSlice';
export { generalActions } from './generalSlice';
export { UserActions } from './userSlice';

const rootReducer = combineReducers({ user: userReducer, chats: chatsReducer, general: generalReducer });

export type RootState = ReturnType<typeof rootReducer>;

// The default reconciler replaces each stored section whole and keeps missing ones at their initial value.
const persistConfig = (storage: Storage) => ({
  key: ROOT_KEY,
  keyPrefix: '',
  storage: rootStorage(storage),
  // No read time-out: the gate waits for the stored state, else the first write would replace it with empty state.
  timeout: 0,
});

export function createAppStore(storage: Storage = AsyncStorage) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(storage), rootReducer),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The store's operations; screens and services change shared state only through these. */
export const storeOperations = {
  updateUser: (record: UserRecord) => store.dispatch(UserActions.setUser(record)),
  logoutUser: () => store.dispatch(UserActions.resetUser()),
  saveChats: (chat: ChatMessage[]) => store.dispatch(ChatActions.saveChats(chat)),
  updateProps: (props: Partial<GeneralState>) => store.dispatch(generalActions.setProps(props)),
};

export const { updateUser, logoutUser, saveChats, updateProps } = storeOperations;
