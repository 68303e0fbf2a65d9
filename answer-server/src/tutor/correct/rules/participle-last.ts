// "Ik heb gekocht een fiets" → "Ik heb een fiets gekocht": the participle closes the clause after its object,
// and so does the infinitive after a modal (ik wil kopen een fiets → ik wil een fiets kopen). A phrase with a
// preposition may follow it (ik ben gegaan naar huis), so only an object is moved.
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  hebbenFormOf,
  infinitiveOfParticiple,
  isFinite,
  isInfinitive,
  isNoun,
  MODAL_FORMS,
  PREPOSITIONS,
  zijnFormOf,
} from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { closesClause, lower, type Phrase, reorder } from '../phrase.js';
import type { Rule } from '../rule.js';

const isAuxiliary = (word: string) => zijnFormOf(word) !== undefined || hebbenFormOf(word) !== undefined;

export const participleLast: Rule = {
  id: 'participle-last',
  fixes: [
    ['Ik heb gekocht een nieuwe fiets.', 'Ik heb een nieuwe fiets gekocht.'],
    ['Wij hebben gezien de film.', 'Wij hebben de film gezien.'],
    ['Ik wil huren een kleine auto.', 'Ik wil een kleine auto huren.'],
    ['Zij kan lezen de krant.', 'Zij kan de krant lezen.'],
  ],
  leaves: [
    'Ik ben gegaan naar de markt.',
    'Ik heb gehoord dat hij komt.',
    'Ik heb een fiets gekocht.',
    'Hij heeft gewacht op de bus.',
    'Ik wil slapen.',
    'Ik kan zwemmen in de zee.',
    'Ik wil weten of hij komt.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    for (let i = 1; i < phrase.words.length - 1; i++) {
      const participle = lower(phrase, i);
      const afterAuxiliary = isAuxiliary(lower(phrase, i - 1)) && infinitiveOfParticiple(participle) !== undefined;
      const afterModal = MODAL_FORMS.has(lower(phrase, i - 1)) && isInfinitive(participle);
      if (!(afterAuxiliary || afterModal) || closesClause(phrase, i)) continue;
      if (!DETERMINERS.has(lower(phrase, i + 1))) continue;
      const end = clauseEnd(phrase, i + 1);
      const object = Array.from({ length: end - i }, (_, k) => i + 1 + k);
      const plain = object.every((k) => {
        const w = lower(phrase, k);
        return !PREPOSITIONS.has(w) && !isInfinitive(w) && !(isFinite(w) && !isNoun(w));
      });
      if (!plain || !isNoun(lower(phrase, end))) continue;
      reorder(phrase, [i, ...object], [...object, i]);
      notes.push(
        `The ${afterModal ? 'infinitive' : 'participle'} ${quote(participle)} goes to the end of the clause, after its object: ${quote(`${lower(phrase, i - 1)} … ${participle}`)}.`,
      );
      i = end;
    }
    return notes;
  },
};
