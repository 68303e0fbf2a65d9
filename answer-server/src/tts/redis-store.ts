// Audio files shared by every instance through Redis: the MP3 and the SSML that makes it, so an
// instance that meets a URL made elsewhere serves the file or makes the same bytes again.
// Redis itself drops the least recently used keys (maxmemory with an allkeys-lru policy).
import { Readable } from 'node:stream';

import type { Redis } from 'ioredis';

import type { AudioStore } from './store.js';

export function createRedisStore(redis: Redis, prefix = 'parlavo:'): AudioStore {
  const fileKey = (name: string) => `${prefix}audio:${name}`;
  const recipeKey = (name: string) => `${prefix}audio-ssml:${name}`;
  return {
    async size(name) {
      const size = await redis.strlen(fileKey(name));
      return size > 0 ? size : undefined;
    },
    async read(name, start, end) {
      const data = await redis.getrangeBuffer(fileKey(name), start, end);
      return data.length > 0 ? Readable.from([data]) : undefined;
    },
    async save(name, data) {
      await redis.set(fileKey(name), data);
    },
    async saveRecipe(name, ssml) {
      await redis.set(recipeKey(name), ssml);
    },
    async recipe(name) {
      return (await redis.get(recipeKey(name))) ?? undefined;
    },
  };
}
