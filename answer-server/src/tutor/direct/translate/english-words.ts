// English words as the sentence builder needs them: pronouns, determiners, numbers, adverbs, verbs
// by their base form, and noun phrases with their Dutch article and adjective endings.
import english from '../../data/english.json' with { type: 'json' };
import {
  type Adjective,
  adjectiveOf,
  dutchAdjectiveFor,
  dutchNounFor,
  dutchVerbsFor,
  type Noun,
  nounOf,
} from '../../words/lexicon.js';

export type Person = 'ik' | 'jij' | 'hij' | 'plural' | 'u';
export type AdverbClass = 'time' | 'place' | 'manner' | 'degree' | 'pp';

export const SUBJECTS = english.subjects as unknown as Record<string, [string, string]>;
export const OBJECTS = english.objects as Record<string, string>;
export const POSSESSIVES = english.possessives as Record<string, string>;
export const PREPOSITIONS = english.prepositions as Record<string, string>;
export const ADVERBS = english.adverbs as unknown as Record<string, [string, AdverbClass]>;
export const PHRASAL = english.phrasal as Record<string, string>;
const NUMBERS = english.numbers as Record<string, number>;
const IRREGULAR = english.irregularForms as unknown as Record<string, [string, 'present' | 'past' | 'participle']>;
const PREFERRED = english.preferred as Record<string, string>;
const PLURALS = english.plurals as Record<string, string>;
const LANGUAGES = english.languages as Record<string, string>;
const PLACES = new Set(english.places);
const PREFERRED_NOUNS = english.preferredNouns as Record<string, string>;
const PREFERRED_ADJECTIVES = english.preferredAdjectives as Record<string, string>;

/** The Dutch adjective for an English one, the preferred one where several share the meaning. */
export const adjectiveFor = (word: string): Adjective | undefined => {
  const preferred = PREFERRED_ADJECTIVES[word];
  return (preferred && adjectiveOf(preferred)) || dutchAdjectiveFor(word);
};

/** The Dutch noun for an English one, the preferred one where several share the meaning. */
const nounFor = (word: string): Noun | undefined => {
  const preferred = PREFERRED_NOUNS[word];
  return (preferred && nounOf(preferred)) || dutchNounFor(word);
};

/** A Dutch number word: 7 → zeven, 85 → vijfentachtig, 1985 as a year → negentienhonderdvijfentachtig. */
export function dutchNumber(n: number, year = false): string {
  const { units, tens } = english.dutchNumbers;
  if (n < 20) return units[n] ?? String(n);
  if (n < 100) {
    const unit = n % 10;
    const ten = tens[Math.floor(n / 10)] ?? '';
    if (unit === 0) return ten;
    // twee + en + twintig, drie + ën after an e: drieëntwintig.
    const word = units[unit] ?? '';
    return `${word}${word.endsWith('e') ? 'ën' : 'en'}${ten}`;
  }
  if (n < 1000 || (year && n < 2000 && n % 100 !== 0)) {
    const hundreds = Math.floor(n / 100);
    const rest = n % 100;
    const head = hundreds === 1 ? 'honderd' : `${dutchNumber(hundreds)}honderd`;
    return rest === 0 ? head : `${head}${dutchNumber(rest)}`;
  }
  if (n < 1_000_000) {
    const thousands = Math.floor(n / 1000);
    const rest = n % 1000;
    const head = thousands === 1 ? 'duizend' : `${dutchNumber(thousands)}duizend`;
    // Written apart after duizend: tweeduizend vijfhonderd.
    return rest === 0 ? head : `${head} ${dutchNumber(rest)}`;
  }
  return String(n);
}

export const numberOf = (word: string): number | undefined =>
  NUMBERS[word] ?? (/^\d{1,4}$/.test(word) ? Number(word) : undefined);

const SEPARATE_PARTICIPLE = new Set(
  Object.values(IRREGULAR)
    .filter(([, form]) => form === 'participle')
    .map(([base]) => base),
);
/** "built", "lived": the past form serves as the participle too. */
export const servesAsParticiple = (word: string, verb: EnglishVerb) =>
  verb.form === 'participle' || (verb.form === 'past' && (word.endsWith('ed') || !SEPARATE_PARTICIPLE.has(verb.base)));

export interface EnglishVerb {
  base: string;
  form: 'base' | 'present3' | 'past' | 'participle' | 'ing';
}

