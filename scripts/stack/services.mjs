// The local stack's services; each names its start command and its readiness check.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { firebase } from './firebase.mjs';
import { httpReady } from './run.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export const ANSWER_PORT = 8787;
export const WEB_PORT = 8081;
export const PARTNER_SANDBOX_PORT = Number(process.env.PARTNER_SANDBOX_PORT ?? 8790);

export { firebase };

function runOrThrow(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export const answerServer = {
  name: 'answer-server',
  prepare: async () => runOrThrow(npm, ['run', 'build', '-w', 'answer-server']),
  command: npm,
  args: ['run', 'start', '-w', 'answer-server'],
  cwd: root,
  // Two tutor workers serve one developer and the test suites; each holds about 250 MB.
  env: { PORT: String(ANSWER_PORT), PUBLIC_BASE_URL: `http://localhost:${ANSWER_PORT}`, WORKER_THREADS: '2' },
  ready: () => httpReady(`http://127.0.0.1:${ANSWER_PORT}/health`, (status) => status === 200),
  exports: { ANSWER_SERVER_URL: `http://127.0.0.1:${ANSWER_PORT}` },
};

/** The local stand-in for the partner login endpoint (dev/partner-sandbox); never shipped. */
export const partnerSandbox = {
  name: 'partner-sandbox',
  command: process.execPath,
  args: [path.join(root, 'dev', 'partner-sandbox', 'server.mjs')],
  cwd: root,
  env: { PARTNER_SANDBOX_PORT: String(PARTNER_SANDBOX_PORT) },
  ready: () => httpReady(`http://127.0.0.1:${PARTNER_SANDBOX_PORT}/health`, (status) => status === 200),
  exports: { PARTNER_SANDBOX_URL: `http://127.0.0.1:${PARTNER_SANDBOX_PORT}` },
};

/** Metro's development server: web on WEB_PORT, devices on the LAN. */
export const expoDev = {
  name: 'expo',
  command: npm,
  args: ['exec', '--', 'expo', 'start', '--port', String(WEB_PORT)],
  cwd: path.join(root, 'mobile'),
  // Not CI mode: a developer wants Metro to reload on every save.
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  readyTimeoutMs: 300_000,
  ready: () => httpReady(`http://127.0.0.1:${WEB_PORT}/`, (status) => status === 200),
};

/** The exported web build, served as a browser would get it (browser tests). */
export const webBuild = {
  name: 'web',
  command: process.execPath,
  args: [path.join(root, 'scripts', 'serve-web.mjs'), path.join(root, 'mobile', 'dist'), String(WEB_PORT)],
  cwd: root,
  ready: () => httpReady(`http://127.0.0.1:${WEB_PORT}/`, (status) => status === 200),
  exports: { WEB_URL: `http://localhost:${WEB_PORT}` },
};
