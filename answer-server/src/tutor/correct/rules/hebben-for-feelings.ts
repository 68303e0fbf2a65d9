// English "I am hungry, I am cold, you are right" is hebben in Dutch: ik heb honger, ik heb het koud,
// je hebt gelijk. Only with a pronoun subject and the word closing the clause.
import { quote } from '../../render/lines.js';
import { hebbenFormOf } from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** What one has rather than is; the feelings of temperature take het (ik heb het koud). */
const HAD = new Set(['honger', 'dorst', 'haast', 'gelijk', 'koud', 'warm']);
const WITH_HET = new Set(['koud', 'warm']);
// "Hij is koud" may be said of a body, "wij zijn gelijk" means equal: only persons that feel, and gelijk in the singular.
const FEELERS = new Set(['ik', 'jij', 'je', 'u', 'wij', 'we', 'jullie']);
const SINGULAR = new Set(['ik', 'jij', 'je', 'u']);
// Hunger, thirst and haste only a person has: anyone may have them (hij heeft dorst).
const ANYONE_HAS = new Set(['honger', 'dorst', 'haast']);
const THIRD_PERSONS = new Set(['hij', 'zij', 'ze']);

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 0; i + 2 < phrase.words.length; i++) {
    // "ik ben koud" or, asked, "ben je koud?"
    // A negation may stand before the word: "ik ben niet honger" (geen or niet is mended later).
    const negated = /^(niet|geen)$/.test(lower(phrase, i + 2)) && !closesClause(phrase, i + 2);
    const [a, b, word] = [lower(phrase, i), lower(phrase, i + 1), lower(phrase, negated ? i + 3 : i + 2)];
    const inverted = hebbenFormOf(a) !== undefined && FEELERS.has(b);
    const [subject, zijn] = inverted ? [b, a] : [a, b];
    const hebben = hebbenFormOf(zijn);
    const feels = FEELERS.has(subject) || (THIRD_PERSONS.has(subject) && ANYONE_HAS.has(word));
    const wordAt = negated ? i + 3 : i + 2;
    if (!hebben || !feels || !HAD.has(word) || !closesClause(phrase, wordAt)) continue;
    if (closesClause(phrase, i) || closesClause(phrase, i + 1)) continue;
    if (word === 'gelijk' && !SINGULAR.has(subject)) continue;
    const verbAt = inverted ? i : i + 1;
    phrase.words[verbAt] = matchCase(phrase.words[verbAt] ?? '', hebben);
    if (WITH_HET.has(word)) {
      // Het goes before the negation: "heb je het niet koud?".
      phrase.words.splice(i + 2, 0, 'het');
      phrase.seps.splice(i + 2, 0, ' ');
    }
    const said = WITH_HET.has(word) ? `${hebben} het ${word}` : `${hebben} ${word}`;
    notes.push(
      `Dutch has hunger, thirst, haste, being right and feeling cold or warm: ${quote(said)}, not ${quote(`${zijn} ${word}`)}.`,
    );
    i = wordAt;
  }
  return notes;
}

export const hebbenForFeelings: Rule = {
  id: 'hebben-for-feelings',
  fixes: [
    ['Ik ben honger.', 'Ik heb honger.'],
    ['Ik ben koud.', 'Ik heb het koud.'],
    ['Wij zijn dorst.', 'Wij hebben dorst.'],
    ['Ben je koud?', 'Heb je het koud?'],
    ['Je bent gelijk.', 'Je hebt gelijk.'],
    ['Zij is honger.', 'Zij heeft honger.'],
    ['Ik ben niet dorst.', 'Ik heb niet dorst.'],
    ['Ben je niet koud?', 'Heb je het niet koud?'],
    ['Vandaag ben ik erg moe en ik ben dorst.', 'Vandaag ben ik erg moe en ik heb dorst.'],
  ],
  leaves: [
    'Ik ben bang.',
    'Het water is koud.',
    'Ik heb honger.',
    'Wij zijn gelijk.',
    'Ik ben koud geworden.',
    'Hij is koud.',
  ],
  apply,
};
