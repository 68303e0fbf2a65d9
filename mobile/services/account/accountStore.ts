import type { UserRecord } from './userRecord';

/**
 * The parts of the app store the account service reads and changes. The store belongs to the app, which
 * binds it here when it is made (app/store), so the service never imports the app.
 */
export interface AccountStore {
  getUser: () => UserRecord | undefined;
  updateUser: (record: UserRecord) => void;
  logoutUser: () => void;
  /** Empties the kept conversation. */
  clearChats: () => void;
}

let bound: AccountStore | undefined;

export function bindAccountStore(store: AccountStore): void {
  bound = store;
}

function current(): AccountStore {
  if (!bound) throw new Error('No account store is bound: app/store binds it when it is made.');
  return bound;
}

/** The bound store, read at each call. */
export const appAccountStore: AccountStore = {
  getUser: () => current().getUser(),
  updateUser: (record) => current().updateUser(record),
  logoutUser: () => current().logoutUser(),
  clearChats: () => current().clearChats(),
};
