// The object form of a pronoun: "van mijn" → "van mij" (a possessive needs a noun after it), and "ik heb hun
// gezien" → "ik heb hen gezien" (hun is the object only of giving and telling: ik geef hun een boek).
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  FRONTED_ADVERBS,
  isFinite,
  isInfinitive,
  isNoun,
  isParticiple,
  OBJECT_PRONOUNS,
  PREPOSITIONS,
  SUBJECT_PRONOUNS,
  takesPersonObject,
} from '../../words/index.js';
import { clauseStart, closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

const OBJECT_OF_POSSESSIVE: Record<string, string> = { mijn: 'mij', jouw: 'jou' };
/** Subject pronouns whose object form is plain (zij may be haar or hen, so it stays). */
const OBJECT_OF_SUBJECT: Record<string, string> = { ik: 'mij', jij: 'jou', hij: 'hem', wij: 'ons', we: 'ons' };

/**
 * A subject pronoun that stands as an object: after a preposition (met jij), or after the verb of a clause
 * that opens with its own subject pronoun (ik mis jij) when nothing but the clause's end follows it.
 */
function objectPlace(phrase: Phrase, i: number): string | undefined {
  if (closesClause(phrase, i - 1) || !closesClause(phrase, i)) return undefined;
  const before = lower(phrase, i - 1);
  if (PREPOSITIONS.has(before)) return before;
  const subjectAt = i - 2;
  if (
    isFinite(before) &&
    subjectAt >= 0 &&
    SUBJECT_PRONOUNS.has(lower(phrase, subjectAt)) &&
    lower(phrase, subjectAt) !== 'het' &&
    clauseStart(phrase, subjectAt)
  )
    return before;
  return undefined;
}

/** The verb that ends the clause after `i` with nothing but adverbs between, or undefined. */
function verbClosing(phrase: Phrase, i: number): string | undefined {
  for (let k = i + 1; k <= i + 4 && k < phrase.words.length; k++) {
    const word = lower(phrase, k);
    if (DETERMINERS.has(word) || OBJECT_PRONOUNS.has(word) || (isNoun(word) && !isParticiple(word))) return undefined;
    if (closesClause(phrase, k)) return isParticiple(word) || isInfinitive(word) ? word : undefined;
  }
  return undefined;
}

/** Nothing but adverbs after `i` to the end of its clause: no noun, determiner, pronoun or verb. */
function onlyAdverbsAfter(phrase: Phrase, i: number): boolean {
  for (let k = i; k < phrase.words.length; k++) {
    if (closesClause(phrase, k)) return true;
    const word = lower(phrase, k + 1);
    if (
      DETERMINERS.has(word) ||
      OBJECT_PRONOUNS.has(word) ||
      (isNoun(word) && !FRONTED_ADVERBS.has(word)) ||
      isFinite(word) ||
      isInfinitive(word)
    )
      return false;
  }
  return true;
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const form = word.toLowerCase();
    const object = OBJECT_OF_POSSESSIVE[form];
    if (object && PREPOSITIONS.has(lower(phrase, i - 1)) && !closesClause(phrase, i - 1) && closesClause(phrase, i)) {
      phrase.words[i] = matchCase(word, object);
      notes.push(
        `After ${quote(lower(phrase, i - 1))} comes the object form ${quote(object)}; ${quote(form)} needs a noun after it.`,
      );
      return;
    }
    const asObject = OBJECT_OF_SUBJECT[form];
    const place = asObject ? objectPlace(phrase, i) : undefined;
    if (asObject && place) {
      phrase.words[i] = matchCase(word, asObject);
      notes.push(`After ${quote(place)} comes the object form: ${quote(`${place} ${asObject}`)}, not ${quote(form)}.`);
      return;
    }
    if (form !== 'hun' || !isFinite(lower(phrase, i - 1)) || closesClause(phrase, i - 1)) return;
    // "Ik zie hun morgen": the verb before it when nothing after hun can be what is seen, else the one at the end.
    const verb = verbClosing(phrase, i) ?? (onlyAdverbsAfter(phrase, i) ? lower(phrase, i - 1) : undefined);
    if (!verb || !takesPersonObject(verb)) return;
    phrase.words[i] = matchCase(word, 'hen');
    notes.push(
      `The object of ${quote(verb)} is ${quote('hen')}; ${quote('hun')} is the object only for giving or telling (ik geef hun een boek).`,
    );
  });
  return notes;
}

export const objectPronoun: Rule = {
  id: 'object-pronoun',
  fixes: [
    ['Is deze jas van mijn?', 'Is deze jas van mij?'],
    ['Kom je met jouw?', 'Kom je met jou?'],
    ['Ik heb hun gisteren gezien.', 'Ik heb hen gisteren gezien.'],
    ['Wij hebben hun geholpen.', 'Wij hebben hen geholpen.'],
    ['Ik zie hun morgen.', 'Ik zie hen morgen.'],
    ['Ga je mee met ik?', 'Ga je mee met mij?'],
    ['Ik hou van jij.', 'Ik hou van jou.'],
    ['Wij bellen hij.', 'Wij bellen hem.'],
  ],
  leaves: [
    'Dat is van mijn broer.',
    'Ik heb hun een boek gegeven.',
    'Ik heb hun gisteren geschreven.',
    'Zij hebben hun huis verkocht.',
    'Ik wil hun ouders zien.',
    'Ik zie hun huis.',
    'Morgen kom jij.',
    'Dat weet ik.',
    'Voor ik ga, bel ik je.',
    'Ik denk dat hij komt.',
    'Ik geef hun morgen een boek.',
  ],
  apply,
};
