import { MAX_CONTEXT_CHARS } from '@parlavo/wire';

/** Caps prompt and context text sent to the answer service, in characters (UTF-16 units). */
export const maxUrlLength = MAX_CONTEXT_CHARS;

/** Trims, then drops one leading "-" and the blanks after it (follow-up questions come as "- Question"). */
export function cleanSentence(text: string): string {
  return text.trim().replace(/^-\s*/, '');
}

// Runs of line breaks, and a break followed by a tab, in the order the service's prompts expect them tried.
const lineBreakRuns = /((\r\n)+|(\n){2,}|(\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t)/g;

/** Replaces each run of line breaks (or a break followed by a tab) by one line feed. */
export function collapseLineBreaks(text: string): string {
  return text.replace(lineBreakRuns, '\n');
}

/** The most recent `max` UTF-16 units of a text: prompts keep their end, where the newest question is. */
export function keepLast(text: string, max: number = maxUrlLength): string {
  return text.length > max ? text.slice(text.length - max) : text;
}
