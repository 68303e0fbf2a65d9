// "Ik ken dat hij komt" → "Ik weet dat hij komt": kennen takes a person, place or thing, weten a fact, so a
// clause (dat, of, waar, wie ...) after a form of kennen calls for weten.
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  isFinite,
  PRESENT_SLOTS,
  QUESTION_WORDS,
  SUBJECT_PRONOUNS,
  verbForms,
  verbOf,
  verbsOf,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** The form of weten in the slot of `form`, a form of kennen. */
function wetenFor(form: string): string | undefined {
  const weten = verbOf('weten');
  const kennen = verbsOf(form).find((v) => v.infinitive === 'kennen');
  const slot = kennen && PRESENT_SLOTS.find((s) => kennen.present[s].includes(form));
  if (weten && slot) return weten.present[slot][0];
  const [kennenForms, wetenForms] = [verbForms('kennen'), verbForms('weten')];
  if (kennenForms?.past.includes(form)) return wetenForms?.past[0];
  if (kennenForms?.pastPlural.includes(form)) return wetenForms?.pastPlural[0];
  return undefined;
}

/** Word `k` opens a clause: dat or of before a subject, or a question word before a subject or a verb. */
function opensClause(phrase: Phrase, k: number): boolean {
  const word = lower(phrase, k);
  const next = lower(phrase, k + 1);
  if (closesClause(phrase, k)) return false;
  if (word === 'dat' || word === 'of') return SUBJECT_PRONOUNS.has(next) || (DETERMINERS.has(next) && word === 'of');
  return QUESTION_WORDS.has(word) && (SUBJECT_PRONOUNS.has(next) || DETERMINERS.has(next) || isFinite(next));
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const right = wetenFor(word.toLowerCase());
    if (!right || closesClause(phrase, i)) return;
    // The clause may follow the subject or niet: "kent u of ...", "ik ken niet waar ...".
    const clauseAt = [i + 1, i + 2].find(
      (k) =>
        opensClause(phrase, k) &&
        (k === i + 1 || /^(niet|u|je|jij|hij|zij|ze|wij|we|jullie)$/.test(lower(phrase, i + 1))),
    );
    if (clauseAt === undefined) return;
    phrase.words[i] = matchCase(word, right);
    notes.push(
      `${quote('kennen')} takes a person, place or thing; a fact or a question (${quote(lower(phrase, clauseAt))} ...) takes ${quote('weten')}: ${quote(right)}.`,
    );
  });
  return notes;
}

export const wetenOrKennen: Rule = {
  id: 'weten-or-kennen',
  fixes: [
    ['Ik ken dat zij ziek is.', 'Ik weet dat zij ziek is.'],
    ['Hij kent niet wie dat is.', 'Hij weet niet wie dat is.'],
    ['Kent u waar het station is?', 'Weet u waar het station is?'],
    ['Ik kende niet dat hij kwam.', 'Ik wist niet dat hij kwam.'],
  ],
  leaves: [
    'Ik ken dat boek.',
    'Ken je die man?',
    'Ik ken hem van school.',
    'Kent u Amsterdam?',
    'Ik ken het huis waar hij woont.',
  ],
  apply,
};
