// The stages in order for one request: understand it, answer directly where it asks for one form or
// sentence, choose the topic, compose. Each stage takes and returns typed values.
import type { AnswerRequest } from '../engines/engine.js';
import { composeAnswer } from './compose/answer.js';
import { chatCorrection } from './compose/chat-correction.js';
import { composeClosest } from './compose/closest.js';
import { comparable, composeExamples, composeMore, composeSimpler } from './compose/continue.js';
import { composeCourse } from './compose/course.js';
import { pickFollowUps } from './compose/followups.js';
import { invitation } from './compose/invitation.js';
import { nextQuestions } from './compose/next-questions.js';
import { Spotlight } from './compose/spotlight.js';
import type { Speller } from './correct/speller.js';
import { directAnswer } from './direct/index.js';
import { translation } from './direct/translate/index.js';
import type { Catalogue } from './knowledge/catalogue.js';
import type { Topic } from './knowledge/topics.js';
import type { OutLine } from './render/lines.js';
import { normalise } from './text.js';
import { TopicChooser } from './topic/choose.js';
import { understand, type Understanding } from './understand/index.js';

export class Tutor {
  private readonly chooser: TopicChooser;
  private readonly spotlight: Spotlight;

  constructor(
    private readonly topics: Map<string, Topic>,
    private readonly catalogue: Catalogue,
    /** The Dutch dictionary: for corrections, and for the forms of nouns the word tables do not list. */
    private readonly speller: Speller | undefined,
  ) {
    this.chooser = new TopicChooser(topics, catalogue);
    this.spotlight = new Spotlight(topics);
  }

  /** The reply to an answer or chat request; a Dutch sentence in the chat is corrected first. */
  answer(request: AnswerRequest): OutLine[] {
    const understood = understand(request.kind, request.prompt, this.catalogue);
    const corrected =
      request.kind === 'chat' ? chatCorrection(understood.thread.question, this.speller) : { kind: 'none' as const };
    if (corrected.kind === 'correct') return corrected.lines;
    const reply = this.reply(understood);
    if (corrected.kind === 'none') return reply;
    // The title stays first: the thread's next question finds the topic by it.
    return reply[0]?.kind === 'h1' ? [reply[0], ...corrected.lines, ...reply.slice(1)] : [...corrected.lines, ...reply];
  }

  private reply({ thread, intent }: Understanding): OutLine[] {
    if (intent.kind === 'greeting') return invitation('Hello! I am your Dutch grammar tutor.', this.catalogue);
    if (intent.kind === 'thanks') return invitation('You are welcome!', this.catalogue);
    if (intent.kind === 'more' || intent.kind === 'examples' || intent.kind === 'simpler') {
      const topic = this.chooser.threadTopic(thread.history);
      if (!topic)
        return invitation(
          'Happy to, but first tell me which part of Dutch grammar you are curious about.',
          this.catalogue,
        );
      const history = comparable(thread.history.join('\n'));
      if (intent.kind === 'more') return composeMore(topic, history, this.chooser.related(topic));
      if (intent.kind === 'examples') return composeExamples(topic, history, this.chooser.related(topic));
      return composeSimpler(topic);
    }
    if (intent.kind === 'course') {
      const choice = this.chooser.chooseTopic(thread.question, thread.history);
      if (!choice) return invitation('I could not link that to a Dutch grammar topic I know.', this.catalogue);
      const questions = this.catalogue.byId.get(choice.topic.id)?.questions.map((q) => q.text) ?? [];
      const related = this.chooser.related(choice.topic);
      return composeCourse(intent.course, { topic: choice.topic, related, questions });
    }
    return this.replyToQuestion(thread.question, thread.history);
  }

  private replyToQuestion(question: string, history: string[]): OutLine[] {
    const direct = directAnswer(question, this.speller);
    // A sentence to translate is about the grammar it uses, not about its English words.
    const asked = direct.topicQuery ? `${direct.topicQuery} ${question}` : question;
    const choice = this.chooser.chooseTopic(asked, history, direct.translating);
    if (!choice && direct.lines.length) return direct.lines;
    if (!choice) return invitation('I could not link that to a Dutch grammar topic I know.', this.catalogue);
    // Unsure between topics, with nothing of its own to answer: name the closest rather than guess.
    if (!direct.lines.length && !direct.conjugation.length && choice.closest.length > 1)
      return composeClosest(choice.closest);
    return composeAnswer(choice.topic, question, {
      relevance: this.chooser.retrieval.rankSections(asked, choice.topic.id),
      spotlight: this.spotlight.lines(choice.topic, question),
      direct: direct.lines,
      conjugation: direct.conjugation,
    });
  }

  /** Exactly `n` follow-up questions: first those that go on from this answer, then the catalogue's. */
  followUps(context: string, n: number): string[] {
    const understood = understand('answer', context, this.catalogue);
    const { question, history } = understood.thread;
    const choice = question
      ? this.chooser.chooseTopic(question, history, translation(question) !== undefined)
      : undefined;
    const asked = normalise(context);
    const next = question
      ? nextQuestions(choice?.topic, this.reply(understood)).filter((q) => !asked.includes(normalise(q)))
      : [];
    const catalogue = pickFollowUps(
      {
        catalogue: this.catalogue,
        topics: this.topics,
        topicId: choice?.topic.id,
        position: choice?.entry?.position ?? 0,
        nearest: () => this.chooser.retrieval.nearestQuestions(question).map((q) => q.text),
        context,
      },
      n,
    );
    return [...new Set([...next, ...catalogue])].slice(0, n);
  }
}
