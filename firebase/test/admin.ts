// Privileged view of the emulators, to check what a client may not see.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { projectId } from './emulators';

const app = getApps().find((a) => a.name === 'admin') ?? initializeApp({ projectId }, 'admin');

export const adminAuth = getAuth(app);
export const adminDb = getFirestore(app);

export async function accountExists(uid: string): Promise<boolean> {
  try {
    await adminAuth.getUser(uid);
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') return false;
    throw error;
  }
}

export async function documentExists(path: string): Promise<boolean> {
  return (await adminDb.doc(path).get()).exists;
}
