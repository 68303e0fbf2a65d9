// The Redis that several instances share (REDIS_URL). Commands fail at once while it is away rather
// than queueing, so a request never waits on a dead connection; the client reconnects by itself.
import { Redis } from 'ioredis';

export function createRedis(url: string): Redis {
  return new Redis(url, { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
}

export interface RedisLog {
  warn(details: object, message: string): void;
}

/** One log line per outage, not one per retry; the URL can hold a password, so it is never logged. */
export function logRedisOutages(redis: Redis, log: RedisLog): void {
  let reported = false;
  redis.on('error', (error: unknown) => {
    if (!reported) log.warn({ err: error }, 'redis unreachable: limits are not counted until it is back');
    reported = true;
  });
  redis.on('ready', () => {
    reported = false;
  });
}
