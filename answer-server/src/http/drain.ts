// A rolling restart loses no stream: once draining, the instance reports itself not ready, turns
// new requests away with 503 (a balancer sends them to another instance) and waits for the open
// ones to finish, up to a grace period, before it closes.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { publishRefusal } from '../observe.js';
import { failure } from './reply.js';

declare module 'fastify' {
  interface FastifyInstance {
    drain: Drain;
  }
}

export interface Drain {
  readonly draining: boolean;
  /** Requests still being answered (open streams and audio downloads included). */
  readonly open: number;
  /** Stops taking requests, waits for the open ones up to `graceMs`, then closes the server. */
  start(graceMs: number): Promise<void>;
}

export function registerDrain(app: FastifyInstance, healthPath: string): Drain {
  let draining = false;
  let open = 0;
  let idle: (() => void) | undefined;

  app.addHook('onRequest', async (request, reply) => {
    if (draining && request.url !== healthPath) {
      publishRefusal('draining');
      reply.header('connection', 'close').header('retry-after', '1');
      return reply.code(503).send(failure('This instance is restarting. Please retry.'));
    }
    open += 1;
    // The response's close covers hijacked streams too, which never reach onResponse.
    reply.raw.once('close', () => {
      open -= 1;
      if (open === 0) idle?.();
    });
  });

  const drain: Drain = {
    get draining() {
      return draining;
    },
    get open() {
      return open;
    },
    async start(graceMs) {
      draining = true;
      if (open > 0) {
        const allDone = new Promise<void>((resolve) => {
          idle = resolve;
        });
        const timer = new AbortController();
        await Promise.race([allDone, sleep(graceMs, undefined, { signal: timer.signal }).catch(() => undefined)]);
        timer.abort();
      }
      await app.close();
    },
  };
  app.decorate('drain', drain);
  return drain;
}
