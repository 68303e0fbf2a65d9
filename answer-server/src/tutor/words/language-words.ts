// The words that tell a learner's language (data/language-words.json with the English tables), and the
// Dutch grammar terms by the English the topics are written in.
import english from '../data/english.json' with { type: 'json' };
import languageWords from '../data/language-words.json' with { type: 'json' };
import { ENGLISH_STOPWORDS } from './english.js';

/** Words only Dutch has: function words and the common words of learners' sentences. */
export const DUTCH_MARKER_WORDS: ReadonlySet<string> = new Set(languageWords.dutch);

/** English words learners ask with, grammar terms among them. */
export const LEARNER_ENGLISH: readonly string[] = languageWords.english;

/** Every English word the tables know: the learners' words and the sentence builder's. */
export const ENGLISH_WORDS: ReadonlySet<string> = new Set([
  ...languageWords.english,
  ...ENGLISH_STOPWORDS,
  ...Object.keys(english.irregularForms),
  ...Object.keys(english.subjects),
  ...Object.keys(english.objects),
  ...Object.keys(english.possessives),
  ...Object.keys(english.numbers),
  ...Object.keys(english.adverbs),
  ...Object.keys(english.prepositions),
]);

/** A Dutch grammar term or question opening → its English ("meervoud" → "plural"). */
export const DUTCH_TERMS_IN_ENGLISH = languageWords.dutchTerms as Record<string, string>;
