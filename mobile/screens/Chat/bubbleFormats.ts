import type { ChatMessage } from '../../app/store';
import { StreamFormatter } from '../../components/formatText';

/**
 * The formatted blocks of each chat record. A record grown by a reply piece takes over the formatter
 * of the record it replaces, so a streaming bubble formats only its open last line per piece.
 */
export class BubbleFormats {
  private readonly formats = new WeakMap<ChatMessage, StreamFormatter>();

  of(record: ChatMessage): StreamFormatter {
    let formatter = this.formats.get(record);
    if (!formatter) {
      formatter = new StreamFormatter(record.message);
      this.formats.set(record, formatter);
    }
    return formatter;
  }

  /** A copy of `record` with `piece` appended; its blocks follow incrementally. */
  extend(record: ChatMessage, piece: string): ChatMessage {
    const next = { ...record, message: record.message + piece };
    const formatter = this.formats.get(record);
    if (formatter) {
      formatter.append(piece);
      this.formats.set(next, formatter);
      this.formats.delete(record);
    }
    return next;
  }
}
