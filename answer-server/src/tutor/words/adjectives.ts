// Adjectives (data/adjectives.json): the -e form, comparative and superlative by the spelling rules.
import adjectiveData from '../data/adjectives.json' with { type: 'json' };
import correctionWords from '../data/correction-words.json' with { type: 'json' };

export interface Adjective {
  base: string;
  /** The form before a de-word, a plural, or after de/het/dit/dat/deze/die: grote. */
  inflected: string;
  comparative: string;
  superlative: string;
  english: string[];
}

/** One syllable with a single short vowel before its last consonant: dik, wit, snel. */
const shortSyllable = (word: string) => /^[^aeiouy]*[aeiou][^aeiouy]$/.test(word);

/** The stem an ending is put on: groot → grot(e), dik → dikk(e), lief → liev(e), boos → boz(e). */
function endingStem(base: string): string {
  if (/[aeiou]{2}$|e$|ij$|ei$/.test(base)) return base;
  let stem = base.replace(
    /(aa|ee|oo|uu)([^aeiouy])$/,
    (_, vowel: string, consonant: string) => vowel.charAt(0) + consonant,
  );
  if (stem === base && shortSyllable(base)) stem = base + base.slice(-1);
  // f and s after a long vowel or diphthong are voiced before a vowel: lieve, boze, grijze.
  if (/([aeiou]{2}|ij|ei|ui|[aeiou])[fs]$/.test(base) && !/[fs]{2}$/.test(stem))
    stem = stem.replace(/f$/, 'v').replace(/s$/, 'z');
  return stem;
}

/** The forms of an adjective by the spelling rules (irregular comparisons from the table). */
export function adjectiveForms(base: string): Adjective {
  const stem = endingStem(base);
  const irregular = (adjectiveData.irregular as Record<string, string[]>)[base];
  const english = (adjectiveData.adjectives as Record<string, string>)[base]?.split(';') ?? [];
  const inflected = /e$/.test(base)
    ? base
    : /[aeiou]{2}$/.test(base) && !/(ie|ee)$/.test(base)
      ? base + 'e'
      : stem + 'e';
  return {
    base,
    inflected,
    // -r takes -der: duurder, zwaarder, verder.
    comparative: irregular?.[0] ?? (/r$/.test(base) ? base + 'der' : /e$/.test(base) ? base + 'r' : stem + 'er'),
    superlative: irregular?.[1] ?? (/s$/.test(base) ? base + 't' : base + 'st'),
    english,
  };
}

/** Whether `word` is listed as an adjective (past forms that are adjectives too are not verbs). */
export const isListedAdjective = (word: string): boolean => word in adjectiveData.adjectives;

const adjectives = new Map(Object.keys(adjectiveData.adjectives).map((base) => [base, adjectiveForms(base)]));
const adjectiveByForm = new Map<string, Adjective>();
for (const adjective of adjectives.values())
  for (const form of [
    adjective.inflected,
    adjective.comparative,
    adjective.superlative,
    adjective.comparative + 'e',
    adjective.superlative + 'e',
  ])
    if (!adjectiveByForm.has(form)) adjectiveByForm.set(form, adjective);
for (const [base, [comparative]] of Object.entries(adjectiveData.irregular))
  if (comparative) adjectiveByForm.set(comparative, adjectiveForms(base));

export const adjectiveOf = (word: string): Adjective | undefined => adjectives.get(word.toLowerCase());
/** The adjective a form (-e, comparative, superlative) belongs to. */
export const adjectiveOfForm = (word: string): Adjective | undefined => adjectiveByForm.get(word.toLowerCase());
export const isComparative = (word: string): boolean => {
  const adjective = adjectiveByForm.get(word.toLowerCase());
  return adjective !== undefined && adjective.comparative === word.toLowerCase();
};

const englishAdjectives = new Map<string, Adjective>();
for (const adjective of adjectives.values())
  for (const meaning of adjective.english)
    if (!englishAdjectives.has(meaning)) englishAdjectives.set(meaning, adjective);
/** The Dutch adjective for an English meaning. */
export const dutchAdjectiveFor = (english: string): Adjective | undefined =>
  englishAdjectives.get(english.toLowerCase());

/** Adverbs that may stand between an article and its adjective: een heel mooi huis. */
export const INTENSIFIERS = new Set(correctionWords.intensifiers);

/** Adverbs English puts before the verb (I always drink) and Dutch after it (ik drink altijd). */
export const VERB_AFTER_ADVERBS = new Set(correctionWords.verbAfterAdverbs);
