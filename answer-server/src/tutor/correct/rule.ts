import type { Phrase } from './phrase.js';
import type { Speller } from './speller.js';

/** What a rule may consult besides the phrase: the dictionary, when it is installed. */
export interface RuleContext {
  speller: Speller | undefined;
}

/**
 * One kind of learner error. `apply` fixes the phrase in place and returns one English line per fix;
 * what it cannot judge it leaves alone. Its examples run as its tests: each of `fixes` (wrong, right)
 * is fixed by this rule alone, each of `leaves` comes back as it is.
 */
export interface Rule {
  id: string;
  fixes: readonly (readonly [string, string])[];
  leaves: readonly string[];
  apply(phrase: Phrase, context: RuleContext): string[];
}
