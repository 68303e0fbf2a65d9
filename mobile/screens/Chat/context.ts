import type { ChatMessage } from '../../app/store';
import { collapseLineBreaks, keepLast } from '../../utils/text';

/**
 * The conversation as one plain text for the reply request: marks and line feeds blanked, oldest first,
 * no labels of who wrote what, line-break runs collapsed, cut to its most recent part.
 */
export function chatContext(newestFirst: readonly ChatMessage[]): string {
  const texts = newestFirst.map((record) => record.message.replace(/[#*\n]/g, ' ')).reverse();
  return keepLast(collapseLineBreaks(texts.join('\n\n')));
}
