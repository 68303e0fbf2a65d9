// Every catalogue topic has a knowledge-base file that keeps the rules of knowledge/FORMAT.md.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_CATALOG_PATH, DEFAULT_KNOWLEDGE_DIR } from '../src/tutor/index.js';
import { buildCatalogue } from '../src/tutor/knowledge/catalogue.js';
import { parseFrontMatter, parseTopic, SECTION_GROUPS } from '../src/tutor/knowledge/topics.js';

const catalogue = buildCatalogue(JSON.parse(readFileSync(DEFAULT_CATALOG_PATH, 'utf8')));
const ids = new Set(catalogue.topics.map((t) => t.id));

describe('knowledge base', () => {
  it('covers the whole catalogue', () => {
    expect(catalogue.topics.length).toBe(100);
  });

  it.each(catalogue.topics.map((t) => [t.id, t.title]))('%s %s', (id, title) => {
    const source = readFileSync(path.join(DEFAULT_KNOWLEDGE_DIR, `${id}.md`), 'utf8');
    const front = parseFrontMatter(source);
    expect(front).toMatchObject({ id, title });
    // Matched against the raw text because the parsed object would not show the order of the keys
    // or that each sits on one line.
    expect(source).toMatch(/^---\nid: .*\ntitle: .*\nkeywords: .*\nrelated: .*\n---\n/);
    expect(front?.keywords.length).toBeGreaterThan(2);
    expect(front?.related.length).toBeGreaterThanOrEqual(2);
    expect(front?.related.length).toBeLessThanOrEqual(6);
    // A related id must exist in the catalogue and must not be the topic itself; the id is passed
    // as the message so a failure names it.
    for (const related of front?.related ?? []) expect(ids.has(related) && related !== id, related).toBe(true);

    // The lazy match stops at the first closing rule, leaving any later one in the body.
    const body = source.replace(/^---\n[\s\S]*?\n---\n/, '');
    expect(body.match(/^# (.*)$/m)?.[1]).toBe(title);
    expect([...body.matchAll(/^## (.*)$/gm)].map((m) => m[1])).toEqual([...SECTION_GROUPS]);

    // Takes the text up to the next second-level heading. Without the section this is empty, and
    // the count of eight below fails.
    const examples = body.split('\n## Examples\n')[1]?.split('\n## ')[0] ?? '';
    const exampleLines = examples.split('\n').filter((line) => line.trim());
    expect(exampleLines.length).toBeGreaterThanOrEqual(8);
    for (const line of exampleLines) expect(line).toMatch(/^- \[\[[^[\]]+\]\] — \S.*$/);
    // No minimum here: an empty section passes, but each line present must keep the form.
    const mistakes = body.split('\n## Common mistakes\n')[1]?.split('\n## ')[0] ?? '';
    for (const line of mistakes.split('\n').filter((l) => l.trim()))
      expect(line).toMatch(/^- Not \[\[.+?\]\] but \[\[.+?\]\]: .+$/);

    for (const line of body.split('\n')) {
      expect(line.split('[[').length, line).toBe(line.split(']]').length);
      // An odd number of parts means an even number of markers: "a **b** c" gives 3. The parts at
      // odd indexes are then the bold ones.
      expect(line.split('**').length % 2, line).toBe(1);
      const insideBold = line.split('**').filter((_, i) => i % 2 === 1);
      expect(
        insideBold.some((run) => run.includes('[[') || run.includes(']]')),
        `Dutch inside bold: ${line}`,
      ).toBe(false);
      expect(
        [...line.matchAll(/\[\[(.*?)\]\]/g)].some((m) => m[1]?.includes('**')),
        `bold inside Dutch: ${line}`,
      ).toBe(false);
      // Bold markers are removed first, so any asterisk that still opens a word is other markup.
      expect(line.replace(/\*\*/g, ''), 'other Markdown').not.toMatch(/`|\]\(|(^|\s)\*\S|(^|\s)_\w/);
      expect(line).toBe(line.trimEnd());
    }
    const topic = parseTopic(source);
    // The Set folds several sections of one group into one entry and keeps the order of first
    // appearance.
    expect([...new Set(topic?.sections.map((s) => s.group))]).toEqual([...SECTION_GROUPS]);
  });
});
