// "Is een probleem." → "Er is een probleem.": a statement that something exists opens with er; without it,
// a sentence that starts with its verb asks a question.
import { quote } from '../../render/lines.js';
import { INDEFINITE_DETERMINERS, NUMBER_WORD, QUANTITIES } from '../../words/index.js';
import { lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

const BE = new Set(['is', 'zijn', 'was', 'waren']);

/** An indefinite subject: een, geen, veel, twee, drie ... (a definite one would make "Is het boek ...?" a question). */
const indefinite = (word: string) =>
  INDEFINITE_DETERMINERS.has(word) || QUANTITIES.has(word) || /^\d+$/.test(word) || NUMBER_WORD.test(word);

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let s = 0; s < phrase.words.length - 2; s++) {
    if (!sentenceStart(phrase, s) || !BE.has(lower(phrase, s)) || !indefinite(lower(phrase, s + 1))) continue;
    // The sentence must be a statement: it ends in a full stop or an exclamation mark, never a question mark.
    let end = s;
    while (end < phrase.words.length - 1 && !/[.!?]/.test(phrase.seps[end] ?? '')) end++;
    if (!/[.!]/.test(phrase.seps[end] ?? '') || /\?/.test(phrase.seps[end] ?? '')) continue;
    const verb = phrase.words[s] ?? '';
    phrase.words.splice(s, 1, matchCase(verb, 'er'), verb.toLowerCase());
    phrase.seps.splice(s, 0, ' ');
    notes.push(
      `A statement that something exists opens with ${quote('er')}: ${quote(`er ${verb.toLowerCase()}`)}; a sentence that starts with its verb asks a question.`,
    );
    s++;
  }
  return notes;
}

export const erForExistence: Rule = {
  id: 'er-for-existence',
  fixes: [
    ['Is een probleem met mijn fiets.', 'Er is een probleem met mijn fiets.'],
    ['Zijn veel mensen in de stad.', 'Er zijn veel mensen in de stad.'],
    ['Ik ben moe. Was geen koffie meer!', 'Ik ben moe. Er was geen koffie meer!'],
  ],
  leaves: ['Is een taxi niet sneller?', 'Is het ver naar het station?', 'Er is een probleem.', 'Zijn twee genoeg'],
  apply,
};
