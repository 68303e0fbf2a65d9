// ID tokens checked against the Auth emulator, the binding of token to user id, and the cache of checks.
import { setTimeout as sleep } from 'node:timers/promises';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cachingVerifier, type TokenBackend } from '../src/auth/token-cache.js';
import { firebaseTokenBackend } from '../src/auth/verifier.js';
import { scriptedEngine } from './support/engines.js';
import { deleteAccount, handMadeToken, PROJECT_ID, signUpGuest, type TestUser } from './support/firebase.js';
import { correctionBody, correctionQuery, followUpBody, followUpQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';

let service: Service;
let user: TestUser;
let other: TestUser;

beforeAll(async () => {
  // Every request asks the backend, so a deleted account is refused at once.
  service = await startService({ engine: scriptedEngine(), tokenRecheckMs: 0 });
  // The second guest supplies a uid that is real but belongs to someone else. Neither account is
  // ever deleted; tests that need a deleted account sign up their own.
  [user, other] = await Promise.all([signUpGuest(), signUpGuest()]);
});
afterAll(() => service.close());

/** The token's own claims under an RS256 header with a made-up signature. */
function signedLookalike(idToken: string): string {
  // Only the middle segment of the real token is reused. Its claims are genuine, so a refusal has
  // to come from the header or the signature.
  const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'k1', typ: 'JWT' })).toString('base64url');
  return `${header}.${idToken.split('.')[1]}.${Buffer.from('not a signature').toString('base64url')}`;
}

/**
 * The default for through is read at call time, after beforeAll has set the service. Only the
 * status matters, so the body is cancelled to free the connection without reading it.
 */
async function correctionStatus(token: string, uid: string, through = service): Promise<number> {
  const res = await post(through, correctionQuery({ token, uid }), correctionBody('ik ben'));
  await res.body?.cancel();
  return res.status;
}

describe('token checks', () => {
  it('accepts a valid token with its own uid, or with no uid', async () => {
    expect(await correctionStatus(user.idToken, user.uid)).toBe(200);
    expect(await correctionStatus(user.idToken, '')).toBe(200);
  });

  // The tokens are functions because the table is built while tests are being collected, before
  // beforeAll has signed anyone up; reading user.idToken directly would throw there. The expired
  // token was valid for one hour, from 1,600,000,000 to 1,600,003,600.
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
    // The uid is left empty, so a mismatch with the token's owner can't be the reason for the
    // refusal.
    expect(await correctionStatus(token(), '')).toBe(401);
  });

  it('refuses a valid token sent with someone else’s uid with 403', async () => {
    // The token itself is good, so the status is 403 and not the 401 of a token that fails its
    // check.
    expect(await correctionStatus(user.idToken, other.uid)).toBe(403);
  });

  it('refuses the token of a deleted account', async () => {
    const gone = await signUpGuest();
    // This first success shows that the token was good, so the 401 further down can only come from
    // the deletion. It arrives at once because this service runs with a recheck window of 0.
    expect(await correctionStatus(gone.idToken, gone.uid)).toBe(200);
    await deleteAccount(gone);
    expect(await correctionStatus(gone.idToken, gone.uid)).toBe(401);
  });

  it('reads the follow-up request’s token from fuid', async () => {
    const withToken = await post(service, followUpQuery({ token: user.idToken, uid: user.uid }, 2), followUpBody('de'));
    expect(withToken.status).toBe(200);
    // The uid goes where the token belongs. The 401 shows that the value there is checked as a
    // token, even though the uid itself is real.
    const withUid = await post(service, followUpQuery({ token: user.uid, uid: user.uid }, 2), followUpBody('de'));
    expect(withUid.status).toBe(401);
  });
});

describe('the cache of token checks', () => {
  // Wraps the real backend and counts each check, including those that end in a refusal. The count
  // lives on the returned object, so read it as backend.checks; a copy taken earlier would not
  // move.
  function countingBackend(): TokenBackend & { checks: number } {
    const backend = firebaseTokenBackend({
      projectId: PROJECT_ID,
      emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    });
    const counted = {
      checks: 0,
      check(idToken: string) {
        counted.checks += 1;
        return backend.check(idToken);
      },
      close: () => backend.close(),
    };
    return counted;
  }

  it('asks the backend once per window, however many requests come at once', async () => {
    const backend = countingBackend();
    // The verifier reads this variable as its clock, so the test can jump ahead by a minute
    // without waiting.
    let clock = Date.now();
    const verifier = cachingVerifier(backend, { recheckMs: 60_000, now: () => clock });
    try {
      // All twenty calls start before the first check has answered, so they have to share the one
      // that is under way; remembering finished checks alone would give more than one.
      const uids = await Promise.all(Array.from({ length: 20 }, () => verifier.verify(user.idToken)));
      expect(new Set(uids)).toEqual(new Set([user.uid]));
      // At 59 seconds the 60-second window still holds and the count stays 1. Two more seconds
      // make 61, and the backend is asked again.
      clock += 59_000;
      expect(await verifier.verify(user.idToken)).toBe(user.uid);
      expect(backend.checks).toBe(1);
      clock += 2_000;
      expect(await verifier.verify(user.idToken)).toBe(user.uid);
      expect(backend.checks).toBe(2);
    } finally {
      await verifier.close();
    }
  });

  it('trusts a token no longer than its own expiry, and never remembers a refusal', async () => {
    const backend = countingBackend();
    let clock = Date.now();
    const verifier = cachingVerifier(backend, { recheckMs: 60_000, now: () => clock });
    // The token's expiry is in whole seconds, about 10 seconds ahead. Moving the clock by 11
    // passes it long before the 60-second window ends, so the remembered check no longer counts.
    // The backend still accepts the token, because real time has hardly moved.
    const shortLived = handMadeToken({ sub: user.uid, user_id: user.uid, exp: Math.floor(clock / 1000) + 10 });
    try {
      expect(await verifier.verify(shortLived)).toBe(user.uid);
      clock += 11_000;
      expect(await verifier.verify(shortLived)).toBe(user.uid);
      expect(backend.checks).toBe(2);
      const stranger = handMadeToken({ sub: 'nobody1234', user_id: 'nobody1234' });
      await expect(verifier.verify(stranger)).rejects.toMatchObject({ statusCode: 401 });
      await expect(verifier.verify(stranger)).rejects.toMatchObject({ statusCode: 401 });
      // Two checks for the short-lived token and two for the stranger: the second refusal went to
      // the backend as well.
      expect(backend.checks).toBe(4);
    } finally {
      await verifier.close();
    }
  });

  it('refuses a deleted account’s token once the window has passed', async () => {
    // This service runs on real time, so the window is kept to one second and the test sleeps 1.1.
    // The first two requests have to fall within that second.
    const windowed = await startService({ engine: scriptedEngine(), tokenRecheckMs: 1000 });
    try {
      const gone = await signUpGuest();
      expect(await correctionStatus(gone.idToken, gone.uid, windowed)).toBe(200);
      await deleteAccount(gone);
      // Within the window the earlier check still counts: that is the price of one check per window.
      expect(await correctionStatus(gone.idToken, gone.uid, windowed)).toBe(200);
      await sleep(1100);
      expect(await correctionStatus(gone.idToken, gone.uid, windowed)).toBe(401);
    } finally {
      await windowed.close();
    }
  });
});
