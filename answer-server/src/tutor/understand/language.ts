// Which language a learner's message is in, decided before anything else reads it: English is never
// corrected as Dutch, and a Dutch question is answered rather than corrected.
import { eld } from 'eld/small';

import {
  adjectiveOf,
  adjectiveOfForm,
  DUTCH_MARKER_WORDS,
  dutchAdjectiveFor,
  dutchNounFor,
  dutchVerbsFor,
  ENGLISH_WORDS,
  infinitiveOfParticiple,
  isInfinitive,
  isPastForm,
  LEARNER_ENGLISH,
  nounOf,
  nounOfPlural,
  verbsOf,
} from '../words/index.js';

export type Language = 'en' | 'nl' | 'mixed';

/**
 * What settled the verdict: the word lists (function words, the lexicon and its English meanings),
 * the letter patterns of the language-identification model (for words the lists do not know), or
 * nothing at all (no letters, or no evidence either way: read as English, which is never corrected).
 */
export type Evidence = 'words' | 'letters' | 'none';

export interface LanguageVerdict {
  language: Language;
  decidedBy: Evidence;
  /** The message's stretches of Dutch, in order: what an English question asks about, or the Dutch itself. */
  dutch: string[];
}

/** A stretch of this many words in one language is a sentence or phrase, not a word being asked about. */
export const PHRASE_WORDS = 3;

type WordLanguage = 'en' | 'nl' | 'both' | 'unknown';

// The model knows only these two: a third language's letters would only blur the choice.
const letters = eld.newInstance();
letters.setLanguageSubset(['en', 'nl']);
/** How far ahead one language's score must be for the model's reading of a single word to count. */
const LETTER_MARGIN = 0.1;

function isDutchWord(word: string): boolean {
  return (
    DUTCH_MARKER_WORDS.has(word) ||
    nounOf(word) !== undefined ||
    nounOfPlural(word) !== undefined ||
    /^[a-z]{3,}(je|tje|pje|kje|etje)s?$/.test(word) ||
    verbsOf(word).length > 0 ||
    isInfinitive(word) ||
    isPastForm(word) ||
    infinitiveOfParticiple(word) !== undefined ||
    /^ge[a-zë]{3,}(d|t|en)$/.test(word) ||
    adjectiveOf(word) !== undefined ||
    adjectiveOfForm(word) !== undefined
  );
}

const knownEnglish = (word: string) =>
  ENGLISH_WORDS.has(word) ||
  dutchNounFor(word) !== undefined ||
  dutchVerbsFor(word).length > 0 ||
  dutchAdjectiveFor(word) !== undefined;

/** English inflections the lists give only in their base form: dogs, watched, learning. */
const ENGLISH_ENDINGS = [/'s$/, /ies$/, /es$/, /s$/, /ed$/, /d$/, /ing$/, /ly$/];

function isEnglishWord(word: string): boolean {
  if (knownEnglish(word)) return true;
  for (const ending of ENGLISH_ENDINGS) {
    if (!ending.test(word)) continue;
    const base = word.replace(ending, '');
    if (base.length >= 3 && (knownEnglish(base) || knownEnglish(`${base}e`) || knownEnglish(`${base}y`))) return true;
  }
  return false;
}

/** One letter added, dropped, changed or two swapped: how learners misspell the words they ask with. */
function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  const tail = (x: string, y: string) => x.slice(i + 1) === y.slice(i + 1);
  if (a.length === b.length)
    return tail(a, b) || (a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2));
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** English words learners ask with, long enough that one slip still names them (plurel, tence). */
const MISSPELLABLE = LEARNER_ENGLISH.filter((word) => word.length >= 5 && !DUTCH_MARKER_WORDS.has(word));
const misspeltEnglish = (word: string) =>
  word.length >= 5 && MISSPELLABLE.some((english) => oneEditApart(word, english));

/** The model's reading of one word the lists do not know, when it is clear. */
function lettersOf(word: string): WordLanguage {
  const scores = letters.detect(word).getScores();
  const en = scores['en'] ?? 0;
  const nl = scores['nl'] ?? 0;
  if (en - nl > LETTER_MARGIN) return 'en';
  if (nl - en > LETTER_MARGIN) return 'nl';
  return 'unknown';
}

