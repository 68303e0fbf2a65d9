// Read-aloud: the whole answer as one MP3, cached under the hash of what is spoken and how,
// so the same text in the same voice is one file.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { TextPiece } from '../engines/engine.js';
import type { Gender } from '../http/request.js';
import { createLimiter } from './limiter.js';
import { speechSegments, toSsml } from './speech-text.js';
import { synthesizeMp3 } from './synthesize.js';

export interface ReadAloud {
  /** Name of the MP3 (`<hash>.mp3`), or undefined when there is nothing to speak. */
  speak(pieces: readonly TextPiece[], gender: Gender, signal: AbortSignal): Promise<string | undefined>;
  /** Path of a cached file, or undefined when the name is not one of ours or does not exist. */
  file(name: string): Promise<{ path: string; size: number } | undefined>;
}

export interface ReadAloudOptions {
  cacheDir: string;
  concurrency: number;
}

// Part of the hash: a change of voices or encoder settings must not reuse old files.
const RECIPE = 'espeak-ng ssml, lame mono 48k, v1';
const AUDIO_NAME = /^[0-9a-f]{64}\.mp3$/;

export function createReadAloud(options: ReadAloudOptions): ReadAloud {
  const limit = createLimiter(options.concurrency);

  async function existing(path: string): Promise<number | undefined> {
    try {
      const info = await stat(path);
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    async speak(pieces, gender, signal) {
      const segments = speechSegments(pieces);
      if (segments.length === 0) return undefined;
      const ssml = toSsml(segments, gender);
      const name = `${createHash('sha256').update(`${RECIPE}\n${ssml}`).digest('hex')}.mp3`;
      const path = join(options.cacheDir, name);
      if ((await existing(path)) !== undefined) return name;
      await mkdir(options.cacheDir, { recursive: true });
      await limit(async () => {
        const partial = `${path}.${randomBytes(6).toString('hex')}.part`;
        try {
          await synthesizeMp3(ssml, partial, signal);
          await rename(partial, path);
        } finally {
          await rm(partial, { force: true });
        }
      }, signal);
      return name;
    },

    async file(name) {
      if (!AUDIO_NAME.test(name)) return undefined;
      const path = join(options.cacheDir, name);
      const size = await existing(path);
      return size === undefined ? undefined : { path, size };
    },
  };
}
