// Which topic a question is about, learnt from the catalogue's questions (each labelled with its
// topic) and the knowledge base's own text: TF-IDF over words and word pairs, one centroid per topic
// and source, and a confidence that says when the best topic is hardly ahead of the next ones.
import languageWords from '../data/language-words.json' with { type: 'json' };
import type { Catalogue, CatalogueQuestion } from '../knowledge/catalogue.js';
import { lineText, segmentsText, type Topic } from '../knowledge/topics.js';
import { words } from '../text.js';
import { stem, type TopicScore } from './retrieval.js';

export interface LabelledText {
  text: string;
  topicId: string;
}

/** What a topic is learnt from: learners' questions, the topic's sections, and its title and keywords. */
export interface TrainingSet {
  questions: LabelledText[];
  knowledge: LabelledText[];
  titles: LabelledText[];
}

/** How much each source's centroid counts; measured on held-out catalogue questions (bench/topic-classifier.mjs). */
export const SOURCE_WEIGHTS: Record<keyof TrainingSet, number> = { questions: 1, knowledge: 2, titles: 1.5 };

export interface TopicRanking {
  /** Best first; empty when the question shares no word with any topic. */
  ranked: TopicScore[];
  /** How far the best topic is ahead of the second, as a share of its score (0: a tie or nothing). */
  confidence: number;
}

/** The catalogue's questions (those `keep` lets through) and the knowledge base, as training texts. */
export function trainingSet(
  topics: Map<string, Topic>,
  catalogue: Catalogue,
  keep: (question: CatalogueQuestion) => boolean = () => true,
): TrainingSet {
  return {
    questions: catalogue.topics.flatMap((entry) =>
      entry.questions.filter(keep).map((q) => ({ text: q.text, topicId: entry.id })),
    ),
    knowledge: [...topics.values()].flatMap((topic) =>
      topic.sections.map((section) => ({
        text: [segmentsText(section.heading), ...section.lines.map(lineText)].join('\n'),
        topicId: topic.id,
      })),
    ),
    titles: catalogue.topics.map((entry) => ({
      text: [entry.title, ...(topics.get(entry.id)?.keywords ?? [])].join(', '),
      topicId: entry.id,
    })),
  };
}

/** The search's light stemmer ("plurals" meets "plural", "conjugating" meets "conjugation"); small words are kept. */
const fold = (word: string) => stem(word) ?? word;

/** Words and adjacent word pairs ("verb second", "de het"); small words count, in questions they carry the kind. */
function features(text: string): string[] {
  const list = words(text).map(fold);
  return [...list, ...list.slice(1).map((word, i) => `${list[i]} ${word}`)];
}

/**
 * A question asked in Dutch names its grammar in Dutch; the topics are written in English. Its
 * opening question words ask rather than being asked about ("wat is", "hoe", "wanneer"), so there
 * the English replaces them; elsewhere it is added.
 */
const DUTCH_TERMS = Object.entries(languageWords.dutchTerms)
  .sort(([a], [b]) => b.length - a.length)
  .map(([dutch, english]) => ({ dutch, english, pattern: new RegExp(`(?:^|[^\\p{L}])${dutch}(?![\\p{L}])`, 'u') }));
function withEnglishTerms(question: string): string {
  let lower = question.toLowerCase().trim();
  const opening = DUTCH_TERMS.find(({ dutch }) => lower.startsWith(dutch) && !/\p{L}/u.test(lower[dutch.length] ?? ''));
  if (opening) lower = `${opening.english}${lower.slice(opening.dutch.length)}`;
  const english = DUTCH_TERMS.filter(({ pattern }) => pattern.test(lower)).map(({ english }) => english);
  return english.length ? `${lower} ${english.join(' ')}` : lower;
}

type Vector = Map<string, number>;

export class TopicClassifier {
  private readonly idf = new Map<string, number>();
  private readonly topicIds: string[];
  /**
   * Per feature, the topics whose centroids hold it (indexes into topicIds) and its weight there,
   * summed over the sources by their weights: feature i's entries run from starts[i] to starts[i + 1].
   * Sparse and flat, since most features belong to a few topics.
   */
  private readonly featureIds = new Map<string, number>();
  private readonly starts: Uint32Array;
  private readonly topicsOf: Uint16Array;
  private readonly weightsOf: Float32Array;

