// What the endpoint accepts and what it refuses, and how.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ScriptedEngine, scriptedEngine } from './support/engines.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import {
  answerBody,
  answerQuery,
  chatBody,
  correctionBody,
  correctionQuery,
  followUpBody,
  followUpQuery,
  post,
  SID,
} from './support/requests.js';
import { APP_ORIGIN, type Service, startService } from './support/service.js';

let service: Service;
let engine: ScriptedEngine;
let user: TestUser;

beforeAll(async () => {
  engine = scriptedEngine({ questions: ['- One?', 'Two?', 'Three?', 'Four?', 'Five?', 'Six?'] });
  service = await startService({ engine });
  user = await signUpGuest();
});
afterAll(() => service.close());

const json = { 'content-type': 'application/json' };

describe('refused requests', () => {
  const cases: Array<{
    name: string;
    query: (u: TestUser) => string;
    body?: string;
    headers?: Record<string, string>;
    status: number;
  }> = [
    { name: 'no action', query: (u) => `params_id=1&token=${u.idToken}&sID=${SID}`, status: 400 },
    { name: 'unknown action', query: (u) => `_a=getEverything&token=${u.idToken}&sID=${SID}`, status: 400 },
    { name: 'no session id', query: (u) => `_a=getData&params_id=1&token=${u.idToken}&fuid=${u.uid}`, status: 400 },
    {
      name: 'session id not alphanumeric',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid, sid: 'a;b' }),
      status: 400,
    },
    {
      name: 'session id of 25 characters',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid, sid: SID.slice(1) }),
      status: 400,
    },
    {
      name: 'session id of 27 characters',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid, sid: `${SID}x` }),
      status: 400,
    },
    {
      name: 'session id and cookie differ',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      headers: { ...json, cookie: 'PHPSESSID=SomeOtherSession' },
      status: 400,
    },
    {
      name: 'repeated key',
      query: (u) => `${correctionQuery({ token: u.idToken, uid: u.uid })}&sID=${SID}`,
      status: 400,
    },
    {
      name: 'no prompt',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      body: '{"lang_id":"47"}',
      status: 400,
    },
    {
      name: 'prompt not text',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      body: '{"prompt":7}',
      status: 400,
    },
    {
      name: 'body not an object',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      body: '["prompt"]',
      status: 400,
    },
    {
      name: 'bad JSON',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      body: '{"prompt": "de kat',
      status: 400,
    },
    { name: 'empty body', query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }), body: '', status: 400 },
    {
      name: 'not JSON',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'body over 1 MiB',
      query: (u) => correctionQuery({ token: u.idToken, uid: u.uid }),
      body: JSON.stringify({ prompt: 'x'.repeat(1024 * 1024) }),
      status: 413,
    },
    { name: 'n = 0', query: (u) => followUpQuery({ token: u.idToken, uid: u.uid }, 0), status: 400 },
    { name: 'n = 21', query: (u) => followUpQuery({ token: u.idToken, uid: u.uid }, 21), status: 400 },
    {
      name: 'n not a number',
      query: (u) => `_a=getUpQuestions&n=ten&stream=false&fuid=${u.idToken}&sID=${SID}`,
      status: 400,
    },
    { name: 'n missing', query: (u) => `_a=getUpQuestions&stream=false&fuid=${u.idToken}&sID=${SID}`, status: 400 },
    { name: 'n = 2.5', query: (u) => `_a=getUpQuestions&n=2.5&fuid=${u.idToken}&sID=${SID}`, status: 400 },
    {
      name: 'follow-ups streamed',
      query: (u) => `_a=getUpQuestions&n=3&stream=true&fuid=${u.idToken}&sID=${SID}`,
      status: 400,
    },
    {
      name: 'unknown voice',
      query: (u) => answerQuery({ token: u.idToken, uid: u.uid }).replace('gender=male', 'gender=robot'),
      status: 400,
    },
    {
      name: 'other language',
      query: (u) => answerQuery({ token: u.idToken, uid: u.uid }).replace('lang_id=47', 'lang_id=12'),
      status: 400,
    },
    {
      name: 'stream flag not boolean',
      query: (u) => `${correctionQuery({ token: u.idToken, uid: u.uid })}&stream=yes`,
      status: 400,
    },
    { name: 'empty token', query: (u) => correctionQuery({ token: '', uid: u.uid }), status: 401 },
    {
      name: 'follow-ups without token',
      query: () => `_a=getUpQuestions&n=3&stream=false&fuid=&sID=${SID}`,
      status: 401,
    },
  ];

  it.each(cases)('$name → $status', async ({ query, body, headers, status }) => {
    const res = await post(service, query(user), body ?? correctionBody('de kat slaapt'), headers ?? json);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await res.json()) as { success: boolean; message: string };
    expect(reply.success).toBe(false);
    expect(reply.message.length).toBeGreaterThan(5);
  });

  it('answers other paths and methods with 404 and a reply', async () => {
    for (const res of [
      await fetch(`${service.origin}/api/Other/`),
      await fetch(service.api(correctionQuery({ token: 'x', uid: '' }))),
    ]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ success: false });
    }
  });
});

