// One streamed reply: engine pieces as they come, then the read-aloud audio when asked for,
// then the end marker. Nothing goes on once the client has gone.
import { END_EVENT, ERROR_EVENT } from '@parlavo/wire';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TextEngine, TextPiece } from '../engines/engine.js';
import { ServiceError } from '../errors.js';
import type { Metrics, StreamOutcome } from '../metrics.js';
import type { ReadAloud } from '../tts/index.js';
import { abortWhenClientLeaves } from './client-gone.js';
import type { AnswerStreamRequest, ChatStreamRequest } from './request.js';
import { SseWriter } from './sse.js';

export interface StreamDeps {
  engine: TextEngine;
  readAloud: ReadAloud;
  /** Absolute URL of an audio file, given its name. */
  audioUrl(request: FastifyRequest, name: string): string;
  /** Quiet time after which a comment keeps the stream open. */
  keepAliveMs?: number;
  metrics: Metrics;
}

async function audioMessage(
  deps: StreamDeps,
  request: FastifyRequest,
  req: AnswerStreamRequest,
  pieces: readonly TextPiece[],
  signal: AbortSignal,
): Promise<string | undefined> {
  try {
    const name = await deps.readAloud.speak(pieces, req.gender, signal);
    return name && deps.audioUrl(request, name);
  } catch (error) {
    // The answer still counts without its audio.
    if (!signal.aborted) request.log.warn({ err: error }, 'read-aloud failed');
    return undefined;
  }
}

type Ended = 'completed' | 'client left' | 'failed';

// The log's words for how a stream ended, and the metrics' label for each.
const ENDED: Record<Ended, StreamOutcome> = { completed: 'completed', 'client left': 'client-left', failed: 'failed' };

export async function streamReply(
  deps: StreamDeps,
  request: FastifyRequest,
  reply: FastifyReply,
  req: AnswerStreamRequest | ChatStreamRequest,
): Promise<void> {
  const signal = abortWhenClientLeaves(reply.raw);
  reply.hijack();
  const sse = new SseWriter(reply.raw, deps.keepAliveMs);
  const headers = Object.fromEntries(
    Object.entries(reply.getHeaders()).map(([name, value]) => [
      name,
      typeof value === 'number' ? String(value) : value,
    ]),
  );
  sse.open(headers);
  const watch = deps.metrics.streamOpened(req.kind, deps.engine.name);
  const pieces: TextPiece[] = [];
  let outcome: Ended = 'completed';
  try {
    // A read-aloud answer is heard, not watched: its text comes at once, so its audio starts soon.
    const heard = req.kind === 'answer' && req.audio;
    const asked = { kind: req.kind, prompt: req.prompt, ...(heard && { paced: false }) };
    for await (const piece of deps.engine.answer(asked, signal)) {
      if (signal.aborted) break;
      if (!piece.text) continue;
      pieces.push(piece);
      watch.piece();
      await sse.message({ response: piece.text });
    }
    if (signal.aborted) {
      outcome = 'client left';
      return;
    }
    if (req.kind === 'answer' && req.audio) {
      const audio = await audioMessage(deps, request, req, pieces, signal);
      if (signal.aborted) {
        outcome = 'client left';
        return;
      }
      if (audio) await sse.message({ audio });
    }
    await sse.message({ end: true });
    await sse.event(END_EVENT, {});
  } catch (error) {
    if (signal.aborted) {
      outcome = 'client left';
      return;
    }
    outcome = 'failed';
    deps.metrics.failed(error);
    request.log.error({ err: error }, 'answer stream failed');
    const message = error instanceof ServiceError ? error.message : 'The answer could not be completed. Please retry.';
    await sse.event(ERROR_EVENT, { message });
  } finally {
    sse.end();
    watch.end(ENDED[outcome]);
    request.log.info({ kind: req.kind, pieces: pieces.length, outcome }, 'stream closed');
  }
}
