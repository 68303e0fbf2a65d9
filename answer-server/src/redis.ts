// The Redis servers that several instances share: one for cached data (REDIS_URL: audio files, kept
// answers), which may drop what it likes when full, and one for the limits (LIMITS_REDIS_URL, the same
// server when not set), which must never drop a key: an evicted counter is a fresh allowance. Commands
// fail at once while a server is away rather than queueing, so a request never waits on a dead
// connection; the client reconnects by itself.
import { Redis } from 'ioredis';

export function createRedis(url: string): Redis {
  return new Redis(url, { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
}

export interface RedisLog {
  warn(details: object, message: string): void;
}

/**
 * One log line per outage, not one per retry; the URL can hold a password, so it is never logged.
 * `lapse` says what goes without it.
 */
export function logRedisOutages(redis: Redis, log: RedisLog, lapse = 'limits are not counted'): void {
  let reported = false;
  redis.on('error', (error: unknown) => {
    if (!reported) log.warn({ err: error }, `redis unreachable: ${lapse} until it is back`);
    reported = true;
  });
  redis.on('ready', () => {
    reported = false;
  });
}

/**
 * Warns when the limits' Redis may evict keys under memory pressure (any policy but noeviction: the
 * limits' keys all have a time to live, so even the volatile policies take them).
 */
export async function warnIfLimitsEvictable(redis: Redis, log: RedisLog): Promise<void> {
  let policy: string | undefined;
  try {
    const reply = (await redis.config('GET', 'maxmemory-policy')) as unknown;
    policy = Array.isArray(reply) && typeof reply[1] === 'string' ? reply[1] : undefined;
  } catch {
    // Managed servers may refuse CONFIG; nothing to tell then.
    return;
  }
  if (policy !== undefined && policy !== 'noeviction') {
    log.warn(
      { policy },
      "the limits' Redis may evict their keys when full, which gives users fresh allowances: " +
        'give the limits a Redis with maxmemory-policy noeviction (LIMITS_REDIS_URL)',
    );
  }
}
