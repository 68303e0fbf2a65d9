// Idle and slow connections: 30,000 sockets that connect and send nothing (reconnecting when closed)
// and 200 requests whose body comes a byte a second, from processes of their own, against
//   - one instance of the built service,
//   - --before PATH: the same against another build's dist/main.js (the figures before a change),
//   - --instances N (default 4) behind nginx with a shared Redis, as npm run start:scaled runs them.
// Meanwhile /health is asked every 50 ms on a fresh connection, and a correction every 500 ms, as an
// ordinary user would. Prints what the bad clients met and how /health fared; asserts nothing.
// The bad clients need file descriptors: each process holds up to 15,000 sockets (`ulimit -n` must
// allow it), on an address of its own (127.0.0.2 …) so that their ports do not run out.
// Run: npm run build -w answer-server && node bench/answer-server-connections.mjs [--before PATH]
import { fork } from 'node:child_process';
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';

import * as wire from '@parlavo/wire';

import { Stack } from '../scripts/stack/run.mjs';
import { scaledAnswerService } from '../scripts/stack/scaled.mjs';
import { signUpGuest } from './support/guest.mjs';
import { percentile } from './support/load.mjs';
import { freePort, MAIN, ROOMY, rssOf, startServer } from './support/processes.mjs';

const { values: flags } = parseArgs({
  options: {
    short: { type: 'boolean', default: process.env.BENCH_SHORT === '1' },
    idle: { type: 'string', default: '30000' },
    slow: { type: 'string', default: '200' },
    before: { type: 'string' },
    instances: { type: 'string', default: '4' },
    'skip-single': { type: 'boolean', default: false },
  },
});
const IDLE = Number(flags.idle);
const SLOW = Number(flags.slow);
// Long enough for the request time-out (30 s) to meet the slow bodies.
const WINDOW_MS = flags.short ? 40_000 : 60_000;
const PER_PROCESS = 15_000;
const SID = 'BenchSessionBenchSession12';

const user = await signUpGuest();
const correction = {
  path: `/api/Parlavo/${wire.correctionQuery(user.token, user.uid, SID)}`,
  body: wire.correctionBody(wire.DUTCH, 'ik heb gelopt naar huis'),
};

/** One request on a fresh connection; its time in ms, or undefined when it failed or took over 2 s. */
function once(origin, { method = 'GET', path = '/health', body } = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const begun = performance.now();
    const req = http.request(
      { host: hostname, port, path, method, agent: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - begun : undefined));
        res.on('error', () => resolve(undefined));
      },
    );
    req.setTimeout(2000, () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.end(body);
  });
}

/** /health every 50 ms and a correction every 500 ms for `ms`. */
async function ordinaryUse(origin, ms) {
  const health = [];
  let healthFailed = 0;
  let corrections = 0;
  let correctionsOk = 0;
  const until = Date.now() + ms;
  const pending = [];
  for (let tick = 0; Date.now() < until; tick++) {
    pending.push(
      once(origin).then((t) => (t === undefined ? (healthFailed += 1) : health.push(t))),
      ...(tick % 10 === 0
        ? [
            once(origin, { method: 'POST', ...correction }).then((t) => {
              corrections += 1;
              if (t !== undefined) correctionsOk += 1;
            }),
          ]
        : []),
    );
    await sleep(50);
  }
  await Promise.all(pending);
  health.sort((a, b) => a - b);
  return { health, healthFailed, corrections, correctionsOk };
}

function badClients(kind, origin, count, localAddress) {
  const child = fork(new URL('./support/bad-clients.mjs', import.meta.url), [], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () => new Promise((resolve) => child.once('message', resolve));
  const started = next();
  child.send({ kind, origin, count, localAddress, path: correction.path });
  return {
    started,
    read: async () => {
      const reply = next();
      child.send('read');
      return reply;
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.send('stop');
      }),
  };
}

async function attack(label, origin, memory) {
  const quiet = await ordinaryUse(origin, 2000);
  const clients = [];
  for (let i = 0; i * PER_PROCESS < IDLE; i++) {
    clients.push(badClients('idle', origin, Math.min(PER_PROCESS, IDLE - i * PER_PROCESS), `127.0.0.${i + 2}`));
  }
  const slow = badClients('slow', origin, SLOW, '127.0.0.9');
  await Promise.all([...clients, slow].map((c) => c.started));
  const use = await ordinaryUse(origin, WINDOW_MS);
  const idle = await Promise.all(clients.map((c) => c.read()));
  const slowCounts = await slow.read();
  const rss = await memory?.();
  await Promise.all([...clients, slow].map((c) => c.stop()));
  const sum = (key) => idle.reduce((total, c) => total + c[key], 0);
  return {
    label,
    quietP99: percentile(quiet.health, 99),
    maxOpen: sum('maxOpen'),
    opened: sum('opened'),
    closedByServer: sum('closedByServer'),
    refused503: sum('refused503'),
    idleClosedP50: idle[0]?.closedAfterP50Ms,
    slow408: slowCounts.got408,
    slowClosedP50: slowCounts.closedAfterP50Ms,
    slowMaxOpen: slowCounts.maxOpen,
    ...use,
    rss,
  };
}

const rows = [];
// Limits far above the load (one bench user asks every correction), as for the single instance.
const env = { ...ROOMY, LOG_LEVEL: 'warn', ANSWER_CACHE_ENTRIES: '0', WORKER_THREADS: '2' };
async function single(label, main) {
  const server = await startServer(main, env);
  try {
    rows.push(await attack(label, server.origin, async () => rssOf(server.pid)));
  } finally {
    await server.stop();
  }
}

if (flags.before) await single('one instance, --before build', flags.before);
if (!flags['skip-single']) await single('one instance', MAIN);
const n = Number(flags.instances);
if (n > 0) {
  const port = await freePort();
  const { services } = await scaledAnswerService({ port, instances: n, env });
  const stack = new Stack({ quiet: true });
  try {
    await stack.start(services);
    rows.push(await attack(`${n} instances behind nginx`, `http://127.0.0.1:${port}`));
  } finally {
    await stack.stop();
  }
}

const fmt = (value, digits = 0) =>
  Number.isFinite(value)
    ? value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : '–';
console.log(
  `${IDLE.toLocaleString('en-US')} idle sockets (reconnecting 100 ms after a close) and ${SLOW} bodies at a byte a second, ` +
    `${WINDOW_MS / 1000} s; /health every 50 ms and a correction every 500 ms, each on a fresh connection\n`,
);
const table = [
  [
    'target',
    'idle open at most',
    'closed by server',
    'refused 503',
    'idle closed after p50 s',
    'slow: 408',
    'slow closed after p50 s',
    '/health quiet p99 ms',
    'p50 ms',
    'p99 ms',
    'max ms',
    '/health failed',
    'corrections ok',
    'RSS MB',
  ],
  ...rows.map((r) => [
    r.label,
    fmt(r.maxOpen),
    fmt(r.closedByServer),
    fmt(r.refused503),
    fmt(r.idleClosedP50 / 1000, 1),
    `${fmt(r.slow408)} of ${fmt(r.slowMaxOpen)}`,
    fmt(r.slowClosedP50 / 1000, 1),
    fmt(r.quietP99, 1),
    fmt(percentile(r.health, 50), 1),
    fmt(percentile(r.health, 99), 1),
    fmt(r.health.at(-1), 1),
    `${r.healthFailed} of ${r.healthFailed + r.health.length}`,
    `${r.correctionsOk} of ${r.corrections}`,
    fmt(r.rss / 1024 / 1024),
  ]),
];
const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
for (const row of table)
  console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | '));
