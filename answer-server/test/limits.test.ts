// The service's limits: prompt size, requests per minute and open streams per user, counted in
// memory or in a Redis that several instances share.
import { setTimeout as sleep } from 'node:timers/promises';

import type { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { redisStreamSlots } from '../src/limits/stream-slots.js';
import { scriptedEngine } from './support/engines.js';
import { handMadeToken, signUpGuest, type TestUser } from './support/firebase.js';
import { startRedis, type TestRedis } from './support/redis.js';
import {
  answerBody,
  answerQuery,
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  post,
} from './support/requests.js';
import { type Service, type ServiceOptions, startService } from './support/service.js';

let redis: TestRedis;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  [redis, alice, bob] = await Promise.all([startRedis(), signUpGuest(), signUpGuest()]);
});
// The optional call covers a beforeAll that failed before redis was assigned.
afterAll(() => redis?.stop());

const as = (user: TestUser) => ({ token: user.idToken, uid: user.uid });

/**
 * Checks the shape shared by refusals before handing back the parts that differ. An absent
 * Retry-After header reads as 0, since Number(null) is 0, so a test that expects at least 1 second
 * notices it.
 */
async function refusal(res: Response): Promise<{ status: number; retryAfter: number; message: string }> {
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await res.json()) as { success: boolean; message: string; data: unknown };
  expect(body).toMatchObject({ success: false, data: null });
  return { status: res.status, retryAfter: Number(res.headers.get('retry-after')), message: body.message };
}

/**
 * The token can differ from the user's own while the uid stays the same, which lets a test send a
 * wrong or a second token for one account.
 */
async function correction(service: Service, user: TestUser, token = user.idToken): Promise<Response> {
  return post(service, correctionQuery({ token, uid: user.uid }), correctionBody('ik ben'));
}

describe('the prompt’s length', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ engine: scriptedEngine() });
  });
  afterAll(() => service.close());

  it('answers a prompt of 128,000 characters and refuses one more with 413', async () => {
    // The letter takes two bytes in UTF-8, so 128,000 of them make 256,000 bytes: a limit that
    // counted bytes would refuse the prompt that must fit.
    const body = (length: number) => JSON.stringify({ prompt: 'ë'.repeat(length) });
    const fits = await post(service, correctionQuery(as(alice)), body(128_000));
    expect(fits.status).toBe(200);
    // The reply is not read, so its body is cancelled to let the connection go.
    await fits.body?.cancel();
    const over = await refusal(await post(service, correctionQuery(as(alice)), body(128_001)));
    expect(over).toMatchObject({
      status: 413,
      message: 'The prompt is longer than 128,000 characters. Please shorten it and try again.',
    });
  });
});

type Store = 'memory' | 'Redis';

async function serviceWith(
  store: Store,
  options: Omit<ServiceOptions, 'engine'> & { engine?: ServiceOptions['engine'] },
) {
  // For the memory store this stays undefined, and the flush and the redis option below both fall
  // away.
  const shared: Redis | undefined = store === 'Redis' ? await redis.client() : undefined;
  // Each test counts from zero.
  await shared?.flushall();
  // The options come after the default engine, so a test that brings its own engine replaces it.
  return startService({ engine: scriptedEngine(), ...options, ...(shared && { redis: shared }) });
}

