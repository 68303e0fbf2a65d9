import { keepLast } from '../../utils/text';

/** Removes the heading and bold marks and keeps the most recent part that fits a prompt. */
export function formatConcatenatedString(text: string): string {
  return keepLast(text.replace(/[#*]/g, ''));
}

/** The thread a follow-up answer is asked with: old context, answer and the new question. */
export function followUpContext(context: string, answer: string, question: string): string {
  return formatConcatenatedString(`${context}\n\n${answer}\n\n${question}\n\n`);
}
