// "Ik heb maar twee" → "Ik heb er maar twee": a number with no noun after it counts something named before,
// and er stands for that noun.
import { quote } from '../../render/lines.js';
import { NUMBER_WORD, verbsOf, zijnFormOf } from '../../words/index.js';
import { clauseBegin } from '../clause.js';
import { closesClause, lower, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Verbs whose object may be a bare number: hebben (a form zijnFormOf knows), kopen, zien, willen, nemen. */
const COUNTING = new Set(['kopen', 'zien', 'willen', 'nemen']);
const counts = (word: string) =>
  zijnFormOf(word) !== undefined || verbsOf(word).some((v) => COUNTING.has(v.infinitive));
/** Adverbs that may stand before the number: maar twee, nog drie, ook vier. */
const BEFORE_NUMBER = new Set(['maar', 'nog', 'ook', 'wel', 'zelfs', 'al']);

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 1; i < phrase.words.length; i++) {
    const word = lower(phrase, i);
    if (!(NUMBER_WORD.test(word) || /^\d+$/.test(word)) || word === 'een' || word === 'één' || !closesClause(phrase, i))
      continue;
    let at = i - 1;
    while (at > 0 && BEFORE_NUMBER.has(lower(phrase, at)) && !closesClause(phrase, at - 1)) at--;
    if (!counts(lower(phrase, at)) || closesClause(phrase, at)) continue;
    const begin = clauseBegin(phrase, at);
    if (phrase.words.slice(begin, i).some((w) => w.toLowerCase() === 'er')) continue;
    phrase.words.splice(at + 1, 0, 'er');
    phrase.seps.splice(at, 0, ' ');
    notes.push(
      `A number with no noun after it takes ${quote('er')} for the noun it counts: ${quote(`${lower(phrase, at)} er … ${word}`)}.`,
    );
    i++;
  }
  return notes;
}

export const erWithNumber: Rule = {
  id: 'er-with-number',
  fixes: [
    ['Zij heeft drie katten en ik heb twee.', 'Zij heeft drie katten en ik heb er twee.'],
    ['Hoeveel appels wil je? Ik wil nog vier.', 'Hoeveel appels wil je? Ik wil er nog vier.'],
  ],
  leaves: ['Ik heb er twee.', 'Het is twee.', 'Ik ben twee.', 'Ik heb twee kinderen.', 'Hij is 42.', 'Ik heb één.'],
  apply,
};
