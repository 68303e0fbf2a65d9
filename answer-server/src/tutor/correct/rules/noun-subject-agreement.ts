// "De kinderen speelt" → "De kinderen spelen": a noun subject at the start agrees with its verb.
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  adjectiveOfForm,
  agreementOf,
  DETERMINERS,
  isNoun,
  isPastForm,
  PREPOSITIONS,
  type PresentSlot,
  QUANTITIES,
  SUBJECT_PRONOUNS,
  verbsOf,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';
import { presentVerbsOf } from '../verb-lookup.js';

export const nounSubjectAgreement: Rule = {
  id: 'noun-subject-agreement',
  fixes: [
    ['De vogels zingt.', 'De vogels zingen.'],
    ['Mijn vader werk hard.', 'Mijn vader werkt hard.'],

    ['Mijn moeder vind het mooi.', 'Mijn moeder vindt het mooi.'],
    ['De honden blaft de hele nacht.', 'De honden blaffen de hele nacht.'],
    ['Mijn zus tennissen op zaterdag.', 'Mijn zus tennist op zaterdag.'],
  ],
  leaves: ['Dat boek heb ik gelezen.', 'De kinderen plannen een feest.', 'De stad markt is groot.'],
  apply(phrase: Phrase, { speller }): string[] {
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
      // A verb the lexicon lacks comes from the dictionary (blaft: blaffen) only in a plain subject (a determiner,
      // adjectives, a noun) and in a verb's shape (-t, -en): never a noun, adjective or function word.
      const listed = verbsOf(form).length > 0;
      const plainSubject = phrase.words.slice(i + 1, n).every((w) => adjectiveOfForm(w.toLowerCase()) !== undefined);
      const verbShaped =
        /(t|en)$/.test(form) &&
        !(isNoun(form) || adjectiveOf(form) || adjectiveOfForm(form) || PREPOSITIONS.has(form) || QUANTITIES.has(form));
      const verbs = (listed || (plainSubject && verbShaped) ? presentVerbsOf(form, speller) : []).filter(
        (v) => v.infinitive !== form || v.present.plural.includes(form),
      );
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
