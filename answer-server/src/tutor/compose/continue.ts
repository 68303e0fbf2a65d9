// Replies that continue the previous one on its topic: "tell me more", "provide examples", "explain in
// simpler terms".
import { firstOfGroup, groupSection } from '../knowledge/sections.js';
import { type Line, lineText, type Topic } from '../knowledge/topics.js';
import { out, type OutLine } from '../render/lines.js';
import { normalise } from '../text.js';
import { asOut, assemble, type Block, inOrder, sectionLines, titleLine } from './blocks.js';

/**
 * Earlier replies reach us with their marks turned into blanks ("**word**)" → "  word  )"), so
 * lines are compared with all white space taken out.
 */
export const comparable = (text: string): string => normalise(text).replace(/\s+/g, '');
const wasShown = (line: Line, history: string) => history.includes(comparable(lineText(line)).slice(0, 50));

/** Lines under a heading of their own. */
const headed = (heading: OutLine, lines: Line[]): OutLine[] => [heading, ...lines.map(asOut)];

/** "Tell me more": the sections of the topic the thread has not shown yet, then a related topic. */
export function composeMore(topic: Topic, history: string, related: Topic[]): OutLine[] {
  const blocks: Block[] = [];
  topic.sections.forEach((section, index) => {
    const fresh = section.lines.filter((line) => !wasShown(line, history));
    // A section counts as new when most of it was not shown before.
    if (fresh.length * 2 < section.lines.length || section.group === 'In simpler terms') return;
    blocks.push(inOrder(index, sectionLines(section, fresh)));
  });
  const lead = blocks[0]?.lines[0];
  if (lead && lead.kind !== 'h2') blocks[0]?.lines.unshift(out('h2', 'More on the rule'));
  const next = related.find((t) => !history.includes(comparable(t.title)));
  const nextLead = next && groupSection(next, 'Rules');
  if (next && nextLead)
    blocks.push(inOrder(100, headed(out('h2', 'A related topic: ', next.title), nextLead.lines.slice(0, 3))));
  return assemble(titleLine(topic), blocks);
}

/** "Provide examples": the topic's example sentences not shown yet, then more from its neighbours. */
export function composeExamples(topic: Topic, history: string, related: Topic[]): OutLine[] {
  const examplesOf = (t: Topic) => firstOfGroup(t, 'Examples')?.lines ?? [];
  const own = examplesOf(topic);
  const fresh = own.filter((line) => !wasShown(line, history));
  const blocks: Block[] = [inOrder(0, headed(out('h2', 'Examples'), fresh.length >= 4 ? fresh : own))];
  const mistakes = firstOfGroup(topic, 'Common mistakes');
  if (mistakes) blocks.push(inOrder(1, headed(out('h2', 'Right and wrong'), mistakes.lines.slice(0, 4))));
  related.slice(0, 2).forEach((t, i) => {
    const lines = examplesOf(t)
      .filter((line) => !wasShown(line, history))
      .slice(0, 4);
    if (lines.length) blocks.push(inOrder(2 + i, headed(out('h2', 'More from ', t.title), lines)));
  });
  return assemble(titleLine(topic), blocks);
}

/**
 * "Explain in simpler terms": the plain-words summary, the core rule and a few examples; after a word's form
 * (`word`: the lines that gave it), that form first, in one line.
 */
export function composeSimpler(topic: Topic, word: OutLine[] = []): OutLine[] {
  const blocks: Block[] = [];
  const [heading, first] = word;
  if (heading?.kind === 'h2' && first) blocks.push(inOrder(-1, [heading, first]));
  const simpler = groupSection(topic, 'In simpler terms');
  if (simpler) blocks.push(inOrder(0, sectionLines(simpler)));
  const parts = [
    ['Rules', 'The core rule', 2],
    ['Examples', 'A few examples', 4],
    ['Common mistakes', 'Watch out for', 2],
  ] as const;
  parts.forEach(([group, heading, count], i) => {
    const section = groupSection(topic, group);
    if (section) blocks.push(inOrder(1 + i, headed(out('h2', heading), section.lines.slice(0, count))));
  });
  return assemble(titleLine(topic), blocks);
}
