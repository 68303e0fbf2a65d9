import { maxUrlLength } from '../../utils/text';

/** Removes the heading and bold marks and keeps the most recent `maxUrlLength` characters. */
export function formatConcatenatedString(text: string): string {
  const clean = text.replace(/[#*]/g, '');
  return clean.length > maxUrlLength ? clean.slice(clean.length - maxUrlLength) : clean;
}

/** The thread a follow-up answer is asked with: old context, answer and the new question. */
export function followUpContext(context: string, answer: string, question: string): string {
  return formatConcatenatedString(`${context}\n\n${answer}\n\n${question}\n\n`);
}
