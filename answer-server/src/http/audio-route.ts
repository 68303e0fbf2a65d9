// GET /audio/<hash>.mp3: the read-aloud files, with byte ranges for players that seek.
import { createReadStream } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { ServiceError } from '../errors.js';
import type { ReadAloud } from '../tts/index.js';

export const AUDIO_PREFIX = '/audio/';

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One `bytes=` range; anything else (several ranges, other units) is answered with the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function registerAudioRoute(app: FastifyInstance, readAloud: ReadAloud): void {
  app.get<{ Params: { name: string } }>(`${AUDIO_PREFIX}:name`, async (request, reply) => {
    const file = await readAloud.file(request.params.name);
    if (!file) throw new ServiceError(404, 'No such audio file.');
    const range = parseRange(request.headers.range, file.size);
    reply.header('accept-ranges', 'bytes');
    if (range === 'unsatisfiable') {
      reply.header('content-range', `bytes */${file.size}`);
      throw new ServiceError(416, 'The requested range is outside the audio file.');
    }
    reply.header('content-type', 'audio/mpeg');
    // Names are content hashes: a file never changes.
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    if (range === undefined) {
      reply.header('content-length', file.size);
      return reply.send(createReadStream(file.path));
    }
    reply.code(206);
    reply.header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
    reply.header('content-length', range.end - range.start + 1);
    return reply.send(createReadStream(file.path, { start: range.start, end: range.end }));
  });
}
