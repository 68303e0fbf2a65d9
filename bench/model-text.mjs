// Work per streamed piece on the model path (reasoning cut out, Dutch marks split): time per
// character for answers of 10k, 100k and 1M characters in 4-character deltas, each as a ratio to
// the 10k answer. A ratio near 1 means the work per piece stays the same as the answer grows.
// The text mixes closed marks, open marks that end with their sentence and a reasoning block.
// Run: npm run build -w answer-server && node bench/model-text.mjs
const dist = new URL('../answer-server/dist/engines/', import.meta.url);
const load = (name) =>
  import(new URL(name, dist).href).catch(() => {
    console.error('Build the service first: npm run build -w answer-server');
    process.exit(1);
  });
const { ReasoningFilter } = await load('reasoning.js');
const { DutchMarkSplitter } = await load('dutch-marks.js');

const UNIT =
  'The word [[de hond]] means the dog. Say [[het huis. The house is neuter. ' +
  'Plural forms like [[de honden]] take de.\n';
const SIZES = [10_000, 100_000, 1_000_000];
const DELTA = 4;

function answerOf(size) {
  const body = UNIT.repeat(Math.ceil(size / UNIT.length)).slice(0, size);
  return `<think>${'reasoning '.repeat(200)}</think>\n\n${body}`;
}

function run(text) {
  const reasoning = new ReasoningFilter();
  const marks = new DutchMarkSplitter();
  let pieces = 0;
  const start = process.hrtime.bigint();
  for (let at = 0; at < text.length; at += DELTA)
    pieces += marks.push(reasoning.push(text.slice(at, at + DELTA))).length;
  pieces += marks.push(reasoning.flush()).length + marks.flush().length;
  return { ns: Number(process.hrtime.bigint() - start), pieces };
}

for (const size of SIZES) run(answerOf(size)); // warm-up
let base;
for (const size of SIZES) {
  const text = answerOf(size);
  const best = Math.min(...Array.from({ length: 5 }, () => run(text).ns));
  const perChar = best / text.length;
  base ??= perChar;
  console.log(
    `${String(size).padStart(9)} chars: ${perChar.toFixed(1).padStart(6)} ns/char, ratio to 10k ${(perChar / base).toFixed(2)}`,
  );
}
