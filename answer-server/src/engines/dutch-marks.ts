// Splits a model's text stream at [[...]] marks: the Dutch inside becomes a piece of its own
// (spoken in the Dutch voice), and the brackets go. Marks may arrive cut across deltas.
// A mark that is never closed ends with its sentence: a line break, the next "[[", the end of
// the reply or a mark longer than any Dutch example shows it was left open.
import type { TextPiece } from './engine.js';

const LONGEST_MARK = 300;
const SENTENCE_END = /[.!?…](?=\s|$)/;

export class DutchMarkSplitter {
  private inside = false;
  private pending = '';

  /** The pieces that are complete after this delta. */
  push(delta: string): TextPiece[] {
    this.pending += delta;
    const pieces: TextPiece[] = [];
    for (;;) {
      if (!this.inside) {
        const at = this.pending.indexOf('[[');
        if (at < 0) break;
        this.emit(pieces, this.pending.slice(0, at));
        this.pending = this.pending.slice(at + 2);
        this.inside = true;
        continue;
      }
      const close = this.pending.indexOf(']]');
      const leftOpen = firstOf(this.pending.indexOf('\n'), this.pending.indexOf('[['));
      if (close >= 0 && (leftOpen < 0 || close < leftOpen)) {
        this.emit(pieces, this.pending.slice(0, close));
        this.pending = this.pending.slice(close + 2);
        this.inside = false;
      } else if (leftOpen >= 0) {
        this.closeAtSentenceEnd(pieces, leftOpen);
      } else if (this.pending.length > LONGEST_MARK) {
        this.closeAtSentenceEnd(pieces, this.pending.length);
      } else {
        break;
      }
    }
    // Hold back a trailing "[" that may start the next mark; Dutch is held until it closes.
    if (!this.inside) {
      const keep = this.pending.endsWith('[') ? 1 : 0;
      this.emit(pieces, this.pending.slice(0, this.pending.length - keep));
      this.pending = this.pending.slice(this.pending.length - keep);
    }
    return pieces;
  }

  /** Whatever is left when the stream ends. */
  flush(): TextPiece[] {
    const pieces: TextPiece[] = [];
    if (this.inside) this.closeAtSentenceEnd(pieces, this.pending.length);
    this.emit(pieces, this.pending);
    this.pending = '';
    return pieces;
  }

  /** Ends an open mark with the first sentence before `limit`, or at `limit` when there is none. */
  private closeAtSentenceEnd(pieces: TextPiece[], limit: number): void {
    const match = SENTENCE_END.exec(this.pending.slice(0, limit));
    const end = match ? match.index + 1 : limit;
    this.emit(pieces, this.pending.slice(0, end));
    this.pending = this.pending.slice(end);
    this.inside = false;
  }

  private emit(pieces: TextPiece[], text: string): void {
    if (text) pieces.push(this.inside ? { text, lang: 'nl' } : { text });
  }
}

function firstOf(a: number, b: number): number {
  if (a < 0) return b;
  if (b < 0) return a;
  return Math.min(a, b);
}

/** The same for a whole text at once. */
export function withoutDutchMarks(text: string): string {
  return text.replace(/\[\[|\]\]/g, '');
}
