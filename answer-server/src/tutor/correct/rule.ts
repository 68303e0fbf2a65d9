import type { Phrase } from './phrase.js';

/** A correction rule fixes the phrase in place and returns one English line per fix. */
export type Rule = (phrase: Phrase) => string[];
