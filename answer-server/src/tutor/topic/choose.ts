// Which topic a question is about: the catalogue's own entry, else the votes of the classifier and the
// search with the thread's topic favoured, and how sure the choice is.
import { CLOSEST_OPENING } from '../compose/closest.js';
import type { Catalogue, CatalogueQuestion } from '../knowledge/catalogue.js';
import { segmentsText, type Topic } from '../knowledge/topics.js';
import { MAX_QUERY, normalise, words } from '../text.js';
import { languageOf } from '../understand/language.js';
import { contentWords, GENERIC_WORDS } from '../words/index.js';
import { TopicClassifier, trainingSet } from './classifier.js';
import { combineVotes, LOW_CONFIDENCE, type Ranking, SEARCH_WEIGHT } from './ranking.js';
import { Retrieval } from './retrieval.js';

// Bonuses for the thread's topic and its related ones, on the scale of the votes (the best topic 1).
const PRIOR_BONUS = 0.2;
const RELATED_BONUS = 0.05;
const isVague = (question: string) => contentWords(question).every((word) => GENERIC_WORDS.has(word));
/** For a topic named after the Dutch word a question quotes: enough to win over its neighbours. */
const TERM_BONUS = 0.5;
/**
 * The topic is named after the Dutch words a question is about: one word, in its title before the colon
 * ("The word er: ..."); two compared, each in its title or a sub-rule's heading ("Time particles: nog, al, pas,
 * nu and net"; "### alles: everything").
 */
const namesTerms = (topic: Topic, terms: string[], inHeadings = false) => {
  const headingNames = (term: string) =>
    topic.sections.some((s) => s.level === 3 && words(segmentsText(s.heading).split(':')[0] ?? '').includes(term));
  if (terms.length > 1)
    return terms.every((term) => listedInTitle(topic.title, term) || (inHeadings && headingNames(term)));
  const named = words(topic.title.split(':')[0] ?? '').filter((w) => !/^(the|a|an|word|words|dutch)$/.test(w));
  return named.length <= 2 && terms.every((term) => named.includes(term));
};
/**
 * Whether a title lists the word on its own: "Time particles: nog, al, pas" lists al; "Negative
 * combinations: nog niet, niet meer" lists niet only inside other phrases.
 */
const listedInTitle = (title: string, term: string) => {
  const has = (text: string) => ` ${words(text).join(' ')} `.includes(` ${term} `);
  const at = title.indexOf(':');
  if (at < 0) return has(title);
  const items = title.slice(at + 1).split(/,|\band\b|\bor\b|\bversus\b/);
  return items.some((item) => words(item).join(' ') === term) || has(title.slice(0, at));
};

/** The topics named after the terms: by their titles, else (for two words compared) by their sub-rules too. */
const namedAfter = (topics: Iterable<Topic>, terms: string[]): Topic[] => {
  const all = [...topics];
  const byTitle = all.filter((topic) => namesTerms(topic, terms));
  return byTitle.length || terms.length < 2 ? byTitle : all.filter((topic) => namesTerms(topic, terms, true));
};
/** A word as titles are compared: lower case, a plural's -s off ("clauses" is "clause"). */
const stem = (word: string) => word.replace(/(?<=\p{L}{3})s$/u, '');
const titleWords = (text: string) =>
  new Set(
    contentWords(text.replace(/-/g, ' '))
      .filter((w) => !GENERIC_WORDS.has(w))
      .map(stem),
  );

/** The one topic whose title shares the most of the question's words, enough of them; else none. */
function namedMost(topics: Topic[], question: string): Topic | undefined {
  const asked = titleWords(question);
  const shared = topics.map((topic) => [...titleWords(topic.title)].filter((w) => asked.has(w)).length);
  const best = Math.max(...shared);
  // Three words, or every word of a short question: fewer could be the neighbour's too ("future tense").
  const enough = best >= 3 || (best >= 2 && best === asked.size);
  return enough && shared.filter((n) => n === best).length === 1 ? topics[shared.indexOf(best)] : undefined;
}

/** How many topics an unsure answer names. */
const CLOSEST = 3;

export interface TopicChoice {
  topic: Topic;
  /** The catalogue entry when the question is one of its texts. */
  entry?: CatalogueQuestion;
  /** The nearest topics (the chosen one first) when the choice is unsure; empty when it is not. */
  closest: Topic[];
}

