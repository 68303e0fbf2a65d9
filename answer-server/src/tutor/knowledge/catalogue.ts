// The topic catalogue as the tutor looks things up in it: by topic id and by question text.
import { readFile } from 'node:fs/promises';

import { readCatalogue } from '@parlavo/catalogue';

import { normalise } from '../text.js';

/** Every list ends with the same course-planning requests (syllabus, glossary, exam ...). */
const COURSE_REQUESTS = 15;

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

export function buildCatalogue(asset: unknown): Catalogue {
  const topics: CatalogueTopic[] = [];
  const byText = new Map<string, CatalogueQuestion>();
  for (const topic of readCatalogue(asset)) {
    const firstCourse = Math.max(0, topic.questions.length - COURSE_REQUESTS);
    const entries = topic.questions.map((text, i) => ({
      text,
      topicId: topic.id,
      position: i + 1,
      courseRequest: i >= firstCourse,
    }));
    for (const entry of entries) if (!byText.has(normalise(entry.text))) byText.set(normalise(entry.text), entry);
    topics.push({
      id: topic.id,
      title: topic.title,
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
