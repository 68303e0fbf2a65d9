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
  service = await startService({ engine: await createTutorEngine() });
  user = await signUpGuest();
});
afterAll(() => service.close());

const who = () => ({ token: user.idToken, uid: user.uid });

async function answerTo(question: string, audio = false): Promise<{ text: string; audio: string | undefined }> {
  const events = await readEvents(await post(service, answerQuery(who(), { audio }), answerBody(question)));
  const received = messages(events) as Array<{ response?: string; audio?: string; end?: boolean }>;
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
    await writeFile(path, Buffer.from(await file.arrayBuffer()));
    const { stdout } = await run('soxi', ['-D', path]);
    expect(Number(stdout)).toBeGreaterThan(1);
  });
});

describe('follow-ups and corrections', () => {
  it('offers ten different follow-up questions', async () => {
    const res = await post(service, followUpQuery(who(), 10), followUpBody('What is the plural of kind?'));
    const { data } = (await res.json()) as { data: { questions: string[] } };
    expect(data.questions).toHaveLength(10);
    expect(new Set(data.questions).size).toBe(10);
    for (const question of data.questions) expect(question.trim().length).toBeGreaterThan(10);
  });

  it('corrects a misspelt phrase into the JSON object the app decodes', async () => {
    const res = await post(service, correctionQuery(who()), correctionBody('Ik drink graag kofie.'));
    const { data } = (await res.json()) as { data: { response: string } };
    const reply = JSON.parse(data.response) as { correction: string; explanation: string };
    expect(reply.correction).toBe('Ik drink graag koffie.');
    expect(reply.explanation.length).toBeGreaterThan(5);
  });
});
