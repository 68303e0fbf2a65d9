// Nouns (data/nouns.json): article, plural, diminutive and English meanings.
import correctionWords from '../data/correction-words.json' with { type: 'json' };
import nounData from '../data/nouns.json' with { type: 'json' };
import { NOT_DIMINUTIVES } from './function-words.js';
import type { Agreement, Gender } from './grammar.js';

export interface Noun {
  noun: string;
  article: Gender;
  plural: string | undefined;
  diminutive: string | undefined;
  english: string[];
}

type NounRow = [string, string, string | null, string | null, string[]];
const nouns = new Map<string, Noun>();
const byPlural = new Map<string, Noun>();
const agreements = new Map<string, Agreement>();
for (const [noun, article, plural, diminutive, english] of nounData.nouns as NounRow[]) {
  const entry: Noun = {
    noun,
    article: article === 'het' ? 'het' : 'de',
    plural: plural ?? undefined,
    diminutive: diminutive ?? undefined,
    english,
  };
  const key = noun.toLowerCase();
  if (!nouns.has(key)) nouns.set(key, entry);
  agreements.set(key, entry.article);
  if (plural && !byPlural.has(plural.toLowerCase())) byPlural.set(plural.toLowerCase(), entry);
}
for (const [plural] of byPlural) if (!agreements.has(plural)) agreements.set(plural, 'plural');

/** The noun table's entry for a singular noun. */
export const nounOf = (word: string): Noun | undefined => nouns.get(word.toLowerCase());
/** The noun whose plural `word` is. */
export const nounOfPlural = (word: string): Noun | undefined => byPlural.get(word.toLowerCase());

/** What an article before the noun agrees with; words in -je are diminutives, which are het-words. */
export function agreementOf(word: string): Agreement | undefined {
  const lower = word.toLowerCase();
  const known = agreements.get(lower);
  if (known) return known;
  if (lower.length >= 5 && /(je|tje|pje|kje)$/.test(lower) && !NOT_DIMINUTIVES.has(lower)) return 'het';
  return undefined;
}

export const isNoun = (word: string): boolean => agreementOf(word) !== undefined;

const englishNouns = new Map<string, Noun>();
for (const noun of nouns.values())
  for (const meaning of noun.english) if (!englishNouns.has(meaning)) englishNouns.set(meaning.toLowerCase(), noun);
/** The Dutch noun for an English meaning. */
export const dutchNounFor = (english: string): Noun | undefined => englishNouns.get(english.toLowerCase());

const twoGenders = new Set(correctionWords.twoGenderNouns);
/**
 * What an article before the noun must agree with, or undefined when either article is right for some
 * meaning of it (het doek, de doek): what a correction may enforce.
 */
export const settledAgreementOf = (word: string): Agreement | undefined =>
  twoGenders.has(word.toLowerCase()) ? undefined : agreementOf(word);

const personNouns = new Set(correctionWords.personNouns);
/** A person or a pet: what can do what a person does (je vader drinkt koffie). */
export const isPersonNoun = (word: string): boolean => personNouns.has(word.toLowerCase());
