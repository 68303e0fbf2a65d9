// Read-aloud with the real espeak-ng and lame: playable MP3s, one file per text and voice,
// Dutch in the Dutch voice, and the audio files served with byte ranges.
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TextPiece } from '../src/engines/engine.js';
import { parseRange } from '../src/http/audio-route.js';
import { createReadAloud } from '../src/tts/index.js';
import { speechSegments, toSsml } from '../src/tts/speech-text.js';
import { scriptedEngine } from './support/engines.js';
import { type Service, startService } from './support/service.js';

const run = promisify(execFile);
const never = new AbortController().signal;

const answer: TextPiece[] = [
  { text: '# Word order\nIn a main clause the verb comes second: ' },
  { text: 'Morgen ga ik naar huis.', lang: 'nl' },
  { text: ' means "Tomorrow I am going home".' },
];

describe('speech text', () => {
  it('speaks Dutch pieces in the Dutch voice and English in the English one, without Markdown marks', () => {
    const segments = speechSegments(answer);
    expect(segments).toEqual([
      { lang: 'en', text: 'Word order. In a main clause the verb comes second: ' },
      { lang: 'nl', text: 'Morgen ga ik naar huis.' },
      { lang: 'en', text: ' means "Tomorrow I am going home".' },
    ]);
    expect(toSsml(segments, 'female')).toBe(
      '<speak><voice name="en-us+f3">Word order. In a main clause the verb comes second: </voice> ' +
        '<voice name="nl+f3">Morgen ga ik naar huis.</voice> ' +
        '<voice name="en-us+f3"> means &#34;Tomorrow I am going home&#34;.</voice></speak>',
    );
    expect(toSsml(segments, 'male')).toContain('<voice name="nl+m3">');
  });

  it.each([
    ['**bold** and *italic*', 'bold and italic'],
    ['- first\n- second', 'first. second'],
    ['| de | het |', ', de, het, '],
    ['A <b> & c', 'A <b> & c'],
  ])('reads %j as %j', (markdown, spoken) => {
    expect(speechSegments([{ text: markdown }])[0]?.text).toBe(spoken);
  });

  it('has nothing to say for marks alone', () => {
    expect(speechSegments([{ text: '### **' }])).toEqual([]);
  });
});

describe('MP3 files', () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'answer-audio-'));
  const readAloud = createReadAloud({ cacheDir, concurrency: 2 });

  it('makes a playable MP3 and reuses it for the same text and voice', async () => {
    const name = (await readAloud.speak(answer, 'female', never))!;
    expect(name).toMatch(/^[0-9a-f]{64}\.mp3$/);
    await readAloud.settled();
    const path = join(cacheDir, name);
    const { stdout } = await run('soxi', ['-D', path]);
    expect(Number(stdout)).toBeGreaterThan(1);
    const made = (await stat(path)).mtimeMs;
    expect(await readAloud.speak(answer, 'female', never)).toBe(name);
    expect((await stat(path)).mtimeMs).toBe(made);
  });

  it('makes a different file for the other voice', async () => {
    const female = await readAloud.speak(answer, 'female', never);
    const male = await readAloud.speak(answer, 'male', never);
    expect(male).not.toBe(female);
    await readAloud.settled();
    const { stdout } = await run('soxi', ['-D', join(cacheDir, male!)]);
    expect(Number(stdout)).toBeGreaterThan(1);
  });

  it('makes no file when there is nothing to say', async () => {
    expect(await readAloud.speak([{ text: '  ' }], 'male', never)).toBeUndefined();
  });
});

describe('audio route', () => {
  let service: Service;
  let url: string;
  let size: number;

  beforeAll(async () => {
    service = await startService({ engine: scriptedEngine() });
    const name = (await service.readAloud.speak(answer, 'male', never))!;
    await service.readAloud.settled();
    url = `${service.origin}/audio/${name}`;
    size = (await stat(join(service.cacheDir, name))).size;
  });
  afterAll(() => service.close());

  it('serves the whole file as audio/mpeg, announcing byte ranges', async () => {
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await res.arrayBuffer()).byteLength).toBe(size);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('serves the range %s with 206', async (range, start, end) => {
    const res = await fetch(url, { headers: { range } });
    const first = start < 0 ? size + start : start;
    const last = end < 0 ? size - 1 : end;
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${first}-${last}/${size}`);
    expect((await res.arrayBuffer()).byteLength).toBe(last - first + 1);
  });

  it('streams a file still being made without a length, then serves it with its length and ranges', async () => {
    const long: TextPiece[] = [{ text: 'The verb comes second in a main clause. '.repeat(120) }];
    const name = (await service.readAloud.speak(long, 'female', never))!;
    const growing = await fetch(`${service.origin}/audio/${name}`, { headers: { range: 'bytes=0-99' } });
    expect(growing.status).toBe(200);
    expect(growing.headers.get('content-type')).toBe('audio/mpeg');
    expect(growing.headers.get('content-length')).toBeNull();
    expect(growing.headers.get('accept-ranges')).toBe('none');
    const streamed = Buffer.from(await growing.arrayBuffer());
    const finished = await fetch(`${service.origin}/audio/${name}`);
    expect(finished.headers.get('accept-ranges')).toBe('bytes');
    expect(finished.headers.get('content-length')).toBe(String(streamed.length));
    expect(Buffer.from(await finished.arrayBuffer()).equals(streamed)).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const res = await fetch(url, { headers: { range: `bytes=${size}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each([
    `${'0'.repeat(64)}.mp3`,
    `${'A'.repeat(64)}.mp3`,
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fsrc%2fmain.ts',
    'x.mp3',
  ])('answers %s with 404', async (name) => {
    const res = await fetch(`${service.origin}/audio/${name}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('reads ranges as one bytes= span, or not at all', () => {
    expect(parseRange('bytes=0-1,5-6', 100)).toBeUndefined();
    expect(parseRange('items=0-1', 100)).toBeUndefined();
    expect(parseRange('bytes=90-200', 100)).toEqual({ start: 90, end: 99 });
    expect(parseRange('bytes=5-2', 100)).toBe('unsatisfiable');
    expect(parseRange('bytes=-0', 100)).toBe('unsatisfiable');
  });
});
