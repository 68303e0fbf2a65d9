// The bad-input corpus against the real service: every request is refused with the status it
// deserves and a ServiceReply, none with a 5xx or a hang, and the service answers normally after.
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { badInputCorpus, type BadRequest } from './support/bad-input.js';
import { scriptedEngine } from './support/engines.js';
import { signUpGuest } from './support/firebase.js';
import { correctionBody, correctionQuery, post } from './support/requests.js';
import { type Service, startService } from './support/service.js';

const user = await signUpGuest();
const corpus = badInputCorpus(user);
let service: Service;

beforeAll(async () => {
  service = await startService({ engine: scriptedEngine() });
});
afterAll(() => service.close());

const HANG_MS = 10_000;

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
    socket.setTimeout(HANG_MS, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks).toString('utf8');
      const [head = '', body = ''] = reply.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        contentType: /^content-type: *(.*)$/im.exec(head)?.[1] ?? '',
        body,
      });
    });
    socket.end(text);
  });
}

async function send(request: BadRequest): Promise<Received> {
  if (request.raw !== undefined) return sendRaw(request.raw);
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

describe('the bad-input corpus', () => {
  it('has at least 200 requests, each with its own name', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(200);
    expect(new Set(corpus.map((c) => c.name)).size).toBe(corpus.length);
  });

  it.each(corpus)('$name → $status', async (request) => {
    const reply = await send(request);
    expect(reply.status).toBe(request.status);
    expect(reply.contentType).toMatch(/^application\/json/);
    const body = JSON.parse(reply.body) as { success: unknown; message: unknown; data: unknown };
    expect(body).toEqual({ success: false, message: expect.any(String), data: null });
    expect((body.message as string).length).toBeGreaterThan(5);
  });

  it('leaves the service answering', async () => {
    expect((await fetch(`${service.origin}/health`)).status).toBe(200);
    const res = await post(service, correctionQuery({ token: user.idToken, uid: user.uid }), correctionBody('ik ben'));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true });
  });
});
