// The model path as the app sees it: the real service over HTTP with the model engine, against a
// stand-in model server that answers the way chat models do, or fails the ways they fail.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { LlmConfig } from '../src/config.js';
import { createLlmEngine } from '../src/engines/llm.js';
import { type FakeLlm, type FakeReply, startFakeLlm, unreachableBaseUrl } from './support/fake-llm.js';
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
import { APP_ORIGIN, type Service, startService } from './support/service.js';
import { readEvents } from './support/sse.js';

/**
 * Used by both checks in the last group: the model server must receive it as the bearer token, and
 * no service log may contain it.
 */
const API_KEY = 'sk-test-llm-key-5e1f';
/**
 * Must stay below TOTAL_MS, or the two timeouts could not be told apart. With 1000 and 2000 ms, a
 * silent stream ends as first-token-timeout after one second, while a stream that already sent
 * text and then stalls runs on to total-timeout.
 */
const FIRST_TOKEN_MS = 1_000;
const TOTAL_MS = 2_000;
const KEEP_ALIVE_MS = 200;

/**
 * The length matches the 3 that send() asks for. The texts are bare, without numbering, bullets or
 * [[ ]] marks, because the rows wrap these same questions in different forms and expect this exact
 * list back.
 */
const QUESTIONS = ['Why is it het huis?', 'When is de used?', 'What about plurals?'];
const CORRECTION = { correction: 'De kat slaapt.', explanation: 'Slapen takes -t after de kat.' };
const CORRECTION_JSON = JSON.stringify(CORRECTION);

/**
 * These texts are compared word for word, and the same text is expected whether it arrives in a
 * JSON body or in a stream's error event.
 */
const BUSY = 'The language model is busy. Please retry in a moment.';
const NO_USE = 'The language model gave no usable reply. Please retry.';
const TOO_LONG = 'The language model took too long to answer. Please retry.';
const UNREACHABLE = 'The language model cannot be reached. Please retry later.';
const FAILED = 'The language model failed. Please retry.';

/**
 * These names also have to equal the `call` field of the failure log line, since the table test
 * compares the two directly.
 */
type Ask = 'followUps' | 'correction' | 'answer' | 'chat';
type Via = 'schema-mode' | 'object-mode' | 'text-mode' | 'unreachable';

/** What the app gets: a plain reply's status, message and data, or a stream's texts and how it ended. */
interface AppView {
  /**
   * A stream that fails still shows 200 here, because its failure arrives as an error event. The
   * 502 and 504 rows are plain requests.
   */
  status: number;
  message?: string;
  retryAfter?: string;
  questions?: string[];
  correction?: unknown;
  texts?: string[];
  /**
   * Taken from the last event alone. A stream that just stops, without a closing `end` event, also
   * counts as 'error', but then has no message.
   */
  ended?: 'end' | 'error';
}

interface Row {
  name: string;
  ask: Ask;
  /**
   * Left out, the row runs against the schema-mode service.
   */
  via?: Via;
  model: FakeReply;
  /**
   * Compared with toEqual, so it must list the whole view: a field the app receives but the row
   * omits fails the test.
   */
  app: AppView;
  /** The one log line of a failure. */
  log?: { kind: string; modelStatus?: number; cause?: string };
  /** The response_format the model was asked for. */
  format?: string;
}

/**
 * Each argument becomes one chunk of the model's answer, which lets a row cut a tag or a [[mark]]
 * at an awkward place. Called without arguments it gives an empty reply, used where the model is
 * not reached at all.
 */
const reply = (...chunks: string[]): FakeReply => ({ chunks });
/**
 * The headers key is added only when headers are given, since spreading undefined adds nothing.
 */
const failing = (status: number, headers?: Record<string, string>): FakeReply => ({
  status,
  ...(headers && { headers }),
});

/**
 * A case with `log` must leave exactly one failure line in the service's log, and a case without
 * it must leave none. `format` is checked only where it is given, so a new row needs it only if
 * the requested response format matters.
 */
