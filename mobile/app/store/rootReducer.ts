import { combineReducers } from '@reduxjs/toolkit';

import { chatsReducer } from './chatsSlice';
import { generalReducer } from './generalSlice';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({ user: userReducer, chats: chatsReducer, general: generalReducer });

export type RootState = ReturnType<typeof rootReducer>;
