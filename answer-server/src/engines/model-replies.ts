// Reads the plain replies the way models really write them: JSON in a code fence or with prose
// around it, a trailing comma, keys in another case, numbered or bulleted lists with an intro
// and an outro. Reasoning blocks and Dutch marks never reach the app from here.
import { withoutDutchMarks } from './dutch-marks.js';
import type { Correction } from './engine.js';
import { withoutReasoning } from './reasoning.js';

const CLOSE = { '[': ']', '{': '}' } as const;

/** Where the bracketed value that starts at `start` ends (its closing bracket), strings and escapes minded. */
function matchingClose(text: string, start: number): number | undefined {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return undefined;
}

/**
 * The first complete JSON value that starts with `open` and parses (trailing commas forgiven): prose
 * before or after it, braces in a note included, is passed over.
 */
function embeddedJson(text: string, open: '[' | '{'): unknown {
  for (let start = text.indexOf(open); start >= 0; start = text.indexOf(open, start + 1)) {
    const end = matchingClose(text, start);
    if (end === undefined || text[end] !== CLOSE[open]) continue;
    try {
      return JSON.parse(text.slice(start, end + 1).replace(/,\s*([\]}])/g, '$1'));
    } catch {
      // Not JSON after all (a brace in prose): the next one may be.
    }
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// "1.", "2)", "(3)", "4:", "- ", "* ", "• ", "+ ", "# " before the text of a list line.
const LIST_MARK = /^(?:\(?\d{1,2}[.):]|[-*•+]|#+)\s*/;

/** A list line or array item without its numbering, bullet, bold, quotes and trailing comma. */
function cleanItem(text: string): string {
  return text
    .replace(/\*\*|__/g, '')
    .trim()
    .replace(LIST_MARK, '')
    .replace(/,$/, '')
    .trim()
    .replace(/^["'“‘]+|["'”’]+$/g, '')
    .trim();
}

/** The questions of a JSON array of texts ({"questions": [...]} too), or undefined when there is none. */
function arrayItems(text: string): string[] | undefined {
  let value = embeddedJson(text, '[');
  if (value === undefined) {
    const object = embeddedJson(text, '{');
    value = isRecord(object) ? Object.values(object).find(Array.isArray) : undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const items = value
    .filter((item): item is string => typeof item === 'string')
    .map(cleanItem)
    .filter(Boolean);
  return items.length > 0 ? items : undefined;
}

/** The follow-up questions in a reply, in order; intro, outro and anything not a question are left out. */
export function parseFollowUps(reply: string): string[] {
  const text = withoutDutchMarks(withoutReasoning(reply));
  return (
    arrayItems(text) ??
    text
      .split('\n')
      .map(cleanItem)
      .filter((line) => line.endsWith('?'))
  );
}

function field(object: Record<string, unknown>, name: string): string | undefined {
  const key = Object.keys(object).find((candidate) => candidate.toLowerCase() === name);
  const value = key === undefined ? undefined : object[key];
  return typeof value === 'string' ? withoutDutchMarks(value) : undefined;
}

/** The correction object in a reply, or undefined when it has neither field. */
export function parseCorrection(reply: string): Correction | undefined {
  const value = embeddedJson(withoutReasoning(reply), '{');
  if (!isRecord(value)) return undefined;
  const correction = field(value, 'correction');
  const explanation = field(value, 'explanation');
  if (correction === undefined && explanation === undefined) return undefined;
  return { correction: correction ?? '', explanation: explanation ?? '' };
}
