import { signInAnonymously } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Client, client, closeClients } from './emulators';

const denied = { code: 'permission-denied' };

describe('security rules for users/{uid}', () => {
  let owner: Client;
  let other: Client;
  let signedOut: Client;
  let uid: string;

  beforeAll(async () => {
    [owner, other, signedOut] = [client(), client(), client()];
    uid = (await signInAnonymously(owner.auth)).user.uid;
    await signInAnonymously(other.auth);
  });
  afterAll(closeClients);

  it('lets the owner merge, read and nest beneath its own document', async () => {
    const own = doc(owner.db, 'users', uid);
    await setDoc(own, { uid, appUsage: 1000 }, { merge: true });
    await setDoc(own, { email: 'kept@example.test' }, { merge: true });
    expect((await getDoc(own)).data()).toEqual({ uid, appUsage: 1000, email: 'kept@example.test' });

    const nested = doc(owner.db, 'users', uid, 'notes', 'n1');
    await setDoc(nested, { text: 'hallo' });
    expect((await getDoc(nested)).data()).toEqual({ text: 'hallo' });
  });

  it.each([
    ['another signed-in user', () => other],
    ['a signed-out caller', () => signedOut],
  ])('refuses %s every read and write of that data', async (_who, who) => {
    const { db } = who();
    await expect(getDoc(doc(db, 'users', uid))).rejects.toMatchObject(denied);
    await expect(setDoc(doc(db, 'users', uid), { appUsage: 0 }, { merge: true })).rejects.toMatchObject(denied);
    await expect(getDoc(doc(db, 'users', uid, 'notes', 'n1'))).rejects.toMatchObject(denied);
    await expect(setDoc(doc(db, 'users', uid, 'notes', 'n2'), { text: 'x' })).rejects.toMatchObject(denied);
    await expect(getDocs(collection(db, 'users'))).rejects.toMatchObject(denied);
  });

  it('denies everything outside users, even to a signed-in user', async () => {
    await expect(setDoc(doc(owner.db, 'settings', 'global'), { on: true })).rejects.toMatchObject(denied);
    await expect(getDoc(doc(owner.db, 'settings', 'global'))).rejects.toMatchObject(denied);
  });
});
