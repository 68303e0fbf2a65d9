// Where read-aloud files live: the growing file while lame writes it, the disk store's size cap,
// and files shared between instances through Redis, all with the real espeak-ng and lame.
import { mkdtempSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TextPiece } from '../src/engines/engine.js';
import { createDiskStore } from '../src/tts/disk-store.js';
import { createReadAloud, type ReadAloud } from '../src/tts/index.js';
import { createRedisStore } from '../src/tts/redis-store.js';
import { startRedis, type TestRedis } from './support/redis.js';

const never = new AbortController().signal;
const tempDir = () => mkdtempSync(join(tmpdir(), 'answer-audio-'));

/** An answer that takes about a second to speak, different for each `n`. */
const answer = (n: number): TextPiece[] => [
  { text: `Answer ${n}. In a main clause the verb comes second. `.repeat(40) },
  { text: 'Morgen ga ik naar huis.', lang: 'nl' },
];

/**
 * Callers pass undefined when the file was not of the kind they expected. Looping over undefined
 * throws, so such a test fails here instead of comparing empty buffers.
 */
async function bytesOf(stream: Readable | undefined): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream!) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Throws unless the file is finished, so callers wait for settled() first. The end given to read
 * is inclusive, hence size - 1.
 */
async function wholeFile(readAloud: ReadAloud, name: string): Promise<Buffer> {
  const file = await readAloud.open(name);
  if (file?.kind !== 'finished') throw new Error(`${name} is not finished`);
  return bytesOf(await file.read(0, file.size - 1));
}

describe('a file being made', () => {
  it('can be read while lame writes it, giving the same bytes as the finished file', async () => {
    const readAloud = createReadAloud({ cacheDir: tempDir(), concurrency: 1 });
    // speak gives the name back while the audio is still being made. That is why the open on the
    // next line finds a growing file, and why the spoken text has to be long enough not to be
    // finished by then.
    const name = (await readAloud.speak(answer(1), 'female', never))!;
    const growing = await readAloud.open(name);
    expect(growing?.kind).toBe('growing');
    // The stream ends only when the file is complete, so this collects what was already written
    // and everything that follows.
    const streamed = await bytesOf(growing?.kind === 'growing' ? growing.stream() : undefined);
    // Without this wait the file could still count as growing, and wholeFile would throw.
    await readAloud.settled();
    const finished = await wholeFile(readAloud, name);
    expect(streamed.length).toBeGreaterThan(10_000);
    expect(streamed.equals(finished)).toBe(true);
    // MP3 frames start with the 11-bit sync word.
    expect(finished[0]! === 0xff && (finished[1]! & 0xe0) === 0xe0).toBe(true);
  });
});

describe('the disk store', () => {
  it('drops the least recently used files beyond its cap, with their recipes', async () => {
    const dir = tempDir();
    // Two files of 100 bytes fit under 250, even with their 16-byte recipes (232 in all). The
    // third brings the audio alone to 300, so one file has to go.
    const store = createDiskStore({ dir, maxBytes: 250 });
    const names = ['a', 'b', 'c'].map((letter) => `${letter.repeat(64)}.mp3`);
    const [a, b, c] = names as [string, string, string];
    await store.save(a, Buffer.alloc(100, 1));
    await store.saveRecipe(a, '<speak>a</speak>');
    await store.save(b, Buffer.alloc(100, 2));
    await store.saveRecipe(b, '<speak>b</speak>');
    // Asking for the size counts as a use. Without this line 'a' would be the oldest and would be
    // dropped in place of 'b'.
    expect(await store.size(a)).toBe(100); // a is now the more recent one
    await store.save(c, Buffer.alloc(100, 3));
    expect(await store.size(b)).toBeUndefined();
    expect(await store.recipe(b)).toBeUndefined();
    // Looks at the folder itself: both files of 'b' are gone, and 'c' has no recipe because none
    // was saved. The names are sorted because readdir promises no order.
    expect((await readdir(dir)).sort()).toEqual([a, `${a}.ssml`, c]);
    expect(await store.recipe(a)).toBe('<speak>a</speak>');
    // A second instance on the same folder knows what is there.
    expect(await createDiskStore({ dir, maxBytes: 250 }).size(c)).toBe(100);
  });

  it('keeps the file just made even when it alone is over the cap', async () => {
    // With a cap of one byte, any real file is too large. The newest is kept all the same, or a
    // name just handed out would lead nowhere.
    const readAloud = createReadAloud({ cacheDir: tempDir(), maxCacheBytes: 1, concurrency: 1 });
    const first = (await readAloud.speak(answer(2), 'male', never))!;
    await readAloud.settled();
    expect((await wholeFile(readAloud, first)).length).toBeGreaterThan(10_000);
    const second = (await readAloud.speak(answer(3), 'male', never))!;
    await readAloud.settled();
    // The exemption covers just the latest file: once the second one is made, the first is
    // dropped.
    expect(await readAloud.open(first)).toBeUndefined();
    expect((await wholeFile(readAloud, second)).length).toBeGreaterThan(10_000);
  });
});

describe('files shared through Redis', () => {
  let redis: TestRedis;
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(() => redis.stop());

  it('serves a file made by one instance through another, while it is made and once it is finished', async () => {
    // Two read-aloud instances, each with its own store and client, share nothing here but the
    // Redis server.
    const one = createReadAloud({ store: createRedisStore(await redis.client()), concurrency: 1 });
    const two = createReadAloud({ store: createRedisStore(await redis.client()), concurrency: 1 });
    const name = (await one.speak(answer(4), 'female', never))!;
    // Has to run before the first instance is done, or the kind would be 'finished'. The answer's
    // length gives it the time.
    const meanwhile = await two.open(name);
    expect(meanwhile?.kind).toBe('growing');
    const early = await bytesOf(meanwhile?.kind === 'growing' ? meanwhile.stream() : undefined);
    // Both instances have to settle, since wholeFile is called on each of them below and throws on
    // an unfinished file.
    await Promise.all([one.settled(), two.settled()]);
    const finished = await wholeFile(two, name);
    expect(early.equals(finished)).toBe(true);
    expect((await wholeFile(one, name)).equals(finished)).toBe(true);
    // The range 10 to 19 includes both ends and gives ten bytes, while subarray leaves out its
    // end, hence 10 and 20 for the same bytes.
    const range = await two.open(name);
    expect(
      range?.kind === 'finished' && (await bytesOf(await range.read(10, 19))).equals(finished.subarray(10, 20)),
    ).toBe(true);
  });

  it('knows nothing of a name no instance made', async () => {
    const readAloud = createReadAloud({ store: createRedisStore(await redis.client()), concurrency: 1 });
    // The name has the right shape, 64 hex digits and .mp3, but was never spoken. The answer is
    // undefined, not an error or an endless wait.
    expect(await readAloud.open(`${'e'.repeat(64)}.mp3`)).toBeUndefined();
  });
});
