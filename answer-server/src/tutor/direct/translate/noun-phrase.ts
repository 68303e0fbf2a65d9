// English noun phrases as Dutch ones: the article by the noun's gender, number words, and adjectives
// with or without their -e.
import {
  type Adjective,
  adjectiveFor,
  adjectiveOf,
  dutchNumber,
  ENGLISH_POSSESSIVES,
  englishVerb,
  LANGUAGES,
  type Noun,
  nounFor,
  numberOf,
  PLACES,
  singular,
} from '../../words/index.js';

export interface NounPhrase {
  dutch: string;
  plural: boolean;
  /** A/an or no article: negated with geen. */
  indefinite: boolean;
  /** A name or a place, kept as written. */
  name: boolean;
  /** "Jan's car": the owner, said after van. */
  owner?: string;
}

const DETERMINER_KIND: Record<string, 'the' | 'a' | 'this' | 'that' | 'these' | 'those' | 'no' | 'every'> = {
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
    // Ons before a het-word, onze before a de-word or a plural: ons huis, onze auto.
    case 'ons':
      return het ? 'ons' : 'onze';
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
  const owner = simplePhrase(words, original);
  if (!owner || 'unknown' in owner || words[owner.used] !== 's') return owner;
  // "Jan's car", "my brother's bike": de auto van Jan, de fiets van mijn broer.
  const owned = simplePhrase(['the', ...words.slice(owner.used + 1)], ['the', ...original.slice(owner.used + 1)]);
  if (!owned || 'unknown' in owned) return owned ?? { unknown: words[owner.used + 1] ?? 's' };
  const { phrase } = owned;
  return {
    phrase: { ...phrase, dutch: `${phrase.dutch} van ${owner.phrase.dutch}`, name: false, owner: owner.phrase.dutch },
    used: owner.used + owned.used,
  };
}

function simplePhrase(
  words: string[],
  original: string[],
): { phrase: NounPhrase; used: number } | { unknown: string } | undefined {
  let at = 0;
  let determiner: string | undefined;
  const first = words[0] ?? '';
  if (DETERMINER_KIND[first]) determiner = DETERMINER_KIND[first];
  else if (ENGLISH_POSSESSIVES[first]) determiner = ENGLISH_POSSESSIVES[first];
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
