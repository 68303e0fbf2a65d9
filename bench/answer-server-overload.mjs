// Overload: first the sustainable rate of one instance (the built-in tutor on its pool, no answer cache,
// piece delay 0): the streams per second it completes with 1,000 streams open at once. Then new streams
// arrive at 3x that rate for a while (an open loop from processes of their own: users do not wait for
// each other), and the table shows what became of them: the share refused with 503, the first event
// p99 of the accepted, how long the accepted took from their first event to their end (streams already
// going must not slow down), the streams per second completed and the service's memory (RSS at its highest).
// --before PATH runs the same against another build's dist/main.js. Asserts nothing.
// Run: npm run build -w answer-server && node bench/answer-server-overload.mjs [--before PATH]
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';

import * as wire from '@parlavo/wire';

import { catalogueQuestions } from './support/catalogue.mjs';
import { signUpGuest } from './support/guest.mjs';
import { runLoad } from './support/load.mjs';
import { MAIN, startServer } from './support/processes.mjs';

const { values: flags } = parseArgs({
  options: {
    short: { type: 'boolean', default: process.env.BENCH_SHORT === '1' },
    before: { type: 'string' },
    factor: { type: 'string', default: '3' },
  },
});
const FACTOR = Number(flags.factor);
const CONCURRENCY = 1000;
const DURATION_MS = flags.short ? 8000 : 20_000;
const SID = 'BenchSessionBenchSession12';
// Arrivals at three times what the service completes need more clients than the closed loop does.
// Few workers, so that the pool is what saturates first (the case its queue cap is for).
const WORKERS = '2';
const OPEN_LOOP_PROCESSES = Math.max(4, availableParallelism() - 4);

const user = await signUpGuest();
const questions = catalogueQuestions();
const path =
  '/api/Parlavo/' +
  wire.answerQuery(wire.DUTCH, { token: user.token, uid: user.uid, sessionId: SID, audio: false, female: false });
const requests = questions.map((q) => ({ path, headers: wire.headers(SID), body: wire.answerBody(wire.DUTCH, q) }));

/** The server's RSS every 250 ms while `work` runs; resolves to the work's result and the highest RSS. */
async function watchingMemory(server, work) {
  let highest = (await server.read()).rss;
  let running = true;
  const sampling = (async () => {
    while (running) {
      highest = Math.max(highest, (await server.read()).rss);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  try {
    return { result: await work(), rss: highest };
  } finally {
    running = false;
    await sampling;
  }
}

const rows = [];
async function measure(label, main) {
  const server = await startServer(main, { ANSWER_CACHE_ENTRIES: '0', LOG_LEVEL: 'warn', WORKER_THREADS: WORKERS });
  try {
    const sustained = await runLoad({
      origin: server.origin,
      requests,
      concurrency: CONCURRENCY,
      streams: flags.short ? 2 * CONCURRENCY : 5 * CONCURRENCY,
      warmUp: CONCURRENCY,
      measuring: () => server.reset(),
    });
    const sustainedDelay = (await server.read()).eventLoopDelayMs.p99;
    const rate = Math.round(FACTOR * sustained.streamsPerSecond);
    await server.reset();
    const { result: over, rss } = await watchingMemory(server, () =>
      runLoad({
        origin: server.origin,
        requests,
        concurrency: OPEN_LOOP_PROCESSES,
        threads: OPEN_LOOP_PROCESSES,
        rate,
        durationMs: DURATION_MS,
      }),
    );
    const overDelay = (await server.read()).eventLoopDelayMs.p99;
    const refused = over.failures[503] ?? 0;
    const otherFailures = Object.entries(over.failures)
      .filter(([kind]) => kind !== '503')
      .map(([kind, count]) => `${count} ${kind}`)
      .join(', ');
    rows.push({ label, sustained, sustainedDelay, rate, over, overDelay, refused, otherFailures, rss });
  } finally {
    await server.stop();
  }
}

if (flags.before) await measure('--before build', flags.before);
await measure('this build', MAIN);

const fmt = (n, digits = 0) =>
  Number.isFinite(n)
    ? n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : '–';
console.log(
  `${availableParallelism()} cores; sustainable rate: streams/s completed with ${CONCURRENCY} open at once; ` +
    `then ${FACTOR}x that rate arriving for ${DURATION_MS / 1000} s\n`,
);
const table = [
  [
    'build',
    'sustainable streams/s',
    '1st event p99 ms',
    'loop delay p99 ms',
    'streaming p50/p99 ms',
    `${FACTOR}x: arrivals/s`,
    'arrived',
    'refused 503',
    'share refused',
    'other failures',
    'accepted: 1st event p50 ms',
    'p99 ms',
    'completed streams/s',
    'streaming p50/p99 ms',
    'loop delay p99 ms',
    'RSS at most MB',
  ],
  ...rows.map(({ label, sustained, sustainedDelay, rate, over, overDelay, refused, otherFailures, rss }) => [
    label,
    fmt(sustained.streamsPerSecond),
    fmt(sustained.firstP99, 1),
    fmt(sustainedDelay, 1),
    `${fmt(sustained.streamingP50)} / ${fmt(sustained.streamingP99)}`,
    fmt(rate),
    fmt(over.arrivals),
    fmt(refused),
    `${fmt((100 * refused) / over.arrivals, 1)} %`,
    otherFailures || '0',
    fmt(over.firstP50, 1),
    fmt(over.firstP99, 1),
    fmt(over.streamsPerSecond),
    `${fmt(over.streamingP50)} / ${fmt(over.streamingP99)}`,
    fmt(overDelay, 1),
    fmt(rss / 1024 / 1024),
  ]),
];
const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
for (const row of table)
  console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | '));
