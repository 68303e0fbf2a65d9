// What a connection may cost: idle, slow and oversized ones end with a readable reply or a close,
// open streams and requests being worked on are never cut, and at the cap on open connections the
// idle make room while busy ones are kept.
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { ConnectionLimits } from '../src/http/connections.js';
import { type Script, scriptedEngine } from './support/engines.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import { chatBody, chatQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

let user: TestUser;
/**
 * Held here and not in each test, so that afterEach can close the service even when an expectation
 * fails halfway.
 */
let service: Service | undefined;
const sockets: Socket[] = [];

beforeAll(async () => {
  user = await signUpGuest();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  sockets.splice(0).forEach((socket) => socket.destroy());
  await service?.close();
  service = undefined;
});

// Short enough for a test, long enough that a healthy exchange on loopback never meets them.
const SHORT: Partial<ConnectionLimits> = { headersTimeoutMs: 600, requestTimeoutMs: 1200, idleTimeoutMs: 400 };

/**
 * Leaving out the second argument selects the short limits; passing an object, even an empty one,
 * replaces them entirely.
 */
async function start(script: Script = {}, connections: Partial<ConnectionLimits> = SHORT): Promise<Service> {
  service = await startService({ engine: scriptedEngine(script), connections, keepAliveMs: 150 });
  return service;
}

/** A raw connection that records what it receives, whether it saw an error, and when it closed. */
interface Raw {
  socket: Socket;
  /**
   * A function and not a string, because the text keeps growing after open() has returned.
   */
  received: () => string;
  closed: Promise<void>;
  error: () => Error | undefined;
}

async function open(origin: string): Promise<Raw> {
  const { port } = new URL(origin);
  const socket = connect(Number(port), '127.0.0.1');
  sockets.push(socket);
  let text = '';
  let error: Error | undefined;
  // latin1 maps each byte to one character, so a chunk boundary cannot split a character and
  // lengths count bytes.
  socket.on('data', (chunk) => (text += chunk.toString('latin1')));
  // Without a listener, Node would throw a socket error as an uncaught exception. Keeping it also
  // lets a test assert that no reset was seen.
  socket.on('error', (e) => (error = e));
  // Listened for before the wait for the connection, so a close that follows at once is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, received: () => text, closed, error: () => error };
}

/** Resolves once `condition` holds, or fails after `ms` (a hang, not a slowness, is what is caught). */
async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // Cleared on success and failure alike, so no timer outlives the test that started it.
    clearTimeout(timer);
  }
}

/**
 * Takes the second word of the status line: "HTTP/1.1 408 ..." gives 408. An empty reply gives
 * NaN, which matches no expected status.
 */
const statusOf = (reply: string): number => Number(reply.split(' ')[1]);
/**
 * Skips the four characters of the blank line that ends the headers. It expects a single reply
 * whose body is bare JSON up to the end of the text.
 */
const bodyOf = (reply: string): unknown => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));

/**
 * A function because user is assigned in beforeAll, after this line has run.
 */
const apiPath = () => `/api/Parlavo/?${chatQuery({ token: user.idToken, uid: user.uid })}`;
/**
 * Each header in extra must bring its own line ending; the last \r\n here is then the blank line
 * that closes the headers.
 */
