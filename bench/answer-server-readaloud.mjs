// Read-aloud start: from the tap (the audio request) to the first audio byte, to a playable start (2 s of
// audio buffered) and to the whole file, for answers of 1,000, 5,000 and 20,000 characters, beside the
// old way: the text paced out, the whole MP3 made, then its URL, then the download. Real espeak-ng and
// lame; every answer new (no cache hits); the token check is a stand-in. Prints figures, asserts nothing.
// Run: npm run build -w answer-server && node bench/answer-server-readaloud.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

// The compiled wire contract, built with the service.
import * as wire from '@parlavo/wire';

const dist = new URL('../answer-server/dist/', import.meta.url);
const { buildServer } = await import(new URL('server.js', dist).href).catch(() => {
  console.error('Build the service first: npm run build -w answer-server');
  process.exit(1);
});
const { createReadAloud } = await import(new URL('tts/index.js', dist).href);

const LENGTHS = [1000, 5000, 20000];
const RUNS = 3;
const PIECE_DELAY_MS = 15; // the tutor's default pace, which the old way waited out before the audio
const PLAYABLE_BYTES = 2 * 6000; // 2 s of 48 kbit/s audio
const SID = 'BenchSessionBenchSession12';
const never = new AbortController().signal;

const sentences = [
  { text: 'In a Dutch main clause the finite verb always comes second, whatever stands first. ' },
  { text: 'Morgen ga ik met de trein naar Amsterdam. ', lang: 'nl' },
  { text: 'In a subordinate clause every verb moves to the end of the clause. ' },
];

let answerNo = 0;
/** A new answer of about `characters`, in pieces of a few words as the tutor streams them. */
function answerPieces(characters) {
  answerNo += 1;
  const pieces = [{ text: `Answer ${answerNo}. ` }];
  for (let length = 0, i = 0; length < characters; i++) {
    const sentence = sentences[i % sentences.length];
    for (const words of sentence.text.match(/(\S+\s+){1,4}/g)) {
      pieces.push(sentence.lang ? { text: words, lang: sentence.lang } : { text: words });
      length += words.length;
    }
  }
  return pieces;
}

let next;
const engine = {
  name: 'bench',
  async *answer(request, signal) {
    for (const piece of next) {
      if (request.paced !== false) await new Promise((resolve) => setTimeout(resolve, PIECE_DELAY_MS));
      if (signal.aborted) return;
      yield piece;
    }
  },
  correct: async () => ({ correction: '', explanation: '' }),
  followUps: async (_context, n) => Array.from({ length: n }, () => 'Q?'),
};

const cacheDir = mkdtempSync(join(tmpdir(), 'bench-readaloud-'));
const readAloud = createReadAloud({ cacheDir, concurrency: 2 });
const app = await buildServer({
  engine,
  verifier: { verify: async () => 'bench-user', close: async () => {} },
  readAloud,
  corsOrigins: ['http://localhost:8081'],
  langId: '47',
  limits: { requestsPerMinute: 1_000_000, openStreamsPerUser: 100_000 },
  logLevel: 'warn',
});
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${app.server.address().port}`;
const query = (audio) =>
  wire.answerQuery(wire.DUTCH, { token: 't', uid: 'bench-user', sessionId: SID, audio, female: false });

/** Posts an answer request; resolves with the audio URL once it arrives (or at the end of the text). */
async function ask(audio) {
  const res = await fetch(`${origin}/api/Parlavo/${query(audio)}`, {
    method: 'POST',
    headers: wire.headers(SID),
    body: wire.answerBody(wire.DUTCH, 'a bench question'),
  });
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of res.body) {
    text += decoder.decode(chunk, { stream: true });
    const url = text.match(/"audio":"([^"]+)"/)?.[1];
    if (url) return url;
  }
  return undefined;
}

/** Downloads `url`: ms (from `begun`) to the first byte, to PLAYABLE_BYTES and to the last byte. */
function download(url, begun) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let bytes = 0;
        let first = 0;
        let playable = 0;
        res.on('data', (chunk) => {
          bytes += chunk.length;
          first ||= performance.now() - begun;
          if (!playable && bytes >= PLAYABLE_BYTES) playable = performance.now() - begun;
        });
        res.on('end', () =>
          resolve({ first, playable: playable || performance.now() - begun, whole: performance.now() - begun, bytes }),
        );
      })
      .on('error', reject);
  });
}

async function progressive(characters) {
  next = answerPieces(characters);
  const begun = performance.now();
  const url = await ask(true);
  return download(url, begun);
}

/** The old way: the paced text, then the whole MP3, then the URL and the download. */
async function whole(characters) {
  next = answerPieces(characters);
  const begun = performance.now();
  await ask(false);
  const text = performance.now() - begun;
  const name = await readAloud.speak(next, 'male', never);
  await readAloud.settled();
  const { first, whole: done } = await download(`${origin}/audio/${name}`, begun);
  return { first, text, whole: done };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n) => `${Math.round(n).toLocaleString('en-US')}`.padStart(7);

console.log(
  `${availableParallelism()} cores; median of ${RUNS} runs, ms from the tap; playable = 2 s of audio buffered\n`,
);
console.log(
  'characters | progressive: 1st byte | playable | whole file | old: paced text | + whole MP3 = 1st byte | speed-up to play',
);
await progressive(500); // warm-up
for (const characters of LENGTHS) {
  const now = [];
  const old = [];
  for (let run = 0; run < RUNS; run++) {
    now.push(await progressive(characters));
    old.push(await whole(characters));
  }
  const a = {
    first: median(now.map((r) => r.first)),
    playable: median(now.map((r) => r.playable)),
    whole: median(now.map((r) => r.whole)),
  };
  const b = median(old.map((r) => r.first));
  const paced = median(old.map((r) => r.text));
  console.log(
    `${String(characters).padStart(10)} | ${ms(a.first).padStart(21)} | ${ms(a.playable).padStart(8)} | ${ms(a.whole).padStart(10)} | ` +
      `${ms(paced).padStart(15)} | ${ms(b).padStart(21)} | ${(b / a.playable).toFixed(0).padStart(15)}×`,
  );
}
await app.close();
rmSync(cacheDir, { recursive: true, force: true });
