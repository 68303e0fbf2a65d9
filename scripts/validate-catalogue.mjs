// Checks the topic catalogue asset against every rule of its form and prints what it checked.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { courseRequests, FIRST_ID, TOPIC_COUNT, topicRecord } from './catalogue-rules.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A path given as the first argument replaces the default asset; a relative one resolves against
 * the current directory, not the repository root.
 */
const file = process.argv[2] ?? path.join(root, 'mobile', 'constants', 'BokvaraMenu.json');

const QUESTION_COUNTS = new Set([40, 46, 50]);
const errors = [];
/**
 * Collects problems instead of stopping, so one run can report many; only bad UTF-8 or a wrong
 * outer shape ends the run early.
 */
const fail = (where, message) => errors.push(`${where}: ${message}`);

const bytes = readFileSync(file);
let text;
try {
  // With `fatal`, malformed bytes throw here; the default would quietly turn them into replacement
  // characters.
  text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
} catch {
  console.error(`${file}: not valid UTF-8`);
  process.exit(1);
}
const asset = JSON.parse(text);
const topics = asset?.BokvaraMenu?.option;
// Comparing the joined keys demands exactly one key at each level, so an extra sibling key is
// refused too. The checks below need a real array.
if (
  Object.keys(asset).join() !== 'BokvaraMenu' ||
  Object.keys(asset.BokvaraMenu).join() !== 'option' ||
  !Array.isArray(topics)
) {
  console.error('the asset must be {"BokvaraMenu": {"option": [...]}}');
  process.exit(1);
}
if (topics.length !== TOPIC_COUNT) fail('catalogue', `${topics.length} topics, expected ${TOPIC_COUNT}`);

const titles = new Set();
let questionTotal = 0;
let characters = 0;
topics.forEach((topic, index) => {
  const where = `topic ${index + 1} (${topic.id})`;
  // Ids run consecutively in file order, so inserting or moving a topic shifts the id expected of
  // each one after it.
  const id = String(FIRST_ID + index);
  if (topic.id !== id) fail(where, `id should be "${id}"`);
  const title = topic.example;
  if (typeof title !== 'string' || title.length < 23 || title.length > 65)
    fail(where, `title length ${title?.length} outside 23–65`);
  if (titles.has(title)) fail(where, 'title used twice');
  titles.add(title);

  const entries = topic.examples?.example ?? [];
  const texts = entries.map((entry) => entry?._);
  // Entry 1 is the invitation and the last 15 are course requests, so 56 entries leave 40 own
  // questions. With 16 or fewer the slice is empty and the count check below reports it.
  const questions = texts.slice(1, -15);
  // Every fixed field and the key order come from the same builder the asset was made with.
  const expected = topicRecord(id, title, questions);
  if (JSON.stringify(Object.keys(topic)) !== JSON.stringify(Object.keys(expected)))
    fail(where, 'keys or key order differ');
  for (const key of ['example_id', 'description', 'placeholder_search', 'preambles', 'category_id', 'category_name']) {
    if (JSON.stringify(topic[key]) !== JSON.stringify(expected[key])) fail(where, `${key} differs from the fixed form`);
  }
  // The whole block is compared first; the checks inside only narrow down where it differs.
  if (JSON.stringify(topic.examples) !== JSON.stringify(expected.examples)) {
    if (texts[0] !== expected.examples.example[0]._) fail(where, 'entry 1 is not the invitation');
    const tail = texts.slice(-15);
    courseRequests(title).forEach(
      (request, i) => tail[i] !== request && fail(where, `course request ${i + 1} differs`),
    );
    if (entries.some((entry) => JSON.stringify(entry?.$) !== '{"preamble":"1"}'))
      fail(where, 'an entry lacks $.preamble "1"');
  }
  if (!QUESTION_COUNTS.has(questions.length)) fail(where, `${questions.length} own questions, expected 40, 46 or 50`);
  const seen = new Set();
  questions.forEach((question, i) => {
    // Leaves only this callback, before `toLowerCase` could throw on a non-string; the next
    // question is still checked.
    if (typeof question !== 'string') return fail(where, `question ${i + 1} is not text`);
    if (question.length < 34 || question.length > 222)
      fail(where, `question ${i + 1} has ${question.length} characters`);
    // Case and runs of whitespace don't make a question new. `seen` starts afresh per topic, so
    // repeats across topics pass.
    const key = question.toLowerCase().replace(/\s+/g, ' ');
    if (seen.has(key)) fail(where, `question ${i + 1} repeats an earlier one`);
    seen.add(key);
  });
  for (const value of [title, ...texts]) {
    if (typeof value === 'string' && value !== value.trim())
      fail(where, `stray whitespace in "${value.slice(0, 40)}…"`);
    if (typeof value === 'string' && /[\n\t]/.test(value)) fail(where, `line break or tab in "${value.slice(0, 40)}…"`);
  }
  questionTotal += questions.length;
  characters += texts.reduce((sum, value) => sum + (value?.length ?? 0), 0);
});

console.log(
  `catalogue: ${topics.length} topics, ${questionTotal} own questions, ${characters} characters of entries, ${bytes.length} bytes`,
);
if (errors.length > 0) {
  // Prints at most 50 problems, but the count below covers them all.
  console.error(errors.slice(0, 50).join('\n'));
  console.error(`${errors.length} problem(s) found`);
  process.exit(1);
}
console.log('catalogue: valid');
