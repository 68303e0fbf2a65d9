// The HTTP service: the answer endpoint, the audio files and a health check, behind CORS
// for the app's web origin. Everything it talks to is handed in, so tests choose the parts.
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { Redis } from 'ioredis';

import type { TokenVerifier } from './auth/token-verifier.js';
import type { TextEngine } from './engines/engine.js';
import { ServiceError } from './errors.js';
import { API_PATH, registerApiRoute } from './http/api-route.js';
import { AUDIO_PREFIX, registerAudioRoute } from './http/audio-route.js';
import { answerClientError } from './http/client-error.js';
import {
  type ConnectionLimits,
  connectionOptions,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
} from './http/connections.js';
import { registerDrain } from './http/drain.js';
import { logSerializers } from './http/logging.js';
import { failure } from './http/reply.js';
import { registerRequestRate } from './limits/request-rate.js';
import { memoryStreamSlots, redisStreamSlots } from './limits/stream-slots.js';
import { createMetrics, type Metrics } from './metrics.js';
import { publishRefusal, type RefusalKind } from './observe.js';
import { logRedisOutages, warnIfLimitsEvictable } from './redis.js';
import type { ReadAloud } from './tts/index.js';

export interface Limits {
  requestsPerMinute: number;
  openStreamsPerUser: number;
}

export interface ServerOptions {
  engine: TextEngine;
  verifier: TokenVerifier;
  readAloud: ReadAloud;
  corsOrigins: string[];
  langId: string;
  limits: Limits;
  /** Where the limits are counted when several instances share them (never evicting); in memory when absent. */
  redis?: Redis | undefined;
  /** Origin for audio URLs; when absent, the scheme and host the client used. */
  publicBaseUrl?: string | undefined;
  logLevel?: string;
  /** Where log lines go (tests capture them); standard output by default. */
  logStream?: Writable;
  /** Quiet time after which an open stream gets a keep-alive comment. */
  keepAliveMs?: number;
  /** Time-outs and the cap on open connections; the defaults where not given. */
  connections?: Partial<ConnectionLimits>;
  /** Where this instance counts what it does; a registry of its own when absent. */
  metrics?: Metrics;
}

const HEALTH_PATH = '/health';

// Context texts reach 127000 characters; JSON escapes can make that several times as many bytes.
export const BODY_LIMIT = 1024 * 1024;

/** Messages for Fastify's own request failures; their texts can quote the body, so none is passed on. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON (Content-Type: application/json).',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
};

interface Refusal {
  status: number;
  message: string;
  headers?: Readonly<Record<string, string>>;
}

/** The kind of a refusal the error handler is first to see; the limits publish their own (429, 503). */
function refusalKind(status: number): RefusalKind | undefined {
  if (status === 413) return 'prompt-cap';
  if (status === 401 || status === 403) return 'sign-in';
  if (status >= 400 && status < 500 && ![404, 416, 429].includes(status)) return 'bad-request';
  return undefined;
}

function statusAndMessage(error: FastifyError): Refusal {
  if (error instanceof ServiceError) {
    return { status: error.statusCode, message: error.message, headers: error.headers };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { status, message: FASTIFY_MESSAGES[error.code] ?? 'The request is not valid.' };
  }
  return { status: 500, message: 'The answer service failed. Please retry.' };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    ...connectionOptions(connections),
    bodyLimit: BODY_LIMIT,
    // Streams can be open for long: closing the service cuts them (their engines abort).
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // Addresses the router cannot read (a broken percent escape) are refused like any other request.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply).code(error.statusCode ?? 400).send(failure('The address of the request is not valid.'));
    },
    // The app and the stack poll the health route; those lines would drown the rest.
    logController: new LogController({
      disableRequestLogging: (request: { url?: string }) => request.url === HEALTH_PATH,
    }),
    logger: {
      level: options.logLevel ?? 'info',
      serializers: logSerializers,
      ...(options.logStream && { stream: options.logStream }),
    },
  });

  guardConnections(app, connections);
  const metrics = options.metrics ?? createMetrics();
  const { engine } = options;
  if (engine.load) metrics.watchPool(() => engine.load!());
  metrics.watchServer(app, { [API_PATH]: 'api', [`${AUDIO_PREFIX}:name`]: 'audio', [HEALTH_PATH]: 'health' });

  // Only JSON bodies: a text body is not one of the app's requests.
  app.removeContentTypeParser('text/plain');

  await app.register(cors, {
    origin: options.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'Retry-After'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, headers = {} } = statusAndMessage(error);
    // Fastify would close at once, and a client still sending meets a reset instead of the 413. The
    // connection stays until the rest has arrived (Node reads it away), within the request time-out.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') reply.removeHeader('connection');
    const refusal = refusalKind(status);
    if (refusal) publishRefusal(refusal);
    else metrics.failed(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ statusCode: status, reason: message }, 'request refused');
    reply.code(status).headers(headers).type('application/json; charset=utf-8').send(failure(message));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure('Not found.'));
  });

  const audioUrl = (request: FastifyRequest, name: string): string =>
    `${options.publicBaseUrl ?? `${request.protocol}://${request.host}`}${AUDIO_PREFIX}${name}`;

  const redis = options.redis;
  if (redis) {
    logRedisOutages(redis, app.log);
    metrics.watchRedis(redis, 'limits');
    void warnIfLimitsEvictable(redis, app.log);
  }
  const checkRate = await registerRequestRate(app, { perMinute: options.limits.requestsPerMinute, redis });
  const streamSlots = redis
    ? redisStreamSlots(redis, { max: options.limits.openStreamsPerUser })
    : memoryStreamSlots(options.limits.openStreamsPerUser);
  app.addHook('onClose', async () => streamSlots.close());

  const drain = registerDrain(app, HEALTH_PATH);
  registerApiRoute(app, {
    engine: options.engine,
    verifier: options.verifier,
    checkRate,
    streamSlots,
    readAloud: options.readAloud,
    langId: options.langId,
    audioUrl,
    metrics,
    ...(options.keepAliveMs !== undefined && { keepAliveMs: options.keepAliveMs }),
  });
  registerAudioRoute(app, options.readAloud, metrics);
  // Not ready while draining, so a balancer's health check moves on.
  app.get(HEALTH_PATH, async (_request, reply) =>
    reply
      .code(drain.draining ? 503 : 200)
      .send({ status: drain.draining ? 'draining' : 'ok', engine: options.engine.name }),
  );
  return app;
}
