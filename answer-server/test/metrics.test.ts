// The operators' view: the metrics endpoint of one instance, read as a scraper reads it, moving as
// requests happen, and never carrying a uid, a token or anything else a user sent.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { memoryAnswerStore, withAnswerCache } from '../src/engines/answer-cache.js';
import type { EngineLoad } from '../src/engines/engine.js';
import { createLlmEngine } from '../src/engines/llm.js';
import { createMetrics } from '../src/metrics.js';
import type { RefusalKind } from '../src/observe.js';
import { createReadAloud } from '../src/tts/index.js';
import { type Script, scriptedEngine } from './support/engines.js';
import { type FakeLlm, startFakeLlm } from './support/fake-llm.js';
import { signUpGuest, type TestUser } from './support/firebase.js';
import { type Sample, scrape, scrapeUntil, valueOf } from './support/metrics.js';
import { startRedis } from './support/redis.js';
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
  SID,
} from './support/requests.js';
import { type Service, type ServiceOptions, startService } from './support/service.js';
import { messages, readEvents } from './support/sse.js';

/**
 * One guest serves every test here. Limits and counts do not carry over between tests, as each
 * starts its own service.
 */
let user: TestUser;
/** The test's service, closed after it. */
let current: Service | undefined;

beforeAll(async () => {
  user = await signUpGuest();
});
// Tests that start a service store it in `current`, and this closes it even when an assertion
// failed. The reset keeps the next test, which may start none, from closing it twice.
afterEach(async () => {
  await current?.close();
  current = undefined;
});

const who = () => ({ token: user.idToken, uid: user.uid });

/**
 * Options come after the engine and can therefore replace it. Only the latest service is
 * remembered, so a test that needs two in a row has to close the first itself.
 */
async function start(script: Script = {}, options: Partial<ServiceOptions> = {}): Promise<Service> {
  current = await startService({ engine: scriptedEngine(script), ...options });
  return current;
}

/** Reads a stream until its first message has come. */
async function firstMessage(res: Response): Promise<void> {
  // Reads raw chunks until 'data: ' appears, which keep-alive comments do not contain. What is
  // read here is consumed: a later readEvents on the same response sees only the rest. The text is
  // searched for plain ASCII, so a fresh decoder per chunk is enough.
  const reader = res.body!.getReader();
  let text = '';
  while (!text.includes('data: ')) {
    const { value, done } = await reader.read();
    // Without this, a stream that closes early would keep the loop running forever, since read()
    // goes on answering `done`.
    if (done) throw new Error('the stream ended before its first message');
    text += new TextDecoder().decode(value);
  }
  // Gives up the lock so that the caller can still cancel the body or read the remainder.
  reader.releaseLock();
}