  constructor(set: TrainingSet) {
    const texts = [...set.questions, ...set.knowledge, ...set.titles];
    const featured = new Map(texts.map((item) => [item, features(item.text)]));
    const documentFrequency = new Map<string, number>();
    for (const list of featured.values())
      for (const feature of new Set(list)) documentFrequency.set(feature, (documentFrequency.get(feature) ?? 0) + 1);
    for (const [feature, count] of documentFrequency) this.idf.set(feature, Math.log(texts.length / count));
    this.topicIds = [...new Set(texts.map((item) => item.topicId))];
    const index = new Map(this.topicIds.map((id, i) => [id, i]));
    const rows = new Map<string, Map<number, number>>();
    for (const source of Object.keys(SOURCE_WEIGHTS) as (keyof TrainingSet)[]) {
      const centroids = new Map<string, Vector>();
      for (const item of set[source]) {
        const centroid = centroids.get(item.topicId) ?? new Map<string, number>();
        centroids.set(item.topicId, centroid);
        for (const [feature, value] of this.vector(featured.get(item) ?? []))
          centroid.set(feature, (centroid.get(feature) ?? 0) + value);
      }
      for (const [topicId, centroid] of centroids) {
        const topic = index.get(topicId) ?? 0;
        for (const [feature, value] of normalised(centroid)) {
          const row = rows.get(feature) ?? new Map<number, number>();
          rows.set(feature, row);
          row.set(topic, (row.get(topic) ?? 0) + SOURCE_WEIGHTS[source] * value);
        }
      }
    }
    const size = [...rows.values()].reduce((sum, row) => sum + row.size, 0);
    this.starts = new Uint32Array(rows.size + 1);
    this.topicsOf = new Uint16Array(size);
    this.weightsOf = new Float32Array(size);
    let at = 0;
    for (const [feature, row] of rows) {
      this.starts[this.featureIds.size] = at;
      this.featureIds.set(feature, this.featureIds.size);
      for (const [topic, value] of row) {
        this.topicsOf[at] = topic;
        this.weightsOf[at++] = value;
      }
    }
    this.starts[rows.size] = at;
  }

  /** Sublinear term frequency times rarity, of unit length; features never seen in training drop out. */
  private vector(list: string[]): Vector {
    const counts = new Map<string, number>();
    for (const feature of list) if (this.idf.has(feature)) counts.set(feature, (counts.get(feature) ?? 0) + 1);
    const vector: Vector = new Map();
    for (const [feature, count] of counts) vector.set(feature, (1 + Math.log(count)) * (this.idf.get(feature) ?? 0));
    return normalised(vector);
  }

  /** Topics for `question`, best first (at most `limit`). */
  rank(question: string, limit = 5): TopicRanking {
    const scores = new Float32Array(this.topicIds.length);
    const query = this.vector(features(withEnglishTerms(question.slice(0, MAX_QUESTION))));
    for (const [feature, value] of query) {
      const id = this.featureIds.get(feature);
      if (id === undefined) continue;
      for (let at = this.starts[id] ?? 0; at < (this.starts[id + 1] ?? 0); at++) {
        const topic = this.topicsOf[at] ?? 0;
        scores[topic] = (scores[topic] ?? 0) + value * (this.weightsOf[at] ?? 0);
      }
    }
    const ranked = [...scores]
      .map((score, i) => ({ topicId: this.topicIds[i] ?? '', score }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, limit);
    const [best, second] = ranked;
    return { ranked, confidence: best ? (best.score - (second?.score ?? 0)) / best.score : 0 };
  }
}

/** A question is read this far: a pasted text must not stall the service. */
const MAX_QUESTION = 2000;

function normalised(vector: Vector): Vector {
  let length = 0;
  for (const value of vector.values()) length += value * value;
  length = Math.sqrt(length);
  if (length === 0) return vector;
  return new Map([...vector].map(([feature, value]) => [feature, value / length]));
}
