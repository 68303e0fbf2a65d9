// The language model when one is configured, otherwise the built-in offline tutor on its worker pool.
import type { Config } from './config.js';
import type { TextEngine } from './engines/engine.js';
import { createLlmEngine } from './engines/llm.js';
import { createPooledTutorEngine } from './workers/tutor-pool.js';

export async function createEngine(config: Config): Promise<TextEngine> {
  if (config.llm) return createLlmEngine(config.llm);
  return createPooledTutorEngine({
    threads: config.workerThreads,
    maxQueued: config.tutorMaxQueued,
    ...(config.knowledgeDir && { knowledgeDir: config.knowledgeDir }),
    ...(config.catalogPath && { catalogPath: config.catalogPath }),
    pieceDelayMs: config.tutorPieceDelayMs,
  });
}
