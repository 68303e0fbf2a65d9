// Every setting of the service comes from the environment and is checked once, at start.
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { flavourById } from '@parlavo/wire';
import { z } from 'zod';

import { defaultMaxConnections } from './http/connections.js';

const JSON_OUTPUTS = ['schema', 'object', 'off'] as const;

/** How a correction asks for JSON: with its schema, as any JSON object, or in the prompt alone. */
export type JsonOutput = (typeof JSON_OUTPUTS)[number];

export interface LlmConfig {
  baseUrl: string;
  apiKey: string | undefined;
  model: string;
  /** A streamed reply's first token (reasoning counts) must come within this time. */
  firstTokenTimeoutMs: number;
  /** Each model call, streamed or plain, must be done within this time. */
  totalTimeoutMs: number;
  jsonOutput: JsonOutput;
}

export interface Config {
  port: number;
  host: string;
  /** Origin that audio URLs start with; when absent, the address the client used is taken. */
  publicBaseUrl: string | undefined;
  firebaseProjectId: string;
  firebaseAuthEmulatorHost: string | undefined;
  corsOrigins: string[];
  /** The flavour id of the app this service teaches ("47": Dutch). */
  langId: string;
  llm: LlmConfig | undefined;
  audioCacheDir: string;
  /** Bytes of audio files kept on disk; the least recently used go first beyond it. */
  audioCacheMaxBytes: number;
  ttsConcurrency: number;
  /** Answers kept for repeated catalogue questions (0: none), and for how long. */
  answerCacheEntries: number;
  answerCacheTtlSeconds: number;
  /** How long open streams may run on after SIGTERM before the instance closes them. */
  shutdownGraceMs: number;
  knowledgeDir: string | undefined;
  catalogPath: string | undefined;
  /** Pause between the tutor's pieces, so its answers arrive as a readable stream rather than at once. */
  tutorPieceDelayMs: number;
  /** Threads of the pool that runs the tutor's CPU-bound work. */
  workerThreads: number;
  /** Tutor tasks that may wait for a worker; past it new work gets a 503. */
  tutorMaxQueued: number;
  /** Requests a user may make per minute. */
  rateLimitPerMinute: number;
  /** Answer and chat streams a user may have open at once. */
  maxOpenStreamsPerUser: number;
  /** How long a checked ID token is trusted before the backend is asked again (revocation, deleted accounts). */
  tokenRecheckSeconds: number;
  /** Open connections at most (below the process's file limit); idle ones make room, then new ones are refused. */
  maxConnections: number;
  /** Shared by every instance: the cached data (audio files, kept answers); in memory and on disk when absent. Never logged. */
  redisUrl: string | undefined;
  /** The Prometheus endpoint, off the public port; none when METRICS_PORT is not set (0: any free port). */
  metrics: { host: string; port: number } | undefined;
  /** Shared by every instance: the limits, in a Redis that never evicts; REDIS_URL when absent. Never logged. */
  limitsRedisUrl: string | undefined;
  logLevel: string;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** The answer-server package folder (one level above src/ and dist/). */
export const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** What a setting must look like, and how its complaint describes that. */
interface Rule<T> {
  schema: z.ZodType<T, string>;
  expected: string;
  /** A value that can hold a password is never quoted back. */
  secret?: boolean;
}

/** One setting checked against its rule; undefined when it is not set. */
function setting<T>(env: Env, name: string, rule: Rule<T>): T | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  const result = rule.schema.safeParse(raw);
  if (!result.success) throw new ConfigError(name, `expected ${rule.expected}${rule.secret ? '' : `, got "${raw}"`}`);
  return result.data;
}

function wholeNumber(min: number, max: number): Rule<number> {
  return {
    schema: z.string().regex(/^\d+$/).transform(Number).pipe(z.number().min(min).max(max)),
    expected: `a whole number from ${min} to ${max}`,
  };
}

function oneOf<const T extends readonly [string, ...string[]]>(values: T): Rule<T[number]> {
  return { schema: z.enum(values), expected: `one of ${values.join(', ')}` };
}

const httpUrl: Rule<string> = {
  schema: z.url({ protocol: /^https?$/ }).transform((raw) => raw.replace(/\/+$/, '')),
  expected: 'an absolute http or https URL',
};

const redisUrl: Rule<string> = {
  schema: z.url({ protocol: /^rediss?$/, hostname: /./ }),
  expected: 'a redis:// or rediss:// URL with a host',
  secret: true,
};

