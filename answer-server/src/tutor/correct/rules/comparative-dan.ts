// "groter als ik" → "groter dan ik": a comparative is followed by dan.
import { quote } from '../../render/lines.js';
import { DETERMINERS, isComparative, isFinite, isNoun, SUBJECT_PRONOUNS } from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

export const comparativeDan: Rule = {
  id: 'comparative-dan',
  fixes: [['Mijn broer is groter als ik.', 'Mijn broer is groter dan ik.']],
  leaves: ['Ik fiets sneller als het niet regent.'],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      // If the clause closes right after the comparative, the als behind it opens a clause of its
      // own and stays.
      if (!isComparative(word) || lower(phrase, i + 1) !== 'als' || closesClause(phrase, i)) return;
      const end = clauseEnd(phrase, i + 2);
      const compared = phrase.words.slice(i + 2, end + 1);
      // Als may also mean "if", so a finite verb among the one to three words after it blocks the
      // change: "het niet regent" stays, "ik" passes. Words that double as a noun, subject pronoun
      // or determiner, like zijn, don't count as that verb.
      if (
        compared.length === 0 ||
        compared.length > 3 ||
        compared.some(
          (w) =>
            isFinite(w) && !isNoun(w) && !SUBJECT_PRONOUNS.has(w.toLowerCase()) && !DETERMINERS.has(w.toLowerCase()),
        )
      )
        return;
      // One word replaces another, so seps and the indexes of the running forEach still line up.
      phrase.words[i + 1] = matchCase(phrase.words[i + 1] ?? '', 'dan');
      notes.push(
        `After a comparative such as ${quote(word)} Dutch uses ${quote('dan')} (than); ${quote('als')} goes with the base form: ${quote('even groot als')}.`,
      );
    });
    return notes;
  },
};
