// Reads the knowledge base: one Markdown file per catalogue topic (format in knowledge/FORMAT.md).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** A run of text: plain English, an English key term in bold, or Dutch (spoken in the Dutch voice). */
export interface Segment {
  text: string;
  style: 'plain' | 'bold' | 'nl';
}

/** An example sentence with its translation: "- [[Dutch sentence.]] — English." in the source. */
export interface Example {
  dutch: string;
  english: string;
}

export interface Line {
  /**
   * `item` lines are bullets ("- " in the source, and in answers); a `row` is a table's row that spreads
   * one sentence over its columns, shown as a bullet but only with its table, since on its own it is a
   * fragment ("Wij — finite verb: willen; middle: …").
   */
  kind: 'para' | 'item' | 'row';
  segments: Segment[];
  example?: Example;
}

/** The example pair a bullet holds, when it starts with Dutch followed by " — " and its English. */
function exampleOf(segments: Segment[]): Example | undefined {
  const [first, second] = segments;
  if (first?.style !== 'nl' || !second?.text.startsWith(' — ')) return undefined;
  return { dutch: first.text, english: second.text.slice(3).trim() };
}

function item(text: string): Line {
  const segments = parseInline(text);
  const example = exampleOf(segments);
  return example ? { kind: 'item', segments, example } : { kind: 'item', segments };
}

export const SECTION_GROUPS = [
  'Rules',
  'Forms',
  'Examples',
  'Common mistakes',
  'Exceptions',
  'In simpler terms',
] as const;
export type SectionGroup = (typeof SECTION_GROUPS)[number];

export interface Section {
  /** Unique over the knowledge base: "<topic id>#<index>". */
  key: string;
  topicId: string;
  group: SectionGroup | 'Other';
  /** The `##` heading, or the `###` heading of a sub-rule. */
  heading: Segment[];
  level: 2 | 3;
  lines: Line[];
}

export interface Topic {
  id: string;
  title: string;
  keywords: string[];
  related: string[];
  sections: Section[];
}

export interface FrontMatter {
  id: string;
  title: string;
  keywords: string[];
  related: string[];
}

const FRONT_MATTER = /^---\r?\n([\s\S]*?)\r?\n---\r?\n/;
const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

export function parseFrontMatter(source: string): FrontMatter | undefined {
  const match = FRONT_MATTER.exec(source);
  if (!match?.[1]) return undefined;
  const fields = new Map<string, string>();
  for (const row of match[1].split(/\r?\n/)) {
    const colon = row.indexOf(':');
    if (colon > 0) fields.set(row.slice(0, colon).trim(), row.slice(colon + 1).trim());
  }
  const id = fields.get('id');
  const title = fields.get('title');
  if (!id || !title) return undefined;
  return { id, title, keywords: list(fields.get('keywords')), related: list(fields.get('related')) };
}

/** Splits one source line at `**bold**` and `[[Dutch]]` marks. */
function parseInline(text: string): Segment[] {
  const segments: Segment[] = [];
  const push = (piece: string, style: Segment['style']) => {
    if (!piece) return;
    const last = segments.at(-1);
    if (last && last.style === style) last.text += piece;
    else segments.push({ text: piece, style });
  };
  const mark = /\[\[(.+?)\]\]|\*\*(.+?)\*\*/g;
  let at = 0;
  for (const match of text.matchAll(mark)) {
    push(text.slice(at, match.index), 'plain');
    if (match[1] !== undefined) push(match[1], 'nl');
    else push(match[2] ?? '', 'bold');
    at = match.index + match[0].length;
  }
  push(text.slice(at), 'plain');
  return segments;
}

const cells = (row: string): string[] =>
  row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());

/** A table becomes one list line per row: "first cell — header: cell; header: cell". */
function tableToLines(rows: string[]): Line[] {
  const [head, , ...body] = rows;
  if (!head) return [];
  const headers = cells(head);
  return body.map((row) => {
    const values = cells(row);
    const rest = values
      .slice(1)
      .map((value, i) => (value ? `${headers[i + 1] ?? ''}: ${value}`.replace(/^: /, '') : ''))
      .filter(Boolean);
    const text = [values[0] ?? '', rest.join('; ')].filter(Boolean).join(' — ');
    // A row of Dutch cells that starts with a capital spreads one sentence over the columns (first
    // position, finite verb, middle, end): it reads only with its table. A row of forms does not.
    const spread =
      /^\[\[\p{Lu}/u.test(values[0] ?? '') && values.filter(Boolean).every((value) => /^\[\[[^\]]*\]\]$/.test(value));
    return spread ? { kind: 'row', segments: parseInline(text) } : item(text);
  });
}

function bodyLines(source: string[]): Line[] {
  const lines: Line[] = [];
  for (let i = 0; i < source.length; i++) {
    const row = source[i] ?? '';
    if (row.trim().startsWith('|')) {
      const table: string[] = [];
      while (i < source.length && (source[i] ?? '').trim().startsWith('|')) table.push(source[i++] ?? '');
      i--;
      lines.push(...tableToLines(table));
    } else if (/^\s*-\s+/.test(row)) {
      lines.push(item(row.replace(/^\s*-\s+/, '')));
    } else if (row.trim()) {
      lines.push({ kind: 'para', segments: parseInline(row.trim()) });
    }
  }
  return lines;
}

const groupOf = (heading: string): SectionGroup | 'Other' =>
  SECTION_GROUPS.find((group) => group.toLowerCase() === heading.trim().toLowerCase()) ?? 'Other';

export function parseTopic(source: string): Topic | undefined {
  const front = parseFrontMatter(source);
  if (!front) return undefined;
  const body = source.replace(FRONT_MATTER, '').split(/\r?\n/);
  const sections: Section[] = [];
  let group: SectionGroup | 'Other' = 'Other';
  let current: { heading: string; level: 2 | 3; rows: string[] } | undefined;
  const close = () => {
    if (!current) return;
    const lines = bodyLines(current.rows);
    if (lines.length > 0) {
      sections.push({
        key: `${front.id}#${sections.length}`,
        topicId: front.id,
        group,
        heading: parseInline(current.heading),
        level: current.level,
        lines,
      });
    }
    current = undefined;
  };
  for (const row of body) {
    const heading = /^(#{1,3})\s+(.*)$/.exec(row);
    if (heading) {
      close();
      const level = heading[1]?.length ?? 1;
      const text = heading[2]?.trim() ?? '';
      if (level === 2) group = groupOf(text);
      if (level >= 2) current = { heading: text, level: level as 2 | 3, rows: [] };
    } else {
      current?.rows.push(row);
    }
  }
  close();
  return { ...front, sections };
}

/** Every `<id>.md` in the folder that parses; a missing folder gives an empty base. */
export async function loadKnowledge(dir: string): Promise<Map<string, Topic>> {
  const topics = new Map<string, Topic>();
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return topics;
  }
  for (const name of names.filter((entry) => /^\d+\.md$/.test(entry)).sort()) {
    const topic = parseTopic(await readFile(path.join(dir, name), 'utf8'));
    if (topic) topics.set(topic.id, topic);
  }
  return topics;
}

export const segmentsText = (segments: Segment[]): string => segments.map((s) => s.text).join('');
export const lineText = (line: Line): string => segmentsText(line.segments);
