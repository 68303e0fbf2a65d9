// A learner who writes Dutch in the chat gets the sentence corrected before the reply, as a teacher would.
import { correctPhrase } from '../correct/pipeline.js';
import type { Speller } from '../correct/speller.js';
import { nl, out, type OutLine } from '../render/lines.js';
import { words } from '../text.js';
import { languageOf } from '../understand/language.js';
import { DUTCH_TERMS_IN_ENGLISH, GRAMMAR_TERMS, QUESTION_OPENERS } from '../words/index.js';

const MAX_SENTENCE = 300;

export type ChatCorrection =
  | { kind: 'none' }
  /** A correct Dutch statement: praise is the whole reply. */
  | { kind: 'correct'; lines: OutLine[] }
  /** Put after the reply's title, before the grammar that explains the fix; `notes` say what was fixed. */
  | { kind: 'fixed'; lines: OutLine[]; notes: string[] };

const DUTCH_QUESTION = new RegExp(`^\\s*(${[...QUESTION_OPENERS].join('|')})\\b`, 'i');
const asksInDutch = (message: string) => message.trim().endsWith('?') || DUTCH_QUESTION.test(message);
/** "how maak je de voltooide tijd": a question without its question mark, in English or Dutch. */
const QUESTION_START = /^\s*(how|what|when|why|which|where|hoe|wat|wanneer|waarom|welke?|waar)\b/i;
/** A Dutch question about the language itself: it names a grammar term or quotes what it asks about. */
const asksAboutGrammar = (message: string) =>
  /['"‘“]/.test(message) || words(message).some((word) => word in DUTCH_TERMS_IN_ENGLISH || GRAMMAR_TERMS.has(word));

/** What to say about the newest chat message when it is a Dutch sentence of three words or more. */
export function chatCorrection(question: string, speller: Speller | undefined): ChatCorrection {
  // A sentence or two, not a pasted text: correcting that is the Correct tab's work.
  if (question.split(/\s+/).length < 3 || question.length > MAX_SENTENCE) return { kind: 'none' };
  // English (a chip, a question about a word) and mixed messages are answered, never corrected.
  if (languageOf(question).language !== 'nl') return { kind: 'none' };
  // A question in Dutch about the grammar is answered; one that practises Dutch ("Drinkt je koffie?") has
  // its mistakes fixed, and is otherwise answered as it stands.
  const isQuestion = asksInDutch(question) || QUESTION_START.test(question);
  if (isQuestion && asksAboutGrammar(question)) return { kind: 'none' };
  const verdict = correctPhrase(question, speller);
  if (verdict.kind === 'notDutch' || verdict.kind === 'empty') return { kind: 'none' };
  if (isQuestion && verdict.kind !== 'corrected') return { kind: 'none' };
  if (verdict.kind === 'alreadyCorrect') {
    return {
      kind: 'correct',
      lines: [
        out('para', 'Your Dutch sentence is correct: ', nl(question)),
        out('para', 'Write another one, or ask me a grammar question.'),
      ],
    };
  }
  return {
    kind: 'fixed',
    lines: [
      out('h2', 'Your sentence, corrected'),
      out('item', nl(verdict.correction)),
      out('para', verdict.notes.join(' ')),
    ],
    notes: verdict.notes,
  };
}
