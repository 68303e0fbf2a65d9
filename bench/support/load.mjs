// Closed-loop load: `concurrency` answer streams open at once, spread over a few threads so the load
// generator is not the bottleneck, until `streams` have run. Returns events per second, time to first
// event and the load generator's own CPU (cores).
import { Worker } from 'node:worker_threads';

export const LOAD_THREADS = 4;

export function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;
}

/** `measuring` runs once the warm-up is over, just before the measured round (to reset a probe). */
export async function runLoad({
  origin,
  requests,
  concurrency,
  streams,
  warmUp = 0,
  threads = LOAD_THREADS,
  leaveAfterEvents,
  measuring,
}) {
  const parts = Math.min(threads, concurrency);
  const share = (total, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0);
  const workers = Array.from(
    { length: parts },
    (_, i) =>
      new Worker(new URL('./load-worker.mjs', import.meta.url), {
        workerData: {
          origin,
          requests,
          concurrency: share(concurrency, i),
          streams: share(streams, i),
          warmUp: share(warmUp, i),
          leaveAfterEvents,
        },
      }),
  );
  const next = (worker) =>
    new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await Promise.all(workers.map(next));
  await measuring?.();
  const cpu = process.cpuUsage();
  const begun = performance.now();
  const finished = workers.map(next);
  workers.forEach((worker) => worker.postMessage('go'));
  const results = await Promise.all(finished);
  const seconds = (performance.now() - begun) / 1000;
  const used = process.cpuUsage(cpu);
  const firsts = results.flatMap((r) => r.firsts).sort((a, b) => a - b);
  const failures = {};
  for (const r of results) for (const [k, v] of Object.entries(r.failures)) failures[k] = (failures[k] ?? 0) + v;
  const events = results.reduce((sum, r) => sum + r.events, 0);
  return {
    seconds,
    events,
    eventsPerSecond: events / seconds,
    streamsPerSecond: firsts.length / seconds,
    firstP50: percentile(firsts, 50),
    firstP99: percentile(firsts, 99),
    failures,
    loadCores: (used.user + used.system) / 1e6 / seconds,
  };
}
