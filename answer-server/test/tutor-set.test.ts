// The tutor against its question and phrase sets: prints the share answered right and keeps a floor.
import { describe, expect, it } from 'vitest';

import { ask, readable, tutor } from './tutor-helpers.js';
import phraseSet from './tutor-set/phrases.json' with { type: 'json' };
import questionSet from './tutor-set/questions.json' with { type: 'json' };

const FLOOR = 0.8;

interface QuestionCase {
  question: string;
  mustContain: (string | string[])[];
  mustNotContain?: string[];
}

describe('tutor test set', () => {
  it(`answers at least ${FLOOR * 100}% of the questions with their facts`, async () => {
    const failures: string[] = [];
    const cases = questionSet.questions as QuestionCase[];
    for (const item of cases) {
      const answer = await ask(item.question);
      const seen = readable(answer);
      const missing = item.mustContain.filter(
        (need) => !(Array.isArray(need) ? need : [need]).some((t) => seen.includes(t.toLowerCase())),
      );
      const unwanted = (item.mustNotContain ?? []).filter((t) => answer.includes(t));
      if (missing.length || unwanted.length)
        failures.push(`${item.question} — missing ${JSON.stringify(missing)} ${unwanted.join(' ')}`);
    }
    const share = 1 - failures.length / cases.length;
    console.log(`tutor questions: ${cases.length - failures.length}/${cases.length} (${(share * 100).toFixed(1)}%)`);
    for (const failure of failures) console.log(`  not answered: ${failure}`);
    expect(share).toBeGreaterThanOrEqual(FLOOR);
  }, 60_000);

  it(`corrects at least ${FLOOR * 100}% of the phrases and leaves correct ones alone`, async () => {
    const engine = await tutor();
    const failures: string[] = [];
    for (const { phrase, correction } of phraseSet.phrases) {
      const result = await engine.correct(phrase, new AbortController().signal);
      if (result.correction !== correction) failures.push(`${phrase} → ${result.correction} (want ${correction})`);
    }
    const share = 1 - failures.length / phraseSet.phrases.length;
    console.log(
      `tutor corrections: ${phraseSet.phrases.length - failures.length}/${phraseSet.phrases.length} (${(share * 100).toFixed(1)}%)`,
    );
    for (const failure of failures) console.log(`  not corrected: ${failure}`);
    expect(share).toBeGreaterThanOrEqual(FLOOR);
  }, 60_000);
});
