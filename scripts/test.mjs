// `npm test`: installs what is missing, then typechecks and lints, builds the web and phone bundles, starts the
// local stack and runs every suite, the browser suite included. Exits non-zero when anything fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bootstrap } from './bootstrap.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const started = Date.now();
const only = process.argv.slice(2); // e.g. `npm test -- jest e2e` runs just those steps
const results = [];

function step(name, command, args, options = {}) {
  if (only.length > 0 && !only.includes(name)) return;
  const begun = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    cwd: root,
    ...options,
    env: { ...process.env, ...options.env },
  });
  const seconds = (Date.now() - begun) / 1000;
  results.push({ name, ok: result.status === 0, seconds });
  if (result.status !== 0) console.error(`=== ${name} FAILED (exit ${result.status ?? result.signal})`);
}

function hasScript(workspace, script) {
  const manifest = path.join(root, workspace, 'package.json');
  return existsSync(manifest) && !!JSON.parse(readFileSync(manifest, 'utf8')).scripts?.[script];
}

bootstrap({ browser: true });
// The stack's modules resolve installed packages, so they load only after the bootstrap.
const { Stack } = await import('./stack/run.mjs');
const { answerServer, firebase, partnerSandbox, webBuild } = await import('./stack/services.mjs');

// Metro's cache follows the EXPO_PUBLIC_* settings and stays in this checkout (mobile/metro.config.js).
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

step('typecheck', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']);
step('lint', 'npm', ['run', 'lint']);
step('catalogue', 'node', ['--import', 'tsx', 'scripts/validate-catalogue.mjs']);
const mobile = path.join(root, 'mobile');
step('web-export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: mobile,
  env: expoEnv,
});
// The phone bundles: an import that only the web resolves, or a web twin without its native file, fails here.
const nativeOut = mkdtempSync(path.join(tmpdir(), 'parlavo-native-'));
const phones = ['--platform', 'android', '--platform', 'ios'];
step('native-bundles', 'npx', ['expo', 'export', ...phones, '--output-dir', nativeOut], { cwd: mobile, env: expoEnv });
rmSync(nativeOut, { recursive: true, force: true });
step('prebuild', 'node', ['scripts/check-prebuild.mjs'], { env: expoEnv });

// The suites that need the running stack; naming only other steps leaves it down.
const STACK_STEPS = ['firebase', 'answer-server', 'jest', 'scale', 'e2e'];
if (only.length === 0 || only.some((name) => STACK_STEPS.includes(name))) await withStack();

async function withStack() {
  const stack = new Stack({ quiet: true });
  stack.stopOnSignals();
  let env;
  try {
    env = await stack.start([firebase, answerServer, partnerSandbox, webBuild]);
  } catch (error) {
    console.error(`[stack] ${error.message}`);
    results.push({ name: 'stack', ok: false, seconds: 0 });
  }
  if (env) {
    if (hasScript('firebase/functions', 'test')) step('firebase', 'npm', ['test', '-w', 'firebase/functions'], { env });
    if (hasScript('answer-server', 'test')) step('answer-server', 'npm', ['test', '-w', 'answer-server'], { env });
    step('jest', 'npm', ['test', '-w', 'mobile', '--', '--ci', '--maxWorkers=50%'], { env });
    // Redis, two instances and nginx of its own on free ports, beside the stack.
    step('scale', 'node', ['--test', 'scripts/scale.test.mjs'], { env });
    step('e2e', 'npm', ['test', '-w', 'e2e'], { env });
  }
  await stack.stop();
}

const total = (Date.now() - started) / 1000;
console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name.padEnd(14)} ${r.seconds.toFixed(1)} s`);
console.log(`wall time ${total.toFixed(0)} s`);
process.exit(results.every((r) => r.ok) && results.length > 0 ? 0 : 1);
