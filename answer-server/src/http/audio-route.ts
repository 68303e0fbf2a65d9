// GET /audio/<hash>.mp3: the read-aloud files, growing while they are made, then with byte ranges.
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import { ServiceError } from '../errors.js';
import type { Metrics } from '../metrics.js';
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

/** The body as it is sent, each chunk counted; a failure of the source ends the reply as before. */
function counted(body: Readable, metrics: Metrics): Readable {
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      metrics.audioServed(chunk.length);
      done(null, chunk);
    },
  });
  pipeline(body, meter).catch(() => undefined);
  return meter;
}

export function registerAudioRoute(app: FastifyInstance, readAloud: ReadAloud, metrics: Metrics): void {
  app.get<{ Params: { name: string } }>(`${AUDIO_PREFIX}:name`, async (request, reply) => {
    const file = await readAloud.open(request.params.name);
    if (!file) throw new ServiceError(404, 'No such audio file.');
    reply.header('content-type', 'audio/mpeg');
    if (file.kind === 'growing') {
      // Still being made: the bytes so far and the rest as it comes, chunked; ranges once it is finished.
      reply.header('accept-ranges', 'none');
      reply.header('cache-control', 'no-cache');
      return reply.send(counted(file.stream(), metrics));
    }
    const range = parseRange(request.headers.range, file.size);
    reply.header('accept-ranges', 'bytes');
    if (range === 'unsatisfiable') {
      reply.header('content-range', `bytes */${file.size}`);
      throw new ServiceError(416, 'The requested range is outside the audio file.');
    }
    // Names are content hashes: a file never changes.
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    const { start, end } = range ?? { start: 0, end: file.size - 1 };
    const body = await file.read(start, end);
    if (!body) throw new ServiceError(404, 'No such audio file.');
    if (range) {
      reply.code(206);
      reply.header('content-range', `bytes ${start}-${end}/${file.size}`);
    }
    reply.header('content-length', end - start + 1);
    return reply.send(counted(body, metrics));
  });
}
