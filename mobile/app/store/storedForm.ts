// The state as it is stored on the device. Installed apps have written the conversation in an older form
// ({chat: [{message, sender}]}, `sender` true for the user); it is kept, and mapped here alone, so the
// rest of the app works with the names of the domain.
import { createTransform } from 'redux-persist';

import type { ChatMessage, ChatsState } from './chatsSlice';

interface StoredChatMessage {
  message: string;
  sender: boolean;
}

interface StoredChats {
  chat?: StoredChatMessage[];
}

const toStored = (message: ChatMessage): StoredChatMessage => ({
  message: message.text,
  sender: message.from === 'user',
});

const fromStored = (record: StoredChatMessage): ChatMessage => ({
  text: record.message,
  from: record.sender ? 'user' : 'assistant',
});

export const chatsStoredForm = createTransform<ChatsState, StoredChats>(
  (state) => ({ chat: state.messages.map(toStored) }),
  (stored) => ({ messages: (stored.chat ?? []).map(fromStored) }),
  { whitelist: ['chats'] },
);
