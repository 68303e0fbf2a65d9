// The answer cache: only the catalogue's questions, word for word, are kept; a kept answer streams
// in pieces at the fresh answer's pace, costs the engine nothing, and brings the same audio.
import type { StreamMessage } from '@parlavo/wire';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type AnswerStore,
  exactPrompts,
  memoryAnswerStore,
  redisAnswerStore,
  withAnswerCache,
} from '../src/engines/answer-cache.js';
import type { AnswerRequest, TextEngine, TextPiece } from '../src/engines/engine.js';
import { type ScriptedEngine, scriptedEngine } from './support/engines.js';
import { signUpGuest } from './support/firebase.js';
import { startRedis, type TestRedis } from './support/redis.js';
import { answerBody, answerQuery, post } from './support/requests.js';
import { startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

/**
 * The bare question. The cache tests put the "In Dutch grammar, " prefix in front themselves,
 * while the service test hands this text to answerBody and still expects a single engine call, so
 * the prompt that reaches the cache there has to equal the first catalogue entry.
 */
const QUESTION = 'Why is it het meisje?';
const catalogue = exactPrompts([
  `In Dutch grammar, ${QUESTION}`,
  'In Dutch grammar, Write a syllabus for a course on de and het.',
]);
/**
 * Nothing keeps hold of the controller, so this signal can't be aborted; it serves the calls that
 * should run to their end.
 */
const never = new AbortController().signal;
/**
 * The middle piece has a language and its neighbours have none. A replay has to give back the same
 * three pieces, so joining must not cross a change of language.
 */
const pieces: TextPiece[] = [{ text: 'Het ' }, { text: 'meisje', lang: 'nl' }, { text: ' is a diminutive.' }];

async function collect(engine: TextEngine, request: AnswerRequest, signal = never): Promise<TextPiece[]> {
  const out: TextPiece[] = [];
  for await (const piece of engine.answer(request, signal)) out.push(piece);
  return out;
}

/**
 * The default store is built anew on each call, so one test's kept answers can't reach another. It
 * holds up to 10 entries for 60 seconds, and a delay of 0 keeps replays from slowing the tests.
 */
function cached(inner: ScriptedEngine, store: AnswerStore = memoryAnswerStore(10, 60), pieceDelayMs = 0) {
  return withAnswerCache(inner, { store, identity: 'scripted\n', cacheable: catalogue, pieceDelayMs });
}

const ask = (prompt: string, kind: AnswerRequest['kind'] = 'answer'): AnswerRequest => ({ kind, prompt });

describe('what is kept', () => {
  // The number in each row is how often the engine runs when the same request is made twice: 1
  // means the second answer came from the store, 2 means the cache stood aside. The follow-up
  // thread starts with a catalogue question and still counts 2, because the whole prompt has to
  // match, not its beginning.
  it.each([
    ['a catalogue question', ask(`In Dutch grammar, ${QUESTION}`), 1],
    ['a course-planning request', ask('In Dutch grammar, Write a syllabus for a course on de and het.'), 1],
    ['a follow-up thread', ask(`In Dutch grammar, ${QUESTION}\n\nHet meisje is...\n\nAnd het jongetje?\n\n`), 2],
    ['the question in other words', ask('In Dutch grammar, why is it het meisje?'), 2],
    ['the chat, even with the same text', ask(`In Dutch grammar, ${QUESTION}`, 'chat'), 2],
  ])('%s: the engine answers %i of two times', async (_what, request, calls) => {
    const inner = scriptedEngine({ pieces });
    const engine = cached(inner);
    expect(await collect(engine, request)).toEqual(pieces);
    expect(await collect(engine, request)).toEqual(pieces);
    expect(inner.requests).toHaveLength(calls);
  });

  it('keeps no answer cut short by a client that left', async () => {
    const inner = scriptedEngine({ pieces, delayMs: 30 });
    const engine = cached(inner);
    const leaving = new AbortController();
    // The catch is attached at once, so the test goes on whether the aborted answer rejects or
    // just ends early.
    const first = collect(engine, ask(`In Dutch grammar, ${QUESTION}`), leaving.signal).catch(() => undefined);
    // The abort has to land before the last piece. If the answer were already complete by then, it
    // would be kept and the count below would be 1 instead of 2.
    setTimeout(() => leaving.abort(), 40);
    await first;
    await collect(engine, ask(`In Dutch grammar, ${QUESTION}`));
    expect(inner.requests).toHaveLength(2);
  });

  it('lets the engine answer when the store fails', async () => {
    // Both directions fail: a failed read has to fall through to the engine, and a failed write
    // must not spoil an answer already streamed.
    const broken: AnswerStore = {
      get: () => Promise.reject(new Error('down')),
      set: () => Promise.reject(new Error('down')),
    };
    const errors: unknown[] = [];
    const inner = scriptedEngine({ pieces });
    const engine = withAnswerCache(inner, {
      store: broken,
      identity: 'scripted\n',
      cacheable: catalogue,
      pieceDelayMs: 0,
      onError: (error) => errors.push(error),
    });
    expect(await collect(engine, ask(`In Dutch grammar, ${QUESTION}`))).toEqual(pieces);
    // Asks only that some failure was reported, so the test doesn't fix whether the read, the
    // write or both call onError.
    expect(errors.length).toBeGreaterThan(0);
  });
});

describe('a kept answer', () => {
  it('joins single tokens into pieces of a few words and replays them at the given pace', async () => {
    // Eleven tokens, each with a trailing space. They come back as two pieces, the first with
    // seven words (24 characters) and the second with the other four tokens (20 characters), and
    // no text is lost or reordered.
    const tokens = 'De kat zit op de mat en kijkt naar buiten .'.split(' ').map((word) => ({ text: `${word} ` }));
    const engine = cached(scriptedEngine({ pieces: tokens }), memoryAnswerStore(10, 60), 40);
    await collect(engine, ask(`In Dutch grammar, ${QUESTION}`));
    // The clock starts after the first, fresh answer, so only the replay is timed. One pause of 40
    // ms is enough to pass, and the bound of 35 leaves room for a timer that fires slightly early.
    const begun = performance.now();
    const replayed = await collect(engine, ask(`In Dutch grammar, ${QUESTION}`));
    expect(replayed.map((piece) => piece.text)).toEqual(['De kat zit op de mat en ', 'kijkt naar buiten . ']);
    expect(performance.now() - begun).toBeGreaterThanOrEqual(35);
  });

  it('comes with the same audio file through the service', async () => {
    const user = await signUpGuest();
    const inner = scriptedEngine({ pieces });
    const service = await startService({ engine: cached(inner) });
    try {
      const query = answerQuery({ token: user.idToken, uid: user.uid }, { audio: true });
      const first = messages(await readEvents(await post(service, query, answerBody(QUESTION)))) as StreamMessage[];
      const second = messages(await readEvents(await post(service, query, answerBody(QUESTION)))) as StreamMessage[];
      // Compares the complete message lists, so the audio address has to match as well as the
      // text.
      expect(second).toEqual(first);
      expect(first.filter((message) => message.response).length).toBe(3);
      expect(first.find((message) => message.audio)?.audio).toMatch(/\/audio\/[0-9a-f]{64}\.mp3$/);
      expect(inner.requests).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});

describe('the stores', () => {
  let redis: TestRedis;
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(() => redis.stop());

  it('in memory: drops the least recently used beyond its size and the expired', async () => {
    const store = memoryAnswerStore(2, 60);
    await store.set('a', [{ text: 'A' }]);
    await store.set('b', [{ text: 'B' }]);
    // This read makes 'a' the more recently used of the two. Storing 'c' then goes over the size
    // of 2 and pushes out 'b'; without the read, 'a' would be the one to go.
    await store.get('a');
    await store.set('c', [{ text: 'C' }]);
    expect([await store.get('a'), await store.get('b'), await store.get('c')]).toEqual([
      [{ text: 'A' }],
      undefined,
      [{ text: 'C' }],
    ]);
    // The age limit is in seconds: 0.05 is 50 ms, and the wait of 80 ms outlasts it.
    const brief = memoryAnswerStore(2, 0.05);
    await brief.set('a', [{ text: 'A' }]);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(await brief.get('a')).toBeUndefined();
  });

  it('in Redis: shared by instances, with its age limit', async () => {
    const one = redisAnswerStore(await redis.client(), 60);
    const two = redisAnswerStore(await redis.client(), 60);
    await one.set('k', pieces);
    expect(await two.get('k')).toEqual(pieces);
    const probe = await redis.client();
    // Redis answers -1 for a key without expiry and -2 for a missing key, so the lower bound also
    // proves that the key exists under this prefix and does expire.
    const ttl = await probe.ttl('parlavo:answer:k');
    expect(ttl).toBeGreaterThan(50);
    expect(ttl).toBeLessThanOrEqual(60);
  });
});