const ROWS: Row[] = [
  // Follow-up questions, in the forms models write them.
  {
    name: 'followups-one-line-array',
    ask: 'followUps',
    model: reply(JSON.stringify(QUESTIONS)),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-multi-line-array',
    ask: 'followUps',
    model: reply(`[\n  "${QUESTIONS[0]}",\n  "${QUESTIONS[1]}",\n  "${QUESTIONS[2]}"\n]`),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-json-fence',
    ask: 'followUps',
    model: reply(`\`\`\`json\n${JSON.stringify(QUESTIONS, null, 2)}\n\`\`\``),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-intro-outro',
    ask: 'followUps',
    model: reply(
      'Here are 3 follow-up questions:\n\n1. Why is it [[het huis]]?\n2) When is de used?\n3. What about plurals?\n\nLet me know if you want more!',
    ),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-bold-numbering',
    ask: 'followUps',
    model: reply('**1.** Why is it het huis?\n**2.** When is de used?\n3. **What about plurals?**'),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-bullets',
    ask: 'followUps',
    model: reply('- Why is it het huis?\n* When is de used?\n• What about plurals?'),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-think-block',
    ask: 'followUps',
    model: reply(
      `<think>\nThey might ask: is it de or het?\nOr: what about diminutives?\n</think>\n${QUESTIONS.join('\n')}`,
    ),
    app: { status: 200, questions: QUESTIONS },
  },
  {
    name: 'followups-too-few',
    ask: 'followUps',
    model: reply('Why is it het huis?\nThat is all I can think of.'),
    app: { status: 502, message: 'The language model gave too few follow-up questions. Please retry.' },
    log: { kind: 'unusable' },
  },

  // Corrections: JSON asked for where the server takes it, read leniently either way.
  {
    name: 'correction-schema-mode',
    ask: 'correction',
    model: reply(CORRECTION_JSON),
    app: { status: 200, correction: CORRECTION },
    format: 'json_schema',
  },
  {
    name: 'correction-object-mode',
    ask: 'correction',
    via: 'object-mode',
    model: reply(CORRECTION_JSON),
    app: { status: 200, correction: CORRECTION },
    format: 'json_object',
  },
  {
    name: 'correction-key-case',
    ask: 'correction',
    model: reply(`{"Correction": "${CORRECTION.correction}", "EXPLANATION": "${CORRECTION.explanation}"}`),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-trailing-comma',
    ask: 'correction',
    model: reply(`{\n  "correction": "${CORRECTION.correction}",\n  "explanation": "${CORRECTION.explanation}",\n}`),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-marks-in-fields',
    ask: 'correction',
    model: reply('{"correction": "[[De kat slaapt.]]", "explanation": "[[Slapen]] takes -t after [[de kat]]."}'),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-think-block',
    ask: 'correction',
    model: reply(`<think>{"correction": "De kat slaap."} no, -t is needed</think>\n${CORRECTION_JSON}`),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-text-mode',
    ask: 'correction',
    via: 'text-mode',
    model: reply(`Sure! Here is the correction:\n\`\`\`json\n${CORRECTION_JSON}\n\`\`\`\nKeep practising!`),
    app: { status: 200, correction: CORRECTION },
    format: 'none',
  },
  {
    name: 'correction-note-with-braces',
    ask: 'correction',
    model: reply(`${CORRECTION_JSON}\n\nNote: {slaapt} is the verb with -t, as in {hij slaapt}.`),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-braces-before',
    ask: 'correction',
    model: reply(`The form {de kat slaap} needs a -t. Here it is: ${CORRECTION_JSON} {done}`),
    app: { status: 200, correction: CORRECTION },
  },
  {
    name: 'correction-prose',
    ask: 'correction',
    model: reply('Looks fine to me!'),
    app: { status: 502, message: NO_USE },
    log: { kind: 'unusable' },
  },

  // Each way the model fails, on a plain request and on a stream.
  {
    name: 'unreachable',
    ask: 'followUps',
    via: 'unreachable',
    model: reply(),
    app: { status: 502, message: UNREACHABLE },
    log: { kind: 'unreachable', cause: 'ECONNREFUSED' },
  },
  {
    name: 'unreachable',
    ask: 'answer',
    via: 'unreachable',
    model: reply(),
    app: { status: 200, texts: [], ended: 'error', message: UNREACHABLE },
    log: { kind: 'unreachable', cause: 'ECONNREFUSED' },
  },
  {
    name: 'server-error-500',
    ask: 'followUps',
    model: failing(500),
    app: { status: 502, message: FAILED },
    log: { kind: 'server-error', modelStatus: 500 },
  },
  {
    name: 'server-error-503',
    ask: 'answer',
    model: failing(503),
    app: { status: 200, texts: [], ended: 'error', message: FAILED },
    log: { kind: 'server-error', modelStatus: 503 },
  },
  {
    name: 'rate-limited',
    ask: 'correction',
    model: failing(429, { 'retry-after': '7' }),
    app: { status: 502, message: BUSY, retryAfter: '7' },
    log: { kind: 'rate-limited', modelStatus: 429 },
  },
  {
    name: 'rate-limited',
    ask: 'chat',
    model: failing(429, { 'retry-after': '7' }),
    app: { status: 200, texts: [], ended: 'error', message: BUSY },
    log: { kind: 'rate-limited', modelStatus: 429 },
  },
  {
    name: 'wrong-key',
    ask: 'followUps',
    model: failing(401),
    app: { status: 502, message: 'The language model refused the answer service. Please retry later.' },
    log: { kind: 'key-refused', modelStatus: 401 },
  },
  {
    name: 'wrong-model',
    ask: 'correction',
    model: failing(404),
    app: { status: 502, message: 'The answer service could not find its language model. Please retry later.' },
    log: { kind: 'model-not-found', modelStatus: 404 },
  },
  {
    name: 'too-large',
    ask: 'followUps',
    model: failing(413),
    app: { status: 502, message: 'The question and its context are too long for the language model.' },
    log: { kind: 'too-large', modelStatus: 413 },
  },
  {
    name: 'garbled',
    ask: 'followUps',
    model: { garbled: true },
    app: { status: 502, message: NO_USE },
    log: { kind: 'garbled', modelStatus: 200 },
  },
  {
    name: 'garbled',
    ask: 'answer',
    model: { garbled: true },
    app: { status: 200, texts: [], ended: 'error', message: NO_USE },
    log: { kind: 'garbled' },
  },
  {
    name: 'hang',
    ask: 'followUps',
    model: { chunks: [], hang: true },
    app: { status: 504, message: TOO_LONG },
    log: { kind: 'total-timeout' },
  },
  {
    name: 'hang',
    ask: 'answer',
    model: { chunks: [], hang: true },
    app: { status: 200, texts: [], ended: 'error', message: TOO_LONG },
    log: { kind: 'first-token-timeout' },
  },
  {
    name: 'stall',
    ask: 'answer',
    model: { chunks: ['Het is ', '[[de hond]].'], hang: true },
    app: { status: 200, texts: ['Het is ', 'de hond', '.'], ended: 'error', message: TOO_LONG },
    log: { kind: 'total-timeout' },
  },

  // Streamed text.
  {
    name: 'unclosed-mark',
    ask: 'answer',
    model: reply('The word [[de hond. The dog', ' is masculine.\n', 'Plural: [[de honden]].'),
    app: {
      status: 200,
      texts: ['The word ', 'de hond.', ' The dog is masculine.\n', 'Plural: ', 'de honden', '.'],
      ended: 'end',
    },
  },
  {
    name: 'think-block',
    ask: 'answer',
    model: reply('<think>The user wants de', ' or het.</thi', 'nk>\n\nIt is [[de hond]].'),
    app: { status: 200, texts: ['It is ', 'de hond', '.'], ended: 'end' },
  },
  {
    name: 'only-thinking',
    ask: 'chat',
    model: reply('<think>Nothing to say.</think>\n'),
    app: { status: 200, texts: [], ended: 'error', message: NO_USE },
    log: { kind: 'unusable' },
  },
];

