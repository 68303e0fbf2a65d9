// Built-in tutor timings (build first: npm run build -w answer-server). Prints figures; asserts nothing.
import { createTutorEngine } from '../answer-server/dist/tutor/index.js';

const signal = new AbortController().signal;
const started = performance.now();
const engine = await createTutorEngine();
console.log(`start-up (knowledge base, catalogue, indexes): ${(performance.now() - started).toFixed(0)} ms`);

async function answer(prompt) {
  const t = performance.now();
  let first = 0;
  let pieces = 0;
  for await (const _ of engine.answer({ kind: 'answer', prompt }, signal))
    if (pieces++ === 0) first = performance.now() - t;
  return { first, total: performance.now() - t, pieces };
}

const questions = [
  'What is the plural of kind?',
  'Why do you say Morgen ga ik instead of Morgen ik ga?',
  'How do I conjugate werken in the present tense?',
  'Where does the verb go after omdat?',
];
let first = 0;
let total = 0;
for (const q of questions) {
  const r = await answer(`In Dutch grammar, ${q}`);
  first += r.first;
  total += r.total;
}
console.log(
  `answer: first piece ${(first / questions.length).toFixed(1)} ms, whole stream ${(total / questions.length).toFixed(1)} ms (mean of ${questions.length})`,
);

const long = 'De kat zit op de mat en de hond slaapt in de tuin terwijl het regent. '.repeat(1800).slice(0, 127000);
const big = await answer(`In Dutch grammar, ${long}`);
console.log(`answer to a 127000-character prompt: first piece ${big.first.toFixed(0)} ms`);

let t = performance.now();
await engine.correct('Ik wordt morgen twintig.', signal);
console.log(`first correction (loads the dictionary): ${(performance.now() - t).toFixed(0)} ms`);
t = performance.now();
for (let i = 0; i < 20; i++) await engine.correct('Gisteren wij hebben naar huis gegaan omdat het was koud.', signal);
console.log(`correction: ${((performance.now() - t) / 20).toFixed(1)} ms each`);
t = performance.now();
await engine.correct(long, signal);
console.log(`correction of 127000 characters: ${(performance.now() - t).toFixed(0)} ms`);
t = performance.now();
for (let i = 0; i < 20; i++) await engine.followUps('What is the plural of kind?', 10, signal);
console.log(`follow-ups: ${((performance.now() - t) / 20).toFixed(1)} ms each`);
