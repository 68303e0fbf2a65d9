import { signInAnonymously, signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { afterAll, describe, expect, it } from 'vitest';

import { accountExists, documentExists } from './admin';
import { type Client, client, closeClients } from './emulators';

interface Member {
  client: Client;
  uid: string;
}

/** A signed-in guest with a user document and one nested document. */
async function memberWithData(): Promise<Member> {
  const c = client();
  const { uid } = (await signInAnonymously(c.auth)).user;
  await setDoc(doc(c.db, 'users', uid), { uid, appUsage: 5 });
  await setDoc(doc(c.db, 'users', uid, 'history', 'h1'), { at: 1 });
  return { client: c, uid };
}

async function dataOf(uid: string) {
  return {
    account: await accountExists(uid),
    document: await documentExists(`users/${uid}`),
    nested: await documentExists(`users/${uid}/history/h1`),
  };
}

const everything = { account: true, document: true, nested: true };
const nothing = { account: false, document: false, nested: false };

function clearData(c: Client) {
  return httpsCallable<unknown, unknown>(c.functions, 'clearData');
}

describe('clearData', () => {
  afterAll(closeClients);

  it.each([
    ['no uid', () => ({})],
    ['an empty uid', () => ({ uid: '' })],
    ['its own uid', (self: string) => ({ uid: self })],
  ])('with %s removes the caller’s account, document and subcollections only', async (_case, data) => {
    const [caller, bystander] = [await memberWithData(), await memberWithData()];

    const reply = await clearData(caller.client)(data(caller.uid));

    expect(reply.data).toEqual({ authStatus: 'SUCCESS' });
    expect(await dataOf(caller.uid)).toEqual(nothing);
    expect(await dataOf(bystander.uid)).toEqual(everything);
  });

  it('refuses another user’s uid with permission-denied and removes nothing', async () => {
    const [caller, victim] = [await memberWithData(), await memberWithData()];

    await expect(clearData(caller.client)({ uid: victim.uid })).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    expect(await dataOf(victim.uid)).toEqual(everything);
    expect(await dataOf(caller.uid)).toEqual(everything);
  });

  it('refuses a signed-out caller with unauthenticated', async () => {
    const former = await memberWithData();
    await signOut(former.client.auth);

    await expect(clearData(former.client)({ uid: former.uid })).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
    expect(await dataOf(former.uid)).toEqual(everything);
  });
});