describe('the endpoint', () => {
  // The refusal line checked here reads 0 on a fresh service: the kinds exist before anything is
  // refused, which is why later tests filter on values above zero. The 404s show that neither port
  // answers for the other's paths.
  it('serves the text format on a port of its own, with the process’s default metrics', async () => {
    const service = await start();
    const res = await fetch(service.metricsUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; version=0.0.4; charset=utf-8');
    const text = await res.text();
    expect(text).toContain('# TYPE process_cpu_user_seconds_total counter');
    expect(text).toContain('# TYPE nodejs_eventloop_lag_p99_seconds gauge');
    expect(text).toContain('parlavo_refusals_total{kind="tutor-queue-full"} 0');

    expect(service.metricsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
    expect(new URL(service.metricsUrl).port).not.toBe(new URL(service.origin).port);
    expect((await fetch(`${service.origin}/metrics`)).status).toBe(404);
    expect((await fetch(new URL('/', service.metricsUrl))).status).toBe(404);
  });
});

describe('streams', () => {
  // Follows two streams through one service. The answer is abandoned after its first message and
  // must count as 'client-left'; the chat is read to its end and must count as 'completed'. The
  // open-streams gauge goes from 1 back to 0 for the answer and ends at 0 for the chat.
  it('counts a stream open while it runs and by how it ended once it closes, with its timings', async () => {
    const pieces = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];
    const service = await start({ pieces, delayMs: 200 });
    const res = await post(service, answerQuery(who()), answerBody('de of het?'));
    await firstMessage(res);
    const during = await scrape(service.metricsUrl);
    expect(valueOf(during, 'parlavo_open_streams', { kind: 'answer' })).toBe(1);
    expect(valueOf(during, 'parlavo_stream_first_piece_seconds_count', { engine: 'scripted' })).toBe(1);
    // The first piece comes after a 200 ms delay; the bound sits slightly below that, at 0.19 s,
    // to allow for timer rounding.
    expect(valueOf(during, 'parlavo_stream_first_piece_seconds_sum', { engine: 'scripted' })).toBeGreaterThan(0.19);
    // Undefined rather than 0, because a kind and outcome pair has no series until a stream has
    // ended that way.
    expect(valueOf(during, 'parlavo_streams_total', { kind: 'answer', outcome: 'completed' })).toBeUndefined();

    // Hangs up in the middle of the answer. A rejection from the cancel itself is ignored, as only
    // the service's reaction matters.
    await res.body!.cancel().catch(() => undefined);
    // The service notices the hang-up a little later than the client, so the count is polled
    // instead of read once.
    const left = await scrapeUntil(
      service.metricsUrl,
      (s) => valueOf(s, 'parlavo_streams_total', { kind: 'answer', outcome: 'client-left' }) === 1,
      'the stream to be counted as left',
    );
    expect(valueOf(left, 'parlavo_open_streams', { kind: 'answer' })).toBe(0);

    const events = await readEvents(await post(service, chatQuery(who()), chatBody('Hallo')));
    expect(messages(events)).toHaveLength(4);
    // Waits for the request count, then takes the remaining values from that same scrape, so they
    // describe one moment.
    const after = await scrapeUntil(
      service.metricsUrl,
      (s) => valueOf(s, 'parlavo_requests_total', { action: 'chat', status: '200' }) === 1,
      'the chat request to be counted',
    );
    expect(valueOf(after, 'parlavo_streams_total', { kind: 'chat', outcome: 'completed' })).toBe(1);
    expect(valueOf(after, 'parlavo_open_streams', { kind: 'chat' })).toBe(0);
    // Two, because the abandoned answer is timed as well as the finished chat. The sum below
    // therefore includes the answer's time on top of the chat's 3 × 200 ms.
    expect(valueOf(after, 'parlavo_stream_duration_seconds_count', { engine: 'scripted' })).toBe(2);
    // The chat's three pieces came 200 ms apart.
    expect(valueOf(after, 'parlavo_stream_duration_seconds_sum', { engine: 'scripted' })).toBeGreaterThan(0.6);
    // In a Prometheus histogram the +Inf bucket holds all observations, so it has to equal the
    // count above.
    expect(valueOf(after, 'parlavo_stream_duration_seconds_bucket', { engine: 'scripted', le: '+Inf' })).toBe(2);
    // The abandoned answer still counts as 200: its status had gone out before the client left.
    expect(valueOf(after, 'parlavo_requests_total', { action: 'answer', status: '200' })).toBe(1);
  });
});

describe('refusals', () => {
  const tooLong = JSON.stringify({ prompt: 'x'.repeat(128_001) });
  // One row per way to be turned away. `send` does whatever must come first and returns the
  // refused response; the other fields set up the service and name the labels expected afterwards.
  // Oversized and unknown requests are counted under the action 'api', not under the action they
  // asked for.
  const rows: Array<{
    kind: RefusalKind;
    status: number;
    action: string;
    script?: Script;
    limits?: ServiceOptions['limits'];
    /** The engine's queue as it reports it. */
    load?: EngineLoad;
    send(service: Service): Promise<Response>;
  }> = [
    {
      kind: 'request-rate',
      status: 429,
      action: 'correction',
      limits: { requestsPerMinute: 1 },
      // With one request allowed per minute, the first correction uses up the allowance and the
      // second gets the 429. The first is read to its end before the second goes out.
      async send(service) {
        await (await post(service, correctionQuery(who()), correctionBody('ik ben'))).text();
        return post(service, correctionQuery(who()), correctionBody('ik ben'));
      },
    },
    {
      kind: 'open-streams',
      status: 429,
      action: 'answer',
      script: { delayMs: 300 },
      limits: { openStreamsPerUser: 1 },
      // Waiting for the first message proves that the first stream is open when the second is
      // tried; the 300 ms between pieces keeps it open meanwhile. It is then read to the end, so
      // nothing is left running when the refused response is returned.
      async send(service) {
        const open = await post(service, answerQuery(who()), answerBody('x'));
        await firstMessage(open);
        const refused = await post(service, answerQuery(who()), answerBody('y'));
        await readEvents(open);
        return refused;
      },
    },
    {
      kind: 'tutor-queue-full',
      status: 503,
      action: 'answer',
      load: { busy: 16, capacity: 16, queued: 256, maxQueued: 256 },
      // The scripted engine is idle. Its reported load, 16 of 16 busy and 256 of 256 queued, is
      // what brings the refusal.
      send: (service) => post(service, answerQuery(who()), answerBody('x')),
    },
    {
      kind: 'prompt-cap',
      status: 413,
      action: 'api',
      send: (service) => post(service, correctionQuery(who()), tooLong),
    },
    {
      kind: 'bad-request',
      status: 400,
      action: 'api',
      send: (service) => post(service, `_a=nothing&sID=${SID}`, correctionBody('ik ben')),
    },
    {
      kind: 'sign-in',
      status: 403,
      action: 'correction',
      // The token is valid but belongs to another uid than the one in the query.
      send: (service) =>
        post(service, correctionQuery({ token: user.idToken, uid: 'someone-else' }), correctionBody('x')),
    },
  ];

  it.each(rows)('counts a $kind refusal by its kind alone', async (row) => {
    // `load` is added only for the row that has one; the other rows run with an engine that
    // reports no queue.
    const engine = { ...scriptedEngine(row.script), ...(row.load && { load: () => row.load! }) };
    const service = (current = await startService({ engine, ...(row.limits && { limits: row.limits }) }));
    const res = await row.send(service);
    expect(res.status).toBe(row.status);
    await res.text();
    const samples = await scrapeUntil(
      service.metricsUrl,
      (s) => valueOf(s, 'parlavo_requests_total', { action: row.action, status: String(row.status) }) === 1,
      'the refused request to be counted',
    );
    // Kinds that were not refused stand at 0, so they are filtered out. Comparing the complete
    // remainder with one pair shows both that the right kind rose by exactly 1 and that no second
    // kind was counted for the same request.
    const counted = samples.filter((s) => s.name === 'parlavo_refusals_total' && s.value > 0);
    expect(counted.map((s) => [s.labels.kind, s.value])).toEqual([[row.kind, 1]]);
  });
});

describe('the model', () => {
  let fake: FakeLlm;
  // Two scripted failures, picked by the `scenario:` marker in a prompt: 'down' answers 503 and
  // 'gone' answers 404.
  beforeAll(async () => {
    fake = await startFakeLlm({ down: { status: 503 }, gone: { status: 404 } });
  });
  afterAll(() => fake.close());

  // The streamed answer fails with an error event inside the stream, the plain correction with
  // status 502, and both must reach the same counter. The expected pairs follow the order of the
  // series in the scrape, not of the requests: the 503 was sent first but is listed second.
  it('counts failed calls by kind, streamed or plain', async () => {
    const engine = createLlmEngine({
      baseUrl: fake.baseUrl,
      apiKey: undefined,
      model: 'tiny-model',
      firstTokenTimeoutMs: 1000,
      totalTimeoutMs: 2000,
      jsonOutput: 'off',
    });
    const llm = (current = await startService({ engine }));
    const events = await readEvents(await post(llm, answerQuery(who()), answerBody('scenario:down')));
    expect(events.at(-1)?.event).toBe('error');
    expect((await post(llm, correctionQuery(who()), correctionBody('scenario:gone'))).status).toBe(502);
    const samples = await scrapeUntil(
      llm.metricsUrl,
      (s) => valueOf(s, 'parlavo_requests_total', { action: 'correction', status: '502' }) === 1,
      'the correction to be counted',
    );
    const failures = samples.filter((s) => s.name === 'parlavo_model_failures_total' && s.value > 0);
    expect(failures.map((s) => [s.labels.kind, s.value])).toEqual([
      ['model-not-found', 1],
      ['server-error', 1],
    ]);
    expect(valueOf(samples, 'parlavo_streams_total', { kind: 'answer', outcome: 'failed' })).toBe(1);
    expect(valueOf(samples, 'parlavo_stream_duration_seconds_count', { engine: 'llm' })).toBe(1);
    // No piece arrived before the failure, so there is no first-piece time, although the stream's
    // duration was recorded.
    expect(valueOf(samples, 'parlavo_stream_first_piece_seconds_count', { engine: 'llm' })).toBeUndefined();
  });
});

describe('read-aloud', () => {
  // Asks for an answer with audio, downloads the file from the first message that carries an
  // address, and compares its length with the byte counter. The download must be read completely,
  // or the two numbers could differ.
  it('counts the making of a file and the bytes of it sent', async () => {
    const service = await start({ pieces: [{ text: 'De kat slaapt op de bank.', lang: 'nl' }] });
    const events = await readEvents(
      await post(service, answerQuery(who(), { audio: true, gender: 'female' }), answerBody('x')),
    );
    const audio = (messages(events) as Array<{ audio?: string }>).find((m) => m.audio)?.audio;
    const bytes = (await (await fetch(audio!)).arrayBuffer()).byteLength;
    // The file's last bytes can reach the client before its making is recorded as ended, so this
    // waits for that work to settle before the counters are read.
    await service.readAloud.settled();
    const samples = await scrapeUntil(
      service.metricsUrl,
      (s) => valueOf(s, 'parlavo_requests_total', { action: 'audio', status: '200' }) === 1,
      'the audio request to be counted',
    );
    expect(bytes).toBeGreaterThan(1000);
    expect(valueOf(samples, 'parlavo_audio_bytes_served_total')).toBe(bytes);
    expect(valueOf(samples, 'parlavo_read_aloud_started_total')).toBe(1);
    expect(valueOf(samples, 'parlavo_read_aloud_ended_total', { outcome: 'finished' })).toBe(1);
  });

  // Runs read-aloud without a service, so the counter is read from the registry directly.
  it('counts a making that everyone left as aborted', async () => {
    const metrics = createMetrics();
    const readAloud = createReadAloud({
      cacheDir: mkdtempSync(join(tmpdir(), 'answer-audio-')),
      concurrency: 1,
      metrics,
    });
    const client = new AbortController();
    // Sixty repetitions make the speech long enough to be still in the making when the only
    // listener aborts. A short text might finish first and count as 'finished'.
    await readAloud.speak([{ text: 'The article de goes with most nouns. '.repeat(60) }], 'male', client.signal);
    client.abort();
    await readAloud.settled();
    const text = await metrics.registry.getSingleMetricAsString('parlavo_read_aloud_ended_total');
    expect(text).toContain('parlavo_read_aloud_ended_total{outcome="aborted"} 1');
    expect(text).toContain('parlavo_read_aloud_ended_total{outcome="finished"} 0');
  });
});

describe('the shared parts', () => {
  // The cache and the service receive the same metrics object; otherwise the cache's counts would
  // not show up on this service's endpoint.
  it('counts the answer cache’s misses and hits', async () => {
    const metrics = createMetrics();
    const engine = withAnswerCache(scriptedEngine(), {
      store: memoryAnswerStore(10, 60),
      identity: 'scripted\n',
      cacheable: () => true,
      pieceDelayMs: 0,
      metrics,
    });
    const cached = (current = await startService({ engine, metrics }));
    // Each answer is read to its end before the next is asked, so the first one can be stored.
    // That gives one miss and then two hits; sent side by side, the requests could all miss.
    for (let i = 0; i < 3; i++) await readEvents(await post(cached, answerQuery(who()), answerBody('de of het?')));
    const samples = await scrape(cached.metricsUrl);
    expect(valueOf(samples, 'parlavo_answer_cache_lookups_total', { result: 'miss' })).toBe(1);
    expect(valueOf(samples, 'parlavo_answer_cache_lookups_total', { result: 'hit' })).toBe(2);
  });

  // The engine's `load` function returns the same object every time, so changing that object
  // between scrapes acts like a pool filling up. Utilisation is busy divided by capacity: 3 / 16 =
  // 0.1875 at first, then 16 / 16 = 1.
  it('reads the tutor pool’s load at each scrape, and has no pool series for an engine without one', async () => {
    const load: EngineLoad = { busy: 3, capacity: 16, queued: 0, maxQueued: 256 };
    const pooled = (current = await startService({ engine: { ...scriptedEngine(), load: () => load } }));
    const idle = await scrape(pooled.metricsUrl);
    expect(valueOf(idle, 'parlavo_tutor_pool_busy')).toBe(3);
    expect(valueOf(idle, 'parlavo_tutor_pool_utilisation')).toBe(0.1875);
    expect(valueOf(idle, 'parlavo_tutor_pool_max_queued')).toBe(256);
    Object.assign(load, { busy: 16, queued: 40 });
    const full = await scrape(pooled.metricsUrl);
    expect(valueOf(full, 'parlavo_tutor_pool_utilisation')).toBe(1);
    expect(valueOf(full, 'parlavo_tutor_pool_queued')).toBe(40);
    // start() below replaces `current`, so afterEach would no longer reach this service.
    await pooled.close();

    const plain = await start();
    // An engine without a `load` function must leave the pool series out altogether, not show them
    // as 0.
    expect((await scrape(plain.metricsUrl)).filter((s) => s.name.startsWith('parlavo_tutor_pool_'))).toEqual([]);
  });

  // The gauge has to follow the connection in a running service: 1 while the client is connected,
  // then 0 after the crash. The drop is polled, since the client needs a moment to notice.
  it('reports whether the shared Redis is connected', async () => {
    const redis = await startRedis();
    try {
      const service = await start({}, { redis: await redis.client() });
      expect(valueOf(await scrape(service.metricsUrl), 'parlavo_redis_up', { use: 'limits' })).toBe(1);
      await redis.crash();
      await scrapeUntil(
        service.metricsUrl,
        (s) => valueOf(s, 'parlavo_redis_up', { use: 'limits' }) === 0,
        'Redis to be reported down',
      );
    } finally {
      // Runs after a failed assertion too, so no Redis is left behind for later tests.
      await redis.stop();
    }
  });
});

describe('labels', () => {
  // Every label of the service's own series, and where its values come from.
  const ALLOWED: Record<string, RegExp> = {
    action: /^(answer|chat|correction|plain|followUps|api|audio|health|other)$/,
    status: /^(\d{3}|none)$/,
    kind: /^[a-z-]+$/,
    outcome: /^(completed|client-left|failed|finished|aborted)$/,
    engine: /^scripted$/,
    result: /^(hit|miss)$/,
    use: /^(limits|cache)$/,
    le: /^(\d+(\.\d+)?|\+Inf)$/,
  };

  // Places the uid, token, session id and prompt wherever a request can carry them: query, body,
  // action name, audio path and plain path. The labels must then hold none of them.
  it('never hold a uid, a token, a session id or a prompt, whatever the requests carried', async () => {
    const service = await start({}, { limits: { requestsPerMinute: 4 } });
    const prompt = 'Waarom zeggen we het meisje';
    const sends = [
      () => post(service, answerQuery(who()), answerBody(prompt)),
      () => post(service, chatQuery(who()), chatBody(prompt)),
      () => post(service, correctionQuery(who()), correctionBody(prompt)),
      () => post(service, followUpQuery(who(), 3), followUpBody(prompt)),
      () => post(service, correctionQuery({ token: user.idToken, uid: 'not-the-owner' }), correctionBody(prompt)),
      () => post(service, correctionQuery({ token: `${user.idToken}x`, uid: user.uid }), correctionBody(prompt)),
      () => post(service, `_a=${user.uid}&token=${user.idToken}&sID=${SID}`, correctionBody(prompt)),
      () => fetch(`${service.origin}/audio/${user.uid}.mp3`),
      () => fetch(`${service.origin}/${user.idToken}`),
      // Past the rate limit of 4.
      () => post(service, correctionQuery(who()), correctionBody(prompt)),
    ];
    // One after another, because the order decides the result. The four well-formed requests use
    // up the limit of 4, so the tenth is the one refused for its rate; the two with a wrong uid or
    // an altered token give the 2 sign-in refusals.
    for (const send of sends) await (await send()).text();
    const samples = await scrapeUntil(
      service.metricsUrl,
      (s) => sum(s, 'parlavo_requests_total') === sends.length,
      'every request to be counted',
    );
    expect(valueOf(samples, 'parlavo_refusals_total', { kind: 'request-rate' })).toBe(1);
    expect(valueOf(samples, 'parlavo_refusals_total', { kind: 'sign-in' })).toBe(2);

    const values = samples.flatMap((s) => Object.values(s.labels));
    // The emulator's tokens are unsigned: their third part is empty.
    const secrets = [user.uid, ...user.idToken.split('.').filter(Boolean), SID, 'meisje', 'not-the-owner'];
    // Empty token parts had to be removed first: every string includes the empty string, so one
    // would match all labels.
    for (const secret of secrets) expect(values.filter((value) => value.includes(secret))).toEqual([]);
    const own = samples.filter((s) => s.name.startsWith('parlavo_'));
    for (const sample of own) {
      for (const [label, value] of Object.entries(sample.labels)) {
        // The label is part of both objects so that a failure names it. A label missing from the
        // table falls back to a pattern that matches only an empty value, so adding a label to the
        // service means adding it here as well.
        expect({ label, value }).toEqual({ label, value: expect.stringMatching(ALLOWED[label] ?? /^$/) });
      }
    }
    // Every kind of label was there to check (no Redis here, so no `use`).
    const used = [...new Set(own.flatMap((s) => Object.keys(s.labels)))].sort();
    // Guards against a check that passes because there was nothing to look at: if a kind of label
    // disappeared from the scrape, the loop above would not notice.
    expect(used).toEqual(['action', 'engine', 'kind', 'le', 'outcome', 'result', 'status']);
  });
});

/**
 * Adds up one metric over all its label sets. The name must match exactly, and with no samples the
 * result is 0, so polling can begin before the first request is counted.
 */
function sum(samples: Sample[], name: string): number {
  return samples.filter((s) => s.name === name).reduce((total, s) => total + s.value, 0);
}
