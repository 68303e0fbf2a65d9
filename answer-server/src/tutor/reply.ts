// The stages in order for one request: understand it, answer directly where it asks for one form or
// sentence, choose the topic, compose. Each stage takes and returns typed values.
import type { AnswerRequest } from '../engines/engine.js';
import { type AnswerParts, composeAnswer, untranslatedLines } from './compose/answer.js';
import { chatCorrection } from './compose/chat-correction.js';
import { composeClosest } from './compose/closest.js';
import { comparable, composeExamples, composeMore, composeSimpler } from './compose/continue.js';
import { composeCourse } from './compose/course.js';
import { pickFollowUps } from './compose/followups.js';
import { invitation } from './compose/invitation.js';
import { nextQuestions } from './compose/next-questions.js';
import { sideBySide, verdict } from './compose/openings.js';
import { Spotlight } from './compose/spotlight.js';
import type { Speller } from './correct/speller.js';
import { directAnswer } from './direct/index.js';
import { KnownExamples } from './direct/known-examples.js';
import { wordForms } from './direct/word-forms.js';
import type { Catalogue } from './knowledge/catalogue.js';
import { type Line, lineText, type Topic } from './knowledge/topics.js';
import type { OutLine } from './render/lines.js';
import { normalise } from './text.js';
import { TopicChooser } from './topic/choose.js';
import { understand, type Understanding } from './understand/index.js';
import { languageOf } from './understand/language.js';
import { type Asked, asksHowTo, quoted, readQuestion } from './understand/question.js';

/** A reply with what it is about, for the follow-ups that go on from it. */
export interface Reply {
  lines: OutLine[];
  /** The topic the reply is about, when it is about one. */
  topic: Topic | undefined;
  /** What the question asked, when the reply opens with an answer of its own (a word's form, a sentence). */
  asked: Asked | undefined;
}

export class Tutor {
  private readonly chooser: TopicChooser;
  private readonly spotlight: Spotlight;
  private readonly known: KnownExamples;

  constructor(
    private readonly topics: Map<string, Topic>,
    private readonly catalogue: Catalogue,
    /** The Dutch dictionary: for corrections, and for the forms of nouns the word tables do not list. */
    private readonly speller: Speller | undefined,
  ) {
    this.chooser = new TopicChooser(topics, catalogue);
    this.spotlight = new Spotlight(topics);
    this.known = new KnownExamples(topics.values());
  }

  /** The reply to an answer or chat request; a Dutch sentence in the chat is corrected first. */
  answer(request: AnswerRequest): OutLine[] {
    const understood = understand(request.kind, request.prompt, this.catalogue);
    // Only a statement is corrected: not a chip ("leg het simpeler uit") nor a question without its question
    // mark ("meervoud van kind", "verleden tijd van lopen").
    const { intent } = understood;
    const statement = intent.kind === 'question' && intent.asked.kind === 'topic';
    const corrected =
      request.kind === 'chat' && statement
        ? chatCorrection(understood.thread.question, this.speller)
        : { kind: 'none' as const };
    if (corrected.kind === 'correct') return corrected.lines;
    if (corrected.kind === 'none') return this.respond(understood).lines;
    // After a fix, the grammar behind it: the fix's own words help find its topic ("the verb loses its -t").
    const { history, question } = understood.thread;
    const query = `${corrected.notes.join(' ')} ${question}`;
    const reply = this.replyToQuestion(query, history, { kind: 'topic', term: undefined }, true).lines;
    // The title stays first: the thread's next question finds the topic by it.
    return reply[0]?.kind === 'h1' ? [reply[0], ...corrected.lines, ...reply.slice(1)] : [...corrected.lines, ...reply];
  }

  /** The reply with what it is about: its topic, and what was asked when it opens with an answer of its own. */
  private respond({ thread, intent }: Understanding): Reply {
    if (intent.kind === 'greeting') return this.invite('Hello! I am your Dutch grammar tutor.');
    if (intent.kind === 'thanks') return this.invite('You are welcome!');
    if (intent.kind === 'more' || intent.kind === 'examples' || intent.kind === 'simpler') {
      // A chip continues the topic of the reply before it.
      const topic = this.chooser.threadTopic(thread.history);
      if (!topic) return this.invite('Happy to, but first tell me which part of Dutch grammar you are curious about.');
      const history = comparable(thread.history.join('\n'));
      const related = this.chooser.related(topic);
      const lines =
        intent.kind === 'more'
          ? composeMore(topic, history, related)
          : intent.kind === 'examples'
            ? composeExamples(topic, history, related)
            : composeSimpler(topic, this.formsAskedBefore(thread.before));
      return { lines, topic, asked: undefined };
    }
    if (intent.kind === 'course') {
      const choice = this.chooser.chooseTopic(thread.question, thread.history);
      if (!choice) return this.invite('I could not link that to a Dutch grammar topic I know.');
      const questions = this.catalogue.byId.get(choice.topic.id)?.questions.map((q) => q.text) ?? [];
      const material = { topic: choice.topic, related: this.chooser.related(choice.topic), questions };
      return { lines: composeCourse(intent.course, material), topic: choice.topic, asked: undefined };
    }
    return this.replyToQuestion(thread.question, thread.history, intent.asked);
  }

