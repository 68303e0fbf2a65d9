// Answer streams under load: 1,000 concurrent streams (closed loop) against
//   - a bare Node `http` SSE server sending the tutor's recorded pieces,
//   - the built service replaying the same pieces (its own cost: HTTP, checks, limits, SSE, logs),
//   - the built service with the built-in tutor on its worker pool, piece delay 0, no answer cache,
//   - the same with the answer cache (the catalogue's questions answered once, then replayed),
//   - 2 and 4 instances (--instances) behind nginx sharing a Redis, as npm run start:scaled runs them,
//     the machine's cores divided between them (scripts/stack/scaled.mjs),
//   - and any other origin given with --origin (for instance instances on other machines),
// then the event-loop delay while 127,000-character prompts are answered beside 100 open streams.
// Prints one table; asserts nothing. Needs the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST) for tokens.
// With --metrics, also prints what the tutor row's instance says of itself on its metrics endpoint.
// Run: npm run build -w answer-server && node bench/answer-server-stream.mjs [--short] [--metrics] [--origin URL]...
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

// The compiled wire contract, built with the service.
import * as wire from '@parlavo/wire';

import { Stack } from '../scripts/stack/run.mjs';
import { scaledAnswerService, workersPerInstance } from '../scripts/stack/scaled.mjs';
import { catalogueQuestions } from './support/catalogue.mjs';
import { signUpGuest } from './support/guest.mjs';
import { runLoad } from './support/load.mjs';
import { freePort, ROOMY, rssOf, startBareServer, startReplayingService, startService } from './support/processes.mjs';

const { values: flags } = parseArgs({
  options: {
    short: { type: 'boolean', default: process.env.BENCH_SHORT === '1' },
    origin: { type: 'string', multiple: true, default: [] },
    concurrency: { type: 'string', default: '1000' },
    instances: { type: 'string', default: '2,4' },
    // Worker threads per scaled instance; the cores divided among them unless given.
    'instance-workers': { type: 'string' },
    metrics: { type: 'boolean', default: false },
  },
});
const CONCURRENCY = Number(flags.concurrency);
const STREAMS = flags.short ? 2 * CONCURRENCY : 5 * CONCURRENCY;
const QUESTIONS = 200;
const SID = 'BenchSessionBenchSession12';
function spreadQuestions(count) {
  const all = catalogueQuestions();
  return Array.from({ length: count }, (_, i) => all[Math.floor((i * all.length) / count)]);
}

const user = await signUpGuest();
const query = wire.answerQuery(wire.DUTCH, {
  token: user.token,
  uid: user.uid,
  sessionId: SID,
  audio: false,
  female: false,
});
const headers = wire.headers(SID);
const requestFor = (prompt) => ({ path: `/api/Parlavo/${query}`, headers, body: JSON.stringify({ prompt }) });
const prompts = spreadQuestions(QUESTIONS).map((q) => wire.answerPrompt(wire.DUTCH, q));
const requests = prompts.map(requestFor);

/** The tutor's pieces for each prompt, as the service streams them. */
async function record(origin) {
  const pieces = {};
  for (const [i, prompt] of prompts.entries()) {
    const res = await fetch(`${origin}${requests[i].path}`, { method: 'POST', headers, body: requests[i].body });
    const text = await res.text();
    pieces[prompt] = text
      .split('\n\n')
      .filter((event) => event.startsWith('data: {"response"'))
      .map((event) => JSON.parse(event.slice(6)).response);
  }
  return pieces;
}

const rows = [];
async function measure(label, server, origin = server?.origin, instances = 1) {
  const load = await runLoad({
    origin,
    requests,
    concurrency: CONCURRENCY,
    streams: STREAMS,
    warmUp: CONCURRENCY,
    measuring: () => server?.reset(),
  });
  const probe = await server?.read();
  rows.push({ label, load, probe, instances });
  return load;
}

const fmt = (n, digits = 0) =>
  Number.isFinite(n)
    ? n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : '–';

let scalingBase = NaN;

/** `n` instances behind nginx with a shared Redis, on free ports; the worker threads split between them. */
async function measureScaled(n) {
  const port = await freePort();
  const { services } = await scaledAnswerService({
    port,
    instances: n,
    env: {
      ...ROOMY,
      TUTOR_PIECE_DELAY_MS: '0',
      ANSWER_CACHE_ENTRIES: '0',
      LOG_LEVEL: 'warn',
      ...(flags['instance-workers'] && { WORKER_THREADS: flags['instance-workers'] }),
    },
  });
  const stack = new Stack({ quiet: true });
  try {
    await stack.start(services);
    await measure(`${n} instances behind nginx, shared Redis`, undefined, `http://127.0.0.1:${port}`, n);
    const instances = stack.running.filter((entry) => entry.name.startsWith('answer-'));
    rows.at(-1).rssPerInstance = instances.reduce((sum, { child }) => sum + rssOf(child.pid), 0) / instances.length;
    rows.at(-1).workers = Number(flags['instance-workers'] ?? workersPerInstance(n));
  } finally {
    await stack.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'bench-stream-'));
