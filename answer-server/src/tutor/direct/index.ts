// Answers that state one form or one sentence: a word's forms, a verb's present tense, a sentence in Dutch.
import type { OutLine } from '../render/lines.js';
import type { Dictionary } from '../words/index.js';
import { conjugationLines } from './conjugation.js';
import { translation } from './translate/index.js';
import { wordFormLines } from './word-forms.js';

export interface DirectAnswer {
  /** The question's own answer: a word's forms, the Dutch of a sentence. */
  lines: OutLine[];
  /** A verb's present tense, when the question asks for it. */
  conjugation: OutLine[];
  /** Words that find the topic whose grammar a built sentence uses ('' when none was built). */
  topicQuery: string;
  /** The question asks for a sentence in Dutch, whose grammar picks the topic. */
  translating: boolean;
}

/** `dictionary`: the Dutch dictionary, for the forms of nouns the word tables do not list. */
export function directAnswer(question: string, dictionary: Dictionary | undefined): DirectAnswer {
  const translated = translation(question);
  return {
    lines: [...wordFormLines(question, dictionary), ...(translated?.lines ?? [])],
    conjugation: conjugationLines(question),
    topicQuery: translated?.topicQuery ?? '',
    translating: translated !== undefined,
  };
}
