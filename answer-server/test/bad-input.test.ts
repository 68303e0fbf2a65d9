// The bad-input corpus against the real service: every request is refused with the status it
// deserves and a ServiceReply, none with a 5xx or a hang, and the service answers normally after.
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { badInputCorpus, type BadRequest } from './support/bad-input.js';
import { scriptedEngine } from './support/engines.js';
import { signUpGuest } from './support/firebase.js';
import { correctionBody, correctionQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';

/**
 * Awaited at the top of the module and not in beforeAll, because it.each needs the finished corpus
 * while the tests are being collected, and the corpus is built from this user.
 */
const user = await signUpGuest();
const corpus = badInputCorpus(user);
let service: Service;

// The service can start later than the corpus is built, since requests hold only a path or raw
// text and the origin is added when they are sent.
beforeAll(async () => {
  service = await startService({ engine: scriptedEngine() });
});
afterAll(() => service.close());

/**
 * Milliseconds. For fetch this limits the whole exchange; for the raw socket it limits the time
 * without any traffic.
 */
const HANG_MS = 10_000;

/**
 * Both ways of sending give this same shape, so one set of checks covers raw and ordinary
 * requests.
 */
interface Received {
  status: number;
  contentType: string;
  body: string;
}

/** Writes the bytes as they are and reads the reply until the server closes the connection. */
function sendRaw(text: string): Promise<Received> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    // Destroying the socket with an error raises 'error', which rejects the promise, so a silent
    // server fails the test instead of stalling it.
    socket.setTimeout(HANG_MS, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // 'close' also follows an error, but by then the promise is rejected and the resolve below has
    // no effect.
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts the headers from the body. For a reply such as "HTTP/1.1 400
      // Bad Request" the second word gives 400; an empty reply gives NaN, which matches no
      // expected status.
      const [head = '', body = ''] = reply.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        contentType: /^content-type: *(.*)$/im.exec(head)?.[1] ?? '',
        body,
      });
    });
    // Sends the text and closes only the writing side, so the reply can still come in.
    socket.end(text);
  });
}

/**
 * Raw requests go round fetch, which builds its own well-formed HTTP and could not send a
 * malformed request line or header as written.
 */
async function send(request: BadRequest): Promise<Received> {
  if (request.raw !== undefined) return sendRaw(request.raw);
  // The method is POST unless the request names another, and the body key is left out altogether
  // when there is none. Text is sent as it is, binary bodies as bytes.
  const res = await fetch(`${service.origin}${request.path}`, {
    method: request.method ?? 'POST',
    headers: request.headers ?? {},
    ...(request.body !== undefined && {
      body: typeof request.body === 'string' ? request.body : new Uint8Array(request.body),
    }),
    signal: AbortSignal.timeout(HANG_MS),
  });
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.text() };
}

// Every refusal the corpus met, by its message, so the last test can check them against the service's own words.
const refusals = new Set<string>();

describe('the bad-input corpus', () => {
  it('has at least 200 requests, each with its own name', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(200);
    // The names become the test titles, so a repeated one would make a failure hard to trace to
    // its request.
    expect(new Set(corpus.map((c) => c.name)).size).toBe(corpus.length);
  });

  it.each(corpus)('$name → $status', async (request) => {
    const reply = await send(request);
    expect(reply.status).toBe(request.status);
    expect(reply.contentType).toMatch(/^application\/json/);
    const body = JSON.parse(reply.body) as { success: unknown; message: unknown; data: unknown };
    // An exact match, so a refusal can't carry extra fields such as error details.
    expect(body).toEqual({ success: false, message: expect.any(String), data: null });
    // Reached only when the checks above have passed. The set folds together requests refused with
    // the same status and message, so many requests may leave one entry.
    refusals.add(`${reply.status} ${body.message as string}`);
  });

  // Depends on the corpus tests having run before it in the same process; run alone, it would find
  // an empty set.
  it("refuses in the service's own words, each refusal naming its reason", () => {
    // Compares the complete list, so a reworded, new or no longer reached refusal fails here. Keep
    // the expected lines in plain sort order when adding one, because the left side is sorted and
    // the order counts.
    expect([...refusals].sort()).toEqual([
      '400 Follow-up questions are not streamed.',
      '400 The action (_a) is missing.',
      '400 The address of the request is not valid.',
      '400 The number of questions (n) must be a whole number from 1 to 20.',
      '400 The query key _a is given more than once.',
      '400 The query key audio is given more than once.',
      '400 The query key audio must be true or false.',
      '400 The query key fuid is given more than once.',
      '400 The query key gender is given more than once.',
      '400 The query key lang_id is given more than once.',
      '400 The query key n is given more than once.',
      '400 The query key params_id is given more than once.',
      '400 The query key sID is given more than once.',
      '400 The query key stream is given more than once.',
      '400 The query key stream must be true or false.',
      '400 The query key token is given more than once.',
      '400 The request body has no prompt.',
      '400 The request body is empty.',
      '400 The request body is not valid JSON.',
      '400 The request body must be a JSON object.',
      '400 The request is not valid HTTP.',
      '400 The session id (sID) is missing.',
      '400 The session id (sID) must be 26 letters and digits.',
      '400 The session id and the PHPSESSID cookie differ.',
      '400 The voice (gender) must be male or female.',
      '400 This service does not teach the language lang_id asks for.',
      '400 This service does not teach the language the body asks for.',
      '400 Unknown action.',
      '401 Please sign in to use this feature.',
      '401 Your sign-in is not valid any more. Please sign in again.',
      '403 The user id does not belong to this sign-in.',
      '404 No such audio file.',
      '404 Not found.',
      '413 The prompt is longer than 128,000 characters. Please shorten it and try again.',
      '413 The request body is too large.',
      '415 The request body must be JSON (Content-Type: application/json).',
      '431 The request headers are too large.',
    ]);
  });

  it('leaves the service answering', async () => {
    expect((await fetch(`${service.origin}/health`)).status).toBe(200);
    // Goes beyond the health check: a signed-in request has to pass the token check and come back
    // with a result, using the same guest as the corpus.
    const res = await post(service, correctionQuery({ token: user.idToken, uid: user.uid }), correctionBody('ik ben'));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true });
  });
});
