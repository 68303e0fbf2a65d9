import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One chat record; the conversation is a list, newest first. */
export interface ChatMessage {
  message: string;
  /** True for what the user sent, false for the assistant's reply (the stored form). */
  sender: boolean;
}

export interface ChatsState {
  chat: ChatMessage[];
}

const initialState: ChatsState = { chat: [] };

const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    saveChats: (_state, action: PayloadAction<ChatMessage[]>) => ({ chat: action.payload }),
  },
});

export const ChatActions = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;
