// geen and niet: geen stands for "not a/no" before a noun without an article, niet negates the rest.
import { adjectiveOf, genderOf, isFinite, isInfinitive } from '../words/lexicon.js';
import { closesClause, lower, matchCase, type Phrase, quote } from './phrase.js';
import type { Rule } from './rule.js';
import { FRONTED_ADVERBS } from './rules.js';

/** Nouns that are also adverbs or quantities after niet: niet meer (no longer), niet veel. */
const QUANTITIES = new Set(['meer', 'minder', 'veel', 'weinig', 'genoeg', 'alles', 'iets', 'niets']);

export const geenOrNiet: Rule = (phrase: Phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const negation = word.toLowerCase();
    if ((negation !== 'niet' && negation !== 'geen') || closesClause(phrase, i)) return;
    const next = lower(phrase, i + 1);
    if (negation === 'niet') {
      const isBareNoun =
        genderOf(next) !== undefined &&
        !QUANTITIES.has(next) &&
        !FRONTED_ADVERBS.has(next) &&
        !isFinite(next) &&
        !isInfinitive(next) &&
        !adjectiveOf(next);
      if (!isBareNoun) return;
      phrase.words[i] = matchCase(word, 'geen');
      notes.push(
        `A noun without an article is negated with ${quote('geen')}, not ${quote('niet')}: ${quote(`geen ${next}`)}.`,
      );
    } else {
      const adjectiveAlone =
        adjectiveOf(next) !== undefined &&
        (closesClause(phrase, i + 1) || genderOf(lower(phrase, i + 2)) === undefined);
      if (!adjectiveAlone || genderOf(next) !== undefined) return;
      phrase.words[i] = matchCase(word, 'niet');
      notes.push(
        `An adjective is negated with ${quote('niet')}; ${quote('geen')} goes only before a noun: ${quote(`niet ${next}`)}.`,
      );
    }
  });
  return notes;
};
