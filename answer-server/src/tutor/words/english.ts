// English words (data/english.json) as the sentence builder and the question reader need them: pronouns,
// determiners, auxiliaries, adverbs, prepositions, verbs by their base form, the Dutch preferred for an
// English word, and the function words a search leaves out.
import english from '../data/english.json' with { type: 'json' };
import { words } from '../text.js';
import { type Adjective, adjectiveOf, dutchAdjectiveFor } from './adjectives.js';
import type { Person } from './grammar.js';
import { dutchNounFor, type Noun, nounOf } from './nouns.js';
import { dutchVerbsFor } from './verbs.js';

export type AdverbClass = 'time' | 'place' | 'manner' | 'degree' | 'pp';

/** English subject pronoun → its Dutch one and the person of the verb. */
export const ENGLISH_SUBJECTS = english.subjects as unknown as Record<string, [string, Person]>;
export const ENGLISH_OBJECTS = english.objects as Record<string, string>;
export const ENGLISH_POSSESSIVES = english.possessives as Record<string, string>;
export const ENGLISH_PREPOSITIONS = english.prepositions as Record<string, string>;
/** The preposition a Dutch verb takes for an English one: wait for → wachten op, listen to → luisteren naar. */
export const VERB_PREPOSITIONS = english.verbPrepositions as Record<string, Record<string, string>>;
export const ENGLISH_ADVERBS = english.adverbs as unknown as Record<string, [string, AdverbClass]>;
export const PHRASAL_VERBS = english.phrasal as Record<string, string>;
export const EXPRESSIONS = english.expressions as Record<string, string>;
/** What Dutch says with hebben where English says "be": hungry → honger (ik heb honger), cold → het koud. */
export const HEBBEN_STATES = english.hebbenStates as Record<string, string>;
export const LANGUAGES = english.languages as Record<string, string>;
export const PLACES = new Set(english.places);
export const ENGLISH_DETERMINERS = new Set(english.determinerWords);
export const ENGLISH_AUXILIARIES = new Set(english.auxiliaries);
export const ENGLISH_MODALS = english.modals as Record<string, string>;
export const ENGLISH_QUESTION_WORDS = english.questionWords as Record<string, string>;
/** English conjunction → the Dutch one that sends the verb to the end. */
export const ENGLISH_CONJUNCTIONS = english.conjunctions as Record<string, string>;
export const ENGLISH_TIME_NOUNS = english.timeNouns as Record<string, string>;
/** English object pronoun → the Dutch subject form a comparison takes ("ouder dan ik"). */
export const SUBJECT_OF_OBJECT = english.subjectOfObject as Record<string, string>;
/** Verbs that take a that-clause ("I know that ..."). */
export const THAT_VERBS = new Set(english.thatVerbs);
export const MOTION_VERBS = new Set(english.motionVerbs);
/** Verbs after which if and a question word report a question ("he asks if ...": of). */
export const ASKING_VERBS = new Set(english.askingVerbs);
/** Verbs whose "to" infinitive is a te-infinitive with no om ("I try to learn": ik probeer te leren). */
export const TE_VERBS = new Set(english.teVerbs);
/** Amounts said with er when "of them" names what is counted ("many of them": er veel). */
export const ENGLISH_QUANTITIES = english.quantities as Record<string, string>;
/** Nouns naming people, which a preposition relates with wie (de man met wie), things with waar- (waarmee). */
export const PERSON_NOUNS = new Set(english.personNouns);
/** Things Dutch says stand or lie where they are, not simply are: de fiets staat buiten, het boek ligt hier. */
export const POSITION_NOUNS = new Map(
  Object.entries(english.positionNouns).flatMap(([verb, nouns]) => nouns.map((noun) => [noun, verb] as const)),
);
export const ENGLISH_MONTHS = english.months as Record<string, string>;
export const ENGLISH_DAYS = english.days as Record<string, string>;
export const ENGLISH_SEASONS = english.seasons as Record<string, string>;
/** Places said without an article ("to school"), which a following verb never means. */
export const PLACES_WITHOUT_ARTICLE = new Set(english.placesWithoutArticle);
/** Words that mark a text as English ("e.g. 'I call my mother'"). */
export const ENGLISH_MARKERS = new Set(english.markers);
/** Irregular English forms a search takes to their base ("where does niet go" asks where it goes). */
export const SEARCH_FORMS = english.searchForms as Record<string, string>;
/** Words of a follow-up that say nothing of its own ("And the exceptions?"). */
export const GENERIC_WORDS = new Set(english.genericWords);
export const ENGLISH_STOPWORDS = new Set(english.stopwords);
/** Bold words that only stress a point ("**never**", "**end**"), not terms worth a glossary entry. */
export const EMPHASIS_WORDS = new Set(english.emphasisWords);