/**
 * Shared by the whole suite, so its list of requests keeps growing. Tests take a position before
 * they act or look at the last entry, and the final group reads the complete list.
 */
let fake: FakeLlm;
let user: TestUser;
/**
 * The cast holds only once beforeAll has filled in the four entries; nothing may read a service
 * while tests are still being collected.
 */
const services = {} as Record<Via, Service>;
/** Whatever went to the console or standard error instead of the log. */
const printed: unknown[] = [];

/**
 * The JSON setting decides what a correction asks of the model: 'schema' leads to a json_schema
 * response format, 'object' to json_object, and 'off' to no response_format, which the table calls
 * 'none'.
 */
function engine(baseUrl: string, jsonOutput: LlmConfig['jsonOutput']) {
  return createLlmEngine({
    baseUrl,
    apiKey: API_KEY,
    model: 'tiny-model',
    firstTokenTimeoutMs: FIRST_TOKEN_MS,
    totalTimeoutMs: TOTAL_MS,
    jsonOutput,
  });
}

beforeAll(async () => {
  // The arguments are recorded instead of printed, so a stray console call shows up in the last
  // test. `void` drops the new length that push returns.
  for (const method of ['error', 'warn', 'info', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
  // Returning true tells the writer that the stream can take more; a false value would ask it to
  // wait for a drain event that would not come from this replacement.
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    printed.push(String(chunk));
    return true;
  });
  // Keyed by row name, which is what the `scenario:` marker in a prompt refers to.
  const replies = Object.fromEntries(ROWS.map((row) => [row.name, row.model]));
  fake = await startFakeLlm(replies);
  user = await signUpGuest();
  const keepAliveMs = KEEP_ALIVE_MS;
  services['schema-mode'] = await startService({ engine: engine(fake.baseUrl, 'schema'), keepAliveMs });
  services['object-mode'] = await startService({ engine: engine(fake.baseUrl, 'object'), keepAliveMs });
  services['text-mode'] = await startService({ engine: engine(fake.baseUrl, 'off'), keepAliveMs });
  services.unreachable = await startService({ engine: engine(await unreachableBaseUrl(), 'schema'), keepAliveMs });
});
// Services close before the model server they call. Console and standard error are restored first,
// so anything printed during shutdown is visible again and is not recorded.
afterAll(async () => {
  vi.restoreAllMocks();
  await Promise.all(Object.values(services).map((service) => service.close()));
  await fake.close();
});

