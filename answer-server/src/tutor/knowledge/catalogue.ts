// The app's topic catalogue: titles and example questions, read from the app's own asset.
import { readFile } from 'node:fs/promises';

import { normalise } from '../text.js';

/** Every list ends with the same course-planning requests (syllabus, glossary, exam ...). */
export const COURSE_REQUESTS = 15;

export interface CatalogueQuestion {
  text: string;
  topicId: string;
  /** Position in the topic's list; the invitation (0) is never kept. */
  position: number;
  courseRequest: boolean;
}

export interface CatalogueTopic {
  id: string;
  title: string;
  /** The topic's own questions, without the invitation and the course-planning requests. */
  questions: CatalogueQuestion[];
  courseRequests: CatalogueQuestion[];
}

export interface Catalogue {
  topics: CatalogueTopic[];
  byId: Map<string, CatalogueTopic>;
  /** Normalised question text → its entry (the first one, when a text occurs twice). */
  byText: Map<string, CatalogueQuestion>;
}

interface AssetEntry {
  _?: unknown;
}
interface AssetTopic {
  id?: unknown;
  example?: unknown;
  examples?: { example?: AssetEntry[] | AssetEntry };
}

export function buildCatalogue(asset: unknown): Catalogue {
  const options = (asset as { BokvaraMenu?: { option?: AssetTopic[] } } | undefined)?.BokvaraMenu?.option;
  const topics: CatalogueTopic[] = [];
  const byText = new Map<string, CatalogueQuestion>();
  for (const option of Array.isArray(options) ? options : []) {
    if (typeof option.id !== 'string' || typeof option.example !== 'string') continue;
    const raw = option.examples?.example;
    const texts = (Array.isArray(raw) ? raw : raw ? [raw] : [])
      .map((entry) => entry._)
      .filter((text): text is string => typeof text === 'string');
    const firstCourse = Math.max(1, texts.length - COURSE_REQUESTS);
    const entries = texts.slice(1).map((text, i) => ({
      text,
      topicId: option.id as string,
      position: i + 1,
      courseRequest: i + 1 >= firstCourse,
    }));
    for (const entry of entries) if (!byText.has(normalise(entry.text))) byText.set(normalise(entry.text), entry);
    topics.push({
      id: option.id,
      title: option.example,
      questions: entries.filter((entry) => !entry.courseRequest),
      courseRequests: entries.filter((entry) => entry.courseRequest),
    });
  }
  return { topics, byId: new Map(topics.map((topic) => [topic.id, topic])), byText };
}

/** The catalogue at `file`, or an empty one while the asset does not exist yet. */
export async function loadCatalogue(file: string): Promise<Catalogue> {
  let asset: unknown;
  try {
    asset = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  return buildCatalogue(asset);
}
