// Requests per minute and user, counted by the verified uid (never by a claimed one, so a bad token
// spends nobody's allowance). In memory, or in Redis when instances share it.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { ServiceError } from '../errors.js';
import { publishRefusal } from '../observe.js';

export type RequestRateCheck = (request: FastifyRequest, uid: string) => Promise<void>;

export interface RequestRateOptions {
  perMinute: number;
  redis?: Redis | undefined;
}

const WINDOW_MS = 60_000;
// Users tracked in memory at once; the least recently seen are forgotten first.
const MEMORY_USERS = 50_000;

function tooManyRequests(seconds: number): ServiceError {
  publishRefusal('request-rate');
  const wait = Math.max(1, seconds);
  return new ServiceError(
    429,
    `You have sent too many requests. Please wait ${wait} second${wait === 1 ? '' : 's'} and try again.`,
    { 'retry-after': String(wait) },
  );
}

export async function registerRequestRate(
  app: FastifyInstance,
  options: RequestRateOptions,
): Promise<RequestRateCheck> {
  await app.register(rateLimit, {
    global: false,
    cache: MEMORY_USERS,
    // An unreachable Redis must not stop the answers: the limit lapses (logRedisOutages reports it).
    skipOnError: true,
    ...(options.redis && { redis: options.redis, nameSpace: 'parlavo:rate:' }),
  });
  const uids = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max: options.perMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => uids.get(request) ?? '',
  });
  return async (request, uid) => {
    uids.set(request, uid);
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw tooManyRequests(result.ttlInSeconds);
  };
}
