// The real service on 127.0.0.1 (port 0) with the Auth emulator, real read-aloud in a temp
// folder and whichever engine the test picks, and its metrics endpoint on a port of its own;
// log lines are kept for inspection.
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
import { serveMetrics } from '../../src/http/metrics-endpoint.js';
import { createMetrics, type Metrics } from '../../src/metrics.js';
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
  /** The instance's Prometheus endpoint. */
  metricsUrl: string;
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
  /** The registry the service counts into; hand the same to an engine or read-aloud made outside. */
  metrics?: Metrics;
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
  const metrics = options.metrics ?? createMetrics();
  const readAloud = options.readAloud ?? createReadAloud({ cacheDir, concurrency: 2, metrics });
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
    metrics,
    ...(options.keepAliveMs !== undefined && { keepAliveMs: options.keepAliveMs }),
    ...(options.connections && { connections: options.connections }),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;
  const endpoint = await serveMetrics(metrics.registry, '127.0.0.1', 0);
  return {
    origin,
    api: (query) => `${origin}/api/Parlavo/?${query}`,
    logs,
    cacheDir,
    readAloud,
    app,
    metricsUrl: endpoint.url,
    async close() {
      await app.close();
      await Promise.all([verifier.close(), endpoint.close()]);
    },
  };
}
