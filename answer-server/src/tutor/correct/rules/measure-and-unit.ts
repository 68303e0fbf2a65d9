// A measure takes its substance straight after it (een glas water, not een glas van water: English "of"),
// a unit after a number stays singular (tien euro, twee kilo, drie jaar), and van takes a bare infinitive (ik hou van lezen).
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  isInfinitive,
  MEASURE_NOUNS,
  nounOfPlural,
  NUMBER_WORD,
  OBJECT_PRONOUNS,
  SINGULAR_AFTER_NUMBER,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

const countsMore = (word: string) => /^\d+$/.test(word) || (NUMBER_WORD.test(word) && word !== 'een' && word !== 'één');

/** A unit written with an English plural -s after a number: euros, kilos → euro, kilo (drie euro's, coins, stay). */
function singularUnit(word: string): string | undefined {
  const bare = word.replace(/s$/, '');
  if (bare !== word && SINGULAR_AFTER_NUMBER.has(bare)) return bare;
  // And a unit's own plural: drie jaren → drie jaar, twee uren → twee uur (but drie mannen: men, no unit).
  const singular = word.endsWith('en') ? nounOfPlural(word)?.noun : undefined;
  return singular && singular !== 'man' && SINGULAR_AFTER_NUMBER.has(singular) ? singular : undefined;
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 0; i + 1 < phrase.words.length; i++) {
    const word = lower(phrase, i);
    const next = lower(phrase, i + 1);
    if (closesClause(phrase, i)) continue;
    const unit = countsMore(word) ? singularUnit(next) : undefined;
    if (unit) {
      phrase.words[i + 1] = matchCase(phrase.words[i + 1] ?? '', unit);
      notes.push(`After a number a unit stays singular: ${quote(`${word} ${unit}`)}.`);
      continue;
    }
    const substance = phrase.words[i + 2] ?? '';
    if (
      MEASURE_NOUNS.has(word) &&
      next === 'van' &&
      !closesClause(phrase, i + 1) &&
      /^\p{Ll}/u.test(substance) &&
      !DETERMINERS.has(substance.toLowerCase()) &&
      !OBJECT_PRONOUNS.has(substance.toLowerCase())
    ) {
      phrase.words.splice(i + 1, 1);
      phrase.seps.splice(i + 1, 1);
      notes.push(
        `A measure takes what it measures straight after it, with no ${quote('van')}: ${quote(`${word} ${substance}`)}.`,
      );
      continue;
    }
    // (In plaats van te klagen: there te stays.)
    if (
      word === 'van' &&
      next === 'te' &&
      lower(phrase, i - 1) !== 'plaats' &&
      !closesClause(phrase, i + 1) &&
      isInfinitive(lower(phrase, i + 2))
    ) {
      phrase.words.splice(i + 1, 1);
      phrase.seps.splice(i + 1, 1);
      notes.push(
        `After ${quote('van')} the infinitive stands without ${quote('te')}: ${quote(`van ${lower(phrase, i + 1)}`)}.`,
      );
    }
  }
  return notes;
}

export const measureAndUnit: Rule = {
  id: 'measure-and-unit',
  fixes: [
    ['Ik bestel een fles van wijn.', 'Ik bestel een fles wijn.'],
    ['Dat kost vijf euros.', 'Dat kost vijf euro.'],
    ['Ik woon hier al drie jaren.', 'Ik woon hier al drie jaar.'],
    ['Zij koopt drie kilos aardappels.', 'Zij koopt drie kilo aardappels.'],
    ['Wij houden van te wandelen.', 'Wij houden van wandelen.'],
  ],
  leaves: [
    'Een stuk van de taart.',
    'Ik drink een glas van de wijn die je meebracht.',
    'De prijs van een kilo appels.',
    'Ik werk al drie jaar hier.',
    'Er kwamen drie mannen binnen.',
    'In de jaren zeventig was alles anders.',
    "Ik heb nog twee euro's in mijn zak.",
    'Ik hou van lezen.',
    'In plaats van te klagen, kun je beter helpen.',
    'Hij is een paar van de beste spelers.',
  ],
  apply,
};