const hostAndPort: Rule<string> = {
  schema: z.string().regex(/^(?:[A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):\d{1,5}$/),
  expected: 'host:port',
};

const isOrigin = (origin: string): boolean => URL.canParse(origin) && new URL(origin).origin === origin;

const origins: Rule<string[]> = {
  schema: z
    .string()
    .transform((raw) =>
      raw
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
    )
    .pipe(z.array(z.string().refine(isOrigin))),
  expected: 'comma-separated origins like http://localhost:8081',
};

const firebaseProjectId: Rule<string> = {
  schema: z.string().regex(/^[a-z0-9-]{4,40}$/),
  expected: 'a Firebase project id',
};

const knownFlavour: Rule<string> = {
  schema: z.string().refine((id) => {
    try {
      flavourById(id);
      return true;
    } catch {
      return false;
    }
  }),
  expected: 'the flavour id of a language this build teaches',
};

function llm(env: Env): LlmConfig | undefined {
  const baseUrl = setting(env, 'LLM_BASE_URL', httpUrl);
  const model = text(env, 'LLM_MODEL');
  const apiKey = text(env, 'LLM_API_KEY');
  if (baseUrl === undefined) {
    if (model !== undefined) throw new ConfigError('LLM_BASE_URL', 'must be set when LLM_MODEL is set');
    return undefined;
  }
  if (model === undefined) throw new ConfigError('LLM_MODEL', 'must be set when LLM_BASE_URL is set');
  const firstTokenTimeoutMs = setting(env, 'LLM_FIRST_TOKEN_TIMEOUT_MS', wholeNumber(100, 600_000)) ?? 30_000;
  const totalTimeoutMs = setting(env, 'LLM_TOTAL_TIMEOUT_MS', wholeNumber(100, 3_600_000)) ?? 120_000;
  if (firstTokenTimeoutMs > totalTimeoutMs) {
    throw new ConfigError(
      'LLM_FIRST_TOKEN_TIMEOUT_MS',
      `must not be longer than LLM_TOTAL_TIMEOUT_MS (${totalTimeoutMs})`,
    );
  }
  const jsonOutput = setting(env, 'LLM_JSON_OUTPUT', oneOf(JSON_OUTPUTS)) ?? 'schema';
  return { baseUrl, apiKey, model, firstTokenTimeoutMs, totalTimeoutMs, jsonOutput };
}

function metrics(env: Env, servicePort: number): Config['metrics'] {
  const port = setting(env, 'METRICS_PORT', wholeNumber(0, 65535));
  if (port === undefined) return undefined;
  if (port !== 0 && port === servicePort) throw new ConfigError('METRICS_PORT', 'must differ from PORT');
  // Loopback by default: the figures are for the operator's scraper, not for the balancer's public.
  return { host: text(env, 'METRICS_HOST') ?? '127.0.0.1', port };
}

export function loadConfig(env: Env = process.env): Config {
  const number = (name: string, fallback: number, min: number, max: number): number =>
    setting(env, name, wholeNumber(min, max)) ?? fallback;
  const knowledgeDir = text(env, 'KNOWLEDGE_DIR');
  const workerThreads = number('WORKER_THREADS', Math.max(1, availableParallelism() - 1), 1, 256);
  const catalogPath = text(env, 'CATALOG_PATH');
  const port = number('PORT', 8787, 0, 65535);
  return {
    port,
    host: text(env, 'HOST') ?? '127.0.0.1',
    publicBaseUrl: setting(env, 'PUBLIC_BASE_URL', httpUrl),
    firebaseProjectId: setting(env, 'FIREBASE_PROJECT_ID', firebaseProjectId) ?? 'demo-parlavo',
    firebaseAuthEmulatorHost: setting(env, 'FIREBASE_AUTH_EMULATOR_HOST', hostAndPort),
    corsOrigins: setting(env, 'CORS_ORIGINS', origins) ?? ['http://localhost:8081'],
    langId: setting(env, 'LANG_ID', knownFlavour) ?? '47',
    llm: llm(env),
    audioCacheDir: resolve(text(env, 'AUDIO_CACHE_DIR') ?? resolve(packageDir, '.audio-cache')),
    audioCacheMaxBytes: number('AUDIO_CACHE_MAX_MB', 1024, 1, 1_000_000) * 1024 * 1024,
    ttsConcurrency: number('TTS_CONCURRENCY', Math.max(1, availableParallelism() - 1), 1, 256),
    answerCacheEntries: number('ANSWER_CACHE_ENTRIES', 2000, 0, 1_000_000),
    answerCacheTtlSeconds: number('ANSWER_CACHE_TTL_S', 86_400, 1, 31_536_000),
    shutdownGraceMs: number('SHUTDOWN_GRACE_MS', 30_000, 0, 3_600_000),
    knowledgeDir: knowledgeDir && resolve(knowledgeDir),
    catalogPath: catalogPath && resolve(catalogPath),
    tutorPieceDelayMs: number('TUTOR_PIECE_DELAY_MS', 15, 0, 1000),
    // One core stays with the event loop.
    workerThreads,
    // About half a second of work per thread, at the tutor's few milliseconds a task.
    tutorMaxQueued: number('TUTOR_MAX_QUEUE', workerThreads * 128, 1, 10_000_000),
    rateLimitPerMinute: number('RATE_LIMIT_PER_MINUTE', 60, 1, 1_000_000),
    maxOpenStreamsPerUser: number('MAX_OPEN_STREAMS_PER_USER', 4, 1, 100_000),
    tokenRecheckSeconds: number('TOKEN_RECHECK_SECONDS', 300, 0, 3600),
    maxConnections: number('MAX_CONNECTIONS', defaultMaxConnections(), 1, 1_000_000),
    redisUrl: setting(env, 'REDIS_URL', redisUrl),
    metrics: metrics(env, port),
    limitsRedisUrl: setting(env, 'LIMITS_REDIS_URL', redisUrl) ?? setting(env, 'REDIS_URL', redisUrl),
    logLevel: setting(env, 'LOG_LEVEL', oneOf(LOG_LEVELS)) ?? 'info',
  };
}
