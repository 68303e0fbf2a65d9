// The lexicon's own words: likelier than the dictionary's rare ones when a learner's slip is read.
import { adjectiveOf, adjectiveOfForm } from './adjectives.js';
import { nounOf, nounOfPlural } from './nouns.js';
import { infinitiveOfParticiple, infinitiveOfPast, verbForms, verbsOf } from './verbs.js';

/** A common noun, verb or adjective, in any of the forms the lexicon lists. */
export const isCommonWord = (word: string): boolean =>
  nounOf(word) !== undefined ||
  nounOfPlural(word) !== undefined ||
  adjectiveOf(word) !== undefined ||
  adjectiveOfForm(word) !== undefined ||
  verbsOf(word).length > 0 ||
  verbForms(word) !== undefined ||
  infinitiveOfPast(word) !== undefined ||
  infinitiveOfParticiple(word) !== undefined;

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Whether one slip (a letter dropped, added, changed or two swapped) turns `word` into a common word
 * that `also` accepts.
 */
export function nearCommonWord(word: string, also: (candidate: string) => boolean = () => true): boolean {
  const common = (candidate: string) => candidate !== word && isCommonWord(candidate) && also(candidate);
  for (let i = 0; i <= word.length; i++) {
    const [head, tail] = [word.slice(0, i), word.slice(i)];
    if (tail && common(head + tail.slice(1))) return true;
    if (tail.length > 1 && common(head + tail.charAt(1) + tail.charAt(0) + tail.slice(2))) return true;
    for (const letter of LETTERS)
      if (common(head + letter + tail) || (tail && common(head + letter + tail.slice(1)))) return true;
  }
  return false;
}