const loadBefore = loadavg()[0];
// The tutor itself is measured, not the answer cache that would answer the repeated questions.
const metricsPort = flags.metrics ? await freePort() : undefined;
const service = await startService({
  ANSWER_CACHE_ENTRIES: '0',
  ...(metricsPort !== undefined && { METRICS_PORT: String(metricsPort) }),
});
let ownMetrics;
let bare;
let replaying;
try {
  const piecesFile = join(dir, 'pieces.json');
  const pieces = await record(service.origin);
  writeFileSync(piecesFile, JSON.stringify(pieces));
  const eventsPerStream = Object.values(pieces).reduce((sum, p) => sum + p.length + 2, 0) / prompts.length;

  bare = await startBareServer(piecesFile);
  replaying = await startReplayingService(piecesFile);
  const floor = await measure('bare Node SSE server, same pieces', bare);
  await bare.stop();
  await measure('service, same pieces replayed (its own cost)', replaying);
  await replaying.stop();
  const single = await measure('service, built-in tutor on its worker pool', service);
  // The service's default: the cores less one.
  rows.at(-1).workers = Math.max(1, availableParallelism() - 1);
  if (metricsPort !== undefined) ownMetrics = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
  const cached = await startService();
  await measure('service, catalogue answers from the answer cache', cached);
  await cached.stop();
  for (const n of flags.instances.split(',').filter(Boolean).map(Number)) {
    await measureScaled(n);
  }
  for (const origin of flags.origin) await measure(`service at ${origin}`, undefined, origin);
  scalingBase = single.streamsPerSecond;

  // Long prompts answered beside 100 open streams: the event loop must stay free.
  const longPrompt = wire
    .answerPrompt(wire.DUTCH, 'Waarom zeggen we het meisje en niet de meisje? '.repeat(2700))
    .slice(0, 127_000);
  let measuring;
  const started = new Promise((resolve) => (measuring = resolve));
  const beside = runLoad({
    origin: service.origin,
    requests,
    concurrency: 100,
    streams: 6000, // outlasts both windows below
    warmUp: 100,
    measuring: async () => {
      await service.reset();
      measuring();
    },
  });
  await started;
  await sleep(300);
  // The same window without long prompts, for comparison.
  await service.reset();
  await sleep(700);
  const aloneProbe = await service.read();
  await service.reset();
  const longTimes = [];
  for (let i = 0; i < 5; i++) {
    const begun = performance.now();
    const res = await fetch(`${service.origin}${requestFor(longPrompt).path}`, {
      method: 'POST',
      headers,
      body: requestFor(longPrompt).body,
    });
    await res.text();
    longTimes.push(performance.now() - begun);
  }
  const besideProbe = await service.read();
  const besideLoad = await beside;

  const base = floor.eventsPerSecond;
  console.log(
    `${availableParallelism()} cores; load average ${loadBefore.toFixed(1)} before the run (other work on the machine); ` +
      `${CONCURRENCY} concurrent streams, ${STREAMS} per row, ${fmt(eventsPerStream)} events per stream on average\n`,
  );
  const table = [
    [
      'row',
      'events/s',
      'ratio',
      'streams/s',
      '1st event p50 ms',
      'p99 ms',
      'loop delay p99 ms',
      'server cores',
      'load-gen cores',
      'vs N × one',
      'workers',
      'RSS per instance MB',
      'failed',
    ],
    ...rows.map(({ label, load, probe, instances, workers, rssPerInstance }) => [
      label,
      fmt(load.eventsPerSecond),
      fmt(load.eventsPerSecond / base, 2),
      fmt(load.streamsPerSecond),
      fmt(load.firstP50, 1),
      fmt(load.firstP99, 1),
      fmt(probe?.eventLoopDelayMs.p99, 1),
      fmt(probe?.cpuCores, 1),
      fmt(load.loadCores, 1),
      instances > 1 ? fmt(load.streamsPerSecond / (instances * scalingBase), 2) : '',
      String(workers ?? ''),
      fmt((rssPerInstance ?? probe?.rss) / 1024 / 1024),
      String(Object.values(load.failures).reduce((a, b) => a + b, 0)),
    ]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table)
    console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | '));
  console.log(
    `\n5 prompts of 127,000 characters answered beside 100 open streams: event-loop delay p99 ` +
      `${fmt(besideProbe.eventLoopDelayMs.p99, 1)} ms (max ${fmt(besideProbe.eventLoopDelayMs.max, 1)} ms; ` +
      `the 100 streams alone: p99 ${fmt(aloneProbe.eventLoopDelayMs.p99, 1)} ms); ` +
      `each answered in ${longTimes.map((t) => fmt(t)).join(', ')} ms; the 100 streams ran ${fmt(besideLoad.eventsPerSecond)} events/s, ` +
      `first event p99 ${fmt(besideLoad.firstP99, 1)} ms`,
  );
  if (ownMetrics !== undefined) {
    // The service's own series that moved, warm-up included.
    const moved = ownMetrics.split('\n').filter((line) => line.startsWith('parlavo_') && !line.endsWith(' 0'));
    console.log(`\nThe tutor row's instance, from its metrics endpoint:\n${moved.join('\n')}`);
  }
} finally {
  await Promise.all([service.stop(), bare?.stop(), replaying?.stop()]);
  rmSync(dir, { recursive: true, force: true });
}
