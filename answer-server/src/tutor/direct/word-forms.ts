// Questions about one word's form: the asked form first, then the rule that gives it.
import type { OutLine } from '../render/lines.js';
import { type Asked, readQuestion } from '../understand/question.js';
import type { Dictionary } from '../words/index.js';
import { adjectiveLines, comparisonRule } from './adjective-lines.js';
import { nounLines, unknownLines } from './noun-lines.js';
import { unknownVerbLines, verbLines } from './verb-lines.js';
import { wordQuestion } from './word-question.js';

const ASKS_COMPARING = /\b(how (do|can|would) (i|you|we) compare|comparing two|compare two|comparatives?)\b/i;

/** The direct answer to a question about one word, or nothing when it asks something else. */
export function wordFormLines(
  question: string,
  dictionary?: Dictionary,
  read: Asked = readQuestion(question),
): OutLine[] {
  const asked = wordQuestion(question, dictionary, read);
  if (!asked) return ASKS_COMPARING.test(question) ? comparisonRule() : [];
  if (asked.kind === 'verb') return verbLines(asked.forms);
  if (asked.kind === 'noun') return nounLines(asked);
  if (asked.kind === 'unknown') return asked.asked === 'verb' ? unknownVerbLines(asked.word) : unknownLines(asked.word);
  return adjectiveLines(asked);
}
