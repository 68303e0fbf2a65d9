// What a tutor worker thread costs in memory: the built service started with 1, 2 and 4 workers (each
// loads the knowledge base and the spelling dictionary into its own heap), its RSS once ready and
// after answering the catalogue's questions once; the difference per added worker is a worker's cost.
// Then what the sizing means for 4 instances on this machine: the old default (cores − 1 workers each)
// against the cores divided among them. Asserts nothing.
// Run: npm run build -w answer-server && node bench/answer-server-workers.mjs
import { availableParallelism } from 'node:os';

import * as wire from '@parlavo/wire';

import { workersPerInstance } from '../scripts/stack/scaled.mjs';
import { catalogueQuestions } from './support/catalogue.mjs';
import { signUpGuest } from './support/guest.mjs';
import { startService } from './support/processes.mjs';

const SID = 'BenchSessionBenchSession12';
const user = await signUpGuest();
const questions = catalogueQuestions();
const path =
  '/api/Parlavo/' +
  wire.answerQuery(wire.DUTCH, { token: user.token, uid: user.uid, sessionId: SID, audio: false, female: false });

const MB = 1024 * 1024;
const rows = [];
for (const workers of [1, 2, 4]) {
  const service = await startService({ WORKER_THREADS: String(workers), ANSWER_CACHE_ENTRIES: '0', LOG_LEVEL: 'warn' });
  try {
    const ready = (await service.read()).rss;
    for (let i = 0; i < questions.length; i += 20) {
      await Promise.all(
        questions.slice(i, i + 20).map(async (question) => {
          const res = await fetch(`${service.origin}${path}`, {
            method: 'POST',
            headers: wire.headers(SID),
            body: wire.answerBody(wire.DUTCH, question),
          });
          await res.text();
        }),
      );
    }
    rows.push({ workers, ready, used: (await service.read()).rss });
  } finally {
    await service.stop();
  }
}

const fmt = (bytes) => Math.round(bytes / MB).toLocaleString('en-US');
console.log(`${availableParallelism()} cores; ${questions.length} catalogue questions answered once per start\n`);
console.log('workers | RSS ready MB | RSS after answering MB');
for (const r of rows)
  console.log(`${String(r.workers).padStart(7)} | ${fmt(r.ready).padStart(12)} | ${fmt(r.used).padStart(22)}`);
const first = rows[0];
const last = rows.at(-1);
const perWorker = (last.used - first.used) / (last.workers - first.workers);
const base = first.used - perWorker;
console.log(`\none worker: ${fmt(perWorker)} MB; the process without workers: ${fmt(base)} MB`);
const cores = availableParallelism();
for (const [label, each] of [
  ['cores − 1 workers each (the old default)', cores - 1],
  ['the cores divided (start:scaled)', workersPerInstance(4, cores)],
]) {
  console.log(
    `4 instances, ${label}: ${4 * each} workers, about ${fmt(4 * (base + each * perWorker))} MB (${fmt(base + each * perWorker)} MB per instance)`,
  );
}
