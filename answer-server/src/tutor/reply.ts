// The tutor's decisions: which topic a thread is about, and which reply it gets.
import type { AnswerRequest } from '../engines/engine.js';
import {
  comparable,
  composeAnswer,
  composeExamples,
  composeMore,
  composeSimpler,
  hasFormsOfItsOwn,
} from './compose/answer.js';
import { composeClosest } from './compose/closest.js';
import { composeCourse } from './compose/course.js';
import { pickFollowUps } from './compose/followups.js';
import { nextQuestions } from './compose/next-questions.js';
import { translation } from './direct/translate/index.js';
import { wordFormLines } from './direct/word-forms.js';
import type { Catalogue, CatalogueQuestion } from './knowledge/catalogue.js';
import type { Topic } from './knowledge/topics.js';
import { out, type OutLine } from './render/lines.js';
import { normalise } from './text.js';
import { TopicClassifier, trainingSet } from './topic/classifier.js';
import { combineVotes, LOW_CONFIDENCE, type Ranking, SEARCH_WEIGHT } from './topic/ranking.js';
import { MAX_QUERY, Retrieval } from './topic/retrieval.js';
import { languageOf } from './understand/language.js';
import { detectIntent, parseThread, type Thread } from './understand/thread.js';
import type { Dictionary } from './words/index.js';
import { contentWords, GENERIC_WORDS } from './words/index.js';

// Bonuses for the thread's topic and its related ones, on the scale of the votes (the best topic 1).
const PRIOR_BONUS = 0.2;
const isVague = (question: string) => contentWords(question).every((word) => GENERIC_WORDS.has(word));
const RELATED_BONUS = 0.05;
/** How many topics an unsure answer names. */
const CLOSEST = 3;

export interface TopicChoice {
  topic: Topic;
  /** The catalogue entry when the question is one of its texts. */
  entry?: CatalogueQuestion;
  /** The nearest topics (the chosen one first) when the choice is unsure; empty when it is not. */
  closest: Topic[];
}

export class Tutor {
  readonly retrieval: Retrieval;
  readonly classifier: TopicClassifier;

  constructor(
    readonly topics: Map<string, Topic>,
    readonly catalogue: Catalogue,
    /** The Dutch dictionary, for the forms of nouns the word tables do not list. */
    readonly dictionary?: Dictionary,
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
  private rankTopics(question: string, bonuses: Map<string, number>, translating: boolean): Ranking {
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
      // Our own replies begin with the topic's title.
      const start = normalise(part).slice(0, 120);
      const titled = [...this.topics.values()].find((t) => start.startsWith(normalise(t.title)));
      if (titled) return titled;
    }
    const all = history.join('\n');
    if (!all.trim()) return undefined;
    // The newest part of a long thread says most about where it is now.
    const best = this.retrieval.rankTopics(all.slice(-MAX_QUERY))[0];
    return best && this.topics.get(best.topicId);
  }

  /** `translating`: the question asks for a sentence in Dutch, whose grammar picks the topic. */
  chooseTopic(question: string, history: string[], translating = false): TopicChoice | undefined {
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
    const { ranked, confidence } = this.rankTopics(question, prior, translating);
    const topics = ranked.map((r) => this.topics.get(r.topicId)).filter((t): t is Topic => t !== undefined);
    const [topic] = topics;
    const closest = confidence < LOW_CONFIDENCE ? topics.slice(0, CLOSEST) : [];
    return topic ? { topic, closest, ...(entry && { entry }) } : previous && { topic: previous, closest: [] };
  }

  private related(topic: Topic): Topic[] {
    return topic.related.map((id) => this.topics.get(id)).filter((t): t is Topic => t !== undefined);
  }

  private invitation(opening: string): OutLine[] {
    const examples = ['16811', '16879', '16854']
      .map((id) => this.catalogue.byId.get(id)?.questions[0]?.text)
      .filter((q): q is string => q !== undefined);
    return [
      out('para', opening),
      out(
        'para',
        'Ask me a question about Dutch grammar: articles, plurals, verbs, tenses, word order and more. For example:',
      ),
      ...(examples.length
        ? examples
        : ['What is the difference between de and het?', 'Where does the verb go in a Dutch sentence?']
      ).map((q) => out('item', q)),
    ];
  }

  reply(request: AnswerRequest): OutLine[] {
    const parsed: Thread = parseThread(request.kind, request.prompt);
    const thread = { ...parsed, question: parsed.question.slice(0, MAX_QUERY) };
    const entry = this.catalogue.byText.get(normalise(thread.question));
    const intent = detectIntent(thread.question, entry?.courseRequest ?? false);
    if (intent.kind === 'greeting') return this.invitation('Hello! I am your Dutch grammar tutor.');
    if (intent.kind === 'thanks') return this.invitation('You are welcome!');
    if (intent.kind === 'more' || intent.kind === 'examples' || intent.kind === 'simpler') {
      const topic = this.threadTopic(thread.history);
      if (!topic)
        return this.invitation('Happy to, but first tell me which part of Dutch grammar you are curious about.');
      const history = comparable(thread.history.join('\n'));
      if (intent.kind === 'more') return composeMore(topic, history, this.related(topic));
      if (intent.kind === 'examples') return composeExamples(topic, history, this.related(topic));
      return composeSimpler(topic);
    }
    const translated = intent.kind === 'course' ? undefined : translation(thread.question);
    const direct =
      intent.kind === 'course'
        ? []
        : [...wordFormLines(thread.question, this.dictionary), ...(translated?.lines ?? [])];
    // A sentence to translate is about the grammar it uses, not about its English words.
    const asked = translated?.topicQuery ? `${translated.topicQuery} ${thread.question}` : thread.question;
    const choice = this.chooseTopic(asked, thread.history, translated !== undefined);
    if (!choice && direct.length) return direct;
    if (!choice) return this.invitation('I could not link that to a Dutch grammar topic I know.');
    if (intent.kind === 'course') {
      const questions = this.catalogue.byId.get(choice.topic.id)?.questions.map((q) => q.text) ?? [];
      return composeCourse(intent.course, { topic: choice.topic, related: this.related(choice.topic), questions });
    }
    // Unsure between topics, with nothing of its own to answer: name the closest rather than guess.
    if (!direct.length && choice.closest.length > 1 && !hasFormsOfItsOwn(thread.question))
      return composeClosest(choice.closest);
    return composeAnswer(choice.topic, thread.question, this.retrieval.rankSections(asked, choice.topic.id), direct);
  }

  followUps(context: string, n: number): string[] {
    const thread = parseThread('answer', context);
    const choice = thread.question
      ? this.chooseTopic(thread.question, thread.history, translation(thread.question) !== undefined)
      : undefined;
    const asked = normalise(context);
    // First the questions that go on from this answer; the catalogue's only to make up the number.
    const next = thread.question
      ? nextQuestions(choice?.topic, this.reply({ kind: 'answer', prompt: context })).filter(
          (q) => !asked.includes(normalise(q)),
        )
      : [];
    const catalogue = pickFollowUps(
      {
        catalogue: this.catalogue,
        topics: this.topics,
        topicId: choice?.topic.id,
        position: choice?.entry?.position ?? 0,
        nearest: () => this.retrieval.nearestQuestions(thread.question).map((q) => q.text),
        context,
      },
      n,
    );
    return [...new Set([...next, ...catalogue])].slice(0, n);
  }
}
