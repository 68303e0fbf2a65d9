import { type CatalogueTopic, readCatalogue } from '@parlavo/catalogue';
import asset from '@parlavo/catalogue/topics.json';

export type { CatalogueTopic };

/** The topics in display order. */
export const topics: readonly CatalogueTopic[] = readCatalogue(asset);

export function findTopic(id: string): CatalogueTopic | undefined {
  return topics.find((topic) => topic.id === id);
}

export function findTopicByTitle(title: string): CatalogueTopic | undefined {
  return topics.find((topic) => topic.title === title);
}