describe('plain requests', () => {
  it('corrects the phrase after the correction prompt and returns the object as JSON text', async () => {
    const res = await post(
      service,
      correctionQuery({ token: user.idToken, uid: user.uid }),
      correctionBody('de kat slaap'),
    );
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { success: boolean; message: string; data: { response: string } };
    expect(reply).toMatchObject({ success: true, message: '' });
    expect(JSON.parse(reply.data.response)).toEqual({
      correction: 'De kat slaapt.',
      explanation: 'The verb comes second.',
    });
    expect(engine.phrases.at(-1)).toBe('de kat slaap');
  });

  it('returns exactly n follow-up questions for the context, sent without cookie', async () => {
    const res = await post(
      service,
      followUpQuery({ token: user.idToken, uid: user.uid }, 4),
      followUpBody('What is de?'),
      json,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      success: true,
      message: '',
      data: { questions: ['- One?', 'Two?', 'Three?', 'Four?'] },
    });
    expect(engine.contexts.at(-1)).toBe('What is de?');
  });

  it('accepts a context of 127000 characters of accented text', async () => {
    const context = 'één ‘wij’ zeggen\n'.repeat(7470).slice(-127000);
    const res = await post(service, followUpQuery({ token: user.idToken, uid: user.uid }, 1), followUpBody(context));
    expect(res.status).toBe(200);
    expect(engine.contexts.at(-1)).toBe(context);
  });

  it('answers another plain prompt with the whole reply text, asked unpaced (nobody watches it arrive)', async () => {
    const res = await post(service, correctionQuery({ token: user.idToken, uid: user.uid }), chatBody('Hi'));
    expect(await res.json()).toEqual({ success: true, message: '', data: { response: 'Hello' } });
    expect(engine.requests.at(-1)).toEqual({ kind: 'chat', prompt: JSON.parse(chatBody('Hi')).prompt, paced: false });
  });
});

describe('CORS for the web app', () => {
  it('answers the preflight of a JSON POST from the app origin only', async () => {
    const preflight = (origin: string) =>
      fetch(service.api(correctionQuery({ token: 't', uid: 'u' })), {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    const other = await preflight('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks plain and streamed replies for the app origin', async () => {
    const headers = { ...json, origin: APP_ORIGIN };
    const plain = await post(
      service,
      correctionQuery({ token: user.idToken, uid: user.uid }),
      correctionBody('x'),
      headers,
    );
    expect(plain.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const stream = await post(
      service,
      answerQuery({ token: user.idToken, uid: user.uid }),
      answerBody('what is de?'),
      headers,
    );
    expect(stream.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    await stream.text();
  });
});
