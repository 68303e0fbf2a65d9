/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { demoAccounts, fetch, withPartnerSandbox } from '../../../testSupport/partnerSandbox';
import type { AccountResult } from '../failure';
import { configureVokaloom, loginViaVokaloom, unwrapReply, vokaloomForm, vokaloomRecord } from '../vokaloom';

const sandbox = withPartnerSandbox();
afterEach(() => configureVokaloom({ host: sandbox.origin }));

async function failureCode(attempt: Promise<AccountResult<unknown>>): Promise<string> {
  const result = await attempt;
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.code;
}

describe('the partner login request', () => {
  it('sends action, login and pwd in that order, each value surviving form decoding unchanged', () => {
    for (const password of ['a&b', 'a=b', 'a+b', '100%', 'two words', 'p&ss=w+rd %41 x', 'wachtwoord€ß']) {
      const form = new URLSearchParams(vokaloomForm(' ann ', password));
      expect([...form.entries()]).toEqual([
        ['action', 'login'],
        ['login', ' ann '],
        ['pwd', password],
      ]);
    }
  });

  it('signs in with a password full of form characters, and is refused with the wrong one', async () => {
    const { name, password, libraryId } = demoAccounts.special;
    await expect(loginViaVokaloom(name, password)).resolves.toMatchObject({
      ok: true,
      value: { success: true, data: { library_id: libraryId } },
    });
    await expect(loginViaVokaloom(name, 'p&ss=w+rd %41')).resolves.toMatchObject({
      ok: true,
      value: { success: false, message: 'The student name or password is incorrect.' },
    });
  });

  it('returns status and transport failures', async () => {
    configureVokaloom({ host: `${sandbox.origin}/elsewhere` });
    expect(await failureCode(loginViaVokaloom('a', 'b'))).toBe('vokaloom/status');
    configureVokaloom({ host: 'http://127.0.0.1:9' });
    expect(await failureCode(loginViaVokaloom('a', 'b'))).toBe('vokaloom/network');
  });

  describe('a reply with other characters around the object', () => {
    let other: Server;
    let reply = '';
    beforeAll(async () => {
      other = createServer((_request, response) => response.end(reply));
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => other.close(resolve)));

    it.each([
      ['(', ');', { success: true, data: { library_id: 1 } }],
      ['callback_1(', ')\n', { success: false, message: 'No {such} student' }],
      ['while(1);', '', { success: true, data: {} }],
    ])('parses %j … %j', async (before, after, json) => {
      reply = `${before}${JSON.stringify(json)}${after}`;
      configureVokaloom({ host: `http://127.0.0.1:${(other.address() as { port: number }).port}` });
      await expect(loginViaVokaloom('a', 'b')).resolves.toEqual({ ok: true, value: json });
    });

    it.each(['Service unavailable', '}{', '{"success": tru}'])('fails on %j', async (text) => {
      reply = text;
      configureVokaloom({ host: `http://127.0.0.1:${(other.address() as { port: number }).port}` });
      expect(await failureCode(loginViaVokaloom('a', 'b'))).toBe('vokaloom/parse');
    });
  });
});

describe('the partner sandbox', () => {
  const post = (origin: string) =>
    fetch(`${sandbox.origin}/auth.php?callback=`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: vokaloomForm(demoAccounts.plain.name, demoAccounts.plain.password),
    });

  it('wraps its JSON and answers the app origin with credentialed CORS headers and a session cookie', async () => {
    const response = await post('http://localhost:8081');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    expect(response.headers.get('set-cookie')).toMatch(/^VKSESSID=[0-9a-f]{32}; Path=\/; HttpOnly/);
    const text = await response.text();
    expect(text.startsWith('({"success":true')).toBe(true);
    expect(text.endsWith('});')).toBe(true);
    expect(unwrapReply(text)).toMatchObject({
      ok: true,
      value: { data: { library_id: demoAccounts.plain.libraryId } },
    });
  });

  it('gives other origins no CORS permission, and refuses a callback that is not an identifier', async () => {
    expect((await post('http://elsewhere.test')).headers.get('access-control-allow-origin')).toBeNull();
    const response = await fetch(`${sandbox.origin}/auth.php?callback=alert(1)`, {
      method: 'POST',
      body: 'action=login',
    });
    expect(response.status).toBe(400);
  });
});

describe('vokaloomRecord', () => {
  it.each([
    [
      'takes uid and fuid from the stored record over the data',
      { uid: 'p', fuid: 'q', library_id: 7 },
      { uid: 'g', fuid: 'f' },
      { uid: 'g', fuid: 'f', library_id: 7 },
    ],
    [
      'leaves out what the stored record lacks',
      { uid: 'p', fuid: 'q', library_id: null },
      { uid: 'g' },
      { uid: 'g', library_id: null },
    ],
    ['keeps nothing of a uid without a stored record', { uid: 'p', course: 'A2' }, undefined, { course: 'A2' }],
    ['treats data that is no object as empty', 'oops', { uid: 'g' }, { uid: 'g' }],
  ])('%s', (_case, data, previous, expected) => {
    expect(vokaloomRecord(data, previous)).toEqual(expected);
  });
});
