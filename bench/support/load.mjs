// Closed-loop load: `concurrency` answer streams open at once, spread over a few processes of their own
// (so the load generator neither is the bottleneck nor shares a process, its file limit or its event
// loop with anything measured), until `streams` have run. Returns events per second, time to first
// event and the load generator's own CPU (cores).
import { fork } from 'node:child_process';

export const LOAD_THREADS = 4;

export function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;
}

/**
 * `measuring` runs once the warm-up is over, just before the measured round (to reset a probe). With
 * `rate` (streams a second) and `durationMs` the measured round is an open loop: streams start on time
 * however the earlier ones fare.
 */
export async function runLoad({
  origin,
  requests,
  concurrency,
  streams,
  warmUp = 0,
  threads = LOAD_THREADS,
  leaveAfterEvents,
  measuring,
  rate,
  durationMs,
}) {
  const parts = Math.min(threads, concurrency);
  const share = (total, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0);
  const workers = Array.from({ length: parts }, () =>
    fork(new URL('./load-worker.mjs', import.meta.url), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  const next = (worker) =>
    new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
      worker.once('exit', (code) => code !== 0 && reject(new Error(`a load process exited with ${code}`)));
    });
  const warm = workers.map(next);
  workers.forEach((worker, i) =>
    worker.send({
      origin,
      requests,
      concurrency: share(concurrency, i),
      streams: share(streams, i),
      warmUp: share(warmUp, i),
      leaveAfterEvents,
      ...(rate && { rate: rate / parts, durationMs }),
    }),
  );
  await Promise.all(warm);
  await measuring?.();
  const begun = performance.now();
  const finished = workers.map(next);
  workers.forEach((worker) => worker.send('go'));
  const results = await Promise.all(finished);
  const seconds = (performance.now() - begun) / 1000;
  workers.forEach((worker) => worker.disconnect());
  const cpuSeconds = results.reduce((sum, r) => sum + r.cpuSeconds, 0);
  const firsts = results.flatMap((r) => r.firsts).sort((a, b) => a - b);
  const streamings = results.flatMap((r) => r.streamings).sort((a, b) => a - b);
  const failures = {};
  for (const r of results) for (const [k, v] of Object.entries(r.failures)) failures[k] = (failures[k] ?? 0) + v;
  const events = results.reduce((sum, r) => sum + r.events, 0);
  const arrivals = results.reduce((sum, r) => sum + (r.arrivals ?? 0), 0);
  return {
    seconds,
    events,
    eventsPerSecond: events / seconds,
    streamsPerSecond: firsts.length / seconds,
    firstP50: percentile(firsts, 50),
    firstP99: percentile(firsts, 99),
    // First event to end: what an accepted stream's reader waits for the rest.
    streamingP50: percentile(streamings, 50),
    streamingP99: percentile(streamings, 99),
    failures,
    loadCores: cpuSeconds / seconds,
    arrivals,
  };
}
