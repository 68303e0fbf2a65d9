// Answers that state one form or one sentence: a word's forms, a verb's present tense, a sentence in Dutch.
// A direct answer is complete or there is none: what to say without one is the composer's choice, so no
// half-built line or builder's note reaches the learner.
import { nl, out, type OutLine, quote } from '../render/lines.js';
import { words } from '../text.js';
import { type Asked, readForm } from '../understand/question.js';
import { type Dictionary, ENGLISH_STOPWORDS } from '../words/index.js';
import { conjugationLines } from './conjugation.js';
import type { KnownExamples } from './known-examples.js';
import { translation } from './translate/index.js';
import { wordForms } from './word-forms.js';

export type DirectAnswer =
  | {
      kind: 'answer';
      /** The question's own answer: a word's forms, the Dutch of a sentence. */
      lines: OutLine[];
      /**
       * Words that find the topic whose grammar a built sentence uses, or that a word's form is about in place
       * of the question's own words ('' when none).
       */
      topicQuery: string;
      /** It is the Dutch of a sentence, whose grammar picks the topic. */
      sentence: boolean;
      /** The sentence is a set expression ("thank you"): no topic's rules explain it. */
      expression?: boolean;
      /** The topic whose example the sentence is, when the knowledge gave it. */
      topicId?: string;
    }
  | { kind: 'none' };

export interface Direct {
  answer: DirectAnswer;
  /** A verb's present tense, when the question asks for it. */
  conjugation: OutLine[];
  /** The question asks for a sentence in Dutch, whose grammar picks the topic. */
  translating: boolean;
  /** What it asked for in Dutch that could not be built word for word. */
  untranslated: string[];
}

const NONE: DirectAnswer = { kind: 'none' };

/** "How do I say 'it'?": a pronoun or other function word has no one Dutch word; its topic says which. */
const onlyFunctionWords = (phrases: string[]) =>
  phrases.length > 0 &&
  phrases.every((phrase) => words(phrase).length === 1 && ENGLISH_STOPWORDS.has(words(phrase)[0] ?? ''));

/**
 * A form the sentence to translate itself asks ("How do I say 'as big as'?"), not one a Dutch sentence the
 * question quotes beside it happens to show ("Why is it 'Ik ben geboren'?").
 */
function formOfPhrase(question: string, phrases: string[]): Asked | undefined {
  // "How do I say 'older'?": one English comparison is the comparison of its adjective.
  const [one, ...others] = phrases.map((phrase) => words(phrase));
  if (!others.length && one?.length === 1 && /\p{L}{2,}(?:er|est)$/u.test(one[0] ?? ''))
    return { kind: 'form', forms: ['comparative'], word: one[0] };
  // The phrase itself when it is a comparison alone ("as big as"), not a saying ("as far as I know").
  // "as old as my brother" too: a comparison with what it compares to, not "as far as I know".
  const short = phrases.filter(
    (phrase) =>
      words(phrase).length <= 3 || /^(as|more|less) \S+ (as|than) (my|your|his|her|our|their|the|a|an)\b/i.test(phrase),
  );
  const form = [question, ...short].map(readForm).find((read) => read?.kind === 'form' && read.word);
  const asked = form?.kind === 'form' ? form.word : undefined;
  return asked && phrases.some((phrase) => words(phrase).includes(asked)) ? form : undefined;
}

function ownAnswer(
  question: string,
  asked: Asked,
  dictionary: Dictionary | undefined,
  known: KnownExamples | undefined,
): DirectAnswer {
  if (asked.kind === 'translation' && onlyFunctionWords(asked.phrases)) return NONE;
  const built = translation(question, asked.kind === 'translation' && asked.phrases.length ? asked.phrases : undefined);
  const sentence = built && {
    kind: 'answer' as const,
    lines: built.lines,
    topicQuery: built.topicQuery,
    sentence: true,
    expression: built.expressions,
  };
  if (asked.kind === 'translation' && sentence) return sentence;
  // "How do I say 'as big as'?" is answered by the comparison of big.
  const form = asked.kind === 'translation' ? formOfPhrase(question, asked.phrases) : asked;
  const forms = form ? wordForms(question, dictionary, form) : undefined;
  if (forms?.lines.length) return { kind: 'answer', lines: forms.lines, topicQuery: forms.topicQuery, sentence: false };
  // An English example the question quotes ("How does opbellen work? e.g. 'I call my mother'").
  if (sentence && asked.kind !== 'form') return sentence;
  return asked.kind === 'translation' && known ? fromKnowledge(asked.phrases, known) : NONE;
}

/** Sentences the builder could not make that the knowledge gives as examples, with the topic of the first. */
function fromKnowledge(phrases: string[], known: KnownExamples): DirectAnswer {
  const found = phrases.flatMap((phrase) => known.find(phrase) ?? []);
  const [first] = found;
  if (!first) return NONE;
  return {
    kind: 'answer',
    lines: [out('h2', 'In Dutch'), ...found.map((e) => out('item', nl(e.dutch), ` — ${quote(e.english)}`))],
    topicQuery: '',
    sentence: true,
    topicId: first.topicId,
  };
}

/**
 * `dictionary`: the Dutch dictionary, for the forms of nouns the word tables do not list; `known`: the
 * knowledge's example sentences, for a sentence the builder cannot make.
 */
export function directAnswer(
  question: string,
  asked: Asked,
  dictionary: Dictionary | undefined,
  known?: KnownExamples,
): Direct {
  const answer = ownAnswer(question, asked, dictionary, known);
  const translating = asked.kind === 'translation' || (answer.kind === 'answer' && answer.sentence);
  return {
    answer,
    // "Is it conjugated with hebben or zijn?" asks the auxiliary, not the present of hebben.
    conjugation:
      asked.kind !== 'form'
        ? conjugationLines(question)
        : asked.forms.includes('conjugation')
          ? conjugationLines(question, asked.word)
          : [],
    translating,
    untranslated:
      asked.kind === 'translation' && answer.kind === 'none' && !onlyFunctionWords(asked.phrases) ? asked.phrases : [],
  };
}
