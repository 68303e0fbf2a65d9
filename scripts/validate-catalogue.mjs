// Checks the topic catalogue asset against every rule of its form and prints what it checked.
// Run with tsx (`node --import tsx scripts/validate-catalogue.mjs [file]`): it reads the asset through the
// catalogue package's own source.
import { readFileSync } from 'node:fs';

import { catalogueRecords, readTopic } from '../packages/catalogue/src/index.ts';
import { CATALOGUE_FILE } from '../packages/catalogue/src/node.ts';
import { courseRequests, FIRST_ID, TOPIC_COUNT, topicRecord } from './catalogue-rules.mjs';

/**
 * `process.argv` starts with the node binary and the script path, so index 2 is the first real
 * argument.
 */
const file = process.argv[2] ?? CATALOGUE_FILE;

const QUESTION_COUNTS = new Set([40, 46, 50]);
const errors = [];
/**
 * Problems are collected instead of thrown, so one run reports them across all topics. Only
 * undecodable bytes or a wrong outer shape end the run early, because nothing after them could be
 * checked.
 */
const fail = (where, message) => errors.push(`${where}: ${message}`);

const bytes = readFileSync(file);
let text;
try {
  // Without `fatal`, the decoder would replace bad bytes with U+FFFD and the damage would pass as
  // ordinary text.
  text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
} catch {
  console.error(`${file}: not valid UTF-8`);
  process.exit(1);
}
const asset = JSON.parse(text);
const records = catalogueRecords(asset);
// The records and nothing beside them.
if (!records || Object.keys(asset).join() !== 'BokvaraMenu' || Object.keys(asset.BokvaraMenu).join() !== 'option') {
  console.error('the asset must be {"BokvaraMenu": {"option": [...]}}');
  process.exit(1);
}
if (records.length !== TOPIC_COUNT) fail('catalogue', `${records.length} topics, expected ${TOPIC_COUNT}`);

const titles = new Set();
let questionTotal = 0;
let characters = 0;
records.forEach((record, index) => {
  const where = `topic ${index + 1} (${record?.id})`;
  // The texts as the app and the service read them; the stored record is checked against them below.
  const topic = readTopic(record);
  // Leaves this topic only; the loop goes on with the next, and this one adds nothing to the
  // totals.
  if (!topic) return fail(where, 'no text id or title');
  // Ids run without gaps in record order, so one missing or extra record makes every later topic
  // fail here too.
  const id = String(FIRST_ID + index);
  if (topic.id !== id) fail(where, `id should be "${id}"`);
  const { title, invitation } = topic;
  if (title.length < 23 || title.length > 65) fail(where, `title length ${title.length} outside 23–65`);
  if (titles.has(title)) fail(where, 'title used twice');
  titles.add(title);

  const entries = record.examples?.example;
  // The entries are the invitation plus the questions: 40 own questions and 15 course requests
  // make 55 questions and 56 entries.
  if (!Array.isArray(entries) || entries.length !== topic.questions.length + 1) fail(where, 'an entry has no text');
  // The last 15 questions are the course requests. With 15 or fewer in total this is empty, and
  // the count check below reports it.
  const questions = topic.questions.slice(0, -15);
  // Every fixed field and the key order come from the same builder the asset was made with.
  const expected = topicRecord(id, title, questions);
  // Stringifying the key arrays makes order count as well as presence.
  if (JSON.stringify(Object.keys(record)) !== JSON.stringify(Object.keys(expected)))
    fail(where, 'keys or key order differ');
  for (const key of ['example_id', 'description', 'placeholder_search', 'preambles', 'category_id', 'category_name']) {
    if (JSON.stringify(record[key]) !== JSON.stringify(expected[key]))
      fail(where, `${key} differs from the fixed form`);
  }
  // The whole list is compared first; the checks inside run only on a mismatch, to name the part
  // that differs.
  if (JSON.stringify(record.examples) !== JSON.stringify(expected.examples)) {
    if (invitation !== expected.examples.example[0]._) fail(where, 'entry 1 is not the invitation');
    const tail = topic.questions.slice(-15);
    courseRequests(title).forEach(
      (request, i) => tail[i] !== request && fail(where, `course request ${i + 1} differs`),
    );
    if ((Array.isArray(entries) ? entries : []).some((entry) => JSON.stringify(entry?.$) !== '{"preamble":"1"}'))
      fail(where, 'an entry lacks $.preamble "1"');
  }
  if (!QUESTION_COUNTS.has(questions.length)) fail(where, `${questions.length} own questions, expected 40, 46 or 50`);
  const seen = new Set();
  questions.forEach((question, i) => {
    if (question.length < 34 || question.length > 222)
      fail(where, `question ${i + 1} has ${question.length} characters`);
    // Case and runs of whitespace are folded, so "What  is X" and "what is x" count as repeats.
    const key = question.toLowerCase().replace(/\s+/g, ' ');
    if (seen.has(key)) fail(where, `question ${i + 1} repeats an earlier one`);
    seen.add(key);
  });
  const texts = [invitation, ...topic.questions];
  for (const value of [title, ...texts]) {
    if (value !== value.trim()) fail(where, `stray whitespace in "${value.slice(0, 40)}…"`);
    if (/[\n\t]/.test(value)) fail(where, `line break or tab in "${value.slice(0, 40)}…"`);
  }
  questionTotal += questions.length;
  // Counts UTF-16 units of the invitation and questions, without the title.
  characters += texts.reduce((sum, value) => sum + value.length, 0);
});

console.log(
  `catalogue: ${records.length} topics, ${questionTotal} own questions, ${characters} characters of entries, ${bytes.length} bytes`,
);
if (errors.length > 0) {
  // Prints at most 50 messages, while the count below covers them all.
  console.error(errors.slice(0, 50).join('\n'));
  console.error(`${errors.length} problem(s) found`);
  process.exit(1);
}
console.log('catalogue: valid');
