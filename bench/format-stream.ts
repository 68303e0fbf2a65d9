// Streams a 127,000-character answer in 5,000 pieces through the formatter three ways and prints the
// times and ratios: incremental (what the Answer screen does), full re-format per piece, one full format.
import { FormatBoldAndHeading, StreamFormatter } from '../mobile/components/formatText';

const TARGET = 127_000;
const PIECES = 5_000;

/**
 * Lines repeat in a cycle of twelve: a heading, a blank line, four bullets, a sub-heading and five
 * paragraphs. Headings fall where i divides by 12, so i = 24 gives "## 3.".
 */
function realisticAnswer(): string {
  const lines: string[] = [];
  for (let i = 0; lines.join('\n').length < TARGET; i++) {
    const n = i % 12;
    if (n === 0) lines.push(`## ${i / 12 + 1}. Word order with **modal** verbs`);
    else if (n === 1) lines.push('');
    else if (n < 6)
      lines.push(`* **Voorbeeld ${i}**: In a main clause the finite verb comes second, as in **Ik kan morgen komen**.`);
    else if (n === 6) lines.push('#### Note:');
    else
      lines.push(
        `The infinitive goes to the end of the clause, so *komen* closes the sentence and **kan** stays in second place (${i}).`,
      );
  }
  // The loop stops at or just past the target, so the cut can land inside the last line.
  return lines.join('\n').slice(0, TARGET);
}

/**
 * Rounding the size up gives slightly fewer pieces than asked for: 127,000 / 5,000 becomes 26
 * characters, hence 4,885 pieces, the last one 16 long.
 */
function pieces(text: string): string[] {
  const size = Math.ceil(text.length / PIECES);
  return Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));
}

/**
 * Keeps the fastest of the repeats, in milliseconds, so a pause in one run does not count.
 */
function time(run: () => void, repeat = 15): number {
  let best = Infinity;
  for (let i = 0; i < repeat; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

const text = realisticAnswer();
const parts = pieces(text);
/**
 * Takes in a length from each timed run, so the engine cannot discard the formatting as unused.
 */
let sink = 0;

/**
 * Each repeat needs a new formatter, because append builds on the text already given.
 */
const incremental = time(() => {
  const formatter = new StreamFormatter();
  for (const part of parts) formatter.append(part);
  sink += formatter.blocks().length;
});
// A renderer that drew the open line after every single piece (React draws at most once a frame).
const incrementalEager = time(() => {
  const formatter = new StreamFormatter();
  for (const part of parts) {
    formatter.append(part);
    sink += formatter.tail.kind.length;
  }
});
/**
 * Run once because the cost grows with the square of the length: 4,885 growing prefixes add up to
 * about 310 million characters.
 */
const perPiece = time(() => {
  let sofar = '';
  for (const part of parts) {
    sofar += part;
    sink += FormatBoldAndHeading(sofar).length;
  }
}, 1);
const once = time(() => {
  sink += FormatBoldAndHeading(text).length;
}, 20);

console.log(`formatter: ${text.length} characters, ${parts.length} pieces, ${text.split('\n').length} lines`);
console.log(`  incremental total        ${incremental.toFixed(1)} ms`);
console.log(`  incremental, open line drawn after every piece ${incrementalEager.toFixed(1)} ms`);
console.log(`  full re-format per piece ${perPiece.toFixed(1)} ms`);
console.log(`  one full format          ${once.toFixed(2)} ms`);
console.log(`  incremental / one full format  ${(incremental / once).toFixed(2)}x  (goal: within 2x)`);
console.log(`  re-format per piece / incremental  ${(perPiece / incremental).toFixed(0)}x`);
// A sum of lengths is not negative, so this only reads the total and prints nothing.
if (sink < 0) console.log(sink);
