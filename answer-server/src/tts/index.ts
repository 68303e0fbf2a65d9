// Read-aloud: the whole answer as one MP3, named by the hash of what is spoken and how, so the
// same text in the same voice is one file. Its URL goes out as soon as its making begins: the
// file is served while lame writes it, and from the store once it is finished.
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

import type { TextPiece } from '../engines/engine.js';
import type { Gender } from '../http/request.js';
import type { Metrics } from '../metrics.js';
import { createDiskStore } from './disk-store.js';
import { createLimiter } from './limiter.js';
import { speechSegments, toSsml } from './speech-text.js';
import type { AudioStore } from './store.js';
import { synthesizeMp3 } from './synthesize.js';

/** A file to serve: finished, with its size for byte ranges, or still being made. */
export type AudioSource =
  | { kind: 'finished'; size: number; read(start: number, end: number): Promise<Readable | undefined> }
  | { kind: 'growing'; stream(): Readable };

export interface ReadAloud {
  /** Name of the MP3 (`<hash>.mp3`), whose making has begun; undefined when there is nothing to speak. */
  speak(pieces: readonly TextPiece[], gender: Gender, signal: AbortSignal): Promise<string | undefined>;
  /** The file by its name; undefined when the name is not one of ours or nothing can make it. */
  open(name: string): Promise<AudioSource | undefined>;
  /** Resolves once every file being made is finished and stored. */
  settled(): Promise<void>;
  counts(): MakingCounts;
}

export type ReadAloudOptions = {
  concurrency: number;
  /** Called when the making of a file fails (the answer keeps its URL; the next request tries again). */
  onError?: (error: unknown) => void;
  /** Where the makings are counted (begun, finished, aborted, failed). */
  metrics?: Metrics;
} & ({ store: AudioStore } | { cacheDir: string; maxCacheBytes?: number });

/** How many files were begun, and how many of those were dropped because everyone who asked had left. */
export interface MakingCounts {
  started: number;
  abandoned: number;
}

// Part of the hash: a change of voices or encoder settings must not reuse old files.
const RECIPE = 'espeak-ng ssml, lame mono 48k, v1';
const AUDIO_NAME = /^[0-9a-f]{64}\.mp3$/;

/** The bytes of one file as lame writes them; readers get what is there and then what follows. */
class Making {
  readonly chunks: Buffer[] = [];
  readonly stop = new AbortController();
  /** Answer streams that asked for the file and whose client has not left before hearing its URL. */
  askers = 0;
  readers = 0;
  private readonly forget: Array<() => void> = [];
  private finished = false;
  private failure: unknown;
  private wake: (() => void) | undefined;
  private waiting: Promise<void> | undefined;

  add(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.notify();
  }

  end(failure?: unknown): void {
    this.finished = true;
    this.failure = failure;
    this.notify();
    // A finished file needs no askers any more; long-lived signals must not keep it.
    for (const forget of this.forget.splice(0)) forget();
  }

  stream(): Readable {
    this.readers += 1;
    return Readable.from(this.follow());
  }

  /** An asker that leaves before its client got the URL; the last one stops a file nobody reads. */
  ask(signal: AbortSignal): void {
    this.askers += 1;
    const left = (): void => {
      this.askers -= 1;
      if (this.askers === 0 && this.readers === 0 && !this.finished) this.stop.abort(signal.reason);
    };
    signal.addEventListener('abort', left, { once: true });
    this.forget.push(() => signal.removeEventListener('abort', left));
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = undefined;
    this.waiting = undefined;
    wake?.();
  }

  private next(): Promise<void> {
    this.waiting ??= new Promise((resolve) => {
      this.wake = resolve;
    });
    return this.waiting;
  }

  private async *follow(): AsyncGenerator<Buffer> {
    let index = 0;
    for (;;) {
      while (index < this.chunks.length) yield this.chunks[index++]!;
      if (this.finished) {
        if (this.failure !== undefined) throw new Error('The audio file could not be made.');
        return;
      }
      await this.next();
    }
  }
}

export function createReadAloud(options: ReadAloudOptions): ReadAloud {
  const store =
    'store' in options
      ? options.store
      : createDiskStore({ dir: options.cacheDir, maxBytes: options.maxCacheBytes ?? Number.MAX_SAFE_INTEGER });
  const limit = createLimiter(options.concurrency);
  const making = new Map<string, { making: Making; done: Promise<void> }>();
  const counts: MakingCounts = { started: 0, abandoned: 0 };

  // The making outlives the answer stream that asked for it: the player fetches the file afterwards.
  function make(name: string, ssml: string): Making {
    const current = making.get(name);
    if (current) return current.making;
    const file = new Making();
    const { signal } = file.stop;
    counts.started += 1;
    options.metrics?.synthesisStarted();
    const done = limit(() => synthesizeMp3(ssml, (chunk) => file.add(chunk), signal), signal)
      .then(() => store.save(name, Buffer.concat(file.chunks)))
      .then(
        () => {
          file.end();
          options.metrics?.synthesisEnded('finished');
        },
        (error: unknown) => {
          file.end(error);
          options.metrics?.synthesisEnded(signal.aborted ? 'aborted' : 'failed');
          if (signal.aborted) counts.abandoned += 1;
          else options.onError?.(error);
        },
      )
      .finally(() => making.delete(name));
    making.set(name, { making: file, done });
    return file;
  }

  const growing = (file: Making): AudioSource => ({ kind: 'growing', stream: () => file.stream() });

  return {
    async speak(pieces, gender, signal) {
      const segments = speechSegments(pieces);
      if (segments.length === 0) return undefined;
      const ssml = toSsml(segments, gender);
      const name = `${createHash('sha256').update(`${RECIPE}\n${ssml}`).digest('hex')}.mp3`;
      const current = making.get(name);
      if (current) {
        current.making.ask(signal);
        return name;
      }
      if ((await store.size(name)) !== undefined) return name;
      await store.saveRecipe(name, ssml);
      signal.throwIfAborted();
      make(name, ssml).ask(signal);
      return name;
    },

    async open(name) {
      if (!AUDIO_NAME.test(name)) return undefined;
      const current = making.get(name);
      if (current) return growing(current.making);
      const size = await store.size(name);
      if (size !== undefined) return { kind: 'finished', size, read: (start, end) => store.read(name, start, end) };
      // Dropped from the store, or made by another instance that has not finished it: make it here.
      const ssml = await store.recipe(name);
      return ssml === undefined ? undefined : growing(make(name, ssml));
    },

    async settled() {
      await Promise.all([...making.values()].map((entry) => entry.done));
    },

    counts: () => ({ ...counts }),
  };
}
