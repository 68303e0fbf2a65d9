import catalogue from './BokvaraMenu.json';

/** One example entry of the topic catalogue: the text under `_`, attributes under `$`. */
export interface TopicExample {
  _: string;
  $: { preamble: string };
}

export interface TopicRecord {
  id: string;
  example: string;
  examples: { example: TopicExample[] };
}

/** The topic records in display order. */
export const topicRecords: readonly TopicRecord[] = (catalogue as { BokvaraMenu: { option: TopicRecord[] } })
  .BokvaraMenu.option;

export function findTopic(id: string): TopicRecord | undefined {
  return topicRecords.find((record) => record.id === id);
}

export function findTopicByTitle(title: string): TopicRecord | undefined {
  return topicRecords.find((record) => record.example === title);
}
