// What the main thread asks of a tutor worker, and what comes back. A task carries a shared flag
// that the main thread raises when the client leaves, so a queued task never starts and a running
// one stops at its next piece, without terminating the worker and its loaded knowledge.
import type { AnswerRequest, Correction, TextPiece } from '../engines/engine.js';
import type { TutorOptions } from '../tutor/index.js';

export type TutorTask =
  | { kind: 'answer'; request: AnswerRequest; cancel: Int32Array }
  | { kind: 'correct'; phrase: string; cancel: Int32Array }
  | { kind: 'followUps'; context: string; n: number; cancel: Int32Array };

export type TutorResult =
  | { kind: 'answer'; pieces: TextPiece[] }
  | { kind: 'correct'; correction: Correction }
  | { kind: 'followUps'; questions: string[] }
  | { kind: 'cancelled' };

/** Handed to every worker at start. */
export type TutorWorkerData = Omit<TutorOptions, 'pieceDelayMs'>;

/** Posted by a worker once its knowledge and dictionary are loaded. */
export interface WorkerReady {
  tutorWorkerReady: number;
}

export interface WorkerFailed {
  tutorWorkerFailed: string;
}

export const newCancelFlag = (): Int32Array => new Int32Array(new SharedArrayBuffer(4));
export const raise = (flag: Int32Array): void => void Atomics.store(flag, 0, 1);
export const isRaised = (flag: Int32Array): boolean => Atomics.load(flag, 0) === 1;
