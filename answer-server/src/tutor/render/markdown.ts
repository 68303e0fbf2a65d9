// Composed lines in the app's marks ("# ", "## ", "- ", "**bold**"), as the pieces a reply streams in.
import type { TextPiece } from '../../engines/engine.js';
import { nextTurn, pause } from '../../timing.js';
import type { OutLine } from './lines.js';

const PREFIX: Record<OutLine['kind'], string> = { h1: '# ', h2: '## ', para: '', item: '- ' };

/** The reply as pieces: Dutch runs carry `lang: 'nl'`, and every `**` mark is a piece of its own. */
function toPieces(lines: OutLine[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  lines.forEach((line, i) => {
    const lead = (i > 0 ? '\n' : '') + PREFIX[line.kind];
    if (lead) pieces.push({ text: lead });
    line.segments.forEach((segment, k) => {
      if (!segment.text) return;
      if (segment.style === 'plain') {
        pieces.push({ text: segment.text });
        return;
      }
      // A quoted sentence followed by a comma or colon gives up its full stop: "**Hij belt op**, **...**", not ".,".
      const next = line.segments[k + 1]?.text ?? '';
      const text = /^[,;:]/.test(next) ? segment.text.replace(/(?<!\.)\.$/, '') : segment.text;
      pieces.push({ text: '**' });
      pieces.push(segment.style === 'nl' ? { text, lang: 'nl' } : { text });
      pieces.push({ text: '**' });
    });
  });
  return pieces;
}

const piecesText = (pieces: TextPiece[]): string => pieces.map((p) => p.text).join('');
export const renderText = (lines: OutLine[]): string => piecesText(toPieces(lines));

const WORDS_PER_PIECE = 4;

/** Cuts long runs into a few words each, keeping the spaces, so the reply streams like typing. */
export function* streamPieces(pieces: TextPiece[]): Generator<TextPiece> {
  for (const piece of pieces) {
    const parts = piece.text.match(/\s*\S+\s*|\s+/g) ?? [];
    for (let i = 0; i < parts.length; i += WORDS_PER_PIECE) {
      const text = parts.slice(i, i + WORDS_PER_PIECE).join('');
      yield piece.lang ? { text, lang: piece.lang } : { text };
    }
  }
}

/** Streams the reply, yielding to the event loop between pieces; stops as soon as `signal` aborts. */
export async function* streamReply(lines: OutLine[], signal: AbortSignal, delayMs = 0): AsyncGenerator<TextPiece> {
  for (const piece of streamPieces(toPieces(lines))) {
    if (signal.aborted) return;
    yield piece;
    await (delayMs > 0 ? pause(delayMs, signal) : nextTurn());
  }
}
