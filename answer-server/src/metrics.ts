// What an operator watches on each instance, in Prometheus's text format. One registry per
// server (tests run several in one process), handed to the places that count. Every label value
// comes from a closed list (actions, statuses, kinds, outcomes, the engine's name): never a uid,
// a token, a prompt or a session id.
import { subscribe, unsubscribe } from 'node:diagnostics_channel';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { AnswerKind, EngineLoad } from './engines/engine.js';
import { MODEL_FAILURE_KINDS, ModelError } from './engines/model-failure.js';
import { REFUSAL_KINDS, type RefusalEvent, refusals as refusalChannel } from './observe.js';

/** What a request asked for: the API's request kinds once read, else the route it came to. */
export type RequestAction =
  | AnswerKind
  | 'correction'
  | 'plain'
  | 'followUps'
  /** The API endpoint before the request could be read (refused as not valid or too large). */
  | 'api'
  | 'audio'
  | 'health'
  | 'other';

export type StreamOutcome = 'completed' | 'client-left' | 'failed';
export type SynthesisEnd = 'finished' | 'aborted' | 'failed';
/** The limits' counts, or the cached data (audio files, kept answers). */
export type RedisUse = 'limits' | 'cache';

/** One open stream: its first piece and its end are timed from its start. */
export interface StreamWatch {
  piece(): void;
  end(outcome: StreamOutcome): void;
}

export interface Metrics {
  readonly registry: Registry;
  /**
   * Counts each request of `app` by action and status once its response has closed (`routes` names
   * the routes' actions), and each refusal published while it runs.
   */
  watchServer(app: FastifyInstance, routes: Readonly<Record<string, RequestAction>>): void;
  /** The action of a request, once the route has read it. */
  requestIs(request: FastifyRequest, action: RequestAction): void;
  /** Counts a failed model call by its kind; any other error is not the model's and is not counted. */
  failed(error: unknown): void;
  streamOpened(kind: AnswerKind, engine: string): StreamWatch;
  synthesisStarted(): void;
  synthesisEnded(end: SynthesisEnd): void;
  audioServed(bytes: number): void;
  answerCacheLookup(hit: boolean): void;
  /** Reads the engine's queue (the tutor's pool) at each scrape. */
  watchPool(load: () => EngineLoad): void;
  /** Reports at each scrape whether a shared Redis is connected; `use` says what it holds (one client may hold both). */
  watchRedis(redis: Redis, use: RedisUse): void;
}

const SYNTHESIS_ENDS: readonly SynthesisEnd[] = ['finished', 'aborted', 'failed'];

// The tutor's first piece comes in milliseconds, a model's in up to its first-token time-out.
const FIRST_PIECE_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30];
const STREAM_BUCKETS = [0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 120, 300];

const seconds = (since: number): number => (performance.now() - since) / 1000;

