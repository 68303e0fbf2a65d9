// The answer service scaled out, end to end: the two Redis servers, two instances and nginx on free
// ports, with the Auth emulator of the running stack. The per-user rate limit is counted across both
// and holds while the cache's Redis is full and evicting, audio made through one instance plays through
// the other, an instance stopped with SIGTERM under load finishes its streams while nginx sends new
// ones on, and a model failure reaches the model once: nginx never tries it on the other instance.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

// The compiled wire contract, which the stack's build of the service makes.
import * as wire from '@parlavo/wire';
import { Redis } from 'ioredis';

import { freePort, Stack } from './stack/run.mjs';
import { scaledAnswerService } from './stack/scaled.mjs';

const SID = 'ScaleTestSessionScaleTest1';
const RATE_LIMIT = 40; // above the other checks' two dozen requests of one user
const QUESTIONS = [
  "Why is it 'het meisje' and not 'de meisje' when a girl is female?",
  'When do I use er in a Dutch sentence?',
  'How does the word order change in a subordinate clause?',
];

let stack;
let nginx;
let instances;
let metricsUrls;
let redisPorts;
let user;

async function signUpGuest() {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  assert.ok(host, 'FIREBASE_AUTH_EMULATOR_HOST must name the running Auth emulator');
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const body = await res.json();
  return { uid: body.localId, idToken: body.idToken };
}

const answerUrl = (origin, { audio = false } = {}) =>
  `${origin}/api/Parlavo/` +
  wire.answerQuery(wire.DUTCH, { token: user.idToken, uid: user.uid, sessionId: SID, audio, female: true });

function ask(origin, question, options) {
  return fetch(answerUrl(origin, options), {
    method: 'POST',
    headers: wire.headers(SID),
    body: wire.answerBody(wire.DUTCH, question),
  });
}

/** The stream's messages; `onFirst` runs when the first one has arrived. */
async function messagesOf(res, onFirst = () => {}) {
  assert.equal(res.status, 200, `stream refused with ${res.status}`);
  const messages = [];
  const events = wire.createEventReader((event) => {
    if (event.event !== 'message') return;
    messages.push(JSON.parse(event.data));
    if (messages.length === 1) onFirst();
  });
  for await (const chunk of res.body) events.feed(chunk);
  return messages;
}

const textOf = (messages) => messages.map((m) => m.response ?? '').join('');

