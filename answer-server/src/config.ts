// Every setting of the service comes from the environment and is checked once, at start.
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { flavourById } from '@parlavo/wire';

/** How a correction asks for JSON: with its schema, as any JSON object, or in the prompt alone. */
export type JsonOutput = 'schema' | 'object' | 'off';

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
  /** Requests a user may make per minute. */
  rateLimitPerMinute: number;
  /** Answer and chat streams a user may have open at once. */
  maxOpenStreamsPerUser: number;
  /** How long a checked ID token is trusted before the backend is asked again (revocation, deleted accounts). */
  tokenRecheckSeconds: number;
  /** Shared by every instance (limits, audio files, the answer cache); in memory and on disk when absent. Never logged. */
  redisUrl: string | undefined;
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

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(name, `expected a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function httpUrl(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, `expected an absolute http(s) URL, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(name, `expected an http or https URL, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function redisUrl(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  // The value can hold a password, so it is not quoted back.
  if (!url || (url.protocol !== 'redis:' && url.protocol !== 'rediss:') || !url.hostname) {
    throw new ConfigError(name, 'expected a redis:// or rediss:// URL with a host');
  }
  return raw;
}

function hostAndPort(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw !== undefined && !/^[A-Za-z0-9.-]+:\d{1,5}$/.test(raw) && !/^\[[0-9a-fA-F:]+\]:\d{1,5}$/.test(raw)) {
    throw new ConfigError(name, `expected host:port, got "${raw}"`);
  }
  return raw;
}

function origins(env: Env, name: string, fallback: string[]): string[] {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const list = raw
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of list) {
    let url: URL | undefined;
    try {
      url = new URL(origin);
    } catch {
      url = undefined;
    }
    if (!url || url.origin !== origin) {
      throw new ConfigError(name, `expected comma-separated origins like http://localhost:8081, got "${origin}"`);
    }
  }
  return list;
}

const JSON_OUTPUTS: readonly JsonOutput[] = ['schema', 'object', 'off'];

function isJsonOutput(value: string): value is JsonOutput {
  return (JSON_OUTPUTS as readonly string[]).includes(value);
}

function llm(env: Env): LlmConfig | undefined {
  const baseUrl = httpUrl(env, 'LLM_BASE_URL');
  const model = text(env, 'LLM_MODEL');
  const apiKey = text(env, 'LLM_API_KEY');
  if (baseUrl === undefined) {
    if (model !== undefined) throw new ConfigError('LLM_BASE_URL', 'must be set when LLM_MODEL is set');
    return undefined;
  }
  if (model === undefined) throw new ConfigError('LLM_MODEL', 'must be set when LLM_BASE_URL is set');
  const firstTokenTimeoutMs = integer(env, 'LLM_FIRST_TOKEN_TIMEOUT_MS', 30_000, 100, 600_000);
  const totalTimeoutMs = integer(env, 'LLM_TOTAL_TIMEOUT_MS', 120_000, 100, 3_600_000);
  if (firstTokenTimeoutMs > totalTimeoutMs) {
    throw new ConfigError(
      'LLM_FIRST_TOKEN_TIMEOUT_MS',
      `must not be longer than LLM_TOTAL_TIMEOUT_MS (${totalTimeoutMs})`,
    );
  }
  const jsonOutput = text(env, 'LLM_JSON_OUTPUT') ?? 'schema';
  if (!isJsonOutput(jsonOutput)) {
    throw new ConfigError('LLM_JSON_OUTPUT', `expected one of ${JSON_OUTPUTS.join(', ')}, got "${jsonOutput}"`);
  }
  return { baseUrl, apiKey, model, firstTokenTimeoutMs, totalTimeoutMs, jsonOutput };
}

export function loadConfig(env: Env = process.env): Config {
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError('LOG_LEVEL', `expected one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  const projectId = text(env, 'FIREBASE_PROJECT_ID') ?? 'demo-parlavo';
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) {
    throw new ConfigError('FIREBASE_PROJECT_ID', `expected a Firebase project id, got "${projectId}"`);
  }
  const langId = text(env, 'LANG_ID') ?? '47';
  if (!/^\d+$/.test(langId)) throw new ConfigError('LANG_ID', `expected a number, got "${langId}"`);
  try {
    flavourById(langId);
  } catch (error) {
    throw new ConfigError('LANG_ID', (error as Error).message);
  }
  const knowledgeDir = text(env, 'KNOWLEDGE_DIR');
  const catalogPath = text(env, 'CATALOG_PATH');
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    publicBaseUrl: httpUrl(env, 'PUBLIC_BASE_URL'),
    firebaseProjectId: projectId,
    firebaseAuthEmulatorHost: hostAndPort(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    corsOrigins: origins(env, 'CORS_ORIGINS', ['http://localhost:8081']),
    langId,
    llm: llm(env),
    audioCacheDir: resolve(text(env, 'AUDIO_CACHE_DIR') ?? resolve(packageDir, '.audio-cache')),
    audioCacheMaxBytes: integer(env, 'AUDIO_CACHE_MAX_MB', 1024, 1, 1_000_000) * 1024 * 1024,
    ttsConcurrency: integer(env, 'TTS_CONCURRENCY', Math.max(1, availableParallelism() - 1), 1, 256),
    answerCacheEntries: integer(env, 'ANSWER_CACHE_ENTRIES', 2000, 0, 1_000_000),
    answerCacheTtlSeconds: integer(env, 'ANSWER_CACHE_TTL_S', 86_400, 1, 31_536_000),
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 30_000, 0, 3_600_000),
    knowledgeDir: knowledgeDir && resolve(knowledgeDir),
    catalogPath: catalogPath && resolve(catalogPath),
    tutorPieceDelayMs: integer(env, 'TUTOR_PIECE_DELAY_MS', 15, 0, 1000),
    // One core stays with the event loop.
    workerThreads: integer(env, 'WORKER_THREADS', Math.max(1, availableParallelism() - 1), 1, 256),
    rateLimitPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 60, 1, 1_000_000),
    maxOpenStreamsPerUser: integer(env, 'MAX_OPEN_STREAMS_PER_USER', 4, 1, 100_000),
    tokenRecheckSeconds: integer(env, 'TOKEN_RECHECK_SECONDS', 300, 0, 3600),
    redisUrl: redisUrl(env, 'REDIS_URL'),
    logLevel,
  };
}
