// The built answer service with an engine that replays recorded pieces at once (as the pooled tutor
// hands them over), the real token check against the Auth emulator, on PORT. Run by processes.mjs.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dist = new URL('../../answer-server/dist/', import.meta.url);
const { buildServer } = await import(new URL('server.js', dist).href);
const { createFirebaseVerifier } = await import(new URL('auth/verifier.js', dist).href);
const { createReadAloud } = await import(new URL('tts/index.js', dist).href);

const recorded = new Map(Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8'))));
const engine = {
  name: 'replay',
  async *answer(request) {
    for (const text of recorded.get(request.prompt) ?? ['?']) yield { text };
  },
  correct: async (phrase) => ({ correction: phrase, explanation: '' }),
  followUps: async (_context, n) => Array.from({ length: n }, (_, i) => `Question ${i + 1}?`),
};

const app = await buildServer({
  engine,
  verifier: createFirebaseVerifier({
    projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-parlavo',
    emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    recheckMs: 300_000,
  }),
  readAloud: createReadAloud({ cacheDir: mkdtempSync(join(tmpdir(), 'bench-audio-')), concurrency: 1 }),
  corsOrigins: ['http://localhost:8081'],
  langId: '47',
  limits: {
    requestsPerMinute: Number(process.env.RATE_LIMIT_PER_MINUTE),
    openStreamsPerUser: Number(process.env.MAX_OPEN_STREAMS_PER_USER),
  },
  logLevel: process.env.LOG_LEVEL ?? 'info',
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
