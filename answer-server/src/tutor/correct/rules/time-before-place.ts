// Time comes before place in Dutch: "ik ga morgen naar huis", not "ik ga naar huis morgen". Only the
// plain case is moved: a subject pronoun, its verb, a place phrase, and a time word that ends the clause.
import { quote } from '../../render/lines.js';
import { DETERMINERS, isFinite, isNoun, PREPOSITIONS, SUBJECT_PRONOUNS, TIME_WORDS } from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { clauseStart, closesClause, lower, type Phrase, reorder } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Whether words from..to are one place phrase: a preposition, maybe a determiner, and a noun or a name. */
function placePhrase(phrase: Phrase, from: number, to: number): boolean {
  if (!PREPOSITIONS.has(lower(phrase, from)) || to - from < 1 || to - from > 2) return false;
  if (to - from === 2 && !DETERMINERS.has(lower(phrase, from + 1))) return false;
  const last = phrase.words[to] ?? '';
  return isNoun(last.toLowerCase()) || /^\p{Lu}/u.test(last);
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((_, s) => {
    if (!clauseStart(phrase, s) || !SUBJECT_PRONOUNS.has(lower(phrase, s)) || !isFinite(lower(phrase, s + 1))) return;
    const end = clauseEnd(phrase, s);
    const time = lower(phrase, end);
    if (end < s + 4 || !TIME_WORDS.has(time) || closesClause(phrase, s + 1)) return;
    if (!placePhrase(phrase, s + 2, end - 1)) return;
    const positions = Array.from({ length: end - s - 1 }, (_, k) => s + 2 + k);
    reorder(phrase, positions, [end, ...positions.slice(0, -1)]);
    notes.push(`In Dutch the time comes before the place: ${quote(phrase.words.slice(s, end + 1).join(' '))}.`);
  });
  return notes;
}

export const timeBeforePlace: Rule = {
  id: 'time-before-place',
  fixes: [
    ['Ik ga naar huis morgen.', 'Ik ga morgen naar huis.'],
    ['Wij gaan naar Utrecht vandaag.', 'Wij gaan vandaag naar Utrecht.'],
    ['Hij werkt in de tuin vanavond.', 'Hij werkt vanavond in de tuin.'],
  ],
  leaves: ['Ik zie je morgen.', 'Ik ga morgen naar huis.', 'Tot morgen!', 'Hij komt morgen.', 'Ik zie de man morgen.'],
  apply,
};
