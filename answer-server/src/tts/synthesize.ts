// espeak-ng speaks the SSML as WAV on stdout, one sentence after the other; lame encodes it to MP3
// as it comes, so the first bytes are there within milliseconds of the start.
import { type ChildProcess, spawn } from 'node:child_process';

import { publish, speechWork } from '../observe.js';

function finished(child: ChildProcess, name: string, stderr: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${name} failed (${signal ?? `exit ${code}`}): ${stderr().trim().slice(0, 300)}`));
    });
  });
}

function collect(child: ChildProcess): () => string {
  let text = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    if (text.length < 2000) text += chunk.toString();
  });
  return () => text;
}

/** Encodes `ssml` to MP3, handing each chunk to `onData` as lame writes it; both processes die when `signal` aborts. */
export async function synthesizeMp3(ssml: string, onData: (chunk: Buffer) => void, signal: AbortSignal): Promise<void> {
  const espeak = spawn('espeak-ng', ['-m', '--stdout'], { signal, stdio: ['pipe', 'pipe', 'pipe'] });
  const lame = spawn('lame', ['--quiet', '-m', 'm', '-b', '48', '-', '-'], { signal, stdio: ['pipe', 'pipe', 'pipe'] });
  const done = Promise.all([finished(espeak, 'espeak-ng', collect(espeak)), finished(lame, 'lame', collect(lame))]);
  // A dead reader must not crash the writer; the exit codes tell what went wrong.
  espeak.stdin?.on('error', () => {});
  lame.stdin?.on('error', () => {});
  lame.stdout?.on('data', onData);
  espeak.stdout?.pipe(lame.stdin!);
  espeak.stdin?.end(ssml);
  publish(speechWork, 'start');
  try {
    await done;
    publish(speechWork, 'finish');
  } catch (error) {
    publish(speechWork, signal.aborted ? 'abort' : 'fail');
    throw error;
  }
}