/** The base form of an English verb form: goes → go, lived → live, sitting → sit, eaten → eat. */
export function englishVerb(word: string): EnglishVerb | undefined {
  const known = (base: string) => dutchVerbsFor(base).length > 0 || PREFERRED[base] !== undefined;
  const irregular = IRREGULAR[word];
  // "come", "read", "put": the base form looks like another form; as written it is the base.
  if (irregular && irregular[0] !== word)
    return { base: irregular[0], form: irregular[1] === 'present' ? 'present3' : irregular[1] };
  if (known(word)) return { base: word, form: 'base' };
  const tries: [RegExp, string, EnglishVerb['form']][] = [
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
  for (const [ending, replacement, form] of tries) {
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

export interface NounPhrase {
  dutch: string;
  plural: boolean;
  /** A/an or no article: negated with geen. */
  indefinite: boolean;
  /** A name or a place, kept as written. */
  name: boolean;
}

const DETERMINERS: Record<string, 'the' | 'a' | 'this' | 'that' | 'these' | 'those' | 'no' | 'every'> = {
  the: 'the',
  a: 'a',
  an: 'a',
  this: 'this',
  that: 'that',
  these: 'these',
  those: 'those',
  every: 'every',
};

function article(determiner: string | undefined, noun: Noun, plural: boolean): string {
  const het = noun.article === 'het' && !plural;
  switch (determiner) {
    case 'the':
      return het ? 'het' : 'de';
    case 'a':
      return 'een';
    case 'this':
    case 'these':
      return het ? 'dit' : 'deze';
    case 'that':
    case 'those':
      return het ? 'dat' : 'die';
    case 'every':
      return het ? 'elk' : 'elke';
    default:
      return determiner ?? '';
  }
}

/** The adjective's form in this phrase: no -e before a het-word after een or without an article. */
const adjectiveForm = (adjective: Adjective, noun: Noun, plural: boolean, determiner: string) =>
  !plural && noun.article === 'het' && (determiner === 'een' || determiner === '' || determiner === 'elk')
    ? adjective.base
    : adjective.inflected;

/**
 * A noun phrase at the start of `words`: [determiner or possessive] [number] [adjectives] noun, or a
 * name. Gives the phrase and how many words it took, or the English word it could not find.
 */
export function nounPhrase(
  words: string[],
  original: string[],
): { phrase: NounPhrase; used: number } | { unknown: string } | undefined {
  let at = 0;
  let determiner: string | undefined;
  const first = words[0] ?? '';
  if (DETERMINERS[first]) determiner = DETERMINERS[first];
  else if (POSSESSIVES[first]) determiner = POSSESSIVES[first];
  if (determiner) at++;
  const count = numberOf(words[at] ?? '');
  if (count !== undefined) at++;
  const adjectives: Adjective[] = [];
  while (at < words.length) {
    const adjective = adjectiveFor(words[at] ?? '') ?? adjectiveOf(words[at] ?? '');
    if (!adjective || (words[at + 1] === undefined && determiner)) break;
    // "the train is fast": an adjective at the end is no part of the phrase.
    const next = words[at + 1] ?? '';
    if (!nounFor(next) && !nounFor(singular(next)) && !adjectiveFor(next)) break;
    adjectives.push(adjective);
    at++;
  }
  const word = words[at] ?? '';
  const shown = original[at] ?? word;
  const language = LANGUAGES[word];
  if (language && !determiner)
    return { phrase: { dutch: language, plural: false, indefinite: false, name: true }, used: at + 1 };
  const looksLikeName =
    /^\p{Lu}/u.test(shown) && !determiner && !nounFor(word) && !englishVerb(word) && !adjectiveFor(word);
  if (PLACES.has(word) || looksLikeName) {
    const name = `${shown.charAt(0).toUpperCase()}${shown.slice(1)}`;
    return { phrase: { dutch: name, plural: false, indefinite: false, name: true }, used: at + 1 };
  }
  // Two-word nouns first: "train station".
  const pair = `${word} ${words[at + 1] ?? ''}`;
  let noun = nounFor(pair);
  const used = noun ? at + 2 : at + 1;
  let plural = false;
  if (!noun) noun = nounFor(word);
  if (!noun) {
    noun = nounFor(singular(word));
    plural = noun !== undefined;
  }
  if (!noun) return determiner || adjectives.length || count !== undefined ? { unknown: word } : undefined;
  if (count !== undefined && count > 1) plural = true;
  const form = plural ? (noun.plural ?? noun.noun) : noun.noun;
  const det = article(determiner, noun, plural);
  const numberWord = count !== undefined ? dutchNumber(count) : '';
  const adjectiveWords = adjectives.map((a) => adjectiveForm(a, noun, plural, det));
  const dutch = [det, numberWord, ...adjectiveWords, form].filter(Boolean).join(' ');
  return {
    phrase: { dutch, plural, indefinite: determiner === 'a' || (!determiner && count === undefined), name: false },
    used,
  };
}

export function singular(word: string): string {
  return (
    PLURALS[word] ??
    word
      .replace(/ies$/, 'y')
      .replace(/(s|x|ch|sh)es$/, '$1')
      .replace(/s$/, '')
  );
}
