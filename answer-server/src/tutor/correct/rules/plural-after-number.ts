// A number above one counts a plural (twee appels, drie boeken); units of measure and time stay singular
// (drie jaar, twee kilo, vijf euro).
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  adjectiveOfForm,
  MEASURE_NOUNS,
  nounOf,
  nounOfPlural,
  SINGULAR_AFTER_NUMBER,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { pluralMeant } from './learner-plural.js';

const NUMBERS_ABOVE_ONE = new Set([
  'twee',
  'drie',
  'vier',
  'vijf',
  'zes',
  'zeven',
  'acht',
  'negen',
  'tien',
  'elf',
  'twaalf',
  'twintig',
  'honderd',
]);
const countsPlural = (word: string) => NUMBERS_ABOVE_ONE.has(word) || (/^\d{1,2}$/.test(word) && Number(word) > 1);

export const pluralAfterNumber: Rule = {
  id: 'plural-after-number',
  fixes: [
    ['Ik koop twee appel.', 'Ik koop twee appels.'],
    ['Er zijn drie boek op tafel.', 'Er zijn drie boeken op tafel.'],
    ['Zij heeft drie kinds.', 'Zij heeft drie kinderen.'],
    ['Er staan twee oude boomen.', 'Er staan twee oude bomen.'],
    // eis is a noun too, but after a number it is ei with a learner's plural ending.
    ['Ik koop zes eis.', 'Ik koop zes eieren.'],
  ],
  leaves: [
    'Ik woon hier al drie jaar.',
    'Ik wil twee kilo appels.',
    'De film duurt twee uur.',
    'Het kost vijf euro.',
    'Ik heb twee keer gebeld.',
    'Wij hebben twee kinderen.',
    'Twee kopjes koffie, graag.',
    'Om acht uur begint de les.',
    'In 2026 is de prijs licht gestegen.',
    'Ik heb twee grote honden.',
    'Hij was drie dagen ziek.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      if (!countsPlural(word.toLowerCase()) || closesClause(phrase, i)) return;
      // One adjective may stand between: drie hoge bomen.
      const at = adjectiveOfForm(lower(phrase, i + 1)) && !closesClause(phrase, i + 1) ? i + 2 : i + 1;
      const form = lower(phrase, at);
      // A plural built by the wrong rule the dictionary happens to know (kinds, boomen): the noun's own plural.
      const misbuilt = nounOf(form) || nounOfPlural(form) ? undefined : pluralMeant(form);
      if (misbuilt && !SINGULAR_AFTER_NUMBER.has(misbuilt.singular)) {
        phrase.words[at] = matchCase(phrase.words[at] ?? '', misbuilt.plural);
        notes.push(`The plural of ${quote(misbuilt.singular)} is ${quote(misbuilt.plural)}.`);
        return;
      }
      if (at !== i + 1) return;
      const noun = nounOf(form);
      // "in 2026 licht gedaald": a year counts nothing, and a word that is also an adjective may be one.
      if (
        !noun?.plural ||
        noun.plural === form ||
        adjectiveOf(form) ||
        MEASURE_NOUNS.has(form) ||
        SINGULAR_AFTER_NUMBER.has(form)
      )
        return;
      // "twee boek-" compounds and "twee appel taart" run on: only a noun that ends its phrase.
      if (!closesClause(phrase, i + 1) && nounOf(lower(phrase, i + 2))) return;
      const plural = pluralMeant(form)?.plural ?? noun.plural;
      phrase.words[i + 1] = matchCase(phrase.words[i + 1] ?? '', plural);
      notes.push(`After a number above one the noun is plural: ${quote(`${word.toLowerCase()} ${plural}`)}.`);
    });
    return notes;
  },
};
