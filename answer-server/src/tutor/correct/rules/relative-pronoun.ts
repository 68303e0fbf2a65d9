// The relative pronoun follows the noun it refers to: dat after a het-word (het boek dat), die after
// a de-word or a plural (de man die, de boeken die).
import { quote } from '../../render/lines.js';
import {
  DETERMINERS,
  isFinite,
  isNoun,
  isPastForm,
  OBJECT_PRONOUNS,
  PREPOSITIONS,
  settledAgreementOf,
  SUBJECT_PRONOUNS,
  takesObject,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Words that give a clause a subject of its own, so its dat may be the conjunction (de kans dat het regent). */
const SUBJECT_LIKE = new Set([...SUBJECT_PRONOUNS, 'er']);

/** The noun before word `i`, when a determiner opens its phrase: het (grote) boek. */
function nounBefore(phrase: Phrase, i: number): string | undefined {
  const noun = lower(phrase, i - 1);
  if (!isNoun(noun)) return undefined;
  const unbroken = (from: number) =>
    Array.from({ length: i - 1 - from }, (_, j) => from + j).every((k) => !closesClause(phrase, k));
  return [i - 2, i - 3].some((k) => k >= 0 && DETERMINERS.has(lower(phrase, k)) && unbroken(k)) ? noun : undefined;
}

/** The clause after `dat` has no subject before its verb, so dat is the subject: "de man dat daar staat". */
function subjectless(phrase: Phrase, i: number): boolean {
  for (let k = i + 1; k < phrase.words.length; k++) {
    const word = phrase.words[k] ?? '';
    const low = word.toLowerCase();
    // A phrase with a preposition may come before the verb: "de stoel dat in de kamer staat".
    if (PREPOSITIONS.has(low) && !closesClause(phrase, k)) {
      // Its noun phrase: a determiner, adjectives, then the noun (or a bare noun: op tafel).
      let end = k + 1;
      if (DETERMINERS.has(lower(phrase, end))) end++;
      while (end < k + 4 && !isNoun(lower(phrase, end)) && !closesClause(phrase, end)) end++;
      if (!isNoun(lower(phrase, end))) return false;
      k = end;
      continue;
    }
    if (SUBJECT_LIKE.has(low) || DETERMINERS.has(low) || /^\p{Lu}/u.test(word)) return false;
    if (isFinite(low)) return true;
    if (isNoun(low)) return false;
    if (closesClause(phrase, k)) return false;
  }
  return false;
}

/**
 * The clause after `dat` lacks its object: a subject, at most a few words that are no noun or determiner, and a
 * verb that takes an object at its end ("de fiets dat ik gisteren kocht"); dat then relates to the noun.
 */
function objectless(phrase: Phrase, i: number): boolean {
  const subject = lower(phrase, i + 1);
  if (!SUBJECT_PRONOUNS.has(subject) || subject === 'het' || closesClause(phrase, i + 1)) return false;
  for (let k = i + 2; k <= i + 5 && k < phrase.words.length; k++) {
    const low = lower(phrase, k);
    if (DETERMINERS.has(low) || isNoun(low) || OBJECT_PRONOUNS.has(low)) return false;
    if (isFinite(low) || isPastForm(low))
      return takesObject(low) && (isFinite(lower(phrase, k + 1)) || isPastForm(lower(phrase, k + 1)));
    if (closesClause(phrase, k)) return false;
  }
  return false;
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const pronoun = word.toLowerCase();
    if ((pronoun !== 'die' && pronoun !== 'dat') || closesClause(phrase, i)) return;
    // A comma may stand between the noun and its clause; anything else closes the noun's phrase.
    if (closesClause(phrase, i - 1) && !/^\s*,\s*$/.test(phrase.seps[i - 1] ?? '')) return;
    const noun = nounBefore(phrase, i);
    const gender = noun && settledAgreementOf(noun);
    if (!noun || !gender) return;
    const next = lower(phrase, i + 1);
    // "het kind die appel geven": die before a noun (or an adjective and a noun) points, it does not relate.
    const pointing = isNoun(next) || (/e$/.test(next) && isNoun(lower(phrase, i + 2)));
    const right =
      gender === 'het' && pronoun === 'die' && !pointing
        ? 'dat'
        : gender !== 'het' && pronoun === 'dat' && (subjectless(phrase, i) || objectless(phrase, i))
          ? 'die'
          : undefined;
    if (!right) return;
    phrase.words[i] = matchCase(word, right);
    notes.push(
      gender === 'plural'
        ? `After a plural the relative pronoun is ${quote('die')}: ${quote(`${noun} die`)}.`
        : `${quote(noun)} is a ${gender}-word, so the relative pronoun is ${quote(right)}: ${quote(`${gender} ${noun} ${right}`)}.`,
    );
  });
  return notes;
}

export const relativePronoun: Rule = {
  id: 'relative-pronoun',
  fixes: [
    ['Het boek die ik lees is mooi.', 'Het boek dat ik lees is mooi.'],
    ['Het meisje die naast mij woont heet Sanne.', 'Het meisje dat naast mij woont heet Sanne.'],
    ['De man dat daar staat is mijn oom.', 'De man die daar staat is mijn oom.'],
    ['Ik ken het huis, die daar staat.', 'Ik ken het huis, dat daar staat.'],
    ['De kinderen dat buiten spelen zijn blij.', 'De kinderen die buiten spelen zijn blij.'],
    ['De auto dat hij kocht, is rood.', 'De auto die hij kocht, is rood.'],
    ['De jas dat ik gisteren zag is te duur.', 'De jas die ik gisteren zag is te duur.'],
    ['De lamp dat op tafel staat is nieuw.', 'De lamp die op tafel staat is nieuw.'],
  ],
  leaves: [
    'Het boek dat ik lees, is spannend.',
    'De man die daar staat, is mijn oom.',
    'De kans dat het morgen regent, is klein.',
    'Ik vertelde de man dat ik ziek was.',
    'Geef het kind die appel.',
    'De kinderen die buiten spelen, zijn blij.',
    'De kans dat ik hem zie, is klein.',
    'Ik vertelde de man dat ik het zag.',
    'Ik zei tegen de man dat ik kwam.',
    'De kans dat in de zomer de zon schijnt, is groot.',
  ],
  apply,
};
