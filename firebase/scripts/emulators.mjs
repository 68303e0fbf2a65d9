// Runs only the account backend in the foreground for development; Ctrl-C stops it.
import { spawn } from 'node:child_process';

import { firebase } from '../../scripts/stack/firebase.mjs';

const log = (line) => console.log(line);
const POLL_MS = 250;
const READY_WITHIN_MS = 120_000;

await firebase.prepare(log);
const startedAt = Date.now();
const child = spawn(firebase.command, firebase.args, { cwd: firebase.cwd, env: firebase.env, stdio: 'inherit' });

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log('firebase: stopping the emulators');
    child.kill('SIGINT');
  });
}
child.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});

while (!(await firebase.ready())) {
  if (child.exitCode !== null) break;
  if (Date.now() - startedAt > READY_WITHIN_MS) {
    log(`firebase: not ready after ${READY_WITHIN_MS / 1000} s, stopping`);
    stopping = true;
    child.kill('SIGINT');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, POLL_MS));
}
if (!stopping && child.exitCode === null) {
  await firebase.afterReady(log);
  log(`firebase: ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  for (const [name, value] of Object.entries(firebase.exports)) log(`  ${name}=${value}`);
}