  /** The forms of the word the learner asked about just before a chip ("What is the plural of dame?"), if any. */
  private formsAskedBefore(previous = ''): OutLine[] {
    const asked = readQuestion(previous);
    return asked.kind === 'form' && asked.word ? wordForms(previous, this.speller, asked).lines : [];
  }

  private invite(opening: string | OutLine[]): Reply {
    return { lines: invitation(opening, this.catalogue), topic: undefined, asked: undefined };
  }

  /** `sure`: the question names its topic well enough (a fix's explanation) to answer it, never the closest. */
  private replyToQuestion(question: string, history: string[], asked: Asked, sure = false): Reply {
    const direct = directAnswer(question, asked, this.speller, this.known);
    const own = direct.answer.kind === 'answer' ? direct.answer : undefined;
    // A sentence to translate is about the grammar it uses: the words that ask for it ("hoe zeg je",
    // "in dutch") say nothing of the topic.
    const asksSentence = own?.sentence === true && asked.kind === 'translation';
    const query = asksSentence
      ? `${own.topicQuery} ${asked.phrases.join(' ')}`
      : own?.topicQuery
        ? own.sentence
          ? `${own.topicQuery} ${question}`
          : own.topicQuery
        : question;
    const terms = asked.kind === 'difference' ? asked.between : 'term' in asked && asked.term ? [asked.term] : [];
    // A catalogue question keeps its own topic, whatever its sentence to translate is about.
    const listed = this.catalogue.byText.has(normalise(question));
    // An example from the knowledge is about the grammar of its own topic.
    const exampleTopic = !listed && own?.topicId ? this.topics.get(own.topicId) : undefined;
    const choice = exampleTopic
      ? { topic: exampleTopic, closest: [] }
      : this.chooser.chooseTopic(listed ? question : query, history, direct.translating, terms);
    const opened = own ? asked : undefined;
    // A set expression asked for ("how do I say thank you") is its own answer: a topic would be a guess.
    if (own && (!choice || (asksSentence && own.expression)))
      return { lines: own.lines, topic: undefined, asked: opened };
    if (!choice && direct.untranslated.length) return this.invite(untranslatedLines(direct.untranslated));
    if (!choice) return this.invite('I could not link that to a Dutch grammar topic I know.');
    // Unsure between topics, with nothing of its own to answer: name the closest rather than guess.
    if (!sure && !own && !direct.conjugation.length && !direct.translating && choice.closest.length > 1)
      return {
        lines: composeClosest(choice.closest, (topic) =>
          this.spotlight.lines(topic, question, topic === choice.topic ? 2 : 1),
        ),
        topic: choice.topic,
        asked: undefined,
      };
    const shape = own ? undefined : this.shape(question, asked, choice.topic);
    // After a word's forms, the topic's lines about that word, not about the words around it.
    const spotlight = this.spotlight
      .lines(choice.topic, opened?.kind === 'form' && opened.word ? opened.word : question)
      .filter((line) => line !== shape?.source);
    // "How do I say 'It's up to you'? Is it 'Het is aan jou'?": when the topic's lines hold the Dutch the
    // question offers, they answer it, and there is nothing to own up to.
    const offered = quoted(question).filter((text) => languageOf(text).language === 'nl');
    const shown = normalise(spotlight.map(lineText).join(' '));
    const answered = offered.some(
      (text) => text.includes(' ') && shown.includes(normalise(text).replace(/[?.!]+$/, '')),
    );
    const lines = composeAnswer(choice.topic, question, {
      relevance: this.chooser.retrieval.rankSections(query, choice.topic.id),
      spotlight,
      direct: own?.lines ?? [],
      conjugation: direct.conjugation,
      untranslated: answered ? [] : direct.untranslated,
      shape: shape?.parts,
    });
    return { lines, topic: choice.topic, asked: opened };
  }

  /** The answer's shape for the kind of question, with its opening drawn from the knowledge. */
  private shape(question: string, asked: Asked, topic: Topic): { parts: AnswerParts['shape']; source?: Line } {
    if (asked.kind === 'yesNo') {
      const found = verdict(question, quoted(question), topic, this.topics.values());
      return { parts: { kind: 'yesNo', opening: found ? [found.line] : [] }, source: found?.source };
    }
    // "How do I make a diminutive?" asks a form of no word: how to make it.
    const howTo = asked.kind === 'howTo' || (asked.kind === 'form' && !asked.word && asksHowTo(question));
    if (howTo) return { parts: { kind: 'howTo', opening: [] } };
    if (asked.kind === 'difference')
      return { parts: { kind: 'difference', opening: sideBySide(topic, asked.between, this.topics.values()) } };
    return { parts: undefined };
  }

  /** Exactly `n` follow-up questions: first those that go on from this answer, then the catalogue's. */
  followUps(context: string, n: number): string[] {
    const understood = understand('answer', context, this.catalogue);
    const { question } = understood.thread;
    const reply = question ? this.respond(understood) : { lines: [], topic: undefined, asked: undefined };
    const asked = normalise(context);
    const next = nextQuestions(reply).filter((q) => !asked.includes(normalise(q)));
    const catalogue = pickFollowUps(
      {
        catalogue: this.catalogue,
        topics: this.topics,
        topicId: reply.topic?.id,
        nearest: () => this.chooser.retrieval.nearestQuestions(question).map((q) => q.text),
        context,
      },
      n,
    );
    return [...new Set([...next, ...catalogue])].slice(0, n);
  }
}
