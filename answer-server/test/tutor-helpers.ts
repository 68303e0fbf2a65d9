// Shared by the tutor's tests: one engine over the real knowledge base and catalogue asset.
import { answerPrompt, DUTCH } from '@parlavo/wire';

import type { AnswerKind, TextEngine, TextPiece } from '../src/engines/engine.js';
import { createTutorEngine } from '../src/tutor/index.js';

let engine: Promise<TextEngine> | undefined;
export const tutor = (): Promise<TextEngine> => (engine ??= createTutorEngine());

export async function collect(
  kind: AnswerKind,
  prompt: string,
  signal = new AbortController().signal,
): Promise<TextPiece[]> {
  const pieces: TextPiece[] = [];
  for await (const piece of (await tutor()).answer({ kind, prompt }, signal)) pieces.push(piece);
  return pieces;
}

export const text = (pieces: TextPiece[]): string => pieces.map((p) => p.text).join('');
export const ask = async (question: string, kind: AnswerKind = 'answer'): Promise<string> =>
  text(await collect(kind, kind === 'answer' ? answerPrompt(DUTCH, question) : question));

/** The answer as the reader sees it: marks gone, quotes plain, lower case. */
export const readable = (answer: string): string =>
  answer.replace(/\*\*/g, '').replace(/^#+ /gm, '').replace(/[‘’]/g, "'").toLowerCase();