interface Word {
  language: WordLanguage;
  text: string;
  /** Which quoted part of the message it is in (0: outside quotes); a quote ends a stretch. */
  quote: number;
  byLetters: boolean;
}

function classify(text: string, quote: number): Word {
  const dutch = isDutchWord(text);
  const english = isEnglishWord(text);
  if (dutch || english)
    return { text, quote, byLetters: false, language: dutch && english ? 'both' : dutch ? 'nl' : 'en' };
  if (misspeltEnglish(text)) return { text, quote, byLetters: false, language: 'en' };
  return { text, quote, byLetters: true, language: lettersOf(text) };
}

const QUOTES = /['‘’"“”]/;
const WORD_OR_QUOTE = /[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*|['‘’"“”]/gu;

/** The message's words, each with its language and the quoted part it is in. */
function readWords(message: string): Word[] {
  const words: Word[] = [];
  let quote = 0;
  let quotes = 0;
  for (const [token] of message.toLowerCase().matchAll(WORD_OR_QUOTE)) {
    if (QUOTES.test(token) && token.length === 1) {
      quote = quote ? 0 : ++quotes;
      continue;
    }
    words.push(classify(token.replace(/’/g, "'"), quote));
  }
  return words;
}

interface Stretch {
  language: 'en' | 'nl';
  words: Word[];
}

/**
 * Runs of one language; a word on both sides or unknown joins the run it stands in, and a quote
 * boundary ends a run (a quoted Dutch word in an English question is a word asked about).
 */
function stretches(words: Word[]): Stretch[] {
  const runs: Stretch[] = [];
  let pending: Word[] = [];
  let current: Stretch | undefined;
  let quote = 0;
  for (const word of words) {
    if (word.quote !== quote) {
      current?.words.push(...pending);
      current = undefined;
      pending = [];
      quote = word.quote;
    }
    if (word.language === 'en' || word.language === 'nl') {
      if (current?.language === word.language) current.words.push(...pending, word);
      else {
        current = { language: word.language, words: [...(current ? [] : pending), word] };
        runs.push(current);
      }
      pending = [];
    } else pending.push(word);
  }
  current?.words.push(...pending);
  return runs;
}

/** The language of a learner's message, and its Dutch stretches. */
export function languageOf(message: string): LanguageVerdict {
  const words = readWords(message.slice(0, 2000));
  const runs = stretches(words);
  const dutch = runs.filter((run) => run.language === 'nl').map((run) => run.words.map((w) => w.text).join(' '));
  const decidedBy: Evidence = runs.some((run) => run.words.some((w) => !w.byLetters && w.language === run.language))
    ? 'words'
    : 'letters';
  const englishWords = words.filter((word) => word.language === 'en').length;
  if (runs.length === 0) return wholeByLetters(message, words);
  const phrases = runs.filter((run) => run.language === 'nl' && run.words.length >= PHRASE_WORDS);
  // A Dutch phrase makes the message Dutch unless something else frames it: English words (one is a
  // slip or a word asked about), or words around a quoted phrase with no Dutch among them ("is
  // 'ik heb een huis' correct?"). Dutch words in an English message are words asked about ("de or
  // het tafel?", "is it hebben or zijn with vallen").
  const quotedOnly =
    phrases.every((run) => run.words[0]?.quote) &&
    words.some((word) => !word.quote) &&
    !words.some((word) => !word.quote && word.language === 'nl');
  const language: Language =
    phrases.length > 0 ? (englishWords >= 2 || quotedOnly ? 'mixed' : 'nl') : englishWords > 0 ? 'en' : 'nl';
  return { language, decidedBy, dutch };
}

/** No word either list knows for one language only: the model reads the whole message. */
function wholeByLetters(message: string, words: Word[]): LanguageVerdict {
  if (words.length === 0) return { language: 'en', decidedBy: 'none', dutch: [] };
  const scores = letters.detect(message).getScores();
  const nl = (scores['nl'] ?? 0) - (scores['en'] ?? 0) > LETTER_MARGIN;
  return nl
    ? { language: 'nl', decidedBy: 'letters', dutch: [words.map((w) => w.text).join(' ')] }
    : { language: 'en', decidedBy: scores['en'] ? 'letters' : 'none', dutch: [] };
}
