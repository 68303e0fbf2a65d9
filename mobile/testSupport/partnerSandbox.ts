// Starts the partner sandbox (dev/partner-sandbox) on a free port as a child process, for suites
// that talk to it; the partner login is pointed at it with Node's fetch.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { fetch as nodeFetch } from 'undici';

import { configureVokaloom } from '../services/account/vokaloom';

export const fetch = nodeFetch as unknown as typeof globalThis.fetch;

const server = path.resolve(__dirname, '..', '..', 'dev', 'partner-sandbox', 'server.mjs');

/** The demo accounts of dev/partner-sandbox/accounts.json. */
export const demoAccounts = {
  plain: { name: 'demo.student@vokaloom.test', password: 'demo-password', libraryId: 4711 },
  special: { name: 'special.chars@vokaloom.test', password: 'p&ss=w+rd %41 x', libraryId: 4712 },
  blanks: { name: 'blanks@vokaloom.test', password: '  dubbel  spatie ', libraryId: 4713 },
};

/** For a test file: the sandbox started before its tests, the partner login pointed at it, stopped after. */
export function withPartnerSandbox(): { origin: string } {
  const shared = { origin: '' };
  let stop: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const child = spawn(process.execPath, [server], {
      env: { ...process.env, PARTNER_SANDBOX_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    shared.origin = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', (line) => resolve(line.slice(line.indexOf('http'))));
      child.once('exit', (code) => reject(new Error(`partner sandbox exited with ${code}`)));
    });
    configureVokaloom({ fetch, host: shared.origin });
    stop = () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
  }, 20_000);
  afterAll(() => stop());
  return shared;
}
