// The log holds what happened to a request, never its token, cookie, query string or body.
import { afterAll, beforeAll, expect, it } from 'vitest';

import { scriptedEngine } from './support/engines.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import { answerQuery, correctionBody, correctionQuery, followUpBody, followUpQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';

let service: Service;
let user: TestUser;
const SESSION = 'LogSessionZq81LogSessionZq';
const SECRET_TEXT = 'hidden-phrase-7f3a';

beforeAll(async () => {
  service = await startService({ engine: scriptedEngine({ failAfter: 1 }) });
  user = await signUpGuest();
});
afterAll(() => service.close());

it('logs path and action of every kind of request, and none of their secrets', async () => {
  const who = { token: user.idToken, uid: user.uid, sid: SESSION };
  const headers = { 'content-type': 'application/json', cookie: `PHPSESSID=${SESSION}` };
  const requests: Array<[string, string]> = [
    [correctionQuery(who), correctionBody(SECRET_TEXT)],
    [followUpQuery(who, 3), followUpBody(SECRET_TEXT)],
    [answerQuery(who, { audio: true }), JSON.stringify({ prompt: SECRET_TEXT })],
    [correctionQuery(who), `{"prompt": "${SECRET_TEXT}`],
    [correctionQuery({ ...who, token: `${user.idToken}x` }), correctionBody(SECRET_TEXT)],
    [correctionQuery({ ...who, uid: 'someone-else' }), correctionBody(SECRET_TEXT)],
  ];
  for (const [query, body] of requests) await (await post(service, query, body, headers)).text();
  await (await fetch(`${service.origin}/nowhere?token=${user.idToken}`, { headers })).text();

  const log = service.logs.join('');
  expect(log).toContain('"path":"/api/Parlavo/"');
  expect(log).toContain('"action":"getUpQuestions"');
  expect(log).toContain('answer stream failed');
  for (const secret of [
    user.idToken,
    user.idToken.split('.')[1]!,
    SESSION,
    SECRET_TEXT,
    'PHPSESSID',
    'token=',
    '?_a',
  ]) {
    expect(log).not.toContain(secret);
  }
});
