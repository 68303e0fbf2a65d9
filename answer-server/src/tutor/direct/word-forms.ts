// Questions about one word's form: the asked form first, then the rule that gives it.
import type { OutLine } from '../render/lines.js';
import { type Asked, quoted, readQuestion } from '../understand/question.js';
import type { Dictionary, VerbForms } from '../words/index.js';
import { adjectiveLines, comparisonRule } from './adjective-lines.js';
import { nounLines, unknownLines } from './noun-lines.js';
import { unknownVerbLines, verbLines } from './verb-lines.js';
import { wordQuestion } from './word-question.js';

const ASKS_COMPARING = /\b(how (do|can|would) (i|you|we) compare|comparing two|compare two|comparatives?)\b/i;

export interface WordForms {
  lines: OutLine[];
  /** Words that find the topic of the answer when the question's own words would mislead ('' when none). */
  topicQuery: string;
}

// "Is overkomen conjugated with hebben or zijn?" is about the perfect tense its verb takes, not about the
// present of hebben that the question names.
const AUXILIARY_TOPIC: Record<VerbForms['auxiliary'], string> = {
  zijn: 'perfect tense with zijn motion and change of state',
  hebben: 'perfect tense with hebben',
  'hebben/zijn': 'verbs that take both hebben and zijn',
};

/** The direct answer to a question about one word, or nothing when it asks something else. */
export function wordForms(question: string, dictionary?: Dictionary, read: Asked = readQuestion(question)): WordForms {
  const asked = wordQuestion(question, dictionary, read);
  const plain = (lines: OutLine[]) => ({ lines, topicQuery: '' });
  // "Can I say 'deze van mij' when I compare two items?" asks about its quotes, not how to compare.
  if (!asked) return plain(ASKS_COMPARING.test(question) && !quoted(question).length ? comparisonRule() : []);
  if (asked.kind === 'verb') {
    const onlyAuxiliary = read.kind === 'form' && read.forms.includes('auxiliary') && !asked.past;
    return {
      lines: verbLines(asked.forms),
      topicQuery: onlyAuxiliary ? AUXILIARY_TOPIC[asked.forms.auxiliary] : '',
    };
  }
  if (asked.kind === 'noun') return plain(nounLines(asked));
  if (asked.kind === 'unknown')
    return plain(asked.asked === 'verb' ? unknownVerbLines(asked.word) : unknownLines(asked.word));
  // "How do I say 'older'?" has no words of the comparison's topic of its own.
  const topicQuery = asked.equal
    ? 'comparisons with dan als even als'
    : /\b(superlatives?|overtreffende|most|\p{L}+est)\b/u.test(question.toLowerCase())
      ? 'superlatives de mooiste het grootst'
      : 'comparative adjectives groter mooier beter';
  return { lines: adjectiveLines(asked), topicQuery };
}
