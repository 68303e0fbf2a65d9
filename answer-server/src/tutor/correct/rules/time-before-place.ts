// Time comes before place in Dutch: "ik ga morgen naar huis", not "ik ga naar huis morgen". Only the
// plain case is moved: a subject pronoun, its verb, a place phrase, and a time word that ends the clause.
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  isFinite,
  isNoun,
  NUMBER_WORD,
  PREPOSITIONS,
  SUBJECT_PRONOUNS,
  TIME_DETERMINERS,
  TIME_NOUNS,
  TIME_WORDS,
} from '../../words/index.js';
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

/**
 * Where a time phrase that ends at `end` begins: a time word (morgen), a time determiner and noun (volgende
 * week), or om with a clock time (om elf uur, om half negen).
 */
function timeStart(phrase: Phrase, end: number): number | undefined {
  const last = lower(phrase, end);
  if (TIME_WORDS.has(last)) return end;
  if (TIME_NOUNS.has(last) && TIME_DETERMINERS.has(lower(phrase, end - 1))) return end - 1;
  if (
    last === 'uur' &&
    lower(phrase, end - 2) === 'om' &&
    (/^\d+$/.test(lower(phrase, end - 1)) || NUMBER_WORD.test(lower(phrase, end - 1)))
  )
    return end - 2;
  if (lower(phrase, end - 2) === 'om' && lower(phrase, end - 1) === 'half' && NUMBER_WORD.test(last)) return end - 2;
  return undefined;
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((_, s) => {
    if (!clauseStart(phrase, s) || !SUBJECT_PRONOUNS.has(lower(phrase, s)) || !isFinite(lower(phrase, s + 1))) return;
    const end = clauseEnd(phrase, s);
    const time = timeStart(phrase, end);
    if (time === undefined || time < s + 4 || closesClause(phrase, s + 1)) return;
    if (!placePhrase(phrase, s + 2, time - 1)) return;
    const positions = Array.from({ length: end - s - 1 }, (_, k) => s + 2 + k);
    const timeWords = positions.filter((k) => k >= time);
    reorder(phrase, positions, [...timeWords, ...positions.filter((k) => k < time)]);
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
    ['Wij vliegen naar Rome volgende week.', 'Wij vliegen volgende week naar Rome.'],
    ['Ik ga naar school om acht uur.', 'Ik ga om acht uur naar school.'],
  ],
  leaves: [
    'Ik zie je morgen.',
    'Ik ga morgen naar huis.',
    'Tot morgen!',
    'Hij komt morgen.',
    'Ik zie de man morgen.',
    'Ik werk in de tuin om te ontspannen.',
  ],
  apply,
};
