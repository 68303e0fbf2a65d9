// The lines a reply is composed of: headings, paragraphs and items of plain, bold and Dutch runs.
import type { Example, Segment } from '../knowledge/topics.js';

export interface OutLine {
  kind: 'h1' | 'h2' | 'para' | 'item';
  segments: Segment[];
  /** The example sentence the line shows, when it comes from a topic's examples. */
  example?: Example;
}

export const plain = (text: string): Segment => ({ text, style: 'plain' });
export const bold = (text: string): Segment => ({ text, style: 'bold' });
export const nl = (text: string): Segment => ({ text, style: 'nl' });
/** A word or phrase quoted the way explanations quote Dutch: ‘dat’. */
export const quote = (text: string): string => `‘${text}’`;
export const out = (kind: OutLine['kind'], ...segments: (Segment | string)[]): OutLine => ({
  kind,
  segments: segments.map((s) => (typeof s === 'string' ? plain(s) : s)),
});

/** Dutch forms in a row: ‘a’, ‘b’ or ‘c’ with `glue` between them. */
export const nlList = (forms: string[], glue: string): (Segment | string)[] =>
  forms.flatMap((form, i) => (i === 0 ? [nl(form)] : [glue, nl(form)]));
