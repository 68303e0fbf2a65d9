// What a question asks about one word: a verb's past or participle, a noun's plural, diminutive or
// article, an adjective's comparison, for the word the question reader found it asks about.
import { type Asked, quoted, readQuestion } from '../understand/question.js';
import {
  type Adjective,
  adjectiveOf,
  adjectiveOfForm,
  type Dictionary,
  DUTCH_MARKER_WORDS,
  dutchAdjectiveFor,
  dutchNounFor,
  dutchVerb,
  ENGLISH_STOPWORDS,
  ENGLISH_WORDS,
  englishVerb,
  infinitiveOfParticiple,
  infinitiveOfPast,
  type Noun,
  type NounFacts,
  nounFacts,
  nounOf,
  nounOfPlural,
  type VerbForms,
  verbForms,
} from '../words/index.js';

export type NounQuestion = { kind: 'noun'; noun: NounFacts; plural: boolean; diminutive: boolean; article: boolean };
export type AdjectiveQuestion = { kind: 'adjective'; adjective: Adjective; equal: boolean };
export type WordQuestion =
  | { kind: 'verb'; forms: VerbForms; past: boolean; participle: boolean }
  | NounQuestion
  | AdjectiveQuestion
  /** A form of a word the tutor does not know: it says so rather than answer for another word. */
  | { kind: 'unknown'; word: string; asked: 'noun' | 'verb' };

/** The noun a plural, diminutive or article question asks about, or the word itself when it is no noun. */
function nounAsked(word: string, dictionary: Dictionary | undefined): NounFacts | { unknown: string } {
  // A Dutch word first ("kind" is the child), then an English one (house → huis), then the dictionary's nouns.
  const english = dutchNounFor(word) ?? dutchNounFor(word.replace(/e?s$/, ''));
  return factsOf(nounOf(word) ?? nounOfPlural(word) ?? english) ?? nounFacts(word, dictionary) ?? { unknown: word };
}

/** A noun of the table, as facts (the table decides everything, so no dictionary is needed). */
const factsOf = (noun: Noun | undefined): NounFacts | undefined => noun && nounFacts(noun.noun, undefined);

/** Dutch infinitives of an English verb ("walk" → lopen). */
const englishInfinitives = (word: string): string[] => {
  const verb = englishVerb(word.replace(/^to /, ''));
  const dutch = verb && dutchVerb(verb.base);
  return dutch ? [dutch] : [];
};

/** The first word that is a verb form; asked only when the question asks a verb form, so "eten" is the verb. */
function verbIn(list: string[], dictionary?: Dictionary): VerbForms | undefined {
  for (const word of list) {
    const infinitive = verbForms(word) ? word : (infinitiveOfPast(word) ?? infinitiveOfParticiple(word));
    const forms = verbForms(infinitive ?? word, false, dictionary);
    if (forms) return forms;
  }
  return undefined;
}

/** Questions longer than this are about a rule, not one word: a word the tutor does not know is left to the topic. */
const ONE_WORD_QUESTION = 12;

/**
 * Whether a word the tutor does not know may be a noun it should say it does not know: not a Dutch function
 * word or English word ("Do I use 'die' for all plurals?"), a form of a known verb or adjective, a prefix or
 * ending ('ge-', '-en') or a word split into syllables, asked in a question about that one word.
 */
function mayBeNoun(word: string, question: string): boolean {
  if (!/^\p{L}+$/u.test(word) || word.length < 2) return false;
  if (DUTCH_MARKER_WORDS.has(word) || ENGLISH_WORDS.has(word) || ENGLISH_STOPWORDS.has(word)) return false;
  if (verbForms(word) ?? infinitiveOfPast(word) ?? infinitiveOfParticiple(word)) return false;
  if (adjectiveOf(word) ?? adjectiveOfForm(word)) return false;
  // "How do I use 'verschillende' and 'diverse'?" is about more than one word.
  return question.split(/\s+/).length <= ONE_WORD_QUESTION && quoted(question).length <= 1;
}

/** The English adjective an English comparison may come from: older → old, bigger → big, nicer → nice. */
const englishBases = (word: string): string[] => {
  const stem = /^(\p{L}+?)(?:er|est)$/u.exec(word)?.[1];
  if (!stem) return [];
  return [stem, stem.replace(/(\p{L})\1$/u, '$1'), `${stem}e`, stem.replace(/i$/, 'y')];
};

/**
 * What the question asks about one word, if it asks that: the forms and the word come from the
 * question reader, so the word answered is the word asked about, never a grammar term around it
 * (the dictionary widens the nouns it knows).
 */
export function wordQuestion(
  question: string,
  dictionary?: Dictionary,
  asked: Asked = readQuestion(question),
): WordQuestion | undefined {
  if (asked.kind !== 'form' || !asked.word) return undefined;
  const { word } = asked;
  const forms = new Set(asked.forms);
  const past = forms.has('past');
  const participle = forms.has('participle') || forms.has('auxiliary');
  if (past || participle) {
    const verb = verbIn([word], dictionary) ?? verbIn(englishInfinitives(word));
    if (verb) return { kind: 'verb', forms: verb, past, participle };
    // A Dutch-looking infinitive the tutor does not know: say so, rather than answer the topic alone.
    if (/^[a-zë]{3,}en$/.test(word.toLowerCase()) && !forms.has('plural'))
      return { kind: 'unknown', word, asked: 'verb' };
  }
  const plural = forms.has('plural');
  const diminutive = forms.has('diminutive');
  const article = forms.has('article');
  if (plural || diminutive || article) {
    const noun = nounAsked(word, dictionary);
    if ('unknown' in noun)
      return mayBeNoun(noun.unknown, question) ? { kind: 'unknown', word: noun.unknown, asked: 'noun' } : undefined;
    return { kind: 'noun', noun, plural, diminutive, article };
  }
  if (forms.has('comparative')) {
    const adjective =
      adjectiveOf(word) ??
      adjectiveOfForm(word) ??
      dutchAdjectiveFor(word) ??
      englishBases(word).map(dutchAdjectiveFor).find(Boolean);
    if (adjective) return { kind: 'adjective', adjective, equal: /\bas \w+ as\b/.test(question.toLowerCase()) };
  }
  return undefined;
}
