import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { emulatorHosts } from '@parlavo/emulators';
import { requireEmulators } from '@parlavo/emulators/testing';

const suiteEmulators = path.resolve(__dirname, '..', 'scripts', 'suite-emulators.mjs');
const READY = 'READY ';

function stop(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts this checkout's own emulators (its rules, its clearData) on free ports and hands their
 * addresses to the test files through the environment: the shared suite on the fixed ports may be
 * another checkout's. Stops them afterwards.
 */
export default async function startOwnEmulators(): Promise<() => Promise<void>> {
  // Its standard input stays open while this run lives; if the run dies, the emulators go with it.
  const child = spawn(process.execPath, [suiteEmulators], { stdio: ['pipe', 'pipe', 'inherit'] });
  try {
    const ready = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout });
      lines.on('line', (line) => {
        if (line.startsWith(READY)) resolve(line.slice(READY.length));
        else console.log(line);
      });
      child.once('exit', (code) => reject(new Error(`this checkout's emulators did not start (exit ${code})`)));
    });
    Object.assign(process.env, JSON.parse(ready) as Record<string, string>);
    await requireEmulators(undefined, { hosts: emulatorHosts() });
  } catch (error) {
    await stop(child);
    throw error;
  }
  return () => stop(child);
}
