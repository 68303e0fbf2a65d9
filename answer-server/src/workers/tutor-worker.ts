// A tutor worker thread: loads the knowledge base and the spelling dictionary once, tells the pool
// it is ready, then answers tasks through the tutor's own engine.
import { parentPort, threadId, workerData } from 'node:worker_threads';

import type { TextEngine, TextPiece } from '../engines/engine.js';
import { createTutorEngine } from '../tutor/index.js';
import {
  isRaised,
  type TutorResult,
  type TutorTask,
  type TutorWorkerData,
  type WorkerFailed,
  type WorkerReady,
} from './tutor-task.js';

// Corrected once at start, so the dictionary and its suggestions are ready before the first learner's phrase.
const WARM_UP_PHRASE = 'ik heb gelopt naar huis';

async function load(): Promise<TextEngine> {
  // Pacing happens on the main thread, where the pieces are sent.
  const engine = await createTutorEngine({ ...(workerData as TutorWorkerData), pieceDelayMs: 0 });
  await engine.correct(WARM_UP_PHRASE, new AbortController().signal);
  return engine;
}

// Loaded before the module finishes evaluating, so the pool's first task finds the engine ready.
let engine: TextEngine;
try {
  engine = await load();
  parentPort?.postMessage({ tutorWorkerReady: threadId } satisfies WorkerReady);
} catch (error) {
  parentPort?.postMessage({
    tutorWorkerFailed: error instanceof Error ? error.message : String(error),
  } satisfies WorkerFailed);
  throw error;
}

async function answer(task: Extract<TutorTask, { kind: 'answer' }>): Promise<TutorResult> {
  const controller = new AbortController();
  const pieces: TextPiece[] = [];
  for await (const piece of engine.answer(task.request, controller.signal)) {
    if (isRaised(task.cancel)) {
      controller.abort();
      return { kind: 'cancelled' };
    }
    pieces.push(piece);
  }
  return { kind: 'answer', pieces };
}

export default async function run(task: TutorTask): Promise<TutorResult> {
  if (isRaised(task.cancel)) return { kind: 'cancelled' };
  const signal = new AbortController().signal;
  switch (task.kind) {
    case 'answer':
      return answer(task);
    case 'correct':
      return { kind: 'correct', correction: await engine.correct(task.phrase, signal) };
    case 'followUps':
      return { kind: 'followUps', questions: await engine.followUps(task.context, task.n, signal) };
  }
}
