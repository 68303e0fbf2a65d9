// "Morgen ik ga" → "Morgen ga ik": after a fronted adverb, phrase or clause, the verb comes second.
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  adjectiveOfForm,
  CONJUNCTIONS_TOO,
  DEFINITE_DETERMINERS,
  DETERMINERS,
  FRONTED_ADVERBS,
  isFinite,
  isNoun,
  PREPOSITIONS,
  QUESTION_WORDS,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
  TIME_DETERMINERS,
  TIME_NOUNS,
} from '../../words/index.js';
import { asksInOneClause, closesClause, lower, type Phrase, reorder, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Where the fronted part of a main clause that starts at `s` ends, if it is one we recognise. */
function frontedEnd(phrase: Phrase, s: number): number | undefined {
  const first = lower(phrase, s);
  // "Toen ik jong was, woonde ik ...": toen or nu with a comma later opens a clause; the main one follows it.
  if (CONJUNCTIONS_TOO.has(first) && commaAhead(phrase, s)) return afterComma(phrase, s);
  if (FRONTED_ADVERBS.has(first)) return s + 1;
  // "Waar jij woont?", "Hoe oud jij bent?": a question word (with its adjective or noun) takes the verb
  // straight after it, before the subject.
  if (QUESTION_WORDS.has(first) && asksInOneClause(phrase, s))
    for (let j = s + 1; j <= s + 3 && !closesClause(phrase, j - 1); j++) {
      const word = lower(phrase, j);
      if (SUBJECT_PRONOUNS.has(word) && word !== 'het' && isFinite(lower(phrase, j + 1))) return j;
      if (isFinite(word) && !isNoun(word) && !adjectiveOf(word)) return undefined;
    }
  if (TIME_DETERMINERS.has(first) && TIME_NOUNS.has(lower(phrase, s + 1))) return s + 2;
  if (PREPOSITIONS.has(first)) {
    for (let j = s + 2; j <= s + 6 && j < phrase.words.length; j++) {
      if (closesClause(phrase, j - 1)) return undefined;
      const word = lower(phrase, j);
      if (SUBJECT_PRONOUNS.has(word) && word !== 'het') return j;
      // After an article a verb form is a noun: "na het eten".
      if (isFinite(word) && !isNoun(word) && !DETERMINERS.has(lower(phrase, j - 1))) return undefined;
    }
  }
  // A fronted subordinate clause: the main clause begins after its comma.
  if (SUBORDINATORS.has(first) && first !== 'die' && first !== 'dat') return afterComma(phrase, s);
  return undefined;
}

/** The word after the first comma of the sentence that starts at `s`, if it has one. */
function afterComma(phrase: Phrase, s: number): number | undefined {
  for (let j = s + 1; j < phrase.words.length - 1; j++) {
    if (/[.!?;]/.test(phrase.seps[j] ?? '')) return undefined;
    if ((phrase.seps[j] ?? '').includes(',')) return j + 1;
  }
  return undefined;
}

const commaAhead = (phrase: Phrase, s: number) => afterComma(phrase, s) !== undefined;

/** Where a subject of a determiner, at most one adjective and a noun that starts at `f` ends. */
function nounPhraseEnd(phrase: Phrase, f: number): number | undefined {
  if (!DEFINITE_DETERMINERS.has(lower(phrase, f)) && lower(phrase, f) !== 'een') return undefined;
  for (let j = f + 1; j <= f + 2; j++) {
    if (closesClause(phrase, j - 1)) return undefined;
    const word = lower(phrase, j);
    if (isNoun(word)) return closesClause(phrase, j) ? undefined : j;
    if (!adjectiveOfForm(word) && !adjectiveOf(word)) return undefined;
  }
  return undefined;
}

export const verbSecond: Rule = {
  id: 'verb-second',
  fixes: [
    ['Morgen ik ga naar school.', 'Morgen ga ik naar school.'],
    ['In de zomer ik fiets naar mijn werk.', 'In de zomer fiets ik naar mijn werk.'],
    ['Als het regent, ik blijf thuis.', 'Als het regent, blijf ik thuis.'],
    ['Waar jij woont?', 'Waar woont jij?'],
    ['Toen hij belde, ik sliep al.', 'Toen hij belde, sliep ik al.'],
    ['Wanneer hij komt naar huis?', 'Wanneer komt hij naar huis?'],
    ['Hoe oud jij bent?', 'Hoe oud bent jij?'],
    ['Hoeveel kinderen zij heeft?', 'Hoeveel kinderen heeft zij?'],
    ['Morgen de winkel is dicht.', 'Morgen is de winkel dicht.'],
    ['Gisteren mijn oude buurman kwam langs.', 'Gisteren kwam mijn oude buurman langs.'],
  ],
  leaves: [
    'Morgen de hele dag regen.',
    'Ook ik ga morgen naar de markt.',
    'Waar hij woont, weet ik niet.',
    'Hoe laat is het?',
    'Wat doe jij morgen?',
    'Welke trein neem je?',
    'Ik vraag waar hij woont.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((_, s) => {
      if (!sentenceStart(phrase, s)) return;
      const f = frontedEnd(phrase, s);
      if (f === undefined || closesClause(phrase, f) || (f > s && /[.!?;]/.test(phrase.seps[f - 1] ?? ''))) return;
      // The subject: a pronoun, or a determiner, at most one adjective and a noun (Vandaag de zon schijnt).
      const subjectEnd = nounPhraseEnd(phrase, f);
      const subject = lower(phrase, f);
      const verbAt = SUBJECT_PRONOUNS.has(subject) ? f + 1 : subjectEnd === undefined ? -1 : subjectEnd + 1;
      const verb = lower(phrase, verbAt);
      if (verbAt < 0 || !isFinite(verb) || (verbAt > f + 1 && isNoun(verb))) return;
      const positions = Array.from({ length: verbAt - f + 1 }, (_, k) => f + k);
      reorder(phrase, positions, [verbAt, ...positions.slice(0, -1)]);
      const fronted = phrase.words.slice(s, f).join(' ');
      const subjectWords = phrase.words.slice(f + 1, verbAt + 1).join(' ');
      notes.push(
        `In a main clause the verb comes second: after ${quote(fronted)} at the start, the verb ${quote(phrase.words[f] ?? '')} goes before the subject ${quote(subjectWords)}.`,
      );
    });
    return notes;
  },
};