/**
 * A function rather than a constant, because the user exists only after beforeAll has signed up.
 */
const who = () => ({ token: user.idToken, uid: user.uid });

/**
 * Sends one request of the given kind as the web app would, with its origin and a cookie. The
 * marker goes into the user's text, travels through the service into the model's prompt, and there
 * selects the scripted reply: 'scenario:stall' makes the model send two chunks and then hang.
 */
function send(service: Service, ask: Ask, marker: string, signal?: AbortSignal): Promise<Response> {
  const headers = {
    'content-type': 'application/json',
    cookie: 'PHPSESSID=AbCdEfGhIjKlMnOpQrStUvWx12',
    origin: APP_ORIGIN,
  };
  // The entries are functions so that only the chosen query and body are built. Their results are
  // typed as string arrays rather than pairs, hence the non-null marks in the call below.
  const [query, body] = {
    followUps: () => [followUpQuery(who(), 3), followUpBody(`What is de? ${marker}`)],
    correction: () => [correctionQuery(who()), correctionBody(`de kat slaap ${marker}`)],
    answer: () => [answerQuery(who()), answerBody(`what is de? ${marker}`)],
    chat: () => [chatQuery(who()), chatBody(`Hoi! ${marker}`)],
  }[ask]();
  return post(service, query!, body!, headers, signal);
}

/**
 * Reduces both response styles to one shape, so that a single toEqual can check a row. It reads
 * the body to the end, so a response can be passed in only once.
 */
async function appView(response: Response, ask: Ask): Promise<AppView> {
  if (ask === 'answer' || ask === 'chat') {
    const events = await readEvents(response);
    // Message events without a `response` text are left out. For the think-block row, the three
    // chunks of the model come out as 'It is ', 'de hond' and '.', with nothing of the thinking.
    const texts = events
      .filter((event) => event.event === 'message')
      .map((event) => (JSON.parse(event.data) as { response?: string }).response)
      .filter((text): text is string => text !== undefined);
    const last = events.at(-1);
    return {
      status: response.status,
      texts,
      ended: last?.event === 'end' ? 'end' : 'error',
      ...(last?.event === 'error' && { message: (JSON.parse(last.data) as { message: string }).message }),
    };
  }
  const body = (await response.json()) as {
    success: boolean;
    message: string;
    data: { questions?: string[]; response?: string } | null;
  };
  // The web app reads only the headers the service exposes to its origin.
  const exposed = response.headers.get('access-control-expose-headers')?.toLowerCase().split(/,\s*/) ?? [];
  // A Retry-After that is sent but not exposed counts as missing, so the plain rate-limited row
  // fails unless the service does both.
  const retryAfter = exposed.includes('retry-after') ? response.headers.get('retry-after') : null;
  // Empty or absent fields are left out, which keeps rows short. A correction arrives as JSON
  // inside the `response` string and is parsed a second time here; text that is not JSON makes
  // this throw.
  return {
    status: response.status,
    ...(body.message && { message: body.message }),
    ...(retryAfter !== null && { retryAfter }),
    ...(body.data?.questions && { questions: body.data.questions }),
    ...(body.data?.response !== undefined && { correction: JSON.parse(body.data.response) }),
  };
}

