// Turns reply text with "#" headings and "*" runs into one block per line. Pure: no React here.

export interface Run {
  text: string;
  bold: boolean;
}

export type Block =
  | { kind: 'label'; text: string }
  | { kind: 'heading3' | 'heading2' | 'heading1'; text: string }
  | { kind: 'paragraph'; runs: Run[] };

const BOLD_RUN = /\*{1,2}(.*?)\*{1,2}/g;
const removeStars = (text: string) => text.replace(/\*/g, '');

function paragraph(line: string): Block {
  const runs: Run[] = [];
  let last = 0;
  for (const match of line.matchAll(BOLD_RUN)) {
    if (match.index > last) runs.push({ text: line.slice(last, match.index), bold: false });
    runs.push({ text: match[1], bold: true });
    last = match.index + match[0].length;
  }
  if (last < line.length || runs.length === 0) runs.push({ text: line.slice(last), bold: false });
  return { kind: 'paragraph', runs };
}

/** One line (without its line feed) to its block. */
export function formatLine(line: string): Block {
  const trimmed = line.trim();
  if (trimmed.startsWith('####') && trimmed.endsWith(':')) return { kind: 'label', text: line.slice(5) };
  if (trimmed.startsWith('###')) return { kind: 'heading3', text: removeStars(line.slice(4)) };
  if (trimmed.startsWith('##')) return { kind: 'heading2', text: removeStars(line.slice(3)) };
  if (trimmed.startsWith('#')) return { kind: 'heading1', text: removeStars(line.slice(2)) };
  return paragraph(line);
}

/** The blocks of a whole text, exactly one per line ("\n" only; "\r" stays in its line). */
export function FormatBoldAndHeading(text: string): Block[] {
  return text.split('\n').map(formatLine);
}

/**
 * Formats a text that grows by appended pieces. Lines before the last line feed never change once
 * complete, so their blocks are kept (same objects, so renderers can skip them) and only the open
 * last line is formatted again.
 */
export class StreamFormatter {
  private readonly done: Block[] = [];
  private open = '';
  private openBlock: Block | undefined;

  constructor(text = '') {
    if (text) this.append(text);
  }

  append(piece: string): void {
    if (!piece) return;
    this.openBlock = undefined;
    // Most pieces hold no line feed: then only the open line grows.
    let feed = piece.indexOf('\n');
    if (feed === -1) {
      this.open += piece;
      return;
    }
    this.done.push(formatLine(this.open + piece.slice(0, feed)));
    for (let next = piece.indexOf('\n', feed + 1); next !== -1; next = piece.indexOf('\n', feed + 1)) {
      this.done.push(formatLine(piece.slice(feed + 1, next)));
      feed = next;
    }
    this.open = piece.slice(feed + 1);
  }

  /** Blocks of complete lines; the array grows in place and its elements never change. */
  get settled(): readonly Block[] {
    return this.done;
  }

  /** The block of the last, still open line, formatted when asked for. */
  get tail(): Block {
    this.openBlock ??= formatLine(this.open);
    return this.openBlock;
  }

  /** Every block, as FormatBoldAndHeading would give for the whole text. */
  blocks(): Block[] {
    return [...this.done, this.tail];
  }
}
