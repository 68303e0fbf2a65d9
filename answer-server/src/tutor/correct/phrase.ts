// A learner phrase as words with the exact text between them, so rules can replace and reorder
// words while spacing, punctuation and capitals stay as typed.

export interface Phrase {
  lead: string;
  words: string[];
  /** `seps[i]` is the text after `words[i]`. */
  seps: string[];
}

const WORD = /[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu;

export function tokenize(text: string): Phrase {
  const words: string[] = [];
  const seps: string[] = [];
  let lead = '';
  let at = 0;
  for (const match of text.matchAll(WORD)) {
    const between = text.slice(at, match.index);
    if (words.length === 0) lead = between;
    else seps[words.length - 1] = between;
    words.push(match[0]);
    at = match.index + match[0].length;
  }
  if (words.length === 0) lead = text;
  else seps[words.length - 1] = text.slice(at);
  return { lead, words, seps };
}

export const render = (phrase: Phrase): string =>
  phrase.lead + phrase.words.map((word, i) => word + (phrase.seps[i] ?? '')).join('');

export const lower = (phrase: Phrase, i: number): string => phrase.words[i]?.toLowerCase() ?? '';

/** Gives `replacement` the capital of the word it stands in for. */
export function matchCase(original: string, replacement: string): string {
  const first = original.charAt(0);
  return first !== first.toLowerCase() ? replacement.charAt(0).toUpperCase() + replacement.slice(1) : replacement;
}

export const sentenceStart = (phrase: Phrase, i: number): boolean => i === 0 || /[.!?]/.test(phrase.seps[i - 1] ?? '');
/** The sentence that starts at word `s` asks a question in one clause: it ends in a question mark, no comma before. */
export function asksInOneClause(phrase: Phrase, s: number): boolean {
  for (let k = s; k < phrase.words.length; k++) {
    const sep = phrase.seps[k] ?? '';
    if (/[.!?,;:]/.test(sep)) return sep.includes('?');
  }
  return false;
}

/** Punctuation after word `i` closes its clause. */
export const closesClause = (phrase: Phrase, i: number): boolean =>
  i >= phrase.words.length - 1 || /[,.;:!?()"]/.test(phrase.seps[i] ?? '');
export const clauseStart = (phrase: Phrase, i: number): boolean => i === 0 || closesClause(phrase, i - 1);

/** Puts the words at `from` (in that order) into positions `from` sorted, keeping all separators. */
export function reorder(phrase: Phrase, positions: number[], order: number[]): void {
  const moved = order.map((i) => phrase.words[i] ?? '');
  [...positions]
    .sort((a, b) => a - b)
    .forEach((position, k) => {
      phrase.words[position] = moved[k] ?? '';
    });
}