/**
 * Collects the `err` objects logged since position `from`, keeping those with a `kind`. A chunk
 * may hold several lines, so it is split first. Parsing is strict: any nonblank line that is not
 * JSON throws, which fails the test that called this.
 */
function failureLines(service: Service, from: number): Array<Record<string, unknown>> {
  return service.logs
    .slice(from)
    .flatMap((chunk) => chunk.split('\n').filter(Boolean))
    .map((line) => JSON.parse(line) as { err?: Record<string, unknown> })
    .flatMap((line) => (line.err?.kind ? [line.err] : []));
}

describe('what the app gets from the model path', () => {
  // The title includes the kind of request because names such as 'hang' and 'garbled' occur twice
  // in the table.
  it.each(ROWS.map((row) => [`${row.name} (${row.ask})`, row] as const))('%s', async (_name, row) => {
    const service = services[row.via ?? 'schema-mode'];
    // The services and the model outlive a single row, so both positions are noted before sending;
    // otherwise failures and requests of earlier rows would be counted here.
    const logsBefore = service.logs.length;
    const seenBefore = fake.requests.length;
    const response = await send(service, row.ask, `scenario:${row.name}`);
    expect(await appView(response, row.ask)).toEqual(row.app);

    const failures = failureLines(service, logsBefore);
    if (!row.log) expect(failures).toEqual([]);
    else {
      expect(failures).toHaveLength(1);
      // toMatchObject accepts extra fields, so a status the row does not expect would slip
      // through. The check after it closes that gap: the streamed 'garbled' row must log no
      // modelStatus, while the plain one must log 200.
      expect(failures[0]).toMatchObject({ ...row.log, call: row.ask, ms: expect.any(Number) });
      if (row.log.modelStatus === undefined) expect(failures[0]).not.toHaveProperty('modelStatus');
    }
    if (row.format) {
      // Looks at the first model request made since the row began. A body without response_format
      // reads as 'none'.
      const format = fake.requests.slice(seenBefore)[0]?.body.response_format;
      expect(format?.type ?? 'none').toBe(row.format);
    }
  });
});

describe('a stream that waits on the model', () => {
  it('sends keep-alive comments while the model is silent', async () => {
    const response = await send(services['schema-mode'], 'answer', 'scenario:hang');
    // Resolves when the service ends the stream, here after the first-token timeout, so the text
    // holds the comments and the closing error event together.
    const raw = await response.text();
    const comments = raw.split('\n').filter((line) => line === ': keep-alive');
    // First token due after 1000 ms, a comment after every 200 quiet ms.
    expect(comments.length).toBeGreaterThanOrEqual(2);
    // The blank line ends an event in the SSE format. Testing the end of the text also proves that
    // nothing follows the error.
    expect(raw.endsWith(`event: error\ndata: ${JSON.stringify({ message: TOO_LONG })}\n\n`)).toBe(true);
  });

  it('closes the model request when the app leaves mid-answer', async () => {
    const controller = new AbortController();
    const response = await send(services['schema-mode'], 'answer', 'scenario:stall', controller.signal);
    const reader = response.body!.getReader();
    // Waiting for the first bytes makes sure the response is under way before it is dropped. The
    // 'stall' reply then keeps the model request open, so there is something left to close.
    await reader.read();
    const request = fake.requests.at(-1)!;
    controller.abort();
    // Resolves when the model's side sees its request end; without that, the test would wait here
    // until it timed out.
    await request.left;
    expect(request.scenario).toBe('stall');
  });
});

// Both tests look back on what the earlier ones left behind, so they must stay last. Run alone,
// they would find no requests or failures to inspect and prove little.
describe('what leaves the service', () => {
  it('gives the model neither the token nor the uid, and the log neither key, prompt nor reply', () => {
    const sent = JSON.stringify(fake.requests.map((request) => request.body));
    expect(sent).not.toContain(user.idToken);
    expect(sent).not.toContain(user.uid);
    expect(fake.requests.every((request) => request.authorization === `Bearer ${API_KEY}`)).toBe(true);
    // Chunks are joined without a separator, so a string split between two writes is still found.
    const log = Object.values(services)
      .flatMap((service) => service.logs)
      .join('');
    for (const secret of [API_KEY, 'scenario:', 'what is de?', 'het huis', 'scripted failure', 'Looks fine']) {
      expect(log).not.toContain(secret);
    }
  });

  it('writes nothing to standard error outside the log', () => {
    expect(printed).toEqual([]);
  });
});
