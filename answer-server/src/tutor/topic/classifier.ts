// Which topic a question is about, learnt from the catalogue's questions (each labelled with its
// topic) and the knowledge base's own text: TF-IDF over words, word pairs and letter sequences, one
// centroid per topic and source; the confidence is the best topic's softmax probability.
import type { Catalogue, CatalogueQuestion } from '../knowledge/catalogue.js';
import { lineText, segmentsText, type Topic } from '../knowledge/topics.js';
import { words } from '../text.js';
import { DUTCH_TERMS_IN_ENGLISH } from '../words/index.js';
import { type CentroidTable, centroidTable, weigh } from './centroids.js';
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
  /** The best topic's probability of being the one asked about (0: nothing found). */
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

/** Letter sequences this long within a word: they meet a word form the words miss (huizen, huis; liep, lopen). */
const LETTERS = { shortest: 3, longest: 5 };

/**
 * A text's features in two groups, each weighed on its own: words with adjacent word pairs ("verb
 * second", "de het"), and letter sequences within words. Small words count: in questions they carry the kind.
 */
function featureGroups(text: string, withLetters = true): string[][] {
  const plain = words(text);
  const list = plain.map(fold);
  const letters: string[] = [];
  for (const word of withLetters ? plain : []) {
    const marked = `<${word}>`;
    for (let n = LETTERS.shortest; n <= LETTERS.longest; n++)
      for (let at = 0; at + n <= marked.length; at++) letters.push(`#${marked.slice(at, at + n)}`);
  }
  return [[...list, ...list.slice(1).map((word, i) => `${list[i]} ${word}`)], letters];
}

/**
 * A question asked in Dutch names its grammar in Dutch; the topics are written in English. Its
 * opening question words ask rather than being asked about ("wat is", "hoe", "wanneer"), so there
 * the English replaces them; elsewhere it is added.
 */
const DUTCH_TERMS = Object.entries(DUTCH_TERMS_IN_ENGLISH)
  .sort(([a], [b]) => b.length - a.length)
  .map(([dutch, english]) => ({ dutch, english, pattern: new RegExp(`(?:^|[^\\p{L}])${dutch}(?![\\p{L}])`, 'u') }));
function withEnglishTerms(question: string): string {
  let lower = question.toLowerCase().trim();
  const opening = DUTCH_TERMS.find(({ dutch }) => lower.startsWith(dutch) && !/\p{L}/u.test(lower[dutch.length] ?? ''));
  if (opening) lower = `${opening.english}${lower.slice(opening.dutch.length)}`;
  const english = DUTCH_TERMS.filter(({ pattern }) => pattern.test(lower)).map(({ english }) => english);
  return english.length ? `${lower} ${english.join(' ')}` : lower;
}

/** The letter sequences count half as much as the words: measured on validation folds (bench/topic-classifier.mjs). */
const GROUP_WEIGHTS = [1, 0.5];

/**
 * How sharp the confidence is: a topic's probability is proportional to exp(score / TEMPERATURE).
 * The least log loss on validation folds of the catalogue's questions (bench/topic-classifier.mjs --validation).
 */
export const TEMPERATURE = 0.07;

export class TopicClassifier {
  private readonly topicIds: string[];
  private readonly table: CentroidTable;

  constructor(set: TrainingSet) {
    this.topicIds = [...new Set([...set.questions, ...set.knowledge, ...set.titles].map((item) => item.topicId))];
    const index = new Map(this.topicIds.map((id, i) => [id, i]));
    const sources = Object.keys(SOURCE_WEIGHTS) as (keyof TrainingSet)[];
    // The knowledge base's long sections without their letter sequences: as accurate, and half the start-up.
    const texts = sources.flatMap((source, i) =>
      set[source].map((item) => ({
        groups: featureGroups(item.text, source !== 'knowledge'),
        topic: index.get(item.topicId) ?? 0,
        source: i,
      })),
    );
    const weights = sources.map((source) => SOURCE_WEIGHTS[source]);
    this.table = centroidTable(texts, { sources: weights, groups: GROUP_WEIGHTS, topics: this.topicIds.length });
  }

  /** Each topic's score for `question`: its likeness to the topic's centroid. */
  private scores(question: string): Float32Array {
    const { featureIds, idf, starts, topicsOf, weightsOf } = this.table;
    const groups = featureGroups(withEnglishTerms(question.slice(0, MAX_QUESTION)));
    const numbered = groups.map((group) => group.map((feature) => featureIds.get(feature) ?? -1));
    const { ids, values } = weigh(numbered, idf, GROUP_WEIGHTS);
    const scores = new Float32Array(this.topicIds.length);
    ids.forEach((id, i) => {
      const value = values[i] ?? 0;
      for (let at = starts[id] ?? 0; at < (starts[id + 1] ?? 0); at++) {
        const topic = topicsOf[at] ?? 0;
        scores[topic] = (scores[topic] ?? 0) + value * (weightsOf[at] ?? 0);
      }
    });
    return scores;
  }

  /** Topics for `question`, best first (at most `limit`), with the best one's probability. */
  rank(question: string, limit = 5): TopicRanking {
    const scores = this.scores(question);
    const best = Math.max(0, ...scores);
    if (best === 0) return { ranked: [], confidence: 0 };
    const ranked = [...scores]
      .map((score, i) => ({ topicId: this.topicIds[i] ?? '', score }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, limit);
    // The best topic's probability: its exp(score / TEMPERATURE) over the sum for all topics.
    let total = 0;
    for (const score of scores) total += Math.exp((score - best) / TEMPERATURE);
    return { ranked, confidence: 1 / total };
  }
}

/** A question is read this far: a pasted text must not stall the service. */
const MAX_QUESTION = 2000;
