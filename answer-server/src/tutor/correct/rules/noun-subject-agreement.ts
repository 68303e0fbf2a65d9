// "De kinderen speelt" → "De kinderen spelen": a noun subject at the start agrees with its verb.
import { quote } from '../../render/lines.js';
import {
  agreementOf,
  DETERMINERS,
  isNoun,
  isPastForm,
  type PresentSlot,
  SUBJECT_PRONOUNS,
  verbsOf,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

export const nounSubjectAgreement: Rule = {
  id: 'noun-subject-agreement',
  fixes: [
    ['De vogels zingt.', 'De vogels zingen.'],
    ['Mijn vader werk hard.', 'Mijn vader werkt hard.'],

    ['Mijn moeder vind het mooi.', 'Mijn moeder vindt het mooi.'],
  ],
  leaves: ['Dat boek heb ik gelezen.'],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      if (!sentenceStart(phrase, i) || !DETERMINERS.has(word.toLowerCase()) || word.toLowerCase() === 'die') return;
      let n = i + 1;
      while (n <= i + 3 && !closesClause(phrase, n - 1) && !isNoun(lower(phrase, n))) n++;
      const gender = agreementOf(lower(phrase, n));
      const at = n + 1;
      if (!gender || closesClause(phrase, n) || n > i + 3) return;
      const form = lower(phrase, at);
      const person: PresentSlot = gender === 'plural' ? 'plural' : 'hij';
      const verbs = verbsOf(form).filter((v) => v.infinitive !== form || v.present.plural.includes(form));
      if (verbs.length === 0 || verbs.some((v) => v.present[person].includes(form))) return;
      // A past form (was, maakten) is no present form to fix; a subject after the verb means the
      // phrase in front is an object ("Dat boek heb ik gelezen").
      // ("Mijn moeder vind het mooi": het after the verb is its object.)
      const after = lower(phrase, at + 1);
      if (isPastForm(form) || (SUBJECT_PRONOUNS.has(after) && after !== 'het')) return;
      const right = verbs[0]?.present[person][0];
      if (!right) return;
      phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
      const subject = phrase.words
        .slice(i, n + 1)
        .join(' ')
        .toLowerCase();
      notes.push(
        gender === 'plural'
          ? `${quote(subject)} is plural, so the verb takes the plural form: ${quote(`${subject} ${right}`)}.`
          : `${quote(subject)} is singular (like ${quote('hij')}), so the verb adds -t to the stem: ${quote(`${subject} ${right}`)}.`,
      );
    });
    return notes;
  },
};
