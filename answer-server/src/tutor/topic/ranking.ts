// The topic choice from several votes (the classifier's, the search's), each scaled to its own best
// topic, with the thread's bonuses, and how sure it is: the first topic's lead over the second.
import type { TopicScore } from './retrieval.js';

export interface Vote {
  ranked: TopicScore[];
  weight: number;
}

export interface Ranking {
  /** Best first. */
  ranked: TopicScore[];
  /** The first topic's lead over the second, as a share of its score (0: a tie, or nothing found). */
  confidence: number;
}

/** How much the search's ranking counts beside the classifier's; measured in bench/topic-classifier.mjs. */
export const SEARCH_WEIGHT = 0.5;

/**
 * Under this confidence the tutor names its closest topics rather than answer one of them: on the
 * bench's validation fold, its first topic is right for fewer than four in ten of those questions,
 * while the closest three hold the right one for seven in ten.
 */
export const LOW_CONFIDENCE = 0.1;

/** Only so many of each vote's topics count: the tail of a ranking is noise. */
const VOTED = 10;

export function combineVotes(votes: Vote[], bonuses: Map<string, number> = new Map()): Ranking {
  const totals = new Map<string, number>();
  for (const { ranked, weight } of votes) {
    const top = ranked[0]?.score ?? 0;
    if (top > 0)
      for (const { topicId, score } of ranked.slice(0, VOTED))
        totals.set(topicId, (totals.get(topicId) ?? 0) + (weight * score) / top);
  }
  if (totals.size === 0) return { ranked: [], confidence: 0 };
  for (const [topicId, bonus] of bonuses) totals.set(topicId, (totals.get(topicId) ?? 0) + bonus);
  const ranked = [...totals].map(([topicId, score]) => ({ topicId, score })).sort((a, b) => b.score - a.score);
  const [best, second] = ranked;
  return { ranked, confidence: best ? (best.score - (second?.score ?? 0)) / best.score : 0 };
}
