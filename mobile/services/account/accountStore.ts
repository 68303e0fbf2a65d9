import { type ChatMessage, store, storeOperations } from '../../app/store';
import type { UserRecord } from './userRecord';

/** The parts of the app store the account service reads and changes. */
export interface AccountStore {
  getUser: () => UserRecord | undefined;
  updateUser: (record: UserRecord) => void;
  logoutUser: () => void;
  saveChats: (chat: ChatMessage[]) => void;
}

export const appAccountStore: AccountStore = {
  getUser: () => store.getState().user.user,
  updateUser: (record) => {
    storeOperations.updateUser(record);
  },
  logoutUser: () => {
    storeOperations.logoutUser();
  },
  saveChats: (chat) => {
    storeOperations.saveChats(chat);
  },
};
