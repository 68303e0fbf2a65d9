// The streamed replies: event framing, order, audio, failures, and what a client leaving stops.
import { mkdtempSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { TextPiece } from '../src/engines/engine.js';
import { createReadAloud } from '../src/tts/index.js';
import { type Script, scriptedEngine } from './support/engines.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import { answerBody, answerQuery, chatBody, chatQuery, post } from './support/requests.js';
import { type Service, type ServiceOptions, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

let user: TestUser;
let service: Service | undefined;

beforeAll(async () => {
  user = await signUpGuest();
});
afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function start(script: Script, options: Partial<ServiceOptions> = {}) {
  const engine = scriptedEngine(script);
  service = await startService({ engine, ...options });
  return { engine, service };
}

const who = () => ({ token: user.idToken, uid: user.uid });

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 25));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

describe('stream framing', () => {
  const pieces: TextPiece[] = [{ text: '# Lidwoorden\n' }, { text: 'Say "de hond", not\n\n"het hond".', lang: 'nl' }];

  it('sends each piece as one message, then the end marker and an end event', async () => {
    const { service } = await start({ pieces });
    const res = await post(service, answerQuery(who()), answerBody('de or het?'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(res.headers.get('cache-control')).toContain('no-cache');
    const events = await readEvents(res);
    expect(events.map((e) => e.event)).toEqual(['message', 'message', 'message', 'end']);
    expect(messages(events)).toEqual([{ response: pieces[0]!.text }, { response: pieces[1]!.text }, { end: true }]);
  });

  it('streams the chat with the prompt as sent and no audio', async () => {
    const { service, engine } = await start({ pieces });
    const events = await readEvents(await post(service, chatQuery(who()), chatBody('Hi')));
    expect(messages(events)).toEqual([{ response: pieces[0]!.text }, { response: pieces[1]!.text }, { end: true }]);
    expect(engine.requests).toEqual([{ kind: 'chat', prompt: '  Hi' }]);
  });

  it('adds the audio URL of the whole answer before the end marker when asked', async () => {
    const { service } = await start({ pieces });
    const events = await readEvents(
      await post(service, answerQuery(who(), { audio: true, gender: 'female' }), answerBody('de?')),
    );
    const received = messages(events) as Array<{ audio?: string }>;
    expect(received).toHaveLength(4);
    expect(received.at(-1)).toEqual({ end: true });
    const audio = received[2]?.audio ?? '';
    expect(audio).toMatch(new RegExp(`^${service.origin}/audio/[0-9a-f]{64}\\.mp3$`));
    const file = await fetch(audio);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('audio/mpeg');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('hands each piece on as the engine produces it', async () => {
    const { service, engine } = await start({ pieces: [{ text: 'a' }, { text: 'b' }, { text: 'c' }], delayMs: 300 });
    const res = await post(service, answerQuery(who()), answerBody('x'));
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first).toBe('data: {"response":"a"}\n\n');
    expect(engine.piecesSent).toBe(1);
    await reader.cancel();
  });

  it('ends a failed answer with an error event after the text so far', async () => {
    const { service } = await start({ pieces: [{ text: 'Hel' }, { text: 'lo' }], failAfter: 1 });
    const events = await readEvents(await post(service, answerQuery(who()), answerBody('x')));
    expect(events.map((e) => e.event)).toEqual(['message', 'error']);
    expect(JSON.parse(events[1]!.data)).toEqual({ message: expect.stringContaining('retry') });
    expect(service.logs.join('')).toContain('answer stream failed');
  });
});

describe('read-aloud failures and a client that leaves', () => {
  it('delivers the answer without audio when the read-aloud fails, and logs it', async () => {
    const broken = createReadAloud({ cacheDir: '/dev/null/audio', concurrency: 1 });
    const { service } = await start({ pieces: [{ text: 'De kat.' }] }, { readAloud: broken });
    const events = await readEvents(await post(service, answerQuery(who(), { audio: true }), answerBody('x')));
    expect(messages(events)).toEqual([{ response: 'De kat.' }, { end: true }]);
    expect(service.logs.join('')).toContain('read-aloud failed');
  });

  it('aborts the engine when the client disconnects', async () => {
    const pieces = Array.from({ length: 50 }, (_, i) => ({ text: `piece ${i} ` }));
    const { service, engine } = await start({ pieces, delayMs: 50 });
    const client = new AbortController();
    const res = await post(service, answerQuery(who()), answerBody('x'), undefined, client.signal);
    await res.body!.getReader().read();
    client.abort();
    await engine.aborted;
    const sent = engine.piecesSent;
    await new Promise((r) => setTimeout(r, 200));
    expect(engine.piecesSent).toBe(sent);
    expect(sent).toBeLessThan(50);
    await waitFor(() => service.logs.join('').includes('client left'), 'the stream to close');
  });

  it('stops making the audio when the client leaves before its URL arrives, and makes it for one that stays', async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'answer-audio-'));
    const readAloud = createReadAloud({ cacheDir, concurrency: 1 });
    // Long enough to take several seconds to speak.
    const pieces = [{ text: 'The article de goes with most nouns, het with the neuter ones. '.repeat(60) }];
    const client = new AbortController();
    const name = (await readAloud.speak(pieces, 'male', client.signal))!;
    client.abort();
    await readAloud.settled();
    expect(readAloud.counts()).toEqual({ started: 1, abandoned: 1 });
    expect((await readdir(cacheDir)).filter((file) => file.endsWith('.mp3'))).toEqual([]);

    const stays = new AbortController();
    expect(await readAloud.speak(pieces, 'male', stays.signal)).toBe(name);
    await readAloud.settled();
    expect(readAloud.counts()).toEqual({ started: 2, abandoned: 1 });
    expect(await readdir(cacheDir)).toContain(name);
  });
});
