import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Client, client, closeClients, uniqueEmail } from './emulators';

// Email-enumeration protection must be on, as on a current production project.
describe('authentication with email privacy', () => {
  let c: Client;
  const email = uniqueEmail('privacy');

  beforeAll(async () => {
    c = client();
    await createUserWithEmailAndPassword(c.auth, email, 'right-password');
    await signOut(c.auth);
  });
  afterAll(closeClients);

  it.each([
    ['a wrong password', email, 'wrong-password'],
    ['an unknown address', uniqueEmail('nobody'), 'right-password'],
  ])('answers %s with auth/invalid-credential', async (_case, address, password) => {
    await expect(signInWithEmailAndPassword(c.auth, address, password)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('accepts a reset request for an unknown address', async () => {
    await expect(sendPasswordResetEmail(c.auth, uniqueEmail('nobody'))).resolves.toBeUndefined();
  });
});