/** One series of an instance's metrics (the label set written exactly as the endpoint writes it). */
async function metric(url, series) {
  const text = await (await fetch(url)).text();
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

before(async () => {
  user = await signUpGuest();
  const port = await freePort();
  const scaled = await scaledAnswerService({
    port,
    instances: 2,
    // Small, so that the test can fill it.
    cacheMaxMemory: '24mb',
    env: {
      TUTOR_PIECE_DELAY_MS: '10',
      SHUTDOWN_GRACE_MS: '30000',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_PER_MINUTE: String(RATE_LIMIT),
      // The restart below holds two dozen streams of one user open at once.
      MAX_OPEN_STREAMS_PER_USER: '100',
    },
  });
  instances = scaled.ports.map((p) => `http://127.0.0.1:${p}`);
  metricsUrls = scaled.metricsUrls;
  redisPorts = scaled.redisPorts;
  nginx = `http://127.0.0.1:${port}`;
  stack = new Stack({ quiet: true });
  await stack.start(scaled.services);
});

after(async () => {
  await stack?.stop();
});

/** A follow-up request, the cheapest one the limit counts. */
function followUps(origin, who) {
  return fetch(`${origin}/api/Parlavo/?_a=getUpQuestions&n=3&stream=false&fuid=${who.idToken}&sID=${SID}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prompt: 'What is the plural of kind?' }),
  });
}

describe('two instances behind nginx', () => {
  it('counts one rate limit across both: the request over it gets 429 through either', async () => {
    const limited = await signUpGuest();
    const statuses = [];
    for (let i = 0; i < RATE_LIMIT; i++) statuses.push((await followUps(instances[i % 2], limited)).status);
    assert.deepEqual(new Set(statuses), new Set([200]));
    for (const origin of [...instances, nginx]) {
      const res = await followUps(origin, limited);
      assert.equal(res.status, 429, `${origin} let request ${RATE_LIMIT + 1} through`);
      assert.ok(Number(res.headers.get('retry-after')) >= 1);
      assert.equal((await res.json()).success, false);
    }
  });

  it('keeps a user at the limit refused while the cache is full and its Redis evicts', async () => {
    const limited = await signUpGuest();
    for (let i = 0; i < RATE_LIMIT; i++) assert.equal((await followUps(instances[i % 2], limited)).status, 200);
    const cache = new Redis({ port: redisPorts.cache, lazyConnect: true });
    await cache.connect();
    try {
      // Twice the cache's memory, as audio files would fill it.
      const file = Buffer.alloc(64 * 1024, 7);
      for (let i = 0; i < 768; i++) await cache.set(`test:filler:${i}`, file);
      const info = await cache.info('stats');
      assert.ok(Number(/evicted_keys:(\d+)/.exec(info)?.[1]) > 0, 'the cache never evicted anything');
    } finally {
      cache.disconnect();
    }
    for (const origin of [...instances, nginx]) {
      assert.equal((await followUps(origin, limited)).status, 429, `${origin} gave a fresh allowance`);
    }
  });

  it('serves audio made through one instance through the other, byte for byte', async () => {
    const messages = await messagesOf(await ask(instances[0], QUESTIONS[0], { audio: true }));
    const audio = messages.find((m) => m.audio)?.audio;
    assert.match(audio, /^http:\/\/localhost:\d+\/audio\/[0-9a-f]{64}\.mp3$/);
    const path = new URL(audio).pathname;
    const [fromOther, fromNginx] = await Promise.all(
      [instances[1], nginx].map(async (origin) => {
        const res = await fetch(`${origin}${path}`);
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'audio/mpeg');
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    assert.ok(fromOther.length > 10_000, `only ${fromOther.length} bytes`);
    assert.ok(fromOther.equals(fromNginx));
    const fromMaker = Buffer.from(await (await fetch(`${instances[0]}${path}`)).arrayBuffer());
    assert.ok(fromMaker.equals(fromOther));
  });

  it('counts each instance on its own metrics port, and the counts add up to what went through nginx', async () => {
    const completed = 'parlavo_streams_total{kind="answer",outcome="completed"}';
    const counted = () => Promise.all(metricsUrls.map(async (url) => (await metric(url, completed)) ?? 0));
    const before = await counted();
    const count = 6;
    await Promise.all(Array.from({ length: count }, (_, i) => ask(nginx, QUESTIONS[i % 3]).then(messagesOf)));
    const after = await counted();
    assert.equal(after[0] + after[1] - before[0] - before[1], count);
    for (const url of metricsUrls) {
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
      assert.equal(await metric(url, 'parlavo_redis_up{use="limits"}'), 1);
      assert.equal(await metric(url, 'parlavo_redis_up{use="cache"}'), 1);
      assert.ok((await metric(url, 'parlavo_tutor_pool_capacity')) > 0, `${url} has no tutor pool figures`);
    }
  });

  it('finishes the streams of an instance stopped with SIGTERM and sends new ones to the other', async () => {
    // The whole text of each answer, to compare what arrives under the restart with.
    const expected = await Promise.all(
      QUESTIONS.map(async (q) => textOf(await messagesOf(await ask(instances[1], q)))),
    );
    const count = 12;
    let started = 0;
    let allStarted;
    const running = new Promise((resolve) => {
      allStarted = resolve;
    });
    const before = Array.from({ length: count }, (_, i) =>
      ask(nginx, QUESTIONS[i % QUESTIONS.length]).then((res) =>
        messagesOf(res, () => {
          started += 1;
          if (started === count) allStarted();
        }),
      ),
    );
    await running;
    const signalled = Date.now();
    const stopped = stack.kill('answer-1', 'SIGTERM').then((code) => ({ code, ms: Date.now() - signalled }));
    // While it drains, every new stream still gets a whole answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const during = Array.from({ length: count }, (_, i) =>
      ask(nginx, QUESTIONS[i % QUESTIONS.length]).then((res) => messagesOf(res)),
    );
    const results = await Promise.all([...before, ...during]);
    results.forEach((messages, i) => {
      assert.deepEqual(messages.at(-1), { end: true }, `stream ${i} has no end marker`);
      assert.equal(textOf(messages), expected[i % QUESTIONS.length], `stream ${i} lost text`);
    });
    const { code, ms } = await stopped;
    assert.equal(code, 0);
    // It waited for the streams it had (each runs for seconds) rather than cutting them.
    assert.ok(ms > 500, `stopped after ${ms} ms: it had no open streams to finish`);
    const health = await fetch(`${nginx}/health`);
    assert.equal(health.status, 200);
  });
});

/** A model server that fails every call with `status` and counts the calls. */
async function failingModel(status) {
  const port = await freePort();
  const model = { calls: 0, status };
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      model.calls += 1;
      res.writeHead(model.status, { 'content-type': 'application/json', 'retry-after': '2' });
      res.end(JSON.stringify({ error: { message: 'the model is not well', type: 'server_error' } }));
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { model, url: `http://127.0.0.1:${port}/v1`, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('a model failure behind nginx', () => {
  let modelStack;
  let failing;
  let origin;

  before(async () => {
    failing = await failingModel(503);
    const port = await freePort();
    const scaled = await scaledAnswerService({
      port,
      instances: 2,
      env: { LLM_BASE_URL: failing.url, LLM_MODEL: 'test-model', LOG_LEVEL: 'warn', RATE_LIMIT_PER_MINUTE: '1000' },
    });
    origin = `http://127.0.0.1:${port}`;
    modelStack = new Stack({ quiet: true });
    await modelStack.start(scaled.services);
  });

  after(async () => {
    await modelStack?.stop();
    await failing?.close();
  });

  for (const status of [429, 500, 503]) {
    it(`reaches the model once when it answers ${status}, and the client gets the 502`, async () => {
      failing.model.status = status;
      const before = failing.model.calls;
      const res = await fetch(`${origin}/api/Parlavo/${wire.correctionQuery(user.idToken, user.uid, SID)}`, {
        method: 'POST',
        headers: wire.headers(SID),
        body: wire.correctionBody(wire.DUTCH, 'ik heb gelopt'),
      });
      assert.equal(res.status, 502);
      assert.equal((await res.json()).success, false);
      const calls = failing.model.calls - before;
      console.log(`# model answered ${status}: ${calls} call reached it`);
      assert.equal(calls, 1);
    });
  }
});
