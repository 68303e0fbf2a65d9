// ID tokens checked against the Auth emulator, and the binding of token to user id.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { scriptedEngine } from './support/engines.js';
import { deleteAccount, handMadeToken, signUpGuest, type TestUser } from './support/firebase.js';
import { correctionBody, correctionQuery, followUpBody, followUpQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';

let service: Service;
let user: TestUser;
let other: TestUser;

beforeAll(async () => {
  service = await startService({ engine: scriptedEngine() });
  [user, other] = await Promise.all([signUpGuest(), signUpGuest()]);
});
afterAll(() => service.close());

/** The token's own claims under an RS256 header with a made-up signature. */
function signedLookalike(idToken: string): string {
  const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'k1', typ: 'JWT' })).toString('base64url');
  return `${header}.${idToken.split('.')[1]}.${Buffer.from('not a signature').toString('base64url')}`;
}

async function correctionStatus(token: string, uid: string): Promise<number> {
  const res = await post(service, correctionQuery({ token, uid }), correctionBody('ik ben'));
  await res.body?.cancel();
  return res.status;
}

describe('token checks', () => {
  it('accepts a valid token with its own uid, or with no uid', async () => {
    expect(await correctionStatus(user.idToken, user.uid)).toBe(200);
    expect(await correctionStatus(user.idToken, '')).toBe(200);
  });

  it.each([
    ['garbage', () => 'not-a-token'],
    ['a token cut short', () => user.idToken.slice(0, 40)],
    ['a forged signature', () => signedLookalike(user.idToken)],
    ['a token for an account that does not exist', () => handMadeToken({ sub: 'nobody1234', user_id: 'nobody1234' })],
    [
      'an expired token',
      () =>
        handMadeToken({
          sub: user.uid,
          user_id: user.uid,
          iat: 1_600_000_000,
          auth_time: 1_600_000_000,
          exp: 1_600_003_600,
        }),
    ],
    [
      'a token for another project',
      () =>
        handMadeToken({
          sub: user.uid,
          user_id: user.uid,
          aud: 'other-project',
          iss: 'https://securetoken.google.com/other-project',
        }),
    ],
  ])('refuses %s with 401', async (_name, token) => {
    expect(await correctionStatus(token(), '')).toBe(401);
  });

  it('refuses a valid token sent with someone else’s uid with 403', async () => {
    expect(await correctionStatus(user.idToken, other.uid)).toBe(403);
  });

  it('refuses the token of a deleted account', async () => {
    const gone = await signUpGuest();
    expect(await correctionStatus(gone.idToken, gone.uid)).toBe(200);
    await deleteAccount(gone);
    expect(await correctionStatus(gone.idToken, gone.uid)).toBe(401);
  });

  it('reads the follow-up request’s token from fuid', async () => {
    const withToken = await post(service, followUpQuery({ token: user.idToken, uid: user.uid }, 2), followUpBody('de'));
    expect(withToken.status).toBe(200);
    const withUid = await post(service, followUpQuery({ token: user.uid, uid: user.uid }, 2), followUpBody('de'));
    expect(withUid.status).toBe(401);
  });
});
