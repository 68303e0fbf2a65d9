// Every text engine (model provider or built-in tutor) speaks this interface;
// only the HTTP layer knows the wire format.

/** One piece of reply text. `lang: 'nl'` marks Dutch text so the read-aloud speaks it in the Dutch voice. */
export interface TextPiece {
  text: string;
  lang?: 'nl';
}

export type AnswerKind = 'answer' | 'chat';

export interface AnswerRequest {
  kind: AnswerKind;
  /** The prompt exactly as the app sent it (answers start with "In Dutch grammar, "). */
  prompt: string;
  /** False when nobody watches the text arrive (the answer is read aloud): no pause between pieces. */
  paced?: boolean;
}

export interface Correction {
  correction: string;
  explanation: string;
}

/** The work of an engine that queues it (the tutor's pool), at this moment. */
export interface EngineLoad {
  /** Tasks running now. */
  busy: number;
  /** Tasks that can run at once. */
  capacity: number;
  /** Tasks waiting for a free worker. */
  queued: number;
  /** Tasks that may wait; past it new work is refused. */
  maxQueued: number;
}

export interface TextEngine {
  readonly name: string;
  /** Streams the reply; stops promptly when `signal` aborts. */
  answer(request: AnswerRequest, signal: AbortSignal): AsyncIterable<TextPiece>;
  /** Corrects one learner phrase (the text after the correction prompt's skeleton). */
  correct(phrase: string, signal: AbortSignal): Promise<Correction>;
  /** Exactly `n` follow-up questions for the thread in `context`. */
  followUps(context: string, n: number, signal: AbortSignal): Promise<string[]>;
  /** How busy it is, for engines that queue their work; read only. */
  load?(): EngineLoad;
  /** Frees what the engine holds (worker threads); the engine is not used after. */
  close?(): Promise<void>;
}
