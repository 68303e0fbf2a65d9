// Soak: 100 answer streams at once against the built service (built-in tutor, paced as in use, no
// answer cache), for --minutes (default 10). Clients read to the end, leave mid-answer, or ask for
// the read-aloud and leave before its URL comes. Prints the service's RSS every --every seconds
// (default 60) and, at the end, the client leaves beside the engine runs and syntheses the service
// started and aborted.
// Needs the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST). Asserts nothing.
// Run: npm run build -w answer-server && node bench/answer-server-soak.mjs [--minutes 10] [--every 60]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

// The compiled wire contract, built with the service.
import * as wire from '@parlavo/wire';

import { catalogueQuestions } from './support/catalogue.mjs';
import { signUpGuest } from './support/guest.mjs';
import { startService } from './support/processes.mjs';

const short = process.env.BENCH_SHORT === '1';
const { values: flags } = parseArgs({
  options: {
    minutes: { type: 'string', default: short ? '1' : '10' },
    every: { type: 'string', default: short ? '15' : '60' },
    streams: { type: 'string', default: '100' },
  },
});
const DURATION_MS = Number(flags.minutes) * 60_000;
const EVERY_MS = Number(flags.every) * 1000;
const STREAMS = Number(flags.streams);
const SID = 'SoakSessionSoakSession1234';

const questions = catalogueQuestions();

// A fixed sequence of choices, so two runs ask the same.
let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

const user = await signUpGuest();
const dir = mkdtempSync(join(tmpdir(), 'bench-soak-'));
const service = await startService({
  TUTOR_PIECE_DELAY_MS: '15',
  // Every stream is the tutor's own work, whose abort is counted.
  ANSWER_CACHE_ENTRIES: '0',
  TTS_CONCURRENCY: '2',
  WORKER_THREADS: '4',
  AUDIO_CACHE_DIR: dir,
  LOG_LEVEL: 'warn',
});
const { port } = new URL(service.origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

const counts = { started: 0, completed: 0, leftDuringText: 0, leftBeforeAudio: 0, failed: 0 };

/** One stream with one behaviour: read it all, leave after `leaveAfter` events, or leave before the audio URL. */
function stream({ audio, leaveAfter, leaveBeforeAudio }) {
  const question = questions[Math.floor(random() * questions.length)];
  const path =
    '/api/Parlavo/' +
    wire.answerQuery(wire.DUTCH, { token: user.token, uid: user.uid, sessionId: SID, audio, female: random() >= 0.5 });
  counts.started += 1;
  return new Promise((resolve) => {
    let events = 0;
    const leave = (kind) => {
      counts[kind] += 1;
      req.destroy();
      resolve();
    };
    const req = http.request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        if (res.statusCode !== 200) {
          counts.failed += 1;
          res.resume();
          return resolve();
        }
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          events += chunk.split('\n\n').length - 1;
          if (chunk.includes('"end":true') || chunk.includes('"audio":')) return;
          if (leaveAfter && events >= leaveAfter) return leave('leftDuringText');
          // A read-aloud answer's text comes at once; its URL follows when the making begins.
          if (leaveBeforeAudio) leave('leftBeforeAudio');
        });
        res.on('end', () => {
          counts.completed += 1;
          resolve();
        });
        res.on('error', () => {});
      },
    );
    req.on('error', () => {
      if (!req.destroyed) counts.failed += 1;
      resolve();
    });
    req.end(wire.answerBody(wire.DUTCH, question));
  });
}

/** Commands of the service's child processes (espeak-ng, lame) still running. */
function childProcesses(pid) {
  try {
    return execFileSync('ps', ['-o', 'comm=', '--ppid', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return ''; // ps exits with 1 when there are none
  }
}

function behaviour() {
  const roll = random();
  if (roll < 0.45) return { audio: false };
  if (roll < 0.8) return { audio: random() < 0.5, leaveAfter: 1 + Math.floor(random() * 300) };
  if (roll < 0.9) return { audio: true, leaveBeforeAudio: true };
  return { audio: true };
}

const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const mb = (bytes) => fmt(bytes / 1024 / 1024, 1);

console.log(
  `${availableParallelism()} cores; load average ${loadavg()[0].toFixed(1)} before the run; ` +
    `${STREAMS} streams at once for ${flags.minutes} min, RSS every ${flags.every} s\n`,
);
const begun = Date.now();
const samples = [];
const sampler = setInterval(async () => {
  const probe = await service.read();
  const at = Math.round((Date.now() - begun) / 1000);
  samples.push({ at, rss: probe.rss });
  console.log(`${String(at).padStart(5)} s  RSS ${mb(probe.rss).padStart(7)} MB  streams started ${counts.started}`);
}, EVERY_MS);

await Promise.all(
  Array.from({ length: STREAMS }, async () => {
    while (Date.now() - begun < DURATION_MS) await stream(behaviour());
  }),
);
clearInterval(sampler);
agent.destroy();
// Let the service see the last leaves and end their work.
await new Promise((resolve) => setTimeout(resolve, 2000));
const { work, rss } = await service.read();
const leftover = childProcesses(service.pid);
await service.stop();
rmSync(dir, { recursive: true, force: true });

const first = samples[0]?.rss ?? rss;
const last = samples.at(-1)?.rss ?? rss;
console.log(
  `\nRSS after the first sample ${mb(first)} MB, at the end ${mb(last)} MB: growth ${fmt(((last - first) / first) * 100, 1)} %`,
);
const table = [
  ['', 'started', 'finished', 'aborted', 'failed'],
  ['client streams', counts.started, counts.completed, counts.leftDuringText + counts.leftBeforeAudio, counts.failed],
  ['engine runs', work.engine.start, work.engine.finish, work.engine.abort, work.engine.fail],
  ['speech syntheses', work.speech.start, work.speech.finish, work.speech.abort, work.speech.fail],
].map((row) => row.map(String));
const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
for (const row of table)
  console.log(row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join(' | '));
console.log(
  `clients left mid-text ${counts.leftDuringText}, before their audio URL ${counts.leftBeforeAudio}; ` +
    `engine runs still open ${work.engine.start - work.engine.finish - work.engine.abort - work.engine.fail}, ` +
    `syntheses still open ${work.speech.start - work.speech.finish - work.speech.abort - work.speech.fail}; ` +
    `child processes left: ${leftover ? leftover.split('\n').length : 0}`,
);
