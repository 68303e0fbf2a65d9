// How many answer and chat streams one user has open, across every instance that shares the store.
// In Redis each open stream is a member of the user's sorted set, scored by when its lease runs out;
// the instance holding it renews the lease while the stream lasts, so the slots of an instance that
// crashed free themselves within one lease.
import { randomBytes } from 'node:crypto';

import type { Redis } from 'ioredis';

import { ServiceError } from '../errors.js';
import { publishRefusal } from '../observe.js';

export interface StreamSlot {
  release(): void;
}

export interface StreamSlots {
  /** A slot for one more open stream of `uid`; a 429 ServiceError when all are taken. */
  take(uid: string): Promise<StreamSlot>;
  close(): void;
}

/** Streams are short; a client told to wait retries after this many seconds. */
const STREAM_RETRY_AFTER_S = 5;

function allTaken(max: number): ServiceError {
  publishRefusal('open-streams');
  return new ServiceError(
    429,
    `You already have ${max} answer${max === 1 ? '' : 's'} streaming. Please wait for one to finish and try again.`,
    { 'retry-after': String(STREAM_RETRY_AFTER_S) },
  );
}

export function memoryStreamSlots(max: number): StreamSlots {
  const open = new Map<string, number>();
  return {
    async take(uid) {
      const count = open.get(uid) ?? 0;
      if (count >= max) throw allTaken(max);
      open.set(uid, count + 1);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          const left = (open.get(uid) ?? 1) - 1;
          if (left > 0) open.set(uid, left);
          else open.delete(uid);
        },
      };
    },
    close() {},
  };
}

// Redis's own clock, so instances with skewed clocks agree on when a lease runs out.
const NOW = `local t = redis.call('TIME') local now = t[1] * 1000 + math.floor(t[2] / 1000)`;

// KEYS[1] the user's set; ARGV member, max, lease ms. 1 when the slot was taken.
const TAKE = `${NOW}
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[2]) then return 0 end
redis.call('ZADD', KEYS[1], now + tonumber(ARGV[3]), ARGV[1])
redis.call('PEXPIRE', KEYS[1], ARGV[3])
return 1`;

// KEYS[1] the user's set; ARGV member, lease ms. Renews a lease still held.
const RENEW = `${NOW}
if redis.call('ZADD', KEYS[1], 'XX', 'CH', now + tonumber(ARGV[2]), ARGV[1]) == 1 then
  redis.call('PEXPIRE', KEYS[1], ARGV[2])
end
return 1`;

export interface RedisStreamSlotsOptions {
  max: number;
  /** How long a slot outlives the last renewal of the instance holding it. */
  leaseMs?: number;
}

const DEFAULT_LEASE_MS = 60_000;

type SlotCommands = Redis & {
  parlavoTakeSlot(key: string, member: string, max: number, leaseMs: number): Promise<number>;
  parlavoRenewSlot(key: string, member: string, leaseMs: number): Promise<number>;
};

// While Redis is away a stream goes ahead uncounted (logRedisOutages reports the outage): an outage of
// the shared store must not become an outage of the answers.
const ignore = (): void => {};

export function redisStreamSlots(redis: Redis, options: RedisStreamSlotsOptions): StreamSlots {
  const leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
  const commands = redis as SlotCommands;
  if (!commands.parlavoTakeSlot) {
    redis.defineCommand('parlavoTakeSlot', { numberOfKeys: 1, lua: TAKE });
    redis.defineCommand('parlavoRenewSlot', { numberOfKeys: 1, lua: RENEW });
  }
  const instance = randomBytes(6).toString('hex');
  let counter = 0;
  const held = new Map<string, string>(); // member -> key
  const renewal = setInterval(
    () => {
      for (const [member, key] of held) {
        commands.parlavoRenewSlot(key, member, leaseMs).catch(ignore);
      }
    },
    Math.max(10, Math.floor(leaseMs / 3)),
  );
  renewal.unref();

  return {
    async take(uid) {
      const key = `parlavo:streams:${uid}`;
      const member = `${instance}:${(counter += 1)}`;
      let taken: number;
      try {
        taken = await commands.parlavoTakeSlot(key, member, options.max, leaseMs);
      } catch {
        return { release: ignore };
      }
      if (taken !== 1) throw allTaken(options.max);
      held.set(member, key);
      return {
        release() {
          if (!held.delete(member)) return;
          redis.zrem(key, member).catch(ignore);
        },
      };
    },
    close() {
      clearInterval(renewal);
    },
  };
}
