// The built-in offline tutor: answers, follow-ups and corrections from the knowledge base alone.
// This file only loads what the stages need and wires them behind the engine interface.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CATALOGUE_FILE } from '@parlavo/catalogue/node';

import type { AnswerRequest, Correction, TextEngine, TextPiece } from '../engines/engine.js';
import { correctPhrase } from './correct/pipeline.js';
import { loadSpeller } from './correct/speller.js';
import { toCorrection } from './correct/verdict.js';
import { loadCatalogue } from './knowledge/catalogue.js';
import { loadKnowledge } from './knowledge/topics.js';
import { streamReply } from './render/markdown.js';
import { Tutor } from './reply.js';

const here = path.dirname(fileURLToPath(import.meta.url));
// Both src/tutor and dist/tutor sit two levels below answer-server/.
const SERVICE_DIR = path.resolve(here, '../..');
export const DEFAULT_KNOWLEDGE_DIR = path.join(SERVICE_DIR, 'knowledge');
export const DEFAULT_CATALOG_PATH = CATALOGUE_FILE;

export interface TutorOptions {
  knowledgeDir?: string;
  catalogPath?: string;
  /** Pause between pieces (0: only a turn of the event loop). */
  pieceDelayMs?: number;
}

function throwIfAborted(signal: AbortSignal): void {
  if (signal.aborted) throw signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

export async function createTutorEngine(options: TutorOptions = {}): Promise<TextEngine> {
  // Everything is loaded before the engine exists, so the service reports ready only once the first
  // answer and the first correction can be served at full speed (a worker awaits the same promise).
  const [topics, catalogue, speller] = await Promise.all([
    loadKnowledge(options.knowledgeDir ?? DEFAULT_KNOWLEDGE_DIR),
    loadCatalogue(options.catalogPath ?? DEFAULT_CATALOG_PATH),
    loadSpeller(),
  ]);
  const tutor = new Tutor(topics, catalogue, speller);
  return {
    name: 'tutor',
    async *answer(request: AnswerRequest, signal: AbortSignal): AsyncIterable<TextPiece> {
      if (signal.aborted) return;
      const delay = request.paced === false ? 0 : (options.pieceDelayMs ?? 0);
      yield* streamReply(tutor.answer(request), signal, delay);
    },
    async correct(phrase: string, signal: AbortSignal): Promise<Correction> {
      throwIfAborted(signal);
      return toCorrection(correctPhrase(phrase, speller));
    },
    async followUps(context: string, n: number, signal: AbortSignal): Promise<string[]> {
      throwIfAborted(signal);
      return tutor.followUps(context, n);
    },
  };
}
