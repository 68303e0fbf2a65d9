// Entry point: settings from the environment, the engine, the token check, then listen.
import { createFirebaseVerifier } from './auth/verifier.js';
import { type Config, ConfigError, loadConfig } from './config.js';
import { createEngine } from './engines/index.js';
import { createRedis } from './redis.js';
import { buildServer } from './server.js';
import { createReadAloud } from './tts/index.js';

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
const redis = config.redisUrl ? createRedis(config.redisUrl) : undefined;
if (redis) {
  try {
    await redis.connect();
  } catch {
    console.error('Redis (REDIS_URL) cannot be reached.');
    process.exit(2);
  }
}
const verifier = createFirebaseVerifier({
  projectId: config.firebaseProjectId,
  emulatorHost: config.firebaseAuthEmulatorHost,
  recheckMs: config.tokenRecheckSeconds * 1000,
});
// The tutor's workers have loaded their knowledge once this resolves, so /health answers only then.
const engine = await createEngine(config);
const app = await buildServer({
  engine,
  verifier,
  readAloud: createReadAloud({ cacheDir: config.audioCacheDir, concurrency: config.ttsConcurrency }),
  corsOrigins: config.corsOrigins,
  langId: config.langId,
  limits: { requestsPerMinute: config.rateLimitPerMinute, openStreamsPerUser: config.maxOpenStreamsPerUser },
  redis,
  publicBaseUrl: config.publicBaseUrl,
  logLevel: config.logLevel,
});

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  await Promise.all([verifier.close(), engine.close?.(), redis?.quit()]);
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

await app.listen({ port: config.port, host: config.host });
app.log.info({ engine: engine.name, workers: config.llm ? 0 : config.workerThreads }, 'answer service ready');
