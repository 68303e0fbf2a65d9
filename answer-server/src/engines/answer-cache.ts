// Answers that every user asks word for word (the catalogue's questions as the Answer screen sends
// them) are kept, so a repeat costs no engine work and no model call. A kept answer still streams
// in pieces, at the pace of a fresh one. Chat, follow-up threads and anything personal are never kept.
import { createHash } from 'node:crypto';

import type { Redis } from 'ioredis';

import type { Metrics } from '../metrics.js';
import { pace } from '../timing.js';
import type { AnswerRequest, TextEngine, TextPiece } from './engine.js';

export interface AnswerStore {
  get(key: string): Promise<TextPiece[] | undefined>;
  set(key: string, pieces: TextPiece[]): Promise<void>;
}

export interface AnswerCacheOptions {
  store: AnswerStore;
  /** Engine and model: a different model must not answer with another's text. */
  identity: string;
  /** True only for prompts that are the same for every user. */
  cacheable(request: AnswerRequest): boolean;
  pieceDelayMs: number;
  onError?: (error: unknown) => void;
  /** Where hits and misses are counted. */
  metrics?: Metrics;
}

/** A size-capped, least-recently-used map with an age limit. */
export function memoryAnswerStore(maxEntries: number, ttlSeconds: number): AnswerStore {
  const entries = new Map<string, { pieces: TextPiece[]; expires: number }>();
  return {
    async get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      entries.delete(key);
      if (entry.expires <= Date.now()) return undefined;
      entries.set(key, entry);
      return entry.pieces;
    },
    async set(key, pieces) {
      entries.delete(key);
      entries.set(key, { pieces, expires: Date.now() + ttlSeconds * 1000 });
      for (const oldest of entries.keys()) {
        if (entries.size <= maxEntries) break;
        entries.delete(oldest);
      }
    },
  };
}

/** Shared by every instance; Redis drops the least recently used keys when it is full. */
export function redisAnswerStore(redis: Redis, ttlSeconds: number, prefix = 'parlavo:'): AnswerStore {
  return {
    async get(key) {
      const text = await redis.get(`${prefix}answer:${key}`);
      return text === null ? undefined : (JSON.parse(text) as TextPiece[]);
    },
    async set(key, pieces) {
      await redis.set(`${prefix}answer:${key}`, JSON.stringify(pieces), 'EX', ttlSeconds);
    },
  };
}

// Model pieces can be single tokens: neighbours of one language are joined up to a few words.
const JOINED_LENGTH = 24;

function join(pieces: TextPiece[], piece: TextPiece): void {
  const last = pieces.at(-1);
  if (last && last.lang === piece.lang && last.text.length < JOINED_LENGTH) last.text += piece.text;
  else pieces.push({ ...piece });
}

export function withAnswerCache(engine: TextEngine, options: AnswerCacheOptions): TextEngine {
  const { store } = options;
  const keyOf = (request: AnswerRequest) =>
    createHash('sha256').update(`${options.identity}\n${request.kind}\n${request.prompt}`).digest('hex');

  // The cache only ever saves work: when it fails, the engine answers.
  async function kept(key: string): Promise<TextPiece[] | undefined> {
    try {
      return await store.get(key);
    } catch (error) {
      options.onError?.(error);
      return undefined;
    }
  }

  return {
    name: engine.name,
    correct: (phrase, signal) => engine.correct(phrase, signal),
    followUps: (context, n, signal) => engine.followUps(context, n, signal),
    ...(engine.close && { close: () => engine.close!() }),
    ...(engine.load && { load: () => engine.load!() }),
    async *answer(request, signal) {
      if (!options.cacheable(request)) {
        yield* engine.answer(request, signal);
        return;
      }
      const key = keyOf(request);
      const pieces = await kept(key);
      options.metrics?.answerCacheLookup(pieces !== undefined);
      if (pieces) {
        yield* pace(pieces, request.paced === false ? 0 : options.pieceDelayMs, signal);
        return;
      }
      const fresh: TextPiece[] = [];
      for await (const piece of engine.answer(request, signal)) {
        join(fresh, piece);
        yield piece;
      }
      // Only a whole answer is kept: one cut short by a client that left is not.
      if (!signal.aborted && fresh.length > 0) store.set(key, fresh).catch((error) => options.onError?.(error));
    },
  };
}

/** Only these prompts, word for word (the Answer screen's prompts for the catalogue's questions). */
export function exactPrompts(prompts: Iterable<string>): (request: AnswerRequest) => boolean {
  const kept = new Set(prompts);
  return (request) => request.kind === 'answer' && kept.has(request.prompt);
}
