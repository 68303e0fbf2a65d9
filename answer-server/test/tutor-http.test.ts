// The built-in tutor behind the real service: what a learner gets for a few questions, over HTTP.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTutorEngine } from '../src/tutor/index.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import {
  answerBody,
  answerQuery,
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  followUpBody,
  followUpQuery,
  post,
} from './support/requests.js';
import { type Service, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

const run = promisify(execFile);
let service: Service;
let user: TestUser;

beforeAll(async () => {
  // One service and one guest user serve the whole file. Hooks at file level run before those
  // inside a describe, so the chat tests can already send requests in their own beforeAll.
  service = await startService({ engine: await createTutorEngine() });
  user = await signUpGuest();
});
afterAll(() => service.close());

/**
 * A function, because user is assigned only in beforeAll; a constant built while the file loads
 * would read it before it is set.
 */
const who = () => ({ token: user.idToken, uid: user.uid });

async function answerTo(question: string, audio = false): Promise<{ text: string; audio: string | undefined }> {
  const events = await readEvents(await post(service, answerQuery(who(), { audio }), answerBody(question)));
  const received = messages(events) as Array<{ response?: string; audio?: string; end?: boolean }>;
  // The last message has to be the end mark and nothing else, so a stream cut short fails here
  // instead of giving a partial answer that may still hold the facts.
  expect(received.at(-1)).toEqual({ end: true });
  return {
    text: received.map((m) => m.response ?? '').join(''),
    audio: received.find((m) => m.audio)?.audio,
  };
}

/** Text as a learner reads it: without the Markdown marks, case ignored. */
const plain = (text: string) => text.replace(/[#*]/g, '').toLowerCase();

describe('answers carry the topic’s key facts', () => {
  it.each([
    ['what is the plural of kind?', ['kinderen']],
    ['where does the verb go in a main clause?', ['second']],
    ['why is it het meisje and not de meisje?', ['het meisje', 'diminutive']],
    ['when do I write wordt with dt?', ['wordt', 'hij']],
    ['where does the verb go after omdat?', ['omdat', 'end']],
  ])('%s', async (question, facts) => {
    const { text } = await answerTo(question);
    for (const fact of facts) expect(plain(text)).toContain(fact);
  });

  it('reads the answer aloud as a playable MP3', async () => {
    const { audio } = await answerTo('what is the plural of boek?', true);
    const file = await fetch(audio!);
    expect(file.headers.get('content-type')).toBe('audio/mpeg');
    // What the player receives, also while the file is still being made.
    const path = `${service.cacheDir}/fetched.mp3`;
    // soxi is given a path, so the download is saved in the service's cache folder first;
    // arrayBuffer waits until the whole body has arrived.
    await writeFile(path, Buffer.from(await file.arrayBuffer()));
    // With -D soxi prints the length in seconds, and Number ignores the line feed after it.
    const { stdout } = await run('soxi', ['-D', path]);
    expect(Number(stdout)).toBeGreaterThan(1);
  });
});

describe('follow-ups and corrections', () => {
  it('offers ten different follow-up questions', async () => {
    const res = await post(service, followUpQuery(who(), 10), followUpBody('What is the plural of kind?'));
    const { data } = (await res.json()) as { data: { questions: string[] } };
    expect(data.questions).toHaveLength(10);
    // A set drops duplicates, so its size shows that the ten differ.
    expect(new Set(data.questions).size).toBe(10);
    for (const question of data.questions) expect(question.trim().length).toBeGreaterThan(10);
  });

  it('corrects a misspelt phrase into the JSON object the app decodes', async () => {
    const res = await post(service, correctionQuery(who()), correctionBody('Ik drink graag kofie.'));
    const { data } = (await res.json()) as { data: { response: string } };
    // The reply is JSON inside JSON: the body is parsed once, and its response field is a string
    // that has to be parsed again.
    const reply = JSON.parse(data.response) as { correction: string; explanation: string };
    expect(reply.correction).toBe('Ik drink graag koffie.');
    expect(reply.explanation.length).toBeGreaterThan(5);
  });
});

/** The chat's prompt as the app builds it: the conversation oldest first, marks and line feeds blanked, one line each. */
const chatContext = (oldestFirst: string[]) =>
  oldestFirst
    .map((m) => m.replace(/[#*\n]/g, ' '))
    .join('\n\n')
    .replace(/((\r\n)+|(\n){2,}|(\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t)/g, '\n');

/**
 * Sends the whole conversation as one text, oldest message first, so the service has to find the
 * newest message in it by itself.
 */
async function chatReply(conversation: string[]): Promise<string> {
  const events = await readEvents(await post(service, chatQuery(who()), chatBody(chatContext(conversation))));
  const received = messages(events) as Array<{ response?: string; end?: boolean }>;
  expect(received.at(-1)).toEqual({ end: true });
  return received.map((m) => m.response ?? '').join('');
}

/**
 * Drops the title, the headings and blank lines, so replies are compared by their content alone; a
 * new heading would otherwise count as a fresh line.
 */
const bodyLines = (reply: string) =>
  reply
    .split('\n')
    .slice(1)
    .filter((line) => line && !line.startsWith('#'));

describe('the tutor as chat partner', () => {
  const question = 'How does the word order change after omdat?';
  // Filled once by the hook below, then used both as history to send and as the answer to compare
  // with. The tests read it inside their bodies, since it is still empty while the describe block
  // is set up.
  let first = '';
  beforeAll(async () => {
    first = await chatReply([question]);
  });

  it('answers the newest question of the conversation, not an older one', async () => {
    const reply = await chatReply([question, first, 'What is the plural of huis?']);
    // The new answer has to show in the first six lines. The check after it covers the whole
    // reply: ‘omdat’ stands in the earlier question, so a reply that mixes in the old topic fails.
    expect(plain(reply.split('\n').slice(0, 6).join('\n'))).toContain('de huizen');
    expect(plain(reply)).not.toContain('omdat');
  });

  it('gives "tell me more" more of the same topic, with lines not shown before', async () => {
    const more = await chatReply([question, first, 'tell me more']);
    // An equal title line shows the topic was kept; the count of new lines below shows the reply
    // is no copy of the first.
    expect(more.split('\n')[0]).toBe(first.split('\n')[0]);
    const shown = new Set(bodyLines(first));
    expect(bodyLines(more).filter((line) => !shown.has(line)).length).toBeGreaterThanOrEqual(4);
  });

  it('gives "provide examples" further example sentences', async () => {
    const examples = await chatReply([question, first, 'provide examples']);
    const shown = new Set(bodyLines(first));
    // An example line is a bullet with bold text, a long dash and something after it. Only those
    // missing from the first answer count, so repeating its examples doesn't help.
    const fresh = bodyLines(examples).filter((line) => /^- \*\*.+\*\* — /.test(line) && !shown.has(line));
    expect(fresh.length).toBeGreaterThanOrEqual(3);
  });

  it('corrects a Dutch sentence written in the chat, and says so when it is right', async () => {
    const fixed = await chatReply(['Wij hebben gisteren naar de markt gegaan.']);
    // ‘Gegaan’ takes ‘zijn’, so ‘hebben’ is replaced and the rest stays. The heading and the
    // sentence have to be on consecutive lines.
    expect(fixed).toContain('## Your sentence, corrected\n- **Wij zijn gisteren naar de markt gegaan.**');
    const right = await chatReply(['Wij wonen in een klein huis.']);
    expect(right).toBe(
      'Your Dutch sentence is correct: **Wij wonen in een klein huis.**\nWrite another one, or ask me a grammar question.',
    );
  });

  it('gives "explain in simpler terms" a shorter plain version', async () => {
    const simpler = await chatReply([question, first, 'explain in simpler terms']);
    expect(simpler).toContain('## In simpler terms');
    // A relative limit: if the first answer has 2000 characters, this one must stay under 1500.
    expect(simpler.length).toBeLessThan(first.length * 0.75);
  });
});

describe('corrections over HTTP', () => {
  // Checks the success flag for each phrase, so a refusal is still a successful request: English
  // and the empty phrase come back with an empty correction and an explanation, not as an error.
  async function correction(phrase: string): Promise<{ correction: string; explanation: string }> {
    const res = await post(service, correctionQuery(who()), correctionBody(phrase));
    const { success, data } = (await res.json()) as { success: boolean; data: { response: string } };
    expect(success).toBe(true);
    return JSON.parse(data.response) as { correction: string; explanation: string };
  }

  it.each([
    [
      'a correct phrase comes back unchanged',
      'Wij fietsen elke dag naar school.',
      'Wij fietsen elke dag naar school.',
      /correct/,
    ],
    ['an error is fixed and explained', 'Ik heb een groot tuin.', 'Ik heb een grote tuin.', /de-word/],
    ['English is not corrected', 'I would like a cup of tea, please.', '', /does not look like Dutch/],
    ['an empty phrase is not corrected', '', '', /no phrase to correct/],
  ])('%s', async (_case, phrase, fixed, explains) => {
    const reply = await correction(phrase);
    expect(reply.correction).toBe(fixed);
    expect(reply.explanation).toMatch(explains);
  });
});
