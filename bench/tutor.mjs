// Built-in tutor timings (build first: npm run build -w answer-server). Prints figures; asserts nothing.
// Goals: first piece of an answer within 3 ms (p50) on a warm engine, within 50 ms for a 127,000-character
// prompt, and the dictionary loaded before the engine exists (the first correction as fast as the rest).
import * as wire from '@parlavo/wire';

import { createTutorEngine } from '../answer-server/dist/tutor/index.js';

/**
 * The engine calls below share this signal. Its controller is not kept, so nothing here can cancel
 * a call.
 */
const signal = new AbortController().signal;
let started = performance.now();
const engine = await createTutorEngine();
console.log(
  `start-up (knowledge base, catalogue, indexes, dictionary): ${(performance.now() - started).toFixed(0)} ms`,
);

/**
 * Sorts a copy and picks by rank without interpolating: with 200 values p95 is index 190, with
 * five values p50 is index 2, the middle one. The cap keeps q = 1 inside the array.
 */
const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];

/**
 * Reads the stream to its end even when only the first piece matters, so one answer is finished
 * before the next begins. A stream without pieces reports first as 0.
 */
async function answer(prompt, kind = 'answer') {
  const t = performance.now();
  let first = 0;
  let pieces = 0;
  for await (const _ of engine.answer({ kind, prompt }, signal)) if (pieces++ === 0) first = performance.now() - t;
  return { first, total: performance.now() - t, pieces };
}

/**
 * Has to stay ahead of every other engine call, or it would no longer time the first one.
 */
let t = performance.now();
await engine.correct('Ik wordt morgen twintig.', signal);
console.log(`first correction after start-up: ${(performance.now() - t).toFixed(1)} ms`);

const questions = [
  'What is the plural of kind?',
  'Why do you say Morgen ga ik instead of Morgen ik ga?',
  'How do I conjugate werken in the present tense?',
  'Where does the verb go after omdat?',
  'What is the simple past of lopen?',
  'How do I say "I have two dogs"?',
  'What is the difference between de and het?',
  'When do I use er?',
];
// One untimed pass over the questions, its results dropped, so the figures below describe a warm
// engine.
for (const q of questions) await answer(wire.answerPrompt(wire.DUTCH, q)); // warm-up
const firsts = [];
const totals = [];
// 25 rounds of 8 questions give 200 samples. Going through the whole list each round spreads every
// question over the run.
for (let round = 0; round < 25; round++) {
  for (const q of questions) {
    const r = await answer(wire.answerPrompt(wire.DUTCH, q));
    firsts.push(r.first);
    totals.push(r.total);
  }
}
console.log(
  `answer (warm, ${firsts.length} answers): first piece p50 ${quantile(firsts, 0.5).toFixed(2)} ms, p95 ${quantile(firsts, 0.95).toFixed(2)} ms; whole stream p50 ${quantile(totals, 0.5).toFixed(1)} ms`,
);

/**
 * Without a line break the whole prompt is a single paragraph.
 */
const long = 'De kat zit op de mat en de hond slaapt in de tuin terwijl het regent. '.repeat(1800).slice(0, 127000);
/**
 * The opposite shape: 60 questions, each followed by a long paragraph, with blank lines between
 * them.
 */
const thread = Array.from(
  { length: 60 },
  (_, i) => `Question ${i} about the plural of kind?\n\n${'Het kind speelt. De kinderen spelen. '.repeat(55)}`,
)
  .join('\n\n')
  .slice(-127000);
const bigFirsts = [];
for (let i = 0; i < 5; i++) bigFirsts.push((await answer(wire.answerPrompt(wire.DUTCH, long))).first);
console.log(
  `answer to a 127,000-character prompt (one paragraph): first piece p50 ${quantile(bigFirsts, 0.5).toFixed(1)} ms`,
);
const threadFirsts = [];
for (let i = 0; i < 5; i++) threadFirsts.push((await answer(wire.answerPrompt(wire.DUTCH, thread))).first);
console.log(`answer to a 127,000-character thread: first piece p50 ${quantile(threadFirsts, 0.5).toFixed(1)} ms`);
const oneMessage = [];
// The chat kind gets the text as it is, without the answerPrompt wrapping used above.
for (let i = 0; i < 5; i++) oneMessage.push((await answer(long, 'chat')).first);
console.log(`chat reply to one 127,000-character message: first piece p50 ${quantile(oneMessage, 0.5).toFixed(1)} ms`);
const chatFirsts = [];
// Turning blank lines into single breaks puts each question and reply on its own line. The
// replacement is done before answer starts its clock, so it is not timed.
for (let i = 0; i < 5; i++) chatFirsts.push((await answer(thread.replace(/\n\n/g, '\n'), 'chat')).first);
console.log(
  `chat reply to a 127,000-character conversation: first piece p50 ${quantile(chatFirsts, 0.5).toFixed(1)} ms`,
);

// From here the figure is the mean of 20 calls in a row, not a percentile.
t = performance.now();
for (let i = 0; i < 20; i++) await engine.correct('Gisteren wij hebben naar huis gegaan omdat het was koud.', signal);
console.log(`correction: ${((performance.now() - t) / 20).toFixed(1)} ms each`);
t = performance.now();
// A single call, timed until the complete correction is back.
await engine.correct(long, signal);
console.log(`correction of 127,000 characters: ${(performance.now() - t).toFixed(0)} ms`);
t = performance.now();
for (let i = 0; i < 20; i++) await engine.followUps('What is the plural of kind?', 10, signal);
console.log(`follow-ups: ${((performance.now() - t) / 20).toFixed(1)} ms each`);