/** Words of `text` that carry meaning for search. */
export function contentWords(text: string): string[] {
  return words(text).filter((word) => !ENGLISH_STOPWORDS.has(word));
}

const NUMBERS = english.numbers as Record<string, number>;
const IRREGULAR = english.irregularForms as unknown as Record<string, [string, 'present' | 'past' | 'participle']>;
const PREFERRED = english.preferred as Record<string, string>;
const PLURALS = english.plurals as Record<string, string>;
const PREFERRED_NOUNS = english.preferredNouns as Record<string, string>;
const PREFERRED_ADJECTIVES = english.preferredAdjectives as Record<string, string>;

/** The Dutch adjective for an English one, the preferred one where several share the meaning. */
export const adjectiveFor = (word: string): Adjective | undefined => {
  const preferred = PREFERRED_ADJECTIVES[word];
  return (preferred && adjectiveOf(preferred)) || dutchAdjectiveFor(word);
};

/** The Dutch noun for an English one, the preferred one where several share the meaning. */
export const nounFor = (word: string): Noun | undefined => {
  const preferred = PREFERRED_NOUNS[word];
  return (preferred && nounOf(preferred)) || dutchNounFor(word);
};

/** A number written as an English word or in digits. */
export const numberOf = (word: string): number | undefined =>
  NUMBERS[word] ?? (/^\d{1,4}$/.test(word) ? Number(word) : undefined);

export interface EnglishVerb {
  base: string;
  form: 'base' | 'present3' | 'past' | 'participle' | 'ing';
}

const SEPARATE_PARTICIPLE = new Set(
  Object.values(IRREGULAR)
    .filter(([, form]) => form === 'participle')
    .map(([base]) => base),
);
/** "cut", "put", "read": a form the table lists as its own base is the participle too. */
export const sameAsParticiple = (word: string): boolean => IRREGULAR[word]?.[0] === word;

/** "built", "lived": the past form serves as the participle too. */
export const servesAsParticiple = (word: string, verb: EnglishVerb): boolean =>
  verb.form === 'participle' || (verb.form === 'past' && (word.endsWith('ed') || !SEPARATE_PARTICIPLE.has(verb.base)));

const ENDINGS: [RegExp, string, EnglishVerb['form']][] = [
  [/ies$/, 'y', 'present3'],
  [/es$/, '', 'present3'],
  [/s$/, '', 'present3'],
  [/ied$/, 'y', 'past'],
  [/([^aeiou])\1ed$/, '$1', 'past'],
  [/ed$/, 'e', 'past'],
  [/ed$/, '', 'past'],
  [/([^aeiou])\1ing$/, '$1', 'ing'],
  [/ing$/, 'e', 'ing'],
  [/ing$/, '', 'ing'],
];

/** The base form of an English verb form: goes → go, lived → live, sitting → sit, eaten → eat. */
export function englishVerb(word: string): EnglishVerb | undefined {
  const known = (base: string) => dutchVerbsFor(base).length > 0 || PREFERRED[base] !== undefined;
  const irregular = IRREGULAR[word];
  // "come", "read", "put": the base form looks like another form; as written it is the base.
  if (irregular && irregular[0] !== word)
    return { base: irregular[0], form: irregular[1] === 'present' ? 'present3' : irregular[1] };
  if (known(word)) return { base: word, form: 'base' };
  for (const [ending, replacement, form] of ENDINGS) {
    if (!ending.test(word)) continue;
    const base = word.replace(ending, replacement);
    if (known(base)) return { base, form };
  }
  return undefined;
}

/** The Dutch verb for an English base form; `prefer` holds the Dutch verbs the learner named. */
export function dutchVerb(base: string, prefer: string[] = []): string | undefined {
  const candidates = dutchVerbsFor(base);
  return candidates.find((v) => prefer.includes(v)) ?? PREFERRED[base] ?? candidates[0];
}

/** The singular of an English noun: children → child, boxes → box. */
export function singular(word: string): string {
  return (
    PLURALS[word] ??
    word
      .replace(/ies$/, 'y')
      .replace(/(s|x|ch|sh)es$/, '$1')
      .replace(/s$/, '')
  );
}
