// One process of the load generator: keeps `concurrency` answer streams open until `streams` have run
// (closed loop), or with `rate` set starts that many streams a second for `durationMs` whatever becomes
// of them (open loop, as users arrive), and reports each stream's time to its first event and the
// events received, and how long it streamed (first event to end). A warm-up round first
// opens the keep-alive connections, so the measured round is about streams, not connection storms.
// Used by load.mjs.
import http from 'node:http';

const next = () => new Promise((resolve) => process.once('message', resolve));
const { origin, requests, concurrency, streams, warmUp, leaveAfterEvents, rate, durationMs } = await next();
const { hostname, port } = new URL(origin);
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

function stream(request) {
  return new Promise((resolve) => {
    const begun = performance.now();
    let first = 0;
    let events = 0;
    let left = false;
    const req = http.request(
      { host: hostname, port, path: request.path, method: 'POST', agent, headers: request.headers },
      (res) => {
        if (res.statusCode !== 200) {
          res.resume();
          return resolve({ status: res.statusCode, first: 0, events: 0 });
        }
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          if (!first) first = performance.now() - begun;
          events += chunk.split('\n\n').length - 1;
          if (leaveAfterEvents && !left && events >= leaveAfterEvents) {
            left = true;
            req.destroy();
            resolve({ status: 200, first, events, left: true });
          }
        });
        res.on('end', () => resolve({ status: 200, first, events, streaming: performance.now() - begun - first }));
        res.on('error', () => {});
      },
    );
    req.on('error', (error) => {
      if (!left) resolve({ status: 0, first: 0, events: 0, error: error.code });
    });
    req.end(request.body);
  });
}

function tally() {
  const counts = { firsts: [], streamings: [], events: 0, failures: {} };
  const add = (result) => {
    const failure = result.status !== 200 && (result.error ?? result.status);
    if (failure) counts.failures[failure] = (counts.failures[failure] ?? 0) + 1;
    else counts.firsts.push(result.first);
    if (result.streaming !== undefined) counts.streamings.push(result.streaming);
    counts.events += result.events;
  };
  return { counts, add };
}

async function round(count) {
  const { counts, add } = tally();
  let next = 0;
  async function client() {
    while (next < count) {
      const request = requests[next % requests.length];
      next += 1;
      add(await stream(request));
    }
  }
  await Promise.all(Array.from({ length: concurrency }, client));
  return counts;
}

const TICK_MS = 10;

/** `rate` new streams a second for `ms`, started on time whether or not the earlier ones are done. */
async function openRound(ms) {
  const { counts, add } = tally();
  const started = [];
  const begun = performance.now();
  let next = 0;
  while (performance.now() - begun < ms) {
    const due = Math.floor(((performance.now() - begun) / 1000) * rate);
    for (; next < due; next++) started.push(stream(requests[next % requests.length]).then(add));
    await new Promise((resolve) => setTimeout(resolve, TICK_MS));
  }
  await Promise.all(started);
  return { ...counts, arrivals: next };
}

if (warmUp > 0) await round(warmUp);
process.send({ warm: true });
await next();
const cpu = process.cpuUsage();
const result = rate ? await openRound(durationMs) : await round(streams);
const used = process.cpuUsage(cpu);
process.send({ ...result, cpuSeconds: (used.user + used.system) / 1e6 });
agent.destroy();
