// "Zij is een boek gelezen" → "Zij heeft een boek gelezen": a verb with an object takes hebben, and so does
// one with no passive for a person (ik ben gewerkt → ik heb gewerkt).
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  hasNoPassive,
  hebbenFormOf,
  infinitiveOfParticiple,
  PREPOSITIONS,
  SUBJECT_PRONOUNS,
  verbForms,
} from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Object pronouns that cannot be the subject's own reflexive one. */
const PERSONAL_OBJECTS = new Set(['hem', 'hen', 'jou']);

export const perfectWithHebben: Rule = {
  id: 'perfect-with-hebben',
  fixes: [
    ['Ik ben een film gezien.', 'Ik heb een film gezien.'],
    ['Ik ben gisteren hard gewerkt.', 'Ik heb gisteren hard gewerkt.'],
    ['Wij zijn hem gisteren gebeld.', 'Wij hebben hem gisteren gebeld.'],
  ],
  leaves: [
    'Het boek is gelezen.',
    'Ze zijn gisteren gegeten.',
    'Hij is thuis gebleven.',
    'Ik ben hem vergeten.',
    'Hij is door hen gezien.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const hebben = hebbenFormOf(word);
      if (!hebben || i === 0 || !SUBJECT_PRONOUNS.has(lower(phrase, i - 1)) || closesClause(phrase, i)) return;
      const end = clauseEnd(phrase, i + 1);
      const participle = lower(phrase, end);
      const infinitive = infinitiveOfParticiple(participle);
      if (!infinitive || verbForms(infinitive)?.auxiliary !== 'hebben') return;
      // An object (article and noun) rules out the passive reading ("hij is gezien"), as a verb with no passive does.
      const between = phrase.words.slice(i + 1, end).map((w) => w.toLowerCase());
      const person = lower(phrase, i - 1) !== 'het';
      // So does an object pronoun that is no reflexive one and follows no preposition: "ik ben hem gebeld" (but
      // "ik heb me vergist", "hij is door hen gezien").
      const objectPronoun = between.some((w, k) => PERSONAL_OBJECTS.has(w) && !PREPOSITIONS.has(between[k - 1] ?? ''));
      if (
        !between.some((w, k) => DETERMINERS.has(w) && k < between.length - 1) &&
        !(person && hasNoPassive(participle)) &&
        !objectPronoun
      )
        return;
      phrase.words[i] = matchCase(word, hebben);
      notes.push(
        `${quote(participle)} takes ${quote('hebben')} in the perfect tense (a verb with an object always does): ${quote(`${lower(phrase, i - 1)} ${hebben} … ${participle}`)}.`,
      );
    });
    return notes;
  },
};
