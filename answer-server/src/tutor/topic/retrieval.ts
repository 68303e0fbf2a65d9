// Full-text search over the knowledge base and the catalogue questions (MiniSearch, BM25).
import MiniSearch, { type SearchResult } from 'minisearch';

import type { Catalogue, CatalogueQuestion } from '../knowledge/catalogue.js';
import { lineText, type Section, segmentsText, type Topic } from '../knowledge/topics.js';
import { MAX_QUERY, normalise, quotedTexts, words } from '../text.js';
import { ENGLISH_STOPWORDS, SEARCH_FORMS } from '../words/index.js';

const clip = (query: string) => query.slice(0, MAX_QUERY);
/** Each word once: a pasted text repeats its words, and every repeat would be searched again. */
const terms = (query: string) => [...new Set(words(clip(query)))].join(' ');

const WEIGHTS = { topic: 1, section: 0.6, question: 0.8, dutch: 0.8, titlePair: 0.4, quoted: 0.8 };
/** Dutch words found in more than this share of the topics say nothing about the topic. */
const COMMON_SHARE = 0.25;

/** Adjacent word pairs, leaving out pairs of two small words ("of the"). */
function pairs(text: string): string[] {
  const list = words(text);
  return list
    .slice(1)
    .map((word, i) => [list[i] ?? '', word])
    .filter(([a, b]) => !(ENGLISH_STOPWORDS.has(a ?? '') && ENGLISH_STOPWORDS.has(b ?? '')))
    .map(([a, b]) => `${a} ${b}`);
}

interface Doc {
  id: string;
  topicId: string;
  title: string;
  keywords: string;
  text: string;
}

// A light English stemmer, so "conjugate" finds "conjugation" and "plurals" finds "plural"; Dutch
// words pass through the same rules in the index and in queries alike.
// compare, comparison and comparative share "compar".
const SUFFIXES = [
  'atives',
  'ative',
  'isons',
  'ison',
  'ations',
  'ation',
  'ating',
  'ated',
  'ates',
  'ate',
  'ings',
  'ing',
  'ed',
  's',
];
export function stem(term: string): string | null {
  if (ENGLISH_STOPWORDS.has(term)) return null;
  // English forms the suffix rules miss: "where does niet go" asks the topic "where it goes".
  const irregular = SEARCH_FORMS[term];
  if (irregular) return irregular;
  if (term.length <= 4) return term;
  for (const suffix of SUFFIXES) {
    if (term.endsWith(suffix) && term.length - suffix.length >= 4 && !(suffix === 's' && term.endsWith('ss')))
      return term.slice(0, -suffix.length);
  }
  return /.{4}are$/.test(term) ? term.slice(0, -1) : term;
}

/**
 * A MiniSearch index. Fuzzy and prefix matching are slow on long queries, so they are kept for the terms
 * that none of the retrieval's indexes knows (a typo, a word form of their own): `vocabulary` collects
 * every term while the indexes are filled.
 */
const newIndex = (vocabulary: Set<string>) =>
  new MiniSearch<Doc>({
    fields: ['title', 'keywords', 'text'],
    storeFields: ['topicId'],
    tokenize: (text) => words(text),
    processTerm: (term, field) => {
      const stemmed = stem(term);
      // Only while indexing is a field named; a query's terms are not the indexes' vocabulary.
      if (stemmed && field !== undefined) vocabulary.add(stemmed);
      return stemmed;
    },
    searchOptions: {
      boost: { title: 3, keywords: 2 },
      fuzzy: (term) => (vocabulary.has(term) ? false : 0.15),
      prefix: (term) => term.length > 5 && !vocabulary.has(term),
    },
  });

/** Section text without the English translations of example sentences (they would match any chat). */
function searchableText(section: Section): string {
  return section.lines
    .map((line) =>
      section.group === 'Examples'
        ? line.segments
            .filter((s) => s.style === 'nl')
            .map((s) => s.text)
            .join(' ')
        : lineText(line),
    )
    .join('\n');
}

export interface TopicScore {
  topicId: string;
  score: number;
}

export class Retrieval {
  /** Every term the indexes hold. */
  private readonly vocabulary = new Set<string>();
  private readonly topicIndex = newIndex(this.vocabulary);
  private readonly sectionIndex = newIndex(this.vocabulary);
  private readonly questionIndex = newIndex(this.vocabulary);
  private readonly questions = new Map<string, CatalogueQuestion>();
  /** Per topic: the words of its Dutch text, and that text itself, for quoted phrases. */
  private readonly dutch = new Map<string, { words: Set<string>; text: string }>();
  private readonly dutchTopicCount = new Map<string, number>();
  private readonly titlePairs = new Map<string, string[]>();

  constructor(topics: Map<string, Topic>, catalogue: Catalogue) {
    for (const topic of topics.values()) {
      const keywords = topic.keywords.join(', ');
      this.topicIndex.add({
        id: topic.id,
        topicId: topic.id,
        title: topic.title,
        keywords,
        text: topic.sections.map(searchableText).join('\n'),
      });
      const text = topic.sections
        .flatMap((section) => section.lines.flatMap((line) => line.segments))
        .filter((segment) => segment.style === 'nl')
        .map((segment) => normalise(segment.text))
        .join(' | ');
      const vocabulary = new Set(words(text));
      this.dutch.set(topic.id, { words: vocabulary, text });
      for (const word of vocabulary) this.dutchTopicCount.set(word, (this.dutchTopicCount.get(word) ?? 0) + 1);
      for (const section of topic.sections) {
        this.sectionIndex.add({
          id: section.key,
          topicId: topic.id,
          title: segmentsText(section.heading),
          keywords,
          text: searchableText(section),
        });
      }
    }
    for (const topic of topics.values()) this.titlePairs.set(topic.id, pairs(topic.title));
    for (const entry of catalogue.topics) {
      if (!this.titlePairs.has(entry.id)) this.titlePairs.set(entry.id, pairs(entry.title));
      // Titles of topics whose knowledge file is still missing can still be found.
      if (!topics.has(entry.id))
        this.topicIndex.add({ id: entry.id, topicId: entry.id, title: entry.title, keywords: '', text: '' });
      for (const question of entry.questions) {
        const id = `${question.topicId}:${question.position}`;
        this.questions.set(id, question);
        this.questionIndex.add({ id, topicId: question.topicId, title: '', keywords: '', text: question.text });
      }
    }
  }