export class TopicChooser {
  readonly retrieval: Retrieval;
  private readonly classifier: TopicClassifier;

  constructor(
    private readonly topics: Map<string, Topic>,
    private readonly catalogue: Catalogue,
  ) {
    this.retrieval = new Retrieval(topics, catalogue);
    this.classifier = new TopicClassifier(trainingSet(topics, catalogue));
  }

  /**
   * Topics for `question`, best first, with the thread's bonuses, and how sure the first is. The
   * classifier and the search vote; a sentence to translate is left to the search, which also reads
   * the glosses of a topic's examples, and a question asked in Dutch to the classifier, which reads
   * its grammar words in English (the search would take its question words for the topic's).
   */
  private rank(question: string, bonuses: Map<string, number>, translating: boolean): Ranking {
    const search = () => ({ ranked: this.retrieval.rankTopics(question), weight: translating ? 1 : SEARCH_WEIGHT });
    const classified = () => ({ ranked: this.classifier.rank(question, 10).ranked, weight: 1 });
    const votes = translating
      ? [search()]
      : languageOf(question).language === 'nl'
        ? [classified()]
        : [classified(), search()];
    const { ranked, confidence } = combineVotes(votes, bonuses);
    return { ranked: ranked.filter((r) => this.topics.has(r.topicId)), confidence };
  }

  /** The topic an earlier part of the thread was about: the newest part that names one. */
  threadTopic(history: string[]): Topic | undefined {
    for (const part of [...history].reverse()) {
      const entry = this.catalogue.byText.get(normalise(part));
      const byEntry = entry && this.topics.get(entry.topicId);
      if (byEntry) return byEntry;
      // Our own replies begin with the topic's title, or name the closest topics with the likeliest first.
      const start = normalise(part).replace(CLOSEST_OPENING, '').trim().slice(0, 120);
      const titled = [...this.topics.values()].find((t) => start.startsWith(normalise(t.title)));
      if (titled) return titled;
    }
    const all = history.join('\n');
    if (!all.trim()) return undefined;
    // The newest part of a long thread says most about where it is now.
    const best = this.retrieval.rankTopics(all.slice(-MAX_QUERY))[0];
    return best && this.topics.get(best.topicId);
  }

  /**
   * `translating`: the question asks for a sentence in Dutch, whose grammar picks the topic; `terms`: the
   * Dutch words it is about ("How do I use 'er'?", "al or nog"), which favour the topics named after them.
   */
  chooseTopic(question: string, history: string[], translating = false, terms: string[] = []): TopicChoice | undefined {
    const entry = this.catalogue.byText.get(normalise(question));
    const known = entry && this.topics.get(entry.topicId);
    if (entry && known) return { topic: known, entry, closest: [] };
    const prior = new Map<string, number>();
    const previous = this.threadTopic(history);
    // A follow-up with hardly a word of its own ("And the exceptions?") stays with the thread's topic.
    if (previous && isVague(question)) return { topic: previous, closest: [] };
    if (previous) {
      for (const id of previous.related) prior.set(id, RELATED_BONUS);
      prior.set(previous.id, PRIOR_BONUS);
    }
    if (terms.length) for (const topic of namedAfter(this.topics.values(), terms)) prior.set(topic.id, TERM_BONUS);
    const { ranked, confidence } = this.rank(question, prior, translating);
    const topics = ranked.map((r) => this.topics.get(r.topicId)).filter((t): t is Topic => t !== undefined);
    const near = confidence < LOW_CONFIDENCE ? topics.slice(0, CLOSEST) : [];
    // Unsure between topics, one whose title names more of the question's words is the one it asks about
    // ("Where does the verb go in a main clause?": verb-second word order in main clauses).
    const titled = near.length ? namedMost(near, question) : undefined;
    const topic = titled ?? topics[0];
    const closest = titled ? [] : near;
    return topic ? { topic, closest, ...(entry && { entry }) } : previous && { topic: previous, closest: [] };
  }

  /** The topics a topic lists as related, those the knowledge base holds. */
  related(topic: Topic): Topic[] {
    return topic.related.map((id) => this.topics.get(id)).filter((t): t is Topic => t !== undefined);
  }
}
