import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One message of the conversation; the conversation is a list, newest first. */
export interface ChatMessage {
  text: string;
  from: 'user' | 'assistant';
}

export interface ChatsState {
  messages: ChatMessage[];
}

const initialState: ChatsState = { messages: [] };

const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    saveChats: (_state, action: PayloadAction<ChatMessage[]>) => ({ messages: action.payload }),
  },
});

export const ChatActions = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;
