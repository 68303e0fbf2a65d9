// The tutor on its worker pool behind the real service: the same replies as the tutor in-process,
// sent as pieces, paced, and stopped when the client leaves.
import { subscribe, unsubscribe } from 'node:diagnostics_channel';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TextEngine } from '../src/engines/engine.js';
import type { WorkEvent } from '../src/observe.js';
import { createTutorEngine } from '../src/tutor/index.js';
import { createPooledTutorEngine, type PooledEngine } from '../src/workers/tutor-pool.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import {
  answerBody,
  answerQuery,
  correctionBody,
  correctionQuery,
  followUpBody,
  followUpQuery,
  post,
} from './support/requests.js';
import { type Service, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

let user: TestUser;
let inProcess: TextEngine;
let pooled: PooledEngine;
let paced: PooledEngine;
let service: Service;
let pacedService: Service;

beforeAll(async () => {
  [user, inProcess, pooled, paced] = await Promise.all([
    signUpGuest(),
    createTutorEngine(),
    createPooledTutorEngine({ threads: 2 }),
    createPooledTutorEngine({ threads: 1, pieceDelayMs: 40 }),
  ]);
  [service, pacedService] = await Promise.all([startService({ engine: pooled }), startService({ engine: paced })]);
});
afterAll(async () => {
  await Promise.all([service?.close(), pacedService?.close()]);
  await Promise.all([pooled?.close(), paced?.close()]);
});

const who = () => ({ token: user.idToken, uid: user.uid });
const never = new AbortController().signal;

async function inProcessAnswer(question: string): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of inProcess.answer({ kind: 'answer', prompt: `In Dutch grammar, ${question}` }, never)) {
    pieces.push(piece.text);
  }
  return pieces;
}

describe('the pooled tutor', () => {
  it('streams the same pieces as the tutor in-process, one message each', async () => {
    const question = 'what is the plural of kind?';
    const events = await readEvents(await post(service, answerQuery(who()), answerBody(question)));
    const received = messages(events) as Array<{ response?: string; end?: boolean }>;
    const expected = await inProcessAnswer(question);
    expect(expected.length).toBeGreaterThan(50);
    expect(received.slice(0, -1).map((m) => m.response)).toEqual(expected);
    expect(received.at(-1)).toEqual({ end: true });
  });

  it('corrects phrases and picks follow-ups as the tutor in-process does', async () => {
    const phrase = 'ik heb gelopen naar huis';
    const res = await post(service, correctionQuery(who()), correctionBody(phrase));
    const reply = (await res.json()) as { data: { response: string } };
    expect(JSON.parse(reply.data.response)).toEqual(await inProcess.correct(phrase, never));

    const context = 'Why is it het meisje and not de meisje?';
    const followUps = await post(service, followUpQuery(who(), 5), followUpBody(context));
    expect(await followUps.json()).toMatchObject({ data: { questions: await inProcess.followUps(context, 5, never) } });
  });

  it('paces the pieces, so the first read holds one message', async () => {
    const res = await post(pacedService, answerQuery(who()), answerBody('what is the plural of kind?'));
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first).toBe('data: {"response":"# "}\n\n');
    await reader.cancel();
  });

  it('stops the engine when the client leaves mid-answer', async () => {
    const seen: WorkEvent['phase'][] = [];
    const listener = (message: unknown) => seen.push((message as WorkEvent).phase);
    subscribe('parlavo.engine', listener);
    try {
      const leaving = new AbortController();
      const res = await post(
        pacedService,
        answerQuery(who()),
        answerBody('what is the plural of kind?'),
        undefined,
        leaving.signal,
      );
      const reader = res.body!.getReader();
      await reader.read();
      leaving.abort();
      // The stream of the test before may still report its own end first.
      const ours = () => seen.slice(seen.indexOf('start'));
      for (let i = 0; i < 100 && ours().length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ours()).toEqual(['start', 'abort']);
    } finally {
      unsubscribe('parlavo.engine', listener);
    }
  });

  it('refuses work whose signal has already aborted, without asking a worker', async () => {
    const gone = AbortSignal.abort(new DOMException('The client went away.', 'AbortError'));
    await expect(pooled.correct('ik ben', gone)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('a full queue', () => {
  it('runs what a worker takes and what may wait, and refuses the rest with a 503 at once', async () => {
    const small = await createPooledTutorEngine({ threads: 1, maxQueued: 2 });
    try {
      const asked = Array.from({ length: 14 }, () => small.correct('ik heb gelopt naar huis', never));
      // One worker takes eight tasks at a time; two wait.
      expect(small.load()).toEqual({ busy: 8, capacity: 8, queued: 2, maxQueued: 2 });
      const results = await Promise.allSettled(asked);
      expect(results.map((r) => r.status)).toEqual([...Array(10).fill('fulfilled'), ...Array(4).fill('rejected')]);
      expect((results[13] as PromiseRejectedResult).reason).toMatchObject({
        statusCode: 503,
        message: 'The answer service is busy. Please retry in a moment.',
        headers: { 'retry-after': '1' },
      });
      expect(small.load()).toEqual({ busy: 0, capacity: 8, queued: 0, maxQueued: 2 });
    } finally {
      await small.close();
    }
  });

  it('answers requests past it with 503, Retry-After and a ServiceReply, before any stream opens', async () => {
    const small = await createPooledTutorEngine({ threads: 1, maxQueued: 1 });
    const busy = await startService({ engine: small });
    try {
      // Long prompts keep the one worker busy for a while each.
      const question = 'Waarom zeggen we het meisje en niet de meisje? '.repeat(2500);
      const replies = await Promise.all(
        Array.from({ length: 24 }, () => post(busy, answerQuery(who()), answerBody(question))),
      );
      const refused = replies.filter((res) => res.status === 503);
      const served = replies.filter((res) => res.status === 200);
      expect(refused.length).toBeGreaterThan(0);
      expect(served.length + refused.length).toBe(replies.length);
      for (const res of refused) {
        expect(res.headers.get('retry-after')).toBe('1');
        expect(await res.json()).toEqual({
          success: false,
          message: 'The answer service is busy. Please retry in a moment.',
          data: null,
        });
      }
      for (const res of served) expect(messages(await readEvents(res)).at(-1)).toEqual({ end: true });
    } finally {
      await busy.close();
      await small.close();
    }
  });
});
