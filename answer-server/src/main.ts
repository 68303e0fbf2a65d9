// Entry point: settings from the environment, the engine, the token check, then listen.
import { answerPrompt, flavourById } from '@parlavo/wire';
import type { Redis } from 'ioredis';

import { createFirebaseVerifier } from './auth/verifier.js';
import { type Config, ConfigError, loadConfig } from './config.js';
import { createEngine } from './engine-choice.js';
import { exactPrompts, memoryAnswerStore, redisAnswerStore, withAnswerCache } from './engines/answer-cache.js';
import type { TextEngine } from './engines/engine.js';
import { LISTEN_BACKLOG } from './http/connections.js';
import { safeError } from './http/logging.js';
import { serveMetrics } from './http/metrics-endpoint.js';
import { createMetrics } from './metrics.js';
import { createRedis, logRedisOutages } from './redis.js';
import { buildServer } from './server.js';
import { createReadAloud } from './tts/index.js';
import { createRedisStore } from './tts/redis-store.js';
import { DEFAULT_CATALOG_PATH } from './tutor/index.js';
import { loadCatalogue } from './tutor/knowledge/catalogue.js';

function settings(): Config {
  try {
    return loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
}

const config = settings();
async function connectRedis(url: string | undefined, setting: string): Promise<Redis | undefined> {
  if (!url) return undefined;
  const client = createRedis(url);
  try {
    await client.connect();
  } catch {
    console.error(`Redis (${setting}) cannot be reached.`);
    process.exit(2);
  }
  return client;
}

const metrics = createMetrics();
// Cached data and limits may share one server; then one client serves both.
const redis = await connectRedis(config.redisUrl, 'REDIS_URL');
const limitsRedis =
  config.limitsRedisUrl === config.redisUrl ? redis : await connectRedis(config.limitsRedisUrl, 'LIMITS_REDIS_URL');

// The parts made before the server report through its logger once it exists.
let warn = (msg: string, error: unknown): void => console.error(msg, safeError(error));

async function cachedEngine(engine: TextEngine): Promise<TextEngine> {
  if (config.answerCacheEntries === 0) return engine;
  const catalogue = await loadCatalogue(config.catalogPath ?? DEFAULT_CATALOG_PATH);
  const questions = catalogue.topics.flatMap((topic) => [...topic.questions, ...topic.courseRequests]);
  const flavour = flavourById(config.langId);
  return withAnswerCache(engine, {
    store: redis
      ? redisAnswerStore(redis, config.answerCacheTtlSeconds)
      : memoryAnswerStore(config.answerCacheEntries, config.answerCacheTtlSeconds),
    identity: `${engine.name}\n${config.llm?.model ?? ''}`,
    cacheable: exactPrompts(questions.map((question) => answerPrompt(flavour, question.text))),
    pieceDelayMs: config.tutorPieceDelayMs,
    onError: (error) => warn('answer cache unavailable', error),
    metrics,
  });
}

const verifier = createFirebaseVerifier({
  projectId: config.firebaseProjectId,
  emulatorHost: config.firebaseAuthEmulatorHost,
  recheckMs: config.tokenRecheckSeconds * 1000,
});
// The tutor's workers have loaded their knowledge once this resolves, so /health answers only then.
const engine = await cachedEngine(await createEngine(config));
const readAloud = createReadAloud({
  concurrency: config.ttsConcurrency,
  onError: (error) => warn('read-aloud failed', error),
  metrics,
  ...(redis
    ? { store: createRedisStore(redis) }
    : { cacheDir: config.audioCacheDir, maxCacheBytes: config.audioCacheMaxBytes }),
});
const app = await buildServer({
  engine,
  verifier,
  readAloud,
  corsOrigins: config.corsOrigins,
  langId: config.langId,
  limits: { requestsPerMinute: config.rateLimitPerMinute, openStreamsPerUser: config.maxOpenStreamsPerUser },
  redis: limitsRedis,
  publicBaseUrl: config.publicBaseUrl,
  logLevel: config.logLevel,
  connections: { maxConnections: config.maxConnections },
  metrics,
});
warn = (msg, error) => app.log.warn({ err: error }, msg);
const metricsEndpoint =
  config.metrics && (await serveMetrics(metrics.registry, config.metrics.host, config.metrics.port));
if (redis && redis !== limitsRedis) logRedisOutages(redis, app.log, 'audio files and kept answers are not shared');
if (redis) metrics.watchRedis(redis, 'cache');

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal, open: app.drain.open, graceMs: config.shutdownGraceMs }, 'draining');
  await app.drain.start(signal === 'SIGTERM' ? config.shutdownGraceMs : 0);
  await Promise.all([
    verifier.close(),
    engine.close?.(),
    ...[...new Set([redis, limitsRedis])].map((client) => client?.quit().catch(() => undefined)),
    metricsEndpoint?.close(),
  ]);
  process.exit(0);
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
app.log.info(
  {
    engine: engine.name,
    workers: config.llm ? 0 : config.workerThreads,
    ...(metricsEndpoint && { metrics: metricsEndpoint.url }),
  },
  'answer service ready',
);
