// Every correction rule on its own examples: each wrong one fixed to the right one, each right one left alone;
// and the whole pipeline on sentences of right Dutch (everyday, learner and newspaper style), none changed.
import { describe, expect, it } from 'vitest';

import { render, tokenize } from '../src/tutor/correct/phrase.js';
import { correctPhrase, RULES } from '../src/tutor/correct/pipeline.js';
import { loadSpeller } from '../src/tutor/correct/speller.js';
import learnerErrors from './tutor-learner-errors.json' with { type: 'json' };
import right from './tutor-right-sentences.json' with { type: 'json' };

/**
 * Loaded by top-level await, so the speller is ready before any test runs, and shared by the
 * single-rule tests and the pipeline tests.
 */
const context = { speller: await loadSpeller() };
/**
 * Runs one rule alone, without the pipeline around it. The rule edits the phrase in place and
 * returns only its notes, so render has to come after apply.
 */
const applied = (rule: (typeof RULES)[number], text: string) => {
  const phrase = tokenize(text);
  const notes = rule.apply(phrase, context);
  return { text: render(phrase), notes };
};

describe.each(RULES.map((rule) => [rule.id, rule] as const))('correction rule %s', (_id, rule) => {
  it.each(rule.fixes.map(([wrong, right]) => [wrong, right]))('fixes %j', (wrong, right) => {
    const result = applied(rule, wrong);
    expect(result.text).toBe(right);
    // The right text alone is not enough: a rule that changes the phrase must also leave a note.
    expect(result.notes.length).toBeGreaterThan(0);
  });
  it.each(rule.leaves.map((text) => [text]))('leaves %j', (text) => {
    // Comparing the whole result also proves that tokenize and render give the text back exactly,
    // spacing included, and that no note comes without a change.
    expect(applied(rule, text)).toEqual({ text, notes: [] });
  });
});

it('every rule has an id of its own and examples both ways', () => {
  expect(new Set(RULES.map((rule) => rule.id)).size).toBe(RULES.length);
  // A rule with an empty list would register no cases above and so go unnoticed. The id stands on
  // both sides so that a failure names the rule.
  for (const rule of RULES)
    expect([rule.id, rule.fixes.length > 0, rule.leaves.length > 0]).toEqual([rule.id, true, true]);
});

it('leaves right Dutch as it is, whatever rules it passes', () => {
  const changed = right.sentences
    .map((sentence) => ({ sentence, verdict: correctPhrase(sentence, context.speller) }))
    .filter(({ verdict }) => verdict.kind !== 'alreadyCorrect')
    .map(
      ({ sentence, verdict }) => `${sentence} → ${verdict.kind === 'corrected' ? verdict.correction : verdict.kind}`,
    );
  expect(changed).toEqual([]);
});

it('fixes typical learner errors exactly, and leaves their right ones', () => {
  const results = (learnerErrors.phrases as [string, string][]).map(([wrong, right]) => {
    const verdict = correctPhrase(wrong, context.speller);
    // A phrase without a correction counts as its own text, so a pair whose two sides are equal
    // scores when it is left alone.
    return { right, got: verdict.kind === 'corrected' ? verdict.correction : wrong };
  });
  const exact = results.filter(({ right, got }) => got === right).length;
  console.log(`learner errors fixed exactly: ${exact}/${results.length}`);
  // Floor: only goes up.
  expect(exact).toBeGreaterThanOrEqual(744);
});
