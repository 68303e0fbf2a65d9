// The tutor's decisions: which topic a thread is about, and which reply it gets.
import type { AnswerRequest } from '../engines/engine.js';
import { comparable, composeAnswer, composeExamples, composeMore, composeSimpler } from './compose/answer.js';
import { composeCourse } from './compose/course.js';
import { pickFollowUps } from './compose/followups.js';
import { nextQuestions } from './compose/next-questions.js';
import { translation } from './direct/translate/index.js';
import { wordFormLines } from './direct/word-forms.js';
import type { Catalogue, CatalogueQuestion } from './knowledge/catalogue.js';
import type { Topic } from './knowledge/topics.js';
import { out, type OutLine } from './render/lines.js';
import { normalise } from './text.js';
import { MAX_QUERY, Retrieval } from './topic/retrieval.js';
import { detectIntent, parseThread, type Thread } from './understand/thread.js';
import { contentWords, GENERIC_WORDS } from './words/index.js';

const PRIOR_BONUS = 0.6;
/** A follow-up with hardly a word of its own ("And the exceptions?") stays with the thread's topic. */
const VAGUE_PRIOR_BONUS = 2;
const isVague = (question: string) => contentWords(question).every((word) => GENERIC_WORDS.has(word));
const RELATED_BONUS = 0.15;

export interface TopicChoice {
  topic: Topic;
  /** The catalogue entry when the question is one of its texts. */
  entry?: CatalogueQuestion;
}

export class Tutor {
  readonly retrieval: Retrieval;

  constructor(
    readonly topics: Map<string, Topic>,
    readonly catalogue: Catalogue,
  ) {
    this.retrieval = new Retrieval(topics, catalogue);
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

  chooseTopic(question: string, history: string[]): TopicChoice | undefined {
    const entry = this.catalogue.byText.get(normalise(question));
    const known = entry && this.topics.get(entry.topicId);
    if (entry && known) return { topic: known, entry };
    const prior = new Map<string, number>();
    const previous = this.threadTopic(history);
    if (previous) {
      for (const id of previous.related) prior.set(id, RELATED_BONUS);
      prior.set(previous.id, isVague(question) ? VAGUE_PRIOR_BONUS : PRIOR_BONUS);
    }
    const best = this.retrieval.rankTopics(question, prior).find((r) => this.topics.has(r.topicId));
    const topic = best && this.topics.get(best.topicId);
    return topic ? { topic, ...(entry && { entry }) } : previous && { topic: previous };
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
    const direct = intent.kind === 'course' ? [] : [...wordFormLines(thread.question), ...(translated?.lines ?? [])];
    // A sentence to translate is about the grammar it uses, not about its English words.
    const asked = translated?.topicQuery ? `${translated.topicQuery} ${thread.question}` : thread.question;
    const choice = this.chooseTopic(asked, thread.history);
    if (!choice && direct.length) return direct;
    if (!choice) return this.invitation('I could not link that to a Dutch grammar topic I know.');
    if (intent.kind === 'course') {
      const questions = this.catalogue.byId.get(choice.topic.id)?.questions.map((q) => q.text) ?? [];
      return composeCourse(intent.course, { topic: choice.topic, related: this.related(choice.topic), questions });
    }
    return composeAnswer(choice.topic, thread.question, this.retrieval.rankSections(asked, choice.topic.id), direct);
  }

  followUps(context: string, n: number): string[] {
    const thread = parseThread('answer', context);
    const choice = thread.question ? this.chooseTopic(thread.question, thread.history) : undefined;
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
