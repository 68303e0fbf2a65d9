// Clause bounds in a learner phrase: where the clause around a word begins and ends.
import { COORDINATORS, SUBORDINATORS } from '../words/index.js';
import { clauseStart, closesClause, lower, type Phrase } from './phrase.js';

/** Where the clause that holds word `i` ends: before punctuation or a linking word. */
export function clauseEnd(phrase: Phrase, from: number): number {
  let end = from;
  while (!closesClause(phrase, end)) {
    const next = lower(phrase, end + 1);
    if (SUBORDINATORS.has(next) || COORDINATORS.has(next)) break;
    end++;
  }
  return end;
}

/** Where the clause that holds word `i` begins: after punctuation or at a linking word. */
export function clauseBegin(phrase: Phrase, from: number): number {
  let begin = from;
  while (
    !clauseStart(phrase, begin) &&
    !SUBORDINATORS.has(lower(phrase, begin)) &&
    !COORDINATORS.has(lower(phrase, begin))
  )
    begin--;
  return begin;
}