export function createMetrics(): Metrics {
  const registry = new Registry();
  const registers = [registry];
  collectDefaultMetrics({ register: registry });

  const requests = new Counter({
    name: 'parlavo_requests_total',
    help: 'Requests by action and HTTP status ("none": the client left before the status was sent).',
    labelNames: ['action', 'status'] as const,
    registers,
  });
  const openStreams = new Gauge({
    name: 'parlavo_open_streams',
    help: 'Answer and chat streams open now.',
    labelNames: ['kind'] as const,
    registers,
  });
  const streams = new Counter({
    name: 'parlavo_streams_total',
    help: 'Answer and chat streams by how they ended.',
    labelNames: ['kind', 'outcome'] as const,
    registers,
  });
  const firstPiece = new Histogram({
    name: 'parlavo_stream_first_piece_seconds',
    help: 'From the start of a stream to its first piece of text, by engine.',
    labelNames: ['engine'] as const,
    buckets: FIRST_PIECE_BUCKETS,
    registers,
  });
  const streamDuration = new Histogram({
    name: 'parlavo_stream_duration_seconds',
    help: 'From the start of a stream to its end, by engine.',
    labelNames: ['engine'] as const,
    buckets: STREAM_BUCKETS,
    registers,
  });
  const refusals = new Counter({
    name: 'parlavo_refusals_total',
    help: 'Requests turned away, by kind.',
    labelNames: ['kind'] as const,
    registers,
  });
  const modelFailures = new Counter({
    name: 'parlavo_model_failures_total',
    help: 'Failed calls to the language model, by kind.',
    labelNames: ['kind'] as const,
    registers,
  });
  const synthesesStarted = new Counter({
    name: 'parlavo_read_aloud_started_total',
    help: 'Read-aloud audio files whose making began.',
    registers,
  });
  const synthesesEnded = new Counter({
    name: 'parlavo_read_aloud_ended_total',
    help: 'Read-aloud audio files whose making ended: finished, aborted (nobody was listening) or failed.',
    labelNames: ['outcome'] as const,
    registers,
  });
  const audioBytes = new Counter({
    name: 'parlavo_audio_bytes_served_total',
    help: 'Bytes of read-aloud audio sent to clients.',
    registers,
  });
  const cacheLookups = new Counter({
    name: 'parlavo_answer_cache_lookups_total',
    help: 'Lookups of the answer cache for catalogue questions, by result.',
    labelNames: ['result'] as const,
    registers,
  });
  // Series that alerts watch exist from the start, so their first increase is seen.
  for (const kind of REFUSAL_KINDS) refusals.inc({ kind }, 0);
  for (const kind of MODEL_FAILURE_KINDS) modelFailures.inc({ kind }, 0);
  for (const outcome of SYNTHESIS_ENDS) synthesesEnded.inc({ outcome }, 0);
  for (const result of ['hit', 'miss']) cacheLookups.inc({ result }, 0);

  const actions = new WeakMap<FastifyRequest, RequestAction>();
  const watched = new Map<RedisUse, Redis>();

  return {
    registry,

    watchServer(app, routes) {
      // The refusals' channel is the process's: one instance runs per process.
      const onRefusal = (event: unknown) => refusals.inc({ kind: (event as RefusalEvent).kind });
      subscribe(refusalChannel.name, onRefusal);
      app.addHook('onClose', async () => {
        unsubscribe(refusalChannel.name, onRefusal);
      });
      app.addHook('onRequest', async (request, reply) => {
        const res = reply.raw;
        res.once('close', () => {
          const action = actions.get(request) ?? routes[request.routeOptions.url ?? ''] ?? 'other';
          requests.inc({ action, status: res.headersSent ? res.statusCode : 'none' });
        });
      });
    },

    requestIs(request, action) {
      actions.set(request, action);
    },

    failed(error) {
      if (error instanceof ModelError) modelFailures.inc({ kind: error.kind });
    },

    streamOpened(kind, engine) {
      const started = performance.now();
      let first = true;
      openStreams.inc({ kind });
      return {
        piece() {
          if (!first) return;
          first = false;
          firstPiece.observe({ engine }, seconds(started));
        },
        end(outcome) {
          openStreams.dec({ kind });
          streams.inc({ kind, outcome });
          streamDuration.observe({ engine }, seconds(started));
        },
      };
    },

    synthesisStarted() {
      synthesesStarted.inc();
    },

    synthesisEnded(outcome) {
      synthesesEnded.inc({ outcome });
    },

    audioServed(bytes) {
      audioBytes.inc(bytes);
    },

    answerCacheLookup(hit) {
      cacheLookups.inc({ result: hit ? 'hit' : 'miss' });
    },

    watchPool(load) {
      const gauge = (name: string, help: string, read: (now: EngineLoad) => number) =>
        new Gauge({
          name,
          help,
          registers,
          collect() {
            this.set(read(load()));
          },
        });
      gauge('parlavo_tutor_pool_busy', "Tutor tasks running on the pool's workers.", (now) => now.busy);
      gauge('parlavo_tutor_pool_capacity', 'Tutor tasks the workers run at once.', (now) => now.capacity);
      gauge('parlavo_tutor_pool_utilisation', 'Busy share of the capacity (0 to 1).', (now) =>
        now.capacity > 0 ? now.busy / now.capacity : 0,
      );
      gauge('parlavo_tutor_pool_queued', 'Tutor tasks waiting for a worker.', (now) => now.queued);
      gauge('parlavo_tutor_pool_max_queued', 'Waiting tasks past which new work is refused.', (now) => now.maxQueued);
    },

    watchRedis(redis, use) {
      if (watched.size === 0) {
        new Gauge({
          name: 'parlavo_redis_up',
          help: 'Whether the shared Redis for the limits or for the cached data is connected (1) or not (0).',
          labelNames: ['use'] as const,
          registers,
          collect() {
            for (const [name, client] of watched) this.set({ use: name }, client.status === 'ready' ? 1 : 0);
          },
        });
      }
      watched.set(use, redis);
    },
  };
}
