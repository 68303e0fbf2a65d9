// Every correction rule on its own examples: each wrong one fixed to the right one, each right one left alone.
import { describe, expect, it } from 'vitest';

import { render, tokenize } from '../src/tutor/correct/phrase.js';
import { RULES } from '../src/tutor/correct/pipeline.js';
import { loadSpeller } from '../src/tutor/correct/speller.js';

const context = { speller: await loadSpeller() };
const applied = (rule: (typeof RULES)[number], text: string) => {
  const phrase = tokenize(text);
  const notes = rule.apply(phrase, context);
  return { text: render(phrase), notes };
};

describe.each(RULES.map((rule) => [rule.id, rule] as const))('correction rule %s', (_id, rule) => {
  it.each(rule.fixes.map(([wrong, right]) => [wrong, right]))('fixes %j', (wrong, right) => {
    const result = applied(rule, wrong);
    expect(result.text).toBe(right);
    expect(result.notes.length).toBeGreaterThan(0);
  });
  it.each(rule.leaves.map((text) => [text]))('leaves %j', (text) => {
    expect(applied(rule, text)).toEqual({ text, notes: [] });
  });
});

it('every rule has an id of its own and examples both ways', () => {
  expect(new Set(RULES.map((rule) => rule.id)).size).toBe(RULES.length);
  for (const rule of RULES)
    expect([rule.id, rule.fixes.length > 0, rule.leaves.length > 0]).toEqual([rule.id, true, true]);
});
