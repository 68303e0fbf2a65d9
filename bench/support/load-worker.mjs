// One thread of the load generator: keeps `concurrency` answer streams open until `streams` have run,
// and reports each stream's time to its first event and the events received. A warm-up round first
// opens the keep-alive connections, so the measured round is about streams, not connection storms.
// Used by load.mjs.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, requests, concurrency, streams, warmUp, leaveAfterEvents } = workerData;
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
        res.on('end', () => resolve({ status: 200, first, events }));
        res.on('error', () => {});
      },
    );
    req.on('error', (error) => {
      if (!left) resolve({ status: 0, first: 0, events: 0, error: error.code });
    });
    req.end(request.body);
  });
}

async function round(count) {
  const firsts = [];
  let events = 0;
  const failures = {};
  let next = 0;
  async function client() {
    while (next < count) {
      const request = requests[next % requests.length];
      next += 1;
      const result = await stream(request);
      const failure = result.status !== 200 && (result.error ?? result.status);
      if (failure) failures[failure] = (failures[failure] ?? 0) + 1;
      else firsts.push(result.first);
      events += result.events;
    }
  }
  await Promise.all(Array.from({ length: concurrency }, client));
  return { firsts, events, failures };
}

if (warmUp > 0) await round(warmUp);
parentPort.postMessage({ warm: true });
await new Promise((resolve) => parentPort.once('message', resolve));
parentPort.postMessage(await round(streams));
agent.destroy();
