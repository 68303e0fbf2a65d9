import { getAuth } from 'firebase/auth';

import { createBackend } from './connect';

// The browser default keeps the signed-in state in IndexedDB across reloads.
export const connect = () => createBackend((app) => getAuth(app));
