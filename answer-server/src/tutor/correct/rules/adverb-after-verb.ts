// "Ik altijd drink thee" → "Ik drink altijd thee", "Ik niet begrijp de vraag" → "Ik begrijp de vraag niet": in a
// main clause the verb comes right after its subject; an adverb follows it, and niet follows a definite object or
// a time at the end, but stands before a phrase with a preposition or an adjective ("ik ga niet naar school").
import { quote } from '../../render/lines.js';
import {
  DEFINITE_DETERMINERS,
  isFinite,
  isNoun,
  OBJECT_PRONOUNS,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
  TIME_WORDS,
  VERB_AFTER_ADVERBS,
} from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { clauseStart, closesClause, lower, type Phrase, reorder } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Whether words from..to are what niet follows: a definite object, an object pronoun, a time word. */
function endsBeforeNiet(phrase: Phrase, from: number, to: number): boolean {
  if (from > to) return true;
  const first = lower(phrase, from);
  if (TIME_WORDS.has(first) && from === to) return true;
  // The object runs to the end: a determiner, maybe an adjective, a noun (het antwoord); or a pronoun first.
  if (DEFINITE_DETERMINERS.has(first) && isNoun(lower(phrase, to)) && to - from <= 2) return true;
  return OBJECT_PRONOUNS.has(first) && endsBeforeNiet(phrase, from + 1, to);
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let s = 0; s + 2 < phrase.words.length; s++) {
    const subject = lower(phrase, s);
    const previous = lower(phrase, s - 1);
    if (!clauseStart(phrase, s) && !SUBORDINATORS.has(previous)) continue;
    if (SUBORDINATORS.has(previous) || !SUBJECT_PRONOUNS.has(subject) || subject === 'het') continue;
    const adverb = lower(phrase, s + 1);
    const verb = lower(phrase, s + 2);
    if ((adverb !== 'niet' && !VERB_AFTER_ADVERBS.has(adverb)) || !isFinite(verb) || isNoun(verb)) continue;
    // "Ik altijd drink koffie" → "Ik drink altijd koffie": the adverb follows the verb.
    if (adverb !== 'niet') {
      reorder(phrase, [s + 1, s + 2], [s + 2, s + 1]);
      notes.push(
        `The verb comes right after its subject, before ${quote(adverb)}: ${quote(phrase.words.slice(s, s + 3).join(' '))}.`,
      );
      continue;
    }
    // The clause's end; die or dat before a noun points (die man), it opens no clause.
    let end = clauseEnd(phrase, s + 2);
    while (
      !closesClause(phrase, end) &&
      DEFINITE_DETERMINERS.has(lower(phrase, end + 1)) &&
      isNoun(lower(phrase, end + 2)) &&
      end + 2 <= clauseEnd(phrase, end + 2)
    )
      end = clauseEnd(phrase, end + 2);
    const rest = Array.from({ length: end - s - 2 }, (_, k) => s + 3 + k);
    if (rest.some((k) => isFinite(lower(phrase, k)) && !isNoun(lower(phrase, k)))) continue;
    const atEnd = endsBeforeNiet(phrase, s + 3, end);
    const positions = [s + 1, s + 2, ...rest];
    reorder(phrase, positions, atEnd ? [s + 2, ...rest, s + 1] : [s + 2, s + 1, ...rest]);
    notes.push(
      atEnd
        ? `The verb comes right after its subject, and ${quote('niet')} goes after its object, at the end: ${quote(phrase.words.slice(s, end + 1).join(' '))}.`
        : `The verb comes right after its subject, and ${quote('niet')} after the verb: ${quote(phrase.words.slice(s, s + 3).join(' '))}.`,
    );
    s = end;
  }
  return notes;
}

export const adverbAfterVerb: Rule = {
  id: 'adverb-after-verb',
  fixes: [
    ['Ik niet ken die man.', 'Ik ken die man niet.'],
    ['Hij niet komt naar het feest.', 'Hij komt niet naar het feest.'],
    ['Wij niet weten het.', 'Wij weten het niet.'],
    ['Ik niet lees het boek.', 'Ik lees het boek niet.'],
    ['Zij niet werkt vandaag.', 'Zij werkt vandaag niet.'],
    ['Ik altijd drink thee.', 'Ik drink altijd thee.'],
    ['Wij ook gaan mee.', 'Wij gaan ook mee.'],
  ],
  leaves: [
    'Ik ook.',
    'Ik drink altijd thee.',
    'Zij nooit.',
    'Ik kom niet.',
    'Ik weet dat hij niet komt.',
    'Het niet roken is gezond.',
    'Jij niet, ik wel.',
  ],
  apply,
};
