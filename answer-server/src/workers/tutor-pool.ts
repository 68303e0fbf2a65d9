// The built-in tutor on a pool of worker threads: composing an answer, correcting a phrase and picking
// follow-ups are CPU work, so they run there and the event loop only moves bytes. The pieces come back
// whole and are paced out here, as the tutor would pace them itself. At most `maxQueued` tasks wait
// for a worker; past that new work is refused with a 503 (limits/overload.ts).
import { fileURLToPath } from 'node:url';

import { Piscina } from 'piscina';

import type { AnswerRequest, Correction, EngineLoad, TextEngine, TextPiece } from '../engines/engine.js';
import { overloaded } from '../limits/overload.js';
import { engineWork, publish } from '../observe.js';
import { pace } from '../timing.js';
import type { TutorOptions } from '../tutor/index.js';
import {
  newCancelFlag,
  raise,
  type TutorResult,
  type TutorTask,
  type TutorWorkerData,
  type WorkerFailed,
  type WorkerReady,
} from './tutor-task.js';

export interface PooledTutorOptions extends TutorOptions {
  threads: number;
  /** Tasks that may wait for a worker (TUTOR_MAX_QUEUE); no cap when absent. */
  maxQueued?: number;
}

export interface PooledEngine extends TextEngine {
  load(): EngineLoad;
  close(): Promise<void>;
}

/** The built worker beside this file; from source (Vitest, tsx), a starter that loads it through tsx. */
function workerFile(): string {
  const fromSource = import.meta.url.endsWith('.ts');
  return fileURLToPath(new URL(fromSource ? './tutor-worker.dev.mjs' : './tutor-worker.js', import.meta.url));
}

type WithoutCancel<T> = T extends unknown ? Omit<T, 'cancel'> : never;
type TaskInput = WithoutCancel<TutorTask>;

// Loading takes about a second per worker; far longer means something is wrong.
const START_TIMEOUT_MS = 120_000;

/** Resolves once every worker has loaded its knowledge and dictionary. */
function allReady(pool: Piscina, threads: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const seen = new Set<number>();
    // Also what keeps the process alive meanwhile: the pool's threads do not.
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The tutor workers did not start within ${START_TIMEOUT_MS / 1000} s.`));
    }, START_TIMEOUT_MS);
    const onMessage = (message: Partial<WorkerReady & WorkerFailed>) => {
      if (typeof message.tutorWorkerFailed === 'string') {
        done();
        reject(new Error(`A tutor worker could not start: ${message.tutorWorkerFailed}`));
      } else if (typeof message.tutorWorkerReady === 'number') {
        seen.add(message.tutorWorkerReady);
        if (seen.size >= threads) {
          done();
          resolve();
        }
      }
    };
    const onError = (error: unknown) => {
      done();
      reject(error);
    };
    const done = () => {
      clearTimeout(timer);
      pool.off('message', onMessage);
      pool.off('error', onError);
    };
    pool.on('message', onMessage);
    pool.on('error', onError);
  });
}

const TASKS_PER_WORKER = 8;

export async function createPooledTutorEngine(options: PooledTutorOptions): Promise<PooledEngine> {
  const { threads, pieceDelayMs = 0, maxQueued = Infinity, ...tutor } = options;
  const pool = new Piscina({
    filename: workerFile(),
    minThreads: threads,
    maxThreads: threads,
    // A worker takes its next tasks without waiting for the busy main thread to hand them over one by
    // one; its event loop interleaves them (so it must not sleep in Atomics.wait between tasks).
    concurrentTasksPerWorker: TASKS_PER_WORKER,
    atomics: 'disabled',
    workerData: tutor satisfies TutorWorkerData,
  });
  try {
    await allReady(pool, threads);
  } catch (error) {
    await pool.destroy();
    throw error;
  }

  // Submitted and not yet settled: running, or waiting in the pool's queue.
  let pending = 0;

  /** Runs a task; when `signal` aborts, the task is flagged (the worker drops it) and this rejects at once. */
  function run(task: TaskInput, signal: AbortSignal): Promise<TutorResult> {
    signal.throwIfAborted();
    if (pool.queueSize >= maxQueued) throw overloaded();
    const cancel = newCancelFlag();
    pending += 1;
    const result = (pool.run({ ...task, cancel } as TutorTask) as Promise<TutorResult>).finally(() => {
      pending -= 1;
    });
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        raise(cancel);
        reject(signal.reason);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      result.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  async function* answer(request: AnswerRequest, signal: AbortSignal): AsyncGenerator<TextPiece> {
    publish(engineWork, 'start');
    let outcome: 'finish' | 'abort' | 'fail' = 'fail';
    try {
      const result = await run({ kind: 'answer', request }, signal);
      if (result.kind !== 'answer') throw new Error('The tutor worker gave no answer.');
      yield* pace(result.pieces, request.paced === false ? 0 : pieceDelayMs, signal);
      outcome = signal.aborted ? 'abort' : 'finish';
    } finally {
      // A consumer that stops reading (the client left) ends the generator here too.
      publish(engineWork, signal.aborted ? 'abort' : outcome);
    }
  }

  return {
    name: 'tutor',
    answer,
    async correct(phrase: string, signal: AbortSignal): Promise<Correction> {
      const result = await run({ kind: 'correct', phrase }, signal);
      if (result.kind !== 'correct') throw new Error('The tutor worker gave no correction.');
      return result.correction;
    },
    async followUps(context: string, n: number, signal: AbortSignal): Promise<string[]> {
      const result = await run({ kind: 'followUps', context, n }, signal);
      if (result.kind !== 'followUps') throw new Error('The tutor worker gave no follow-ups.');
      return result.questions;
    },
    load: () => {
      const queued = pool.queueSize;
      return { busy: pending - queued, capacity: threads * TASKS_PER_WORKER, queued, maxQueued };
    },
    close: () => pool.destroy(),
  };
}