  /**
   * Topics ranked for `query`: the topic's own text, its sections and the catalogue's learner
   * questions each vote, scaled to the best hit of their kind. `prior` favours the thread's topics.
   */
  rankTopics(
    fullQuery: string,
    prior: Map<string, number> = new Map(),
    exclude?: (questionId: string) => boolean,
  ): TopicScore[] {
    const query = clip(fullQuery);
    const totals = new Map<string, number>();
    const vote = (results: SearchResult[], weight: number, perTopic: number) => {
      const sums = new Map<string, { score: number; count: number }>();
      for (const result of results) {
        const topicId = result['topicId'] as string;
        const entry = sums.get(topicId) ?? { score: 0, count: 0 };
        if (entry.count < perTopic) sums.set(topicId, { score: entry.score + result.score, count: entry.count + 1 });
      }
      const best = Math.max(0, ...[...sums.values()].map((e) => e.score));
      if (best <= 0) return;
      for (const [topicId, { score }] of sums)
        totals.set(topicId, (totals.get(topicId) ?? 0) + (weight * score) / best);
    };
    const searched = terms(query);
    vote(this.topicIndex.search(searched), WEIGHTS.topic, 1);
    vote(this.sectionIndex.search(searched), WEIGHTS.section, 1);
    // Several similar learner questions say more than one that happens to share a word.
    vote(
      this.questionIndex.search(searched, exclude ? { filter: (r) => !exclude(r.id as string) } : {}),
      WEIGHTS.question,
      3,
    );
    this.voteDutch(query, totals);
    this.voteTitlePhrases(query, totals);
    if (totals.size === 0) return [];
    for (const [topicId, bonus] of prior)
      if (totals.has(topicId)) totals.set(topicId, (totals.get(topicId) ?? 0) + bonus);
    return [...totals].map(([topicId, score]) => ({ topicId, score })).sort((a, b) => b.score - a.score);
  }

  /**
   * Dutch words and quoted Dutch phrases of the question point at the topics whose examples use
   * them (rare words count more: "lopen" says more than "de").
   */
  private voteDutch(query: string, totals: Map<string, number>): void {
    const quoted = quotedTexts(query).filter((phrase) => phrase.includes(' '));
    const phrases = [...new Set([...quoted, ...pairs(query)])];
    const asked = new Set([
      ...words(query).filter((w) => !ENGLISH_STOPWORDS.has(w)),
      ...quoted.flatMap((p) => words(p)),
    ]);
    const topicsTotal = this.dutch.size;
    const rarity = (count: number) => (count <= topicsTotal * COMMON_SHARE ? Math.log(topicsTotal / count) : 0);
    const phraseCounts = new Map(
      phrases.map((p) => [p, [...this.dutch.values()].filter((d) => d.text.includes(p)).length]),
    );
    const scores = new Map<string, number>();
    for (const [topicId, { words: vocabulary, text }] of this.dutch) {
      let score = 0;
      for (const word of asked)
        if (vocabulary.has(word)) score += rarity(this.dutchTopicCount.get(word) ?? topicsTotal);
      for (const [phrase, count] of phraseCounts) if (count > 0 && text.includes(phrase)) score += 2 * rarity(count);
      if (score > 0) scores.set(topicId, score);
      // A Dutch sentence the learner quotes, found word for word in a topic, is the best evidence there is.
      if (quoted.some((phrase) => text.includes(phrase)))
        totals.set(topicId, (totals.get(topicId) ?? 0) + WEIGHTS.quoted);
    }
    const best = Math.max(0, ...scores.values());
    if (best <= 0) return;
    for (const [topicId, score] of scores)
      totals.set(topicId, (totals.get(topicId) ?? 0) + (WEIGHTS.dutch * score) / best);
  }

  /** Word pairs shared with a title ("de and het", "perfect tense", "word order") are strong evidence. */
  private voteTitlePhrases(query: string, totals: Map<string, number>): void {
    const asked = new Set(pairs(query));
    if (asked.size === 0) return;
    for (const [topicId, titlePairs] of this.titlePairs) {
      const shared = titlePairs.filter((pair) => asked.has(pair)).length;
      if (shared > 0) totals.set(topicId, (totals.get(topicId) ?? 0) + WEIGHTS.titlePair * Math.min(shared, 3));
    }
  }

  /** Section keys of one topic with their relevance to `query`. */
  rankSections(query: string, topicId: string): Map<string, number> {
    const results = this.sectionIndex.search(terms(query), { filter: (r) => r['topicId'] === topicId });
    return new Map(results.map((r) => [r.id as string, r.score]));
  }

  /** Catalogue questions nearest to `query`, best first. */
  nearestQuestions(query: string): CatalogueQuestion[] {
    return this.questionIndex
      .search(terms(query))
      .map((r) => this.questions.get(r.id as string))
      .filter((q): q is CatalogueQuestion => q !== undefined);
  }
}
