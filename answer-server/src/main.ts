// Entry point: settings from the environment, the engine, the token check, then listen.
import { createFirebaseVerifier } from './auth/verifier.js';
import { type Config, ConfigError, loadConfig } from './config.js';
import { createEngine } from './engines/index.js';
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
const verifier = createFirebaseVerifier({
  projectId: config.firebaseProjectId,
  emulatorHost: config.firebaseAuthEmulatorHost,
});
const engine = await createEngine(config);
const app = await buildServer({
  engine,
  verifier,
  readAloud: createReadAloud({ cacheDir: config.audioCacheDir, concurrency: config.ttsConcurrency }),
  corsOrigins: config.corsOrigins,
  langId: config.langId,
  publicBaseUrl: config.publicBaseUrl,
  logLevel: config.logLevel,
});

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  await verifier.close();
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

await app.listen({ port: config.port, host: config.host });
app.log.info({ engine: engine.name }, 'answer service ready');
