// `npm run bench`: builds the service, makes sure the emulators answer (the ones already running are
// reused), then runs every benchmark script in bench/ in turn and prints its table. Short versions by
// default (BENCH_SHORT=1, what each script reads); `npm run bench -- --full` for the full lengths,
// `npm run bench -- stream soak` for the scripts whose names hold those words.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bootstrap } from '../scripts/bootstrap.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const args = process.argv.slice(2);
const full = args.includes('--full');
const only = args.filter((arg) => !arg.startsWith('--'));

const scripts = readdirSync(here)
  .filter((name) => /\.(mjs|ts)$/.test(name) && name !== 'run.mjs')
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

bootstrap({ browser: false });
const { Stack } = await import('../scripts/stack/run.mjs');
const { firebase } = await import('../scripts/stack/services.mjs');

function run(command, commandArgs, env = process.env) {
  return spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env }).status === 0;
}

if (!run('npm', ['run', 'build', '-w', 'answer-server'])) process.exit(1);
const stack = new Stack({ quiet: true });
stack.stopOnSignals();
const env = { ...process.env, ...(await stack.start([firebase])), ...(full ? {} : { BENCH_SHORT: '1' }) };

console.log(
  `\n${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)}; ${full ? 'full' : 'short'} runs`,
);
const failed = [];
for (const name of scripts) {
  console.log(`\n=== ${name}`);
  const script = path.join(here, name);
  const ok = name.endsWith('.ts')
    ? run(process.execPath, ['--import', 'tsx', script], env)
    : run(process.execPath, [script], env);
  if (!ok) failed.push(name);
}
await stack.stop();
if (failed.length > 0) console.error(`\nfailed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
