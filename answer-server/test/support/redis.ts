// A private redis-server (Debian's) on a Unix socket in a temp folder, so no port can collide.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Redis } from 'ioredis';

export interface TestRedis {
  /** A new connected client, as the service connects its own; closed by stop(). */
  client(): Promise<Redis>;
  /** Kills the server under its clients, as an outage would. */
  crash(): Promise<void>;
  stop(): Promise<void>;
}

export interface RedisSettings {
  /** A memory cap ("2mb") and what the server drops when it is reached. */
  maxMemory?: string;
  policy?: 'allkeys-lru' | 'noeviction';
}

export async function startRedis(settings: RedisSettings = {}): Promise<TestRedis> {
  const dir = mkdtempSync(join(tmpdir(), 'answer-redis-'));
  const socket = join(dir, 'redis.sock');
  const server = spawn(
    'redis-server',
    [
      '--port',
      '0',
      '--unixsocket',
      socket,
      '--unixsocketperm',
      '700',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
      ...(settings.maxMemory ? ['--maxmemory', settings.maxMemory] : []),
      ...(settings.policy ? ['--maxmemory-policy', settings.policy] : []),
    ],
    { stdio: 'ignore' },
  );
  let failure: Error | undefined;
  server.once('error', (error) => {
    failure = new Error(`redis-server could not start (it is in scripts/apt-packages.txt): ${error.message}`);
  });
  const exited = new Promise<void>((resolve) => server.once('close', () => resolve()));
  const clients: Redis[] = [];

  async function client(): Promise<Redis> {
    for (let attempt = 0; ; attempt++) {
      if (failure) throw failure;
      const redis = new Redis({ path: socket, lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
      // Outages are the service's to report; the test's own clients keep quiet.
      redis.on('error', () => {});
      try {
        await redis.connect();
        clients.push(redis);
        return redis;
      } catch (error) {
        redis.disconnect();
        if (attempt > 100) throw error;
        await sleep(50);
      }
    }
  }

  await (await client()).ping();
  return {
    client,
    async crash() {
      server.kill('SIGKILL');
      await exited;
    },
    async stop() {
      clients.forEach((redis) => redis.disconnect());
      server.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
