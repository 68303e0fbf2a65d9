// The answer's building blocks: lines with a priority for the length budget and a place in reading order.
import type { Line, Section, Topic } from '../knowledge/topics.js';
import { out, type OutLine } from '../render/lines.js';
import { renderText } from '../render/markdown.js';

export const MAX_ANSWER = 3000;
const ENOUGH = 2300;

export interface Block {
  lines: OutLine[];
  /** Lower is chosen first when the length budget runs short. */
  priority: number;
  /** Place in the finished answer. */
  order: number;
}

/** A block whose priority is its place. */
export const inOrder = (order: number, lines: OutLine[]): Block => ({ priority: order, order, lines });

/** A knowledge line as an answer line, keeping the example it holds; a table's row is a bullet. */
export const asOut = (line: Line): OutLine => {
  const kind = line.kind === 'row' ? 'item' : line.kind;
  return line.example ? { kind, segments: line.segments, example: line.example } : { kind, segments: line.segments };
};

export const titleLine = (topic: Topic): OutLine[] => [out('h1', topic.title)];

/** A section as answer lines; the lead of the rules goes under the title without a heading of its own. */
export function sectionLines(section: Section, lines: Line[] = section.lines): OutLine[] {
  const body = lines.map(asOut);
  if (section.level === 2 && section.group === 'Rules') return body;
  // A group's heading is the group's own name, however the source wrote it.
  const heading =
    section.level === 3 || section.group === 'Other'
      ? section.heading
      : [{ text: section.group, style: 'plain' as const }];
  return [{ kind: 'h2', segments: heading }, ...body];
}

/** Picks blocks by priority until the answer is long enough, then restores reading order. */
export function assemble(title: OutLine[], blocks: Block[]): OutLine[] {
  let length = renderText(title).length;
  const chosen: Block[] = [];
  for (const block of [...blocks].sort((a, b) => a.priority - b.priority)) {
    if (length >= ENOUGH) break;
    let lines = block.lines;
    // A block too long for what is left keeps its heading and first lines.
    while (lines.length > 1 && length + renderText(lines).length + 1 > MAX_ANSWER) lines = lines.slice(0, -1);
    const size = renderText(lines).length + 1;
    const hasBody = lines.some((line) => line.kind !== 'h2');
    if (!hasBody || length + size > MAX_ANSWER) continue;
    chosen.push({ ...block, lines });
    length += size;
  }
  return [...title, ...chosen.sort((a, b) => a.order - b.order).flatMap((block) => block.lines)];
}
