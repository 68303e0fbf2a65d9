// gebeurd or gebeurt: with an unstressed prefix the participle (stem + d) and the present (stem + t) sound the
// same. After a form of hebben, zijn or worden at the end of its clause the word is the participle; in a clause
// with no other verb, after hij, het, er or a question word, it is the present.
import { quote } from '../../render/lines.js';
import {
  hebbenFormOf,
  infinitiveOfParticiple,
  isFinite,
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

const WORDEN = new Set(['word', 'wordt', 'worden', 'werd', 'werden']);
const isAuxiliary = (word: string) =>
  zijnFormOf(word) !== undefined || hebbenFormOf(word) !== undefined || WORDEN.has(word);
/** Before the present: the subjects that take stem + t, and the question words before an inverted er/het. */
const THIRD_PERSON = new Set(['hij', 'het', 'er', 'u', 'wat', 'wie']);
const swapped = (word: string) => word.slice(0, -1) + (word.endsWith('d') ? 't' : 'd');

export const participleOrPresent: Rule = {
  id: 'participle-or-present',
  fixes: [
    ['Het is gisteren gebeurt.', 'Het is gisteren gebeurd.'],
    ['Wat gebeurd er?', 'Wat gebeurt er?'],
    ['Hij heeft het mij vertelt.', 'Hij heeft het mij verteld.'],
    ['Hij verteld een verhaal.', 'Hij vertelt een verhaal.'],
    ['Ik heb aan je gedenkt.', 'Ik heb aan je gedacht.'],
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
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const form = word.toLowerCase();
      if (!/[dt]$/.test(form) || form.length < 6) return;
      const other = swapped(form);
      const begin = clauseBegin(phrase, i);
      const end = clauseEnd(phrase, i);
      const clause = Array.from({ length: end - begin + 1 }, (_, k) => begin + k);
      const auxiliaryAt = clause.find((k) => k < i && isAuxiliary(lower(phrase, k)));
      const presentOf = verbsOf(form).find((v) => v.present.hij.includes(form));
      // "Ik heb aan je gedenkt": ge- put before the present of denken, where its participle gedacht belongs.
      const bare = form.startsWith('ge') ? form.slice(2) : '';
      const base = verbsOf(bare).find((v) => v.present.hij.includes(bare))?.infinitive;
      const baseParticiple = base ? verbForms(base)?.participle : undefined;
      const meant =
        presentOf && verbForms(presentOf.infinitive)?.participle === other
          ? other
          : baseParticiple?.startsWith('ge') && baseParticiple !== form
            ? baseParticiple
            : undefined;
      if (meant) {
        // "Dat is wat hij vertelt": a subject or question word after the auxiliary opens a clause of its own.
        const opensAnother = (k: number) =>
          (SUBJECT_PRONOUNS.has(lower(phrase, k)) && !OBJECT_TOO.has(lower(phrase, k))) ||
          QUESTION_WORDS.has(lower(phrase, k)) ||
          RELATIVES.has(lower(phrase, k));
        if (auxiliaryAt === undefined || i !== end) return;
        if (clause.some((k) => k > auxiliaryAt && k < i && opensAnother(k))) return;
        phrase.words[i] = matchCase(word, meant);
        notes.push(
          meant === other
            ? `After ${quote(lower(phrase, auxiliaryAt))} comes the participle, which ends in -d: ${quote(other)}.`
            : `After ${quote(lower(phrase, auxiliaryAt))} comes the participle of ${quote(base ?? '')}: ${quote(meant)}.`,
        );
        return;
      }
      const infinitive = infinitiveOfParticiple(form);
      const present = infinitive ? verbOf(infinitive)?.present.hij[0] : undefined;
      if (!present || present !== other || auxiliaryAt !== undefined) return;
      if (clause.some((k) => k !== i && isFinite(lower(phrase, k)))) return;
      const before = lower(phrase, i - 1);
      const after = lower(phrase, i + 1);
      const thirdPerson =
        (i > begin &&
          THIRD_PERSON.has(before) &&
          !(before === 'wat' && SUBJECT_PRONOUNS.has(after) && after !== 'het')) ||
        (i < end && ['er', 'het', 'hij'].includes(after));
      // "Wat er gebeurd is": the auxiliary may come after the participle in a clause of its own.
      if (!thirdPerson || clause.some((k) => k > i && isAuxiliary(lower(phrase, k)))) return;
      phrase.words[i] = matchCase(word, other);
      notes.push(
        `This is the present tense, which adds -t to the stem: ${quote(other)} (the participle is ${quote(form)}).`,
      );
    });
    return notes;
  },
};
