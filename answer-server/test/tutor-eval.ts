// Scores the tutor on a question set and a phrase set (the form of test/tutor-set/*.json).
import { ask, readable, tutor } from './tutor-helpers.js';

export interface QuestionCase {
  question: string;
  /** Every entry must occur in the answer; an entry that is a list passes when any one of its texts does. */
  mustContain: (string | string[])[];
  mustNotContain?: string[];
}

export interface PhraseCase {
  phrase: string;
  correction: string;
}

export interface Score {
  passed: number;
  total: number;
  share: number;
  failures: string[];
}

/**
 * Expects at most one failure per case, since passed is total minus failures. An empty set scores
 * 1, not NaN, so it counts as passed in full.
 */
const score = (total: number, failures: string[]): Score => ({
  passed: total - failures.length,
  total,
  share: total ? (total - failures.length) / total : 1,
  failures,
});

export async function scoreQuestions(cases: QuestionCase[]): Promise<Score> {
  const failures: string[] = [];
  for (const item of cases) {
    const answer = await ask(item.question);
    const seen = readable(answer);
    // An entry given as a list is met by one of its texts, a plain string only by itself. The
    // answer comes out of readable in lower case with straight quotes, so a curly quote in an
    // entry would not be found.
    const missing = item.mustContain.filter(
      (need) => !(Array.isArray(need) ? need : [need]).some((t) => seen.includes(t.toLowerCase())),
    );
    // Unlike the required texts, these are looked for in the raw answer, so case and bold marks
    // count.
    const unwanted = (item.mustNotContain ?? []).filter((t) => answer.includes(t));
    // One line per question even when both lists have entries, which keeps the share right.
    if (missing.length || unwanted.length)
      failures.push(`${item.question} — missing ${JSON.stringify(missing)} ${unwanted.join(' ')}`);
  }
  return score(cases.length, failures);
}

export async function scorePhrases(cases: PhraseCase[]): Promise<Score> {
  const engine = await tutor();
  const failures: string[] = [];
  for (const { phrase, correction } of cases) {
    const result = await engine.correct(phrase, new AbortController().signal);
    if (result.correction !== correction) failures.push(`${phrase} → ${result.correction} (want ${correction})`);
  }
  return score(cases.length, failures);
}

export function report(label: string, { passed, total, share, failures }: Score): void {
  console.log(`${label}: ${passed}/${total} (${(share * 100).toFixed(1)}%)`);
  for (const failure of failures) console.log(`  missed: ${failure}`);
}