describe.each<Store>(['memory', 'Redis'])('limits counted in %s', (store) => {
  it('allows each user the requests per minute, counting only verified tokens', async () => {
    const service = await serviceWith(store, { limits: { requestsPerMinute: 3 } });
    try {
      // A wrong token naming Alice's uid spends nothing of her allowance.
      for (let i = 0; i < 4; i++) expect((await correction(service, alice, `${alice.idToken}x`)).status).toBe(401);
      // All three pass although four requests with a wrong token came first, so those were refused
      // before being counted. The next one is the fourth counted and gets 429.
      for (let i = 0; i < 3; i++) expect((await correction(service, alice)).status).toBe(200);
      const over = await refusal(await correction(service, alice));
      expect(over.status).toBe(429);
      expect(over.retryAfter).toBeGreaterThanOrEqual(1);
      expect(over.retryAfter).toBeLessThanOrEqual(60);
      expect(over.message).toMatch(
        new RegExp(`^You have sent too many requests\\. Please wait ${over.retryAfter} seconds?`),
      );
      // Another user still has a full allowance in the same minute.
      expect((await correction(service, bob)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('counts one account as one user whichever of its valid tokens a request carries', async () => {
    const service = await serviceWith(store, { limits: { requestsPerMinute: 3 } });
    // A second token of Alice's, issued a minute earlier: a different text for the same uid.
    const earlier = Math.floor(Date.now() / 1000) - 60;
    const second = handMadeToken({ sub: alice.uid, user_id: alice.uid, iat: earlier, auth_time: earlier });
    expect(second).not.toBe(alice.idToken);
    try {
      const statuses = [];
      // Alternates two tokens of one account. Counted by token, each would reach 2 of 3 and all
      // four requests would pass; counted by uid, the fourth is refused.
      for (const token of [alice.idToken, second, alice.idToken, second]) {
        statuses.push((await correction(service, alice, token)).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await service.close();
    }
  });

  it('caps each user’s open streams and frees a slot when a client leaves', async () => {
    // The two-second delay keeps the streams open while the requests below are made.
    const engine = scriptedEngine({ pieces: [{ text: 'a' }, { text: 'b' }], delayMs: 2000 });
    const service = await serviceWith(store, { engine, limits: { openStreamsPerUser: 2 } });
    const leaving = new AbortController();
    try {
      // One answer stream and one chat stream, to show that both kinds draw on the same allowance
      // of 2.
      const open = [
        await post(service, answerQuery(as(alice)), answerBody('x'), undefined, leaving.signal),
        await post(service, chatQuery(as(alice)), chatBody('hallo')),
      ];
      expect(open.map((res) => res.status)).toEqual([200, 200]);
      const third = await refusal(await post(service, chatQuery(as(alice)), chatBody('hallo')));
      expect(third).toMatchObject({ status: 429, retryAfter: 5 });
      expect(third.message).toBe('You already have 2 answers streaming. Please wait for one to finish and try again.');
      expect((await post(service, chatQuery(as(bob)), chatBody('hallo'))).status).toBe(200);

      leaving.abort();
      let again: Response | undefined;
      // The service learns of the departure some time after the abort, so the request is retried
      // up to 40 times, 25 ms apart. Each refused reply is cancelled before the next try, and the
      // one that succeeds is kept.
      for (let i = 0; i < 40 && again?.status !== 200; i++) {
        await again?.body?.cancel();
        await sleep(25);
        again = await post(service, chatQuery(as(alice)), chatBody('hallo'));
      }
      expect(again?.status).toBe(200);
      await again?.body?.cancel();
    } finally {
      await service.close();
    }
  });
});

describe('limits shared through Redis', () => {
  it('counts a user’s requests across instances', async () => {
    // This call flushes the store; the second instance is started directly with its own client on
    // the same Redis. Separate counts would give each instance 2 of 3 and let all four requests
    // through.
    const one = await serviceWith('Redis', { limits: { requestsPerMinute: 3 } });
    const two = await startService({
      engine: scriptedEngine(),
      limits: { requestsPerMinute: 3 },
      redis: await redis.client(),
    });
    try {
      const statuses = [];
      for (const service of [one, two, one, two]) statuses.push((await correction(service, alice)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });

  it('answers without counting while Redis is away, rather than failing or waiting', async () => {
    const lost = await startRedis();
    const service = await startService({
      engine: scriptedEngine(),
      limits: { requestsPerMinute: 1 },
      redis: await lost.client(),
    });
    try {
      // Crashed after the service has started, so the outage meets a running instance.
      await lost.crash();
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await correction(service, alice)).status);
      const stream = await post(service, chatQuery(as(alice)), chatBody('hallo'));
      statuses.push(stream.status);
      await stream.body?.cancel();
      expect(statuses).toEqual([200, 200, 200, 200]);
      // The client reports the outage when its first reconnection fails.
      for (let i = 0; i < 100 && !service.logs.join('').includes('redis unreachable'); i++) await sleep(20);
      expect(service.logs.join('')).toContain('redis unreachable');
    } finally {
      await service.close();
      await lost.stop();
    }
  });

  it('frees the slots of an instance that stopped renewing them within one lease', async () => {
    const client = await redis.client();
    await client.flushall();
    // Two holders on one Redis stand in for two instances. They must agree on the maximum of 2 and
    // a lease of 300 ms.
    const crashed = redisStreamSlots(client, { max: 2, leaseMs: 300 });
    const survivor = redisStreamSlots(client, { max: 2, leaseMs: 300 });
    try {
      await crashed.take(alice.uid);
      await crashed.take(alice.uid);
      crashed.close(); // stops renewing and never releases, as a process that died would
      // Still refused: the closed holder's two slots count until their lease runs out.
      await expect(survivor.take(alice.uid)).rejects.toMatchObject({ statusCode: 429 });
      // Longer than the 300 ms lease, so both abandoned slots have lapsed.
      await sleep(400);
      const slot = await survivor.take(alice.uid);
      // A lease that is renewed outlives its first term.
      await sleep(400);
      // Fills the second place. The refusal that follows shows the first slot is still counted 400
      // ms after it was taken, which takes a renewal.
      await survivor.take(alice.uid);
      await expect(survivor.take(alice.uid)).rejects.toMatchObject({ statusCode: 429 });
      // A release frees the place without waiting for the lease, so the next take succeeds.
      slot.release();
      await expect(survivor.take(alice.uid)).resolves.toBeDefined();
    } finally {
      survivor.close();
    }
  });
});

describe("the limits' Redis", () => {
  it.each([
    ['allkeys-lru', true],
    ['noeviction', false],
  ] as const)('with maxmemory-policy %s: warns at start %s', async (policy, warns) => {
    // The policy is set on a server of its own, leaving the Redis shared by the other tests as it
    // was.
    const server = await startRedis({ maxMemory: '64mb', policy });
    const service = await startService({ engine: scriptedEngine(), redis: await server.client() });
    try {
      const warning = "the limits' Redis may evict their keys when full";
      // Polls for up to half a second. With noeviction the whole wait passes, and the absence of
      // the warning is judged after it.
      for (let i = 0; i < 50 && !service.logs.join('').includes(warning); i++) await sleep(10);
      expect(service.logs.join('').includes(warning)).toBe(warns);
    } finally {
      // The service goes first, so that it does not see its Redis vanish while still running.
      await service.close();
      await server.stop();
    }
  });
});
