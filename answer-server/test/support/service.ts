// The real service on 127.0.0.1 (port 0) with the Auth emulator, real read-aloud in a temp
// folder and whichever engine the test picks; log lines are kept for inspection.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';

import type { TokenVerifier } from '../../src/auth/token-verifier.js';
import { createFirebaseVerifier } from '../../src/auth/verifier.js';
import type { TextEngine } from '../../src/engines/engine.js';
import type { ConnectionLimits } from '../../src/http/connections.js';
import { buildServer, type Limits } from '../../src/server.js';
import { createReadAloud, type ReadAloud } from '../../src/tts/index.js';
import { PROJECT_ID } from './firebase.js';

export const APP_ORIGIN = 'http://localhost:8081';

export interface Service {
  origin: string;
  /** The endpoint with a query string (no leading "?"). */
  api(query: string): string;
  logs: string[];
  cacheDir: string;
  readAloud: ReadAloud;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Far above what any test sends, so only the tests about limits meet them. */
export const ROOMY_LIMITS: Limits = { requestsPerMinute: 100_000, openStreamsPerUser: 1000 };

export interface ServiceOptions {
  engine: TextEngine;
  readAloud?: ReadAloud;
  cacheDir?: string;
  keepAliveMs?: number;
  limits?: Partial<Limits>;
  redis?: Redis;
  /** How long a checked token is trusted (the service's default: 5 minutes). */
  tokenRecheckMs?: number;
  connections?: Partial<ConnectionLimits>;
}

export async function startService(options: ServiceOptions): Promise<Service> {
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(chunk.toString());
      done();
    },
  });
  const cacheDir = options.cacheDir ?? mkdtempSync(join(tmpdir(), 'answer-audio-'));
  const readAloud = options.readAloud ?? createReadAloud({ cacheDir, concurrency: 2 });
  const verifier: TokenVerifier = createFirebaseVerifier({
    projectId: PROJECT_ID,
    emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    recheckMs: options.tokenRecheckMs ?? 300_000,
  });
  const app: FastifyInstance = await buildServer({
    engine: options.engine,
    verifier,
    readAloud,
    corsOrigins: [APP_ORIGIN],
    langId: '47',
    limits: { ...ROOMY_LIMITS, ...options.limits },
    redis: options.redis,
    logLevel: 'debug',
    logStream,
    ...(options.keepAliveMs !== undefined && { keepAliveMs: options.keepAliveMs }),
    ...(options.connections && { connections: options.connections }),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    api: (query) => `${origin}/api/Parlavo/?${query}`,
    logs,
    cacheDir,
    readAloud,
    app,
    async close() {
      await app.close();
      await verifier.close();
    },
  };
}
