// The adjective ending: -e before a de-word, a plural and after de/het/dit/dat/deze/die or a
// possessive; no -e before a het-word after een, geen, elk or ieder, nor without an article.
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  adjectiveOfForm,
  COPULAS,
  DEFINITE_DETERMINERS,
  INDEFINITE_DETERMINERS,
  INTENSIFIERS,
} from '../../words/index.js';
import { agreementFor } from '../noun-gender.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

// "als het mooi weer is": het is the subject there ("it"), and the bare noun after it needs no -e.
// "Vandaag is het mooi weer": right after the copula het is that subject too.
const subjectHet = (phrase: Phrase, i: number) =>
  lower(phrase, i) === 'het' &&
  ((COPULAS.has(lower(phrase, i + 3)) && closesClause(phrase, i + 3)) ||
    (i > 0 && !closesClause(phrase, i - 1) && COPULAS.has(lower(phrase, i - 1))));

export const adjectiveEnding: Rule = {
  id: 'adjective-ending',
  fixes: [
    ['Ik zie een oude paard.', 'Ik zie een oud paard.'],
    ['Het groot huis is oud.', 'Het grote huis is oud.'],
    ['Een mooi vrouw.', 'Een mooie vrouw.'],
    ['Het was een erg leuke avondje.', 'Het was een erg leuk avondje.'],
    ['Zij heeft een heel klein hond.', 'Zij heeft een heel kleine hond.'],
  ],
  leaves: [
    'Het is een goed idee.',
    'Als het mooi weer is, gaan we naar het park.',
    'Vandaag is het mooi weer.',
    'Het is een te groot huis.',
    'Het is heel mooi weer.',
  ],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const determiner = word.toLowerCase();
      const indefinite = INDEFINITE_DETERMINERS.has(determiner);
      if (
        (!indefinite && !DEFINITE_DETERMINERS.has(determiner)) ||
        closesClause(phrase, i) ||
        closesClause(phrase, i + 1)
      )
        return;
      if (subjectHet(phrase, i)) return;
      // "een heel leuk feest": an intensifier may stand before the adjective.
      const at = INTENSIFIERS.has(lower(phrase, i + 1)) && !closesClause(phrase, i + 2) ? i + 2 : i + 1;
      const form = lower(phrase, at);
      const noun = lower(phrase, at + 1);
      // A capital marks a name or a language (die heel goed Nederlands spreekt), no noun after an article.
      const gender = /^\p{Ll}/u.test(phrase.words[at + 1] ?? '') ? agreementFor(noun, speller) : undefined;
      const adjective = adjectiveOf(form) ?? adjectiveOfForm(form);
      if (!gender || !adjective || adjective.inflected === adjective.base) return;
      if (form !== adjective.base && form !== adjective.inflected) return;
      const bare = indefinite && gender === 'het';
      const right = bare ? adjective.base : adjective.inflected;
      if (form === right) return;
      phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
      const phraseText = `${determiner} ${right} ${noun}`;
      notes.push(
        bare
          ? `Before a het-word after ${quote(determiner)} the adjective has no -e: ${quote(phraseText)} (but ${quote(`het ${adjective.inflected} ${noun}`)}).`
          : gender === 'het'
            ? `After ${quote(determiner)} the adjective takes -e, also before a het-word: ${quote(phraseText)}.`
            : `Before a ${gender === 'plural' ? 'plural' : 'de-word'} the adjective takes -e: ${quote(phraseText)}.`,
      );
    });
    return notes;
  },
};
