// Streamed events per second and time to first event of the answer service, for 1, 100 and 1,000
// concurrent streams, each as a ratio to a bare Node `http` SSE server sending the same events.
// Both use the same scripted engine output; the token check is a stand-in (the emulator's
// latency is not what is measured). Loopback only, a fixed number of streams per run.
// Run: npm run build -w answer-server && node bench/answer-server-stream.mjs
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dist = new URL('../answer-server/dist/', import.meta.url);
const { buildServer } = await import(new URL('server.js', dist).href).catch(() => {
  console.error('Build the service first: npm run build -w answer-server');
  process.exit(1);
});
const { createReadAloud } = await import(new URL('tts/index.js', dist).href);

const PIECES = Array.from({ length: 40 }, (_, i) => ({ text: `piece ${i} of a streamed answer, ` }));
const LEVELS = [
  { concurrency: 1, streams: 300 },
  { concurrency: 100, streams: 2000 },
  { concurrency: 1000, streams: 4000 },
];
const SID = 'BenchSessionBenchSession12';
const QUERY = `_a=getData&params_id=1&token=bench-token&fuid=bench-user&sID=${SID}&stream=true&gender=male&lang_id=47`;
const BODY = JSON.stringify({ prompt: 'In Dutch grammar, what is de?' });

const engine = {
  name: 'bench',
  async *answer() {
    for (const piece of PIECES) yield piece;
  },
  async correct() {
    return { correction: '', explanation: '' };
  },
  async followUps(_context, n) {
    return Array.from({ length: n }, () => 'Q?');
  },
};

async function startOurs() {
  const app = await buildServer({
    engine,
    verifier: { verify: async () => 'bench-user', close: async () => {} },
    readAloud: createReadAloud({ cacheDir: mkdtempSync(join(tmpdir(), 'bench-audio-')), concurrency: 1 }),
    corsOrigins: ['http://localhost:8081'],
    langId: '47',
    limits: { requestsPerMinute: 1_000_000, openStreamsPerUser: 100_000 },
    logLevel: 'warn',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { port: app.server.address().port, close: () => app.close() };
}

async function startBare() {
  const server = http.createServer(async (req, res) => {
    for await (const _chunk of req);
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    res.flushHeaders();
    for await (const piece of engine.answer()) {
      if (!res.write(`data: ${JSON.stringify({ response: piece.text })}\n\n`)) {
        await new Promise((resolve) => res.once('drain', resolve));
      }
    }
    res.write(`data: ${JSON.stringify({ end: true })}\n\n`);
    res.end('event: end\ndata: {}\n\n');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

/** One stream: resolves to [ms to the first event, number of events]. */
function stream(port) {
  return new Promise((resolve, reject) => {
    const begun = performance.now();
    let first = 0;
    let events = 0;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/Parlavo/?${QUERY}`,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', cookie: `PHPSESSID=${SID}` },
      },
      (res) => {
        if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          if (!first) first = performance.now() - begun;
          events += chunk.split('\n\n').length - 1;
        });
        res.on('end', () => resolve([first, events]));
      },
    );
    req.on('error', reject);
    req.end(BODY);
  });
}

async function level(port, { concurrency, streams }) {
  const firsts = [];
  let events = 0;
  let next = 0;
  const begun = performance.now();
  async function worker() {
    while (next < streams) {
      next += 1;
      const [first, count] = await stream(port);
      firsts.push(first);
      events += count;
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - begun) / 1000;
  firsts.sort((a, b) => a - b);
  return { eventsPerSecond: events / seconds, medianFirstMs: firsts[Math.floor(firsts.length / 2)] };
}

const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

const ours = await startOurs();
const bare = await startBare();
console.log(
  `${PIECES.length + 2} events per stream; ratios are ours / bare (events: higher is better, first event: lower is better)\n`,
);
console.log('streams at once | ours events/s | bare events/s | ratio | ours 1st event ms | bare 1st event ms | ratio');
for (const load of LEVELS) {
  await level(ours.port, { concurrency: load.concurrency, streams: Math.min(load.streams, 200) }); // warm-up
  await level(bare.port, { concurrency: load.concurrency, streams: Math.min(load.streams, 200) });
  const a = await level(ours.port, load);
  const b = await level(bare.port, load);
  console.log(
    `${String(load.concurrency).padStart(15)} | ${fmt(a.eventsPerSecond).padStart(13)} | ${fmt(b.eventsPerSecond).padStart(13)} | ` +
      `${fmt(a.eventsPerSecond / b.eventsPerSecond, 2).padStart(5)} | ${fmt(a.medianFirstMs, 2).padStart(17)} | ` +
      `${fmt(b.medianFirstMs, 2).padStart(17)} | ${fmt(a.medianFirstMs / b.medianFirstMs, 2).padStart(5)}`,
  );
}
agent.destroy();
await ours.close();
await bare.close();
