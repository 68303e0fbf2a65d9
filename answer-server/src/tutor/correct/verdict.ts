// What the correction of a phrase found, and the one place that turns it into the wire's reply.
import type { Correction } from '../../engines/engine.js';

export type Verdict =
  /** Fixed: the phrase as it should be written, one English line per fix. */
  | { kind: 'corrected'; correction: string; notes: string[] }
  | { kind: 'alreadyCorrect'; text: string }
  /** Another language: correcting it would be made up. */
  | { kind: 'notDutch' }
  /** No word to correct. */
  | { kind: 'empty' };

export const CORRECT_PHRASE =
  'This phrase looks correct: I found no mistakes in its spelling, verb forms, word order, articles or auxiliary verbs.';

export const NO_PHRASE = 'There is no phrase to correct: type a Dutch word or sentence and I will check it.';
export const NOT_DUTCH =
  'This does not look like Dutch, so there is nothing I can correct. Type a Dutch phrase and I will check its spelling and grammar; to ask how to say something in Dutch, ask in the AI tab.';

export function toCorrection(verdict: Verdict): Correction {
  switch (verdict.kind) {
    case 'corrected':
      return { correction: verdict.correction, explanation: verdict.notes.join(' ') };
    case 'alreadyCorrect':
      return { correction: verdict.text, explanation: CORRECT_PHRASE };
    case 'notDutch':
      return { correction: '', explanation: NOT_DUTCH };
    case 'empty':
      return { correction: '', explanation: NO_PHRASE };
  }
}
