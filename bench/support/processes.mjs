// Server processes for the benchmarks, each with the probe loaded: the built answer service, the same
// service code with a replaying engine, and a bare Node SSE server. Ports are the system's free ones.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { freePort, httpReady } from '../../scripts/stack/run.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
export const MAIN = here('../../answer-server/dist/main.js');
const PROBE = here('./probe.mjs');

export { freePort };

/** A process's resident memory in bytes, from /proc (Linux): readable even when the process has no file left. */
export function rssOf(pid) {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? NaN : Number(kb) * 1024;
  } catch {
    return NaN;
  }
}

async function waitForHealth(origin, child, timeoutMs = 120_000) {
  const until = Date.now() + timeoutMs;
  while (!(await httpReady(`${origin}/health`, (status) => status === 200))) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    if (Date.now() > until) throw new Error(`${origin} did not become ready`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A measured server: its origin, probe readings and stop(). */
async function start(script, args, env) {
  const port = await freePort();
  const child = fork(script, args, {
    execArgv: ['--import', PROBE],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const lines = [];
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    lines.push(chunk);
    if (lines.length > 200) lines.shift();
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForHealth(origin, child);
  let next = 0;
  const ask = (probe) =>
    new Promise((resolve) => {
      const id = (next += 1);
      const onMessage = (message) => {
        if (message?.id !== id) return;
        child.off('message', onMessage);
        resolve(message);
      };
      child.on('message', onMessage);
      child.send({ probe, id });
    });
  return {
    origin,
    pid: child.pid,
    reset: () => ask('reset'),
    read: () => ask('read'),
    lastOutput: () => lines.join(''),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// Limits far above the load, which comes from one bench user.
export const ROOMY = { RATE_LIMIT_PER_MINUTE: '1000000', MAX_OPEN_STREAMS_PER_USER: '100000' };

/** A build of the service (its dist/main.js) with the built-in tutor, as the stack runs it. */
export const startServer = (main, env = {}) => start(main, [], { TUTOR_PIECE_DELAY_MS: '0', ...ROOMY, ...env });

/** This checkout's build. */
export const startService = (env = {}) => startServer(MAIN, env);

/** The same service code with an engine that replays recorded pieces: the service's own cost alone. */
export const startReplayingService = (piecesFile, env = {}) =>
  start(here('./replaying-service.mjs'), [piecesFile], { ...ROOMY, ...env });

/** A bare Node SSE server replaying the same recorded pieces. */
export const startBareServer = (piecesFile) => start(here('./bare-sse.mjs'), [piecesFile], {});
