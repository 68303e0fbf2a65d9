import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import type { UserRecord } from '../../services/account/userRecord';
import { ChatActions, type ChatMessage, chatsReducer } from './chatsSlice';
import { generalActions, generalReducer, type GeneralState } from './generalSlice';
import { UserActions, userReducer } from './userSlice';

export type { ChatMessage, ChatSender } from './chatsSlice';
export type { GeneralState } from './generalSlice';
export { generalActions } from './generalSlice';
export { UserActions } from './userSlice';

const rootReducer = combineReducers({ user: userReducer, chats: chatsReducer, general: generalReducer });

export type RootState = ReturnType<typeof rootReducer>;

// The default reconciler replaces each stored section whole and keeps missing ones at their initial value.
const persistConfig = {
  key: 'root',
  storage: AsyncStorage,
  // Under Jest the restore timer would outlive the test.
  timeout: process.env.NODE_ENV === 'test' ? 0 : undefined,
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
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
