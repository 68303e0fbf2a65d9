// What a question asks about one word: a verb's past or participle, a noun's plural, diminutive or
// article, an adjective's comparison; and the word it asks about, quoted words first.
import { words } from '../text.js';
import {
  type Adjective,
  adjectiveOf,
  adjectiveOfForm,
  type Dictionary,
  dutchAdjectiveFor,
  dutchNounFor,
  ENGLISH_STOPWORDS,
  GRAMMAR_TERMS,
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

const ASKS = {
  past: /\b(simple past|past tense|past forms?|imperfect|preterite|in the past|past of|the past)\b/,
  participle:
    /\b(participles?|perfect|voltooid|past forms?|hebben or zijn|zijn or hebben|take (hebben|zijn)|with (hebben|zijn)|heb \w+|ben \w+)\b/,
  plural: /\b(plurals?|more than one|several|many|meervoud)\b/,
  diminutive: /\b(diminutives?|little|small|tiny|-je|-tje|-pje|verkleinwoord)\b/,
  article:
    /\b(article|de or het|het or de|de-word|het-word|de word|het word|gender|which (one|article)|lidwoord|de of het|het of de)\b/,
  comparison: /\b(comparatives?|superlatives?|compare|comparing|comparison|than|-er|-st|more \w+|most \w+|as \w+ as)\b/,
};

export type NounQuestion = { kind: 'noun'; noun: NounFacts; plural: boolean; diminutive: boolean; article: boolean };
export type AdjectiveQuestion = { kind: 'adjective'; adjective: Adjective; equal: boolean };
export type WordQuestion =
  | { kind: 'verb'; forms: VerbForms; past: boolean; participle: boolean }
  | NounQuestion
  | AdjectiveQuestion
  /** A form of a word the tutor does not know: it says so rather than answer for another word. */
  | { kind: 'unknown'; word: string };

/**
 * The word a form question names after "of", "van" or "de or het", or in quotes; `alone` when nothing
 * follows it, so that it surely is the word asked about ("plural of blorf?", not "plural of nouns in -el").
 */
function namedWord(question: string): { word: string; alone: boolean } | undefined {
  const quoted = /['‘"“]([\p{L}-]{2,30})['’"”]/u.exec(question)?.[1];
  if (quoted) return { word: quoted.toLowerCase(), alone: true };
  const named =
    /\b(?:plural|diminutive|article|gender|meervoud|verkleinwoord|lidwoord)\s+(?:of|for|van|bij)\s+(?:the\s+(?:word|noun)\s+|het\s+woord\s+)?(\p{L}[\p{L}-]+)/iu.exec(
      question,
    ) ??
    /\b(?:de\s+(?:or|of)\s+het|het\s+(?:or|of)\s+de)\s+(?:for\s+|with\s+|voor\s+)?(\p{L}[\p{L}-]+)/iu.exec(question);
  const word = named?.[1]?.toLowerCase();
  if (!named || !word || ENGLISH_STOPWORDS.has(word) || GRAMMAR_TERMS.has(word)) return undefined;
  return { word, alone: /^[\s?.!]*$/.test(question.slice((named.index ?? 0) + named[0].length)) };
}

/** The noun a plural, diminutive or article question is about, or the word it names when that is no noun. */
function nounAsked(
  question: string,
  list: string[],
  dictionary: Dictionary | undefined,
): NounFacts | { unknown: string } | undefined {
  const named = namedWord(question);
  // "several houses": an English word names the noun.
  const english = (w: string) => dutchNounFor(w) ?? dutchNounFor(w.replace(/e?s$/, ''));
  if (named) {
    const { word } = named;
    // The noun table first, then an English word (house → huis), then the dictionary's nouns.
    const facts = factsOf(nounOf(word) ?? nounOfPlural(word) ?? english(word)) ?? nounFacts(word, dictionary);
    if (facts || named.alone) return facts ?? { unknown: word };
  }
  const words = list.filter((w) => !GRAMMAR_TERMS.has(w));
  return (
    words
      .map((w) => nounOf(w) ?? nounOfPlural(w))
      .map(factsOf)
      .find((n) => n !== undefined) ??
    words
      .map(english)
      .map(factsOf)
      .find((n) => n !== undefined)
  );
}

/** A noun of the table, as facts (the table decides everything, so no dictionary is needed). */
const factsOf = (noun: Noun | undefined): NounFacts | undefined =>
  noun && !GRAMMAR_TERMS.has(noun.noun) ? nounFacts(noun.noun, undefined) : undefined;

/** Words of the question in order, quoted words first: those are the ones asked about. */
function candidates(question: string): string[] {
  const quoted = [...question.matchAll(/['‘"“]([^'’"”]{1,40})['’"”]/g)].flatMap((m) => words(m[1] ?? ''));
  return [...new Set([...quoted, ...words(question)])].filter((w) => !ENGLISH_STOPWORDS.has(w) || verbForms(w));
}

/** The first word that is a verb form; asked only when the question asks a verb form, so "eten" is the verb. */
function verbIn(list: string[]): VerbForms | undefined {
  for (const word of list) {
    const infinitive = verbForms(word) ? word : (infinitiveOfPast(word) ?? infinitiveOfParticiple(word));
    const forms = infinitive && verbForms(infinitive);
    if (forms) return forms;
  }
  return undefined;
}

/** What the question asks about one word, if it asks that (the dictionary widens the nouns it knows). */
export function wordQuestion(question: string, dictionary?: Dictionary): WordQuestion | undefined {
  const lower = question.toLowerCase();
  const list = candidates(question);
  const past = ASKS.past.test(lower);
  const participle = ASKS.participle.test(lower);
  if (past || participle) {
    const forms = verbIn(list);
    if (forms) return { kind: 'verb', forms, past, participle };
  }
  const plural = ASKS.plural.test(lower);
  const diminutive = ASKS.diminutive.test(lower);
  const article = ASKS.article.test(lower);
  if (plural || diminutive || article) {
    const noun = nounAsked(question, list, dictionary);
    if (noun && 'unknown' in noun) return { kind: 'unknown', word: noun.unknown };
    if (noun) return { kind: 'noun', noun, plural, diminutive, article };
  }
  if (ASKS.comparison.test(lower)) {
    const adjective =
      list.map((w) => adjectiveOf(w) ?? adjectiveOfForm(w)).find((a) => a !== undefined) ??
      list
        .map((w) => dutchAdjectiveFor(w.replace(/(er|est)$/, '')) ?? dutchAdjectiveFor(w))
        .find((a) => a !== undefined);
    if (adjective) return { kind: 'adjective', adjective, equal: /\bas \w+ as\b/.test(lower) };
  }
  return undefined;
}
