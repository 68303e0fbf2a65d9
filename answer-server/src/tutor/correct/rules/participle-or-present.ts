// gebeurd or gebeurt: with an unstressed prefix the participle (stem + d) and the present (stem + t) sound the
// same. After a form of hebben, zijn or worden at the end of its clause the word is the participle; in a clause
// with no other verb, after hij, het, er or a question word, it is the present.
import { quote } from '../../render/lines.js';
import {
  adjectiveOfForm,
  agreementOf,
  DETERMINERS,
  hebbenFormOf,
  infinitiveOfParticiple,
  isFinite,
  isNoun,
  OBJECT_TOO,
  QUESTION_WORDS,
  RELATIVES,
  SUBJECT_PRONOUNS,
  verbForms,
  verbOf,
  verbsOf,
  zijnFormOf,
} from '../../words/index.js';
import { clauseBegin, clauseEnd } from '../clause.js';
import { lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { presentVerbsOf, verbOfParticiple } from '../verb-lookup.js';

const WORDEN = new Set(['word', 'wordt', 'worden', 'werd', 'werden']);
const isAuxiliary = (word: string) =>
  zijnFormOf(word) !== undefined || hebbenFormOf(word) !== undefined || WORDEN.has(word);
/** Before the present: the subjects that take stem + t, and the question words before an inverted er/het. */
const THIRD_PERSON = new Set(['hij', 'het', 'er', 'u', 'wat', 'wie', 'dat', 'dit', 'iets', 'niets', 'alles']);
const swapped = (word: string) => word.slice(0, -1) + (word.endsWith('d') ? 't' : 'd');

/** A singular noun subject opens the clause just before `i`: a determiner, at most one adjective, the noun. */
function singularNounBefore(phrase: Phrase, i: number, begin: number): boolean {
  const agreement = agreementOf(lower(phrase, i - 1));
  if (!agreement || agreement === 'plural') return false;
  const determinerAt = [i - 2, i - 3].find((k) => k === begin && DETERMINERS.has(lower(phrase, k)));
  return determinerAt !== undefined && (determinerAt === i - 2 || adjectiveOfForm(lower(phrase, i - 2)) !== undefined);
}

export const participleOrPresent: Rule = {
  id: 'participle-or-present',
  fixes: [
    ['Het is gisteren gebeurt.', 'Het is gisteren gebeurd.'],
    ['Wat gebeurd er?', 'Wat gebeurt er?'],
    ['Hij heeft het mij vertelt.', 'Hij heeft het mij verteld.'],
    ['Hij verteld een verhaal.', 'Hij vertelt een verhaal.'],
    ['Dat gebeurd elke week.', 'Dat gebeurt elke week.'],
    ['Ik heb aan je gedenkt.', 'Ik heb aan je gedacht.'],
    ['De brief wordt vandaag verstuurt.', 'De brief wordt vandaag verstuurd.'],
    ['Mijn broer verveeld zich snel.', 'Mijn broer verveelt zich snel.'],
    ['Mijn vader beantwoord de telefoon.', 'Mijn vader beantwoordt de telefoon.'],
  ],
  leaves: [
    'Dat is wat hij vertelt.',
    'Wat er gebeurd is, weet ik niet.',
    'Het is gebeurd.',
    'Wat bedoel je?',
    'Zij heeft verteld dat het gebeurt.',
    'Ik weet wat er gebeurt.',
    'Hij gedenkt zijn vader.',
    'Ik heb het altijd geloofd.',
    'De brief is verstuurd.',
    'Hij beantwoordt de vraag.',
    'De vraag is beantwoord.',
  ],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const form = word.toLowerCase();
      if (!/[dt]$/.test(form) || form.length < 6) return;
      const other = swapped(form);
      const begin = clauseBegin(phrase, i);
      const end = clauseEnd(phrase, i);
      const clause = Array.from({ length: end - begin + 1 }, (_, k) => begin + k);
      const auxiliaryAt = clause.find((k) => k < i && isAuxiliary(lower(phrase, k)));
      if (auxiliaryAt !== undefined) {
        // After an auxiliary, at the end of its clause, the word is the participle.
        if (i !== end) return;
        const presentOf = presentVerbsOf(form, speller).find((v) => v.present.hij.includes(form));
        // "Ik heb aan je gedenkt": ge- put before the present of denken, where its participle gedacht belongs.
        const bare = form.startsWith('ge') ? form.slice(2) : '';
        const base = verbsOf(bare).find((v) => v.present.hij.includes(bare))?.infinitive;
        const baseParticiple = base ? verbForms(base)?.participle : undefined;
        const meant =
          presentOf && verbForms(presentOf.infinitive, false, speller)?.participle === other
            ? other
            : baseParticiple?.startsWith('ge') && baseParticiple !== form
              ? baseParticiple
              : undefined;
        if (!meant) return;
        // "Dat is wat hij vertelt": a subject or question word after the auxiliary opens a clause of its own.
        const opensAnother = (k: number) =>
          (SUBJECT_PRONOUNS.has(lower(phrase, k)) && !OBJECT_TOO.has(lower(phrase, k))) ||
          QUESTION_WORDS.has(lower(phrase, k)) ||
          RELATIVES.has(lower(phrase, k));
        if (clause.some((k) => k > auxiliaryAt && k < i && opensAnother(k))) return;
        phrase.words[i] = matchCase(word, meant);
        notes.push(
          meant === other
            ? `After ${quote(lower(phrase, auxiliaryAt))} comes the participle, which ends in -d: ${quote(other)}.`
            : `After ${quote(lower(phrase, auxiliaryAt))} comes the participle of ${quote(base ?? '')}: ${quote(meant)}.`,
        );
        return;
      }
      // With no auxiliary, after a third-person subject and with no other verb, the word is the present.
      const before = lower(phrase, i - 1);
      const after = lower(phrase, i + 1);
      const thirdPerson =
        singularNounBefore(phrase, i, begin) ||
        (i > begin &&
          THIRD_PERSON.has(before) &&
          !(before === 'wat' && SUBJECT_PRONOUNS.has(after) && after !== 'het')) ||
        (i < end && ['er', 'het', 'hij'].includes(after));
      if (!thirdPerson) return;
      if (clause.some((k) => k !== i && isFinite(lower(phrase, k)) && !isNoun(lower(phrase, k)))) return;
      // "Wat er gebeurd is": the auxiliary may come after the participle in a clause of its own.
      if (clause.some((k) => k > i && isAuxiliary(lower(phrase, k)))) return;
      // A participle the lexicon lacks comes from the dictionary (verveeld: vervelen, beantwoord: beantwoorden).
      const infinitive = infinitiveOfParticiple(form);
      // A present the lexicon knows (het regent) needs no look-up in the dictionary.
      if (!infinitive && verbsOf(form).some((v) => v.present.hij.includes(form))) return;
      const present = infinitive ? verbOf(infinitive)?.present.hij[0] : verbOfParticiple(form, speller)?.present.hij[0];
      // The present of a stem in -d adds its -t to the d: beantwoord → beantwoordt.
      if (!present || (present !== other && present !== form + 't')) return;
      phrase.words[i] = matchCase(word, present);
      notes.push(
        `This is the present tense, which adds -t to the stem: ${quote(present)} (the participle is ${quote(form)}).`,
      );
    });
    return notes;
  },
};