const head = (path: string, extra: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${extra}\r\n`;

describe('slow and idle connections', () => {
  it.each([
    ['sends nothing', (_raw: Raw) => {}],
    ['stops after one whole request', (raw: Raw) => raw.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n')],
  ])('closes a connection that %s', async (_name, act) => {
    const { origin } = await start();
    const raw = await open(origin);
    act(raw);
    await within(5000, 'idle connection', raw.closed);
  });

  // A byte every 50 ms keeps the connection from ever being idle for 400 ms, so it is the header
  // or request limit that must act. The 50 bytes of headers would take 2.5 seconds against a limit
  // of 600 ms, and the 200-byte body 10 seconds against 1200 ms.
  it.each([
    ['headers a byte at a time', (raw: Raw) => dribble(raw, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: yes')],
    [
      'a body a byte at a time',
      (raw: Raw) => {
        raw.socket.write(head(apiPath(), 'Content-Length: 200\r\n'));
        // Padded with spaces, which JSON allows after a value, to reach the 200 bytes announced.
        return dribble(raw, chatBody('Hoi').padEnd(200, ' '));
      },
    ],
    [
      'a chunked body that never ends',
      (raw: Raw) => {
        raw.socket.write(head(apiPath(), 'Transfer-Encoding: chunked\r\n'));
        // Each repeat is a chunk holding one space. The zero-length chunk that would end the body
        // is not among them.
        return dribble(raw, '1\r\n \r\n'.repeat(200));
      },
    ],
  ])('answers %s with 408 and closes', async (_name, act) => {
    const { origin } = await start();
    const raw = await open(origin);
    // Not awaited: the reply is due while the bytes are still being written, and dribble stops by
    // itself once the socket closes.
    void act(raw);
    await within(8000, 'slow request', raw.closed);
    expect(statusOf(raw.received())).toBe(408);
    expect(bodyOf(raw.received())).toEqual({
      success: false,
      message: 'The request took too long to arrive.',
      data: null,
    });
  });

  it('leaves open a stream quieter than the idle time, and a plain reply slower than it', async () => {
    const pieces = [{ text: 'Een' }, { text: ' twee' }, { text: ' drie' }];
    // The 700 ms delay is longer than the 400 ms idle limit, so a service that took silence for
    // idleness would cut both replies.
    await start({ pieces, delayMs: 700 });
    const stream = await post(service!, chatQuery({ token: user.idToken, uid: user.uid }), chatBody('Hoi'), {
      'content-type': 'application/json',
    });
    const plain = await post(
      service!,
      `_a=getData&params_id=1&token=${user.idToken}&fuid=${user.uid}&sID=AbCdEfGhIjKlMnOpQrStUvWx12`,
      chatBody('Hoi'),
      { 'content-type': 'application/json' },
    );
    expect(messages(await readEvents(stream))).toEqual([...pieces.map((p) => ({ response: p.text })), { end: true }]);
    expect(plain.status).toBe(200);
    expect(await plain.json()).toMatchObject({ success: true, data: { response: 'Een twee drie' } });
  });
});

/** Writes `text` a byte every 50 ms until it is written or the connection has closed. */
async function dribble(raw: Raw, text: string): Promise<void> {
  for (const char of text) {
    if (raw.socket.destroyed || !raw.socket.writable) return;
    raw.socket.write(char);
    await sleep(50);
  }
}

describe('a body over the limit', () => {
  it('gets its 413 while the client is still sending, and the connection goes on', async () => {
    // The empty second argument keeps SHORT from applying, so its time limits cannot end the long
    // upload first.
    const { origin } = await start({}, {});
    const raw = await open(origin);
    const size = 8 * 1024 * 1024;
    raw.socket.write(head(apiPath(), `Content-Length: ${size}\r\n`));
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    raw.socket.write(chunk);
    // A blank line followed by a brace shows that the headers have arrived and the JSON body has
    // begun, with just one of the eight announced mebibytes written.
    await within(
      5000,
      '413',
      waitUntil(() => raw.received().includes('\r\n\r\n{')),
    );
    expect(statusOf(raw.received())).toBe(413);
    // The client goes on sending the body it announced, as clients do; none of it meets a reset.
    for (let sent = chunk.length; sent < size; sent += chunk.length) {
      // write() returns false when its buffer is full; waiting for drain keeps the upload at the
      // pace the service reads. The loop ends at exactly the announced size, so the next request
      // starts on a message boundary.
      if (!raw.socket.write(chunk)) await new Promise((resolve) => raw.socket.once('drain', resolve));
    }
    // Marks where the 413 ends, so the second reply can be examined apart from it.
    const before = raw.received().length;
    raw.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await within(
      5000,
      'health after 413',
      waitUntil(() => raw.received().slice(before).includes('"status":"ok"')),
    );
    // Anchored to the start, which shows that nothing else was sent between the two replies.
    expect(raw.received().slice(before)).toMatch(/^HTTP\/1\.1 200 /);
    expect(raw.error()).toBeUndefined();
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Has no time limit of its own; callers wrap it in within().
  while (!condition()) await sleep(10);
}

describe('the cap on open connections', () => {
  it('closes the longest-idle connection for a new one, and refuses one only when all are busy', async () => {
    const { origin } = await start({ pieces: [{ text: 'Hoi' }], delayMs: 1500 }, { maxConnections: 3 });
    const idle = await Promise.all([open(origin), open(origin), open(origin)]);
    // A request on a fourth connection is served; the first idle connection made room.
    const health = await fetch(`${origin}/health`);
    expect(health.status).toBe(200);
    await within(2000, 'eviction', idle[0]!.closed);
    // Frees the two places still held, so that the three requests below can fill the cap of 3.
    idle.slice(1).forEach((raw) => raw.socket.destroy());

    const busy = Array.from({ length: 3 }, () =>
      post(service!, chatQuery({ token: user.idToken, uid: user.uid }), chatBody('Hoi'), {
        'content-type': 'application/json',
        connection: 'close',
      }),
    );
    // Long enough for the three requests to reach the service, and well inside the 1500 ms delay
    // that keeps them busy.
    await sleep(300);
    // Sends nothing: the 503 answers the connection itself, not a request.
    const refused = await open(origin);
    await within(3000, 'refusal', refused.closed);
    expect(statusOf(refused.received())).toBe(503);
    expect(refused.received()).toMatch(/\r\nRetry-After: 1\r\n/);
    expect(bodyOf(refused.received())).toEqual({
      success: false,
      message: 'The answer service is busy. Please retry in a moment.',
      data: null,
    });
    // The busy ones were never touched.
    for (const res of await Promise.all(busy)) expect(messages(await readEvents(res)).at(-1)).toEqual({ end: true });
  });
});
