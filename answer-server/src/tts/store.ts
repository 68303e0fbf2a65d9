// Where finished audio files are kept: one instance's disk by default, a shared Redis when several
// instances serve the same URLs. A bucket would be one more implementation of this interface.
import type { Readable } from 'node:stream';

export interface AudioStore {
  /** Size in bytes of a kept file, or undefined when it is not (or no longer) kept. */
  size(name: string): Promise<number | undefined>;
  /** Bytes `start` to `end` (inclusive) of a kept file; undefined when it went meanwhile. */
  read(name: string, start: number, end: number): Promise<Readable | undefined>;
  /** Keeps a finished file; the store may later drop the least recently used ones. */
  save(name: string, data: Buffer): Promise<void>;
  /** Keeps what makes a file, so any instance can make the same file again once it was dropped. */
  saveRecipe(name: string, ssml: string): Promise<void>;
  recipe(name: string): Promise<string | undefined>;
}
