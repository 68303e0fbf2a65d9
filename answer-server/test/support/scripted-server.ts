// The real service with a scripted engine, as a process of its own, for the app's client and screen
// tests. A control server on a second port sets the next script and reports what the engine was asked.
// Prints one JSON line {"origin", "control"} once both listen.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFirebaseVerifier } from '../../src/auth/verifier.js';
import type { AnswerRequest, TextEngine } from '../../src/engines/engine.js';
import { buildServer } from '../../src/server.js';
import { createReadAloud } from '../../src/tts/index.js';
import { createTutorEngine } from '../../src/tutor/index.js';
import { type Script, scriptedEngine } from './engines.js';
import { PROJECT_ID } from './firebase.js';
import { ROOMY_LIMITS } from './service.js';

interface ServerScript extends Script {
  /** Let the built-in tutor answer instead of the script. */
  tutor?: boolean;
  /** Answer plain requests with this reply body as it stands (replies no engine would give). */
  rawReply?: unknown;
}

let script: ServerScript = {};
const asked = { requests: [] as AnswerRequest[], contexts: [] as string[], phrases: [] as string[] };

let tutor: Promise<TextEngine> | undefined;
const current = async (): Promise<TextEngine> =>
  script.tutor ? (tutor ??= createTutorEngine({ pieceDelayMs: 0 })) : scriptedEngine(script);

const engine: TextEngine = {
  name: 'scripted',
  async *answer(request, signal) {
    asked.requests.push(request);
    yield* (await current()).answer(request, signal);
  },
  async correct(phrase, signal) {
    asked.phrases.push(phrase);
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    return (await current()).correct(phrase, signal);
  },
  async followUps(context, n, signal) {
    asked.contexts.push(context);
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    return (await current()).followUps(context, n, signal);
  },
};

const verifier = createFirebaseVerifier({
  projectId: PROJECT_ID,
  emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  recheckMs: 300_000,
});
const app = await buildServer({
  engine,
  verifier,
  readAloud: createReadAloud({ cacheDir: mkdtempSync(join(tmpdir(), 'answer-audio-')), concurrency: 2 }),
  corsOrigins: ['http://localhost:8081'],
  langId: '47',
  limits: ROOMY_LIMITS,
  logLevel: 'warn',
});
app.addHook('onSend', async (request, _reply, payload) => {
  const streamed = (request.query as Record<string, unknown>).stream === 'true';
  return script.rawReply !== undefined && request.method === 'POST' && !streamed
    ? JSON.stringify(script.rawReply)
    : payload;
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no address');

const control = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    if (request.method === 'POST' && request.url === '/script') {
      script = JSON.parse(body || '{}') as ServerScript;
      asked.requests = [];
      asked.contexts = [];
      asked.phrases = [];
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(asked));
  });
});
control.listen(0, '127.0.0.1', () => {
  const controlAddress = control.address();
  if (!controlAddress || typeof controlAddress === 'string') throw new Error('no control address');
  console.log(
    JSON.stringify({ origin: `http://127.0.0.1:${address.port}`, control: `http://127.0.0.1:${controlAddress.port}` }),
  );
});

process.on('SIGTERM', () => {
  control.close();
  void app.close().then(() => process.exit(0));
});
