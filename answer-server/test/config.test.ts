/*
 * Calls loadConfig with small hand-made environment objects and checks either the settings it
 * returns or the complaint it throws. Nothing here sets process.env, so a case states in its
 * argument whatever it wants to differ from the defaults. Most valid cases use toMatchObject,
 * which compares just the listed keys, while toEqual pins a whole group such as llm or metrics.
 * The table at the end holds one unacceptable environment per row and checks that the complaint
 * starts by naming the setting to blame.
 */
import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      firebaseProjectId: 'demo-parlavo',
      corsOrigins: ['http://localhost:8081'],
      llm: undefined,
      publicBaseUrl: undefined,
      rateLimitPerMinute: 60,
      maxOpenStreamsPerUser: 4,
      tokenRecheckSeconds: 300,
      redisUrl: undefined,
    });
    // Bounded from below instead of pinned, so the test holds whatever default above zero is
    // chosen.
    expect(config.workerThreads).toBeGreaterThanOrEqual(1);
    // Anchored at the end alone, because the leading directories depend on where the checkout
    // lives.
    expect(config.audioCacheDir).toMatch(/answer-server\/\.audio-cache$/);
    expect(config).toMatchObject({
      audioCacheMaxBytes: 1024 * 1024 * 1024,
      redisUrl: undefined,
      answerCacheEntries: 2000,
      answerCacheTtlSeconds: 86400,
      shutdownGraceMs: 30000,
    });
  });

  // The cache size is given in megabytes and kept in bytes: 64 becomes 64 * 1024 * 1024 =
  // 67,108,864. Zero cache entries is a legal value, while -1 is refused in the table below.
  it('reads the shared Redis and the cache and shutdown settings', () => {
    const config = loadConfig({
      REDIS_URL: 'redis://:secret@127.0.0.1:6380/2',
      AUDIO_CACHE_MAX_MB: '64',
      ANSWER_CACHE_ENTRIES: '0',
      ANSWER_CACHE_TTL_S: '600',
      SHUTDOWN_GRACE_MS: '5000',
    });
    expect(config).toMatchObject({
      redisUrl: 'redis://:secret@127.0.0.1:6380/2',
      audioCacheMaxBytes: 64 * 1024 * 1024,
      answerCacheEntries: 0,
      answerCacheTtlSeconds: 600,
      shutdownGraceMs: 5000,
    });
  });

  it('never repeats a Redis URL, which can hold a password, in its complaint', () => {
    // The lookahead makes the match fail if "secret" appears anywhere after the prefix, so one
    // pattern checks both that the setting is named and that its value is left out.
    expect(() => loadConfig({ REDIS_URL: 'http://:secret@cache' })).toThrow(/^Invalid setting REDIS_URL: (?!.*secret)/);
  });

  it('reads the model provider and lists of origins', () => {
    const config = loadConfig({
      LLM_BASE_URL: 'http://127.0.0.1:11434/v1/',
      LLM_MODEL: 'small',
      CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081',
      PUBLIC_BASE_URL: 'https://answers.example.org/',
    });
    // The base URL loses its trailing slash, and the time limits and JSON mode come from defaults,
    // since the environment above sets none of them.
    expect(config.llm).toEqual({
      baseUrl: 'http://127.0.0.1:11434/v1',
      model: 'small',
      apiKey: undefined,
      firstTokenTimeoutMs: 30_000,
      totalTimeoutMs: 120_000,
      jsonOutput: 'schema',
    });
    // The space after the comma in the list is dropped, so the second origin has no leading blank.
    expect(config.corsOrigins).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
    expect(config.publicBaseUrl).toBe('https://answers.example.org');
  });

  it('reads the limits, the worker pool and the shared Redis', () => {
    const config = loadConfig({
      RATE_LIMIT_PER_MINUTE: '30',
      MAX_OPEN_STREAMS_PER_USER: '2',
      TOKEN_RECHECK_SECONDS: '0',
      WORKER_THREADS: '3',
      REDIS_URL: 'redis://:secret@10.0.0.5:6379/2',
      MAX_CONNECTIONS: '5000',
    });
    // The queue limit is derived when it has no setting of its own: 3 threads * 128 = 384. A
    // recheck interval of 0 is accepted as it stands.
    expect(config).toMatchObject({
      rateLimitPerMinute: 30,
      maxOpenStreamsPerUser: 2,
      tokenRecheckSeconds: 0,
      workerThreads: 3,
      // 128 waiting tasks per thread unless TUTOR_MAX_QUEUE says.
      tutorMaxQueued: 384,
      redisUrl: 'redis://:secret@10.0.0.5:6379/2',
      // The limits share the one Redis unless they have their own.
      limitsRedisUrl: 'redis://:secret@10.0.0.5:6379/2',
      maxConnections: 5000,
    });
    // With their own settings present, neither the derived queue limit nor the shared Redis
    // address is used.
    expect(
      loadConfig({ REDIS_URL: 'redis://cache:6379', LIMITS_REDIS_URL: 'redis://limits:6379', TUTOR_MAX_QUEUE: '10' }),
    ).toMatchObject({ redisUrl: 'redis://cache:6379', limitsRedisUrl: 'redis://limits:6379', tutorMaxQueued: 10 });
  });

  it('serves metrics only when METRICS_PORT is set, on loopback unless METRICS_HOST says otherwise', () => {
    expect(loadConfig({}).metrics).toBeUndefined();
    expect(loadConfig({ METRICS_PORT: '9464' }).metrics).toEqual({ host: '127.0.0.1', port: 9464 });
    // Two ports of 0 do not count as a clash, since each asks the system for a free port. Equal
    // fixed ports are refused in the table below.
    expect(loadConfig({ METRICS_PORT: '0', PORT: '0' }).metrics).toEqual({ host: '127.0.0.1', port: 0 });
    expect(loadConfig({ METRICS_PORT: '9464', METRICS_HOST: '10.0.0.7' }).metrics).toEqual({
      host: '10.0.0.7',
      port: 9464,
    });
  });

  it('never quotes a bad REDIS_URL, which can hold a password', () => {
    expect(() => loadConfig({ REDIS_URL: 'http://:secret@10.0.0.5' })).toThrow(/^Invalid setting REDIS_URL: /);
    // This expectation would also pass if nothing were thrown, so it needs the line before it,
    // which proves that the complaint exists.
    expect(() => loadConfig({ REDIS_URL: 'http://:secret@10.0.0.5' })).not.toThrow(/secret/);
  });

  it('reads the model time limits and JSON mode', () => {
    const model = { LLM_BASE_URL: 'http://127.0.0.1:11434/v1', LLM_MODEL: 'small' };
    const config = loadConfig({
      ...model,
      LLM_FIRST_TOKEN_TIMEOUT_MS: '5000',
      LLM_TOTAL_TIMEOUT_MS: '60000',
      LLM_JSON_OUTPUT: 'off',
    });
    expect(config.llm).toMatchObject({ firstTokenTimeoutMs: 5000, totalTimeoutMs: 60000, jsonOutput: 'off' });
  });

  // A valid provider pair for the rows below. The base URL and the model name each require the
  // other, so without both the complaint would name the absent one instead of the setting under
  // test.
  const model = { LLM_BASE_URL: 'http://127.0.0.1:11434/v1', LLM_MODEL: 'small' };

  // Some rows break a relation between settings and not a single value: a first-token limit of
  // 60000 exceeds a total of 30000, and METRICS_PORT 8787 is refused with no PORT given because it
  // equals the default port.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ ...model, LLM_FIRST_TOKEN_TIMEOUT_MS: '30s' }, 'LLM_FIRST_TOKEN_TIMEOUT_MS'],
    [{ ...model, LLM_FIRST_TOKEN_TIMEOUT_MS: '0' }, 'LLM_FIRST_TOKEN_TIMEOUT_MS'],
    [{ ...model, LLM_TOTAL_TIMEOUT_MS: '-1' }, 'LLM_TOTAL_TIMEOUT_MS'],
    [{ ...model, LLM_FIRST_TOKEN_TIMEOUT_MS: '60000', LLM_TOTAL_TIMEOUT_MS: '30000' }, 'LLM_FIRST_TOKEN_TIMEOUT_MS'],
    [{ ...model, LLM_JSON_OUTPUT: 'json' }, 'LLM_JSON_OUTPUT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PUBLIC_BASE_URL: 'answers.example.org' }, 'PUBLIC_BASE_URL'],
    [{ PUBLIC_BASE_URL: 'ftp://answers.example.org' }, 'PUBLIC_BASE_URL'],
    [{ CORS_ORIGINS: 'http://localhost:8081/app' }, 'CORS_ORIGINS'],
    [{ LLM_BASE_URL: 'http://127.0.0.1:11434/v1' }, 'LLM_MODEL'],
    [{ LLM_MODEL: 'small' }, 'LLM_BASE_URL'],
    [{ FIREBASE_AUTH_EMULATOR_HOST: 'http://127.0.0.1:9099' }, 'FIREBASE_AUTH_EMULATOR_HOST'],
    [{ FIREBASE_PROJECT_ID: 'Demo Parlavo' }, 'FIREBASE_PROJECT_ID'],
    [{ TTS_CONCURRENCY: '0' }, 'TTS_CONCURRENCY'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ RATE_LIMIT_PER_MINUTE: '0' }, 'RATE_LIMIT_PER_MINUTE'],
    [{ MAX_OPEN_STREAMS_PER_USER: 'many' }, 'MAX_OPEN_STREAMS_PER_USER'],
    [{ TOKEN_RECHECK_SECONDS: '7200' }, 'TOKEN_RECHECK_SECONDS'],
    [{ WORKER_THREADS: '0' }, 'WORKER_THREADS'],
    [{ REDIS_URL: 'localhost:6379' }, 'REDIS_URL'],
    [{ LANG_ID: 'nl' }, 'LANG_ID'],
    [{ LANG_ID: '48' }, 'LANG_ID'],
    [{ REDIS_URL: 'http://localhost:6379' }, 'REDIS_URL'],
    [{ LIMITS_REDIS_URL: 'localhost:6379' }, 'LIMITS_REDIS_URL'],
    [{ MAX_CONNECTIONS: '0' }, 'MAX_CONNECTIONS'],
    [{ TUTOR_MAX_QUEUE: 'none' }, 'TUTOR_MAX_QUEUE'],
    [{ AUDIO_CACHE_MAX_MB: '0' }, 'AUDIO_CACHE_MAX_MB'],
    [{ ANSWER_CACHE_ENTRIES: '-1' }, 'ANSWER_CACHE_ENTRIES'],
    [{ ANSWER_CACHE_TTL_S: '0' }, 'ANSWER_CACHE_TTL_S'],
    [{ SHUTDOWN_GRACE_MS: 'soon' }, 'SHUTDOWN_GRACE_MS'],
    [{ METRICS_PORT: 'on' }, 'METRICS_PORT'],
    [{ METRICS_PORT: '65536' }, 'METRICS_PORT'],
    [{ METRICS_PORT: '8787' }, 'METRICS_PORT'],
    [{ PORT: '9000', METRICS_PORT: '9000' }, 'METRICS_PORT'],
  ])('refuses %j, naming %s', (env, name) => {
    // The anchor and the colon pin the exact name, so a complaint about METRICS_PORT cannot pass
    // for one about PORT.
    expect(() => loadConfig(env)).toThrow(new RegExp(`^Invalid setting ${name}: `));
  });
});
