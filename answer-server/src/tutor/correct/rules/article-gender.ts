// "het hond" → "de hond": the article follows the noun's gender (adjectives in -e may stand between).
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  adjectiveOfForm,
  COPULAS,
  DETERMINERS,
  FRONTED_ADVERBS,
  isNoun,
  PREPOSITIONS,
  SUBORDINATORS,
} from '../../words/index.js';
import { agreementFor } from '../noun-gender.js';
import { closesClause, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

const ARTICLE_FOR: Record<string, Record<'de' | 'het' | 'plural', string>> = {
  de: { de: 'de', het: 'het', plural: 'de' },
  het: { de: 'de', het: 'het', plural: 'de' },
  deze: { de: 'deze', het: 'dit', plural: 'deze' },
  dit: { de: 'deze', het: 'dit', plural: 'deze' },
  welk: { de: 'welke', het: 'welk', plural: 'welke' },
  welke: { de: 'welke', het: 'welk', plural: 'welke' },
  die: { de: 'die', het: 'dat', plural: 'die' },
  dat: { de: 'die', het: 'dat', plural: 'die' },
};
/** Die and dat also link clauses (ik weet dat kinderen ...): they point only where a clause cannot begin. */
const POINTING = new Set(['die', 'dat']);

export const articleGender: Rule = {
  id: 'article-gender',
  fixes: [
    ['Het hond is groot.', 'De hond is groot.'],
    ['Ik lees de boek.', 'Ik lees het boek.'],
    ['De meisje speelt buiten.', 'Het meisje speelt buiten.'],
    ['De voetbalveld is nat.', 'Het voetbalveld is nat.'],
    ['Het vergadering begint.', 'De vergadering begint.'],
    ['Die huis is te duur.', 'Dat huis is te duur.'],
    ['Dat fiets is van mij.', 'Die fiets is van mij.'],
    ['Ik woon in dat straat.', 'Ik woon in die straat.'],
    ['Welk trein moet ik nemen?', 'Welke trein moet ik nemen?'],
    ['Welke huis vind je mooi?', 'Welk huis vind je mooi?'],
    ['Welk kinderen komen er?', 'Welke kinderen komen er?'],
  ],
  leaves: [
    'Wordt het morgen warm?',
    'De scholen gaan na de zomervakantie weer open.',
    'Ik denk dat het tijd wordt.',
    'Het doek hangt in het museum.',
    'Pak de doek uit de la.',
    'Ik weet dat kinderen graag spelen.',
    'Dat kinderen spelen, is goed.',
    'Hij zegt dat tijd geld is.',
    'Welk boek lees je?',
    'Die man ken ik niet.',
  ],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const table = ARTICLE_FOR[word.toLowerCase()];
      if (!table) return;
      if (POINTING.has(word.toLowerCase()) && !(sentenceStart(phrase, i) || PREPOSITIONS.has(lower(phrase, i - 1))))
        return;
      // Another determiner after it ("dit jullie", "het deze week") makes it a pronoun, not an article.
      if (DETERMINERS.has(lower(phrase, i + 1))) return;
      let j = i + 1;
      while (j <= i + 2 && !closesClause(phrase, j - 1) && /e$/.test(lower(phrase, j)) && !isNoun(lower(phrase, j))) {
        // "na de zomervakantie weer": only an adjective stands between the article and its noun.
        if (!adjectiveOf(lower(phrase, j)) && !adjectiveOfForm(lower(phrase, j))) return;
        j++;
      }
      if (closesClause(phrase, j - 1) && j > i + 1) return;
      const noun = lower(phrase, j);
      const gender = agreementFor(noun, speller);
      // "Wordt het morgen warm?": het is the subject, morgen the adverb; so in "dat het tijd wordt", where a
      // bare noun and a copula follow it at the end of a clause or after a linking word.
      if (!gender || closesClause(phrase, i) || FRONTED_ADVERBS.has(noun)) return;
      if (
        word.toLowerCase() === 'het' &&
        j === i + 1 &&
        COPULAS.has(lower(phrase, j + 1)) &&
        (closesClause(phrase, j + 1) || SUBORDINATORS.has(lower(phrase, i - 1)))
      )
        return;
      const right = table[gender];
      if (right === word.toLowerCase()) return;
      // "Dat kinderen spelen, is goed": before a plural, dat may open a clause.
      if (POINTING.has(word.toLowerCase()) && gender === 'plural') return;
      phrase.words[i] = matchCase(word, right);
      const why =
        gender === 'plural'
          ? 'plural nouns always take de-forms'
          : /je$/.test(noun) && gender === 'het' && !['het'].includes(noun)
            ? `${quote(noun)} is a diminutive, and diminutives are het-words`
            : `${quote(noun)} is a ${gender}-word`;
      notes.push(`${quote(`${right} ${noun}`)}: ${why}.`);
    });
    return notes;
  },
};
