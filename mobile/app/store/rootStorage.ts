// The device store as the persisted store sees it: the state lives under "root" itself, and a copy kept
// under the old prefixed key by earlier installations is read until the first write under "root".
import type { Storage } from 'redux-persist';

export const ROOT_KEY = 'root';
const LEGACY_KEY = 'persist:root';

export function rootStorage(storage: Storage): Storage {
  return {
    getItem: async (key: string) => {
      const value = await storage.getItem(key);
      if (value != null || key !== ROOT_KEY) return value;
      return storage.getItem(LEGACY_KEY);
    },
    setItem: (key: string, value: string) => storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
  };
}
