// The request read at the service's edge: the prompt taken apart into its newest question and the thread before it.
import { answerContext, threadParts } from '@parlavo/wire';

import type { AnswerKind } from '../../engines/engine.js';

export interface Thread {
  /** The newest question, the one to answer. */
  question: string;
  /** Everything before it, oldest first (questions and answers alike). */
  history: string[];
  /** The learner's message before this one: two back, past the reply between them. */
  before: string | undefined;
}

/** An answer prompt is "In Dutch grammar, " + the thread; a chat prompt is the thread itself. */
export function parseThread(kind: AnswerKind, prompt: string): Thread {
  const parts = threadParts(kind, kind === 'answer' ? answerContext(prompt) : prompt);
  return { question: parts.at(-1) ?? '', history: parts.slice(0, -1), before: parts.at(-3) };
}
