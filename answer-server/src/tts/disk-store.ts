// Audio files on this instance's disk, capped in size: beyond the cap the least recently used
// files (and their recipes) are deleted. The recency index is rebuilt from the files' times at start.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AudioStore } from './store.js';

export interface DiskStoreOptions {
  dir: string;
  maxBytes: number;
}

const RECIPE_SUFFIX = '.ssml';

export function createDiskStore(options: DiskStoreOptions): AudioStore {
  const { dir, maxBytes } = options;
  // Map order is recency order: a use moves a name to the end.
  const files = new Map<string, number>();
  let total = 0;

  async function scan(): Promise<void> {
    await mkdir(dir, { recursive: true });
    const found = await Promise.all(
      (await readdir(dir))
        .filter((entry) => entry.endsWith('.mp3'))
        .map(async (entry) => ({ entry, info: await stat(join(dir, entry)).catch(() => undefined) })),
    );
    for (const { entry, info } of found.sort((a, b) => (a.info?.mtimeMs ?? 0) - (b.info?.mtimeMs ?? 0))) {
      if (!info?.isFile()) continue;
      files.set(entry, info.size);
      total += info.size;
    }
  }
  let scanned: Promise<void> | undefined;
  // The folder is read at the first use; a failure (no such place) is met again at the next one.
  const ready = (): Promise<void> =>
    (scanned ??= scan().catch((error: unknown) => {
      scanned = undefined;
      throw error;
    }));

  function touch(name: string): number | undefined {
    const size = files.get(name);
    if (size === undefined) return undefined;
    files.delete(name);
    files.set(name, size);
    return size;
  }

  async function prune(keep: string): Promise<void> {
    for (const [name, size] of files) {
      if (total <= maxBytes) return;
      if (name === keep) continue;
      files.delete(name);
      total -= size;
      await rm(join(dir, name), { force: true });
      await rm(join(dir, name + RECIPE_SUFFIX), { force: true });
    }
  }

  async function writeAtomically(path: string, data: string | Buffer): Promise<void> {
    const partial = `${path}.${randomBytes(6).toString('hex')}.part`;
    try {
      await writeFile(partial, data);
      await rename(partial, path);
    } finally {
      await rm(partial, { force: true });
    }
  }

  return {
    async size(name) {
      await ready();
      return touch(name);
    },
    async read(name, start, end) {
      await ready();
      if (touch(name) === undefined) return undefined;
      return createReadStream(join(dir, name), { start, end });
    },
    async save(name, data) {
      await ready();
      await writeAtomically(join(dir, name), data);
      total += data.length - (files.get(name) ?? 0);
      files.delete(name);
      files.set(name, data.length);
      await prune(name);
    },
    async saveRecipe(name, ssml) {
      await ready();
      await writeAtomically(join(dir, name + RECIPE_SUFFIX), ssml);
    },
    async recipe(name) {
      return readFile(join(dir, name + RECIPE_SUFFIX), 'utf8').catch(() => undefined);
    },
  };
}
