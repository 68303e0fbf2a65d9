// A plural made by the wrong ending (hondes, kinds, huisen): a word the dictionary does not know that is a
// known noun with a plural ending becomes that noun's own plural.
import { quote } from '../../render/lines.js';
import { nounOf } from '../../words/index.js';
import { matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { isDictionaryWord } from '../speller.js';

const PLURAL_ENDINGS = ['es', 'en', 's', "'s", 'ën'];

export function pluralMeant(word: string): { singular: string; plural: string } | undefined {
  for (const ending of PLURAL_ENDINGS) {
    // Two letters are enough for a noun: eis is ei with the wrong ending.
    if (!word.endsWith(ending) || word.length - ending.length < 2) continue;
    const noun = nounOf(word.slice(0, -ending.length));
    if (noun?.plural && noun.plural !== word) return { singular: noun.noun, plural: noun.plural };
  }
  return undefined;
}

export const learnerPlural: Rule = {
  id: 'learner-plural',
  fixes: [
    ['Ik heb vier hondes.', 'Ik heb vier honden.'],
    ['Ik heb drie boeks.', 'Ik heb drie boeken.'],
    ['De huisen zijn oud.', 'De huizen zijn oud.'],
  ],
  leaves: ['De honden blaffen.', 'Wij hebben twee kinderen.', 'Hij leest de krant.', 'Ze kopen twee auto’s.'],
  apply(phrase: Phrase, { speller }): string[] {
    if (!speller) return [];
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      if (!/^\p{Ll}/u.test(word) || isDictionaryWord(speller, word)) return;
      const meant = pluralMeant(word.toLowerCase());
      if (!meant) return;
      phrase.words[i] = matchCase(word, meant.plural);
      notes.push(`The plural of ${quote(meant.singular)} is ${quote(meant.plural)}.`);
    });
    return notes;
  },
};
