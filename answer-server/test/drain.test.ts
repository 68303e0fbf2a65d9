// SIGTERM's drain: the instance says it is not ready, turns new requests away with 503 and lets
// open streams finish within the grace period; past it, what is still open is cut.
import type { StreamMessage } from '@parlavo/wire';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { scriptedEngine } from './support/engines.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import { answerBody, answerQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

let user: TestUser;
let service: Service | undefined;
beforeAll(async () => {
  user = await signUpGuest();
});
// Each test drains its own service, so this second close may fail and that is ignored. Clearing
// the variable keeps a later test that fails before starting from closing the old one again.
afterEach(async () => {
  await service?.close().catch(() => undefined);
  service = undefined;
});

/**
 * Twenty pieces at 30 ms take about 0.6 seconds, well within a grace of 10; at 200 ms they take
 * about 4 seconds, far beyond a grace of 0.3.
 */
const pieces = Array.from({ length: 20 }, (_, i) => ({ text: `piece ${i} ` }));

/**
 * Returns once the headers are in and leaves the body unread, so the stream is still running when
 * the drain begins.
 */
async function openStream(s: Service) {
  const res = await post(s, answerQuery({ token: user.idToken, uid: user.uid }), answerBody('de or het?'));
  expect(res.status).toBe(200);
  return res;
}

describe('draining', () => {
  it('finishes the open stream, refuses new requests and reports not ready, then closes', async () => {
    service = await startService({ engine: scriptedEngine({ pieces, delayMs: 30 }) });
    const open = await openStream(service);
    // Not awaited here: the promise settles only after the drain, and the checks below need the
    // instance while it is still draining.
    const drained = service.app.drain.start(10_000);

    const health = await fetch(`${service.origin}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toMatchObject({ status: 'draining' });
    const refused = await post(service, answerQuery({ token: user.idToken, uid: user.uid }), answerBody('x'));
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toEqual({
      success: false,
      message: 'This instance is restarting. Please retry.',
      data: null,
    });

    const finished = messages(await readEvents(open)) as StreamMessage[];
    expect(finished.filter((message) => message.response)).toHaveLength(20);
    expect(finished.at(-1)).toEqual({ end: true });
    await drained;
    // Once the drain is over nothing listens any more, so the request fails to connect instead of
    // getting a 503.
    await expect(fetch(`${service.origin}/health`)).rejects.toThrow();
  });

  it('cuts a stream that outlasts the grace period', async () => {
    service = await startService({ engine: scriptedEngine({ pieces, delayMs: 200 }) });
    const open = await openStream(service);
    const begun = Date.now();
    await service.app.drain.start(300);
    // The full answer would need about 4 seconds, so finishing in under 2 shows that the stream
    // was cut and not waited for.
    expect(Date.now() - begun).toBeLessThan(2000);
    // A cut connection may make the reading fail, which counts as no events. Either way the client
    // must not see the end message, which would pass a partial answer off as complete.
    const events = await readEvents(open).catch(() => []);
    expect((messages(events) as StreamMessage[]).some((message) => message.end)).toBe(false);
  });
});
