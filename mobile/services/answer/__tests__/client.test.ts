/**
 * @jest-environment node
 */
import { fetch, nodeStreamingFetch, type Script, withScriptedService } from '../../../testSupport/answerService';
import { failureJson } from '../../../utils/failureJson';
import {
  cancelRequest,
  configureAnswerClient,
  openAnswerSession,
  type StreamEvent,
  type StreamHandle,
  type StreamListener,
} from '..';
import { answerBody, answerQuery, chatBody, chatQuery, correctionBody, correctionQuery, followUpQuery } from '../wire';

jest.mock('../../../platform/toast', () => ({ showErrorToast: jest.fn() }));
const { showErrorToast } = jest.requireMock('../../../platform/toast') as { showErrorToast: jest.Mock };

const SID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';

const shared = withScriptedService(configureAnswerClient);
beforeEach(() => {
  showErrorToast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A session as the guest, or with the credentials given. */
const session = (token = shared.guest.idToken, uid = shared.guest.uid) =>
  openAnswerSession(async () => ({ token, uid }));

/** Every event of one stream, once it has ended or failed. */
function events(open: (onEvent: StreamListener) => StreamHandle): Promise<StreamEvent[]> {
  return new Promise((resolve) => {
    const seen: StreamEvent[] = [];
    open((event) => {
      seen.push(event);
      if (event.kind === 'end' || event.kind === 'failed') setTimeout(() => resolve(seen), 50);
    });
  });
}

const text = (t: string): StreamEvent => ({ kind: 'text', text: t });
const END: StreamEvent = { kind: 'end' };

describe('request shapes', () => {
  it.each([
    [
      'answer, muted',
      answerQuery({ token: 'T', uid: 'U', sessionId: SID, audio: false, female: false }),
      `?_a=getData&params_id=1&token=T&fuid=U&sID=${SID}&stream=true&gender=male&lang_id=47`,
    ],
    [
      'answer, read aloud',
      answerQuery({ token: 'T', uid: 'U', sessionId: SID, audio: true, female: true }),
      `?_a=getData&params_id=1&token=T&fuid=U&sID=${SID}&audio=true&stream=true&gender=female&lang_id=47`,
    ],
    [
      'answer, nobody signed in',
      answerQuery({ token: '', uid: '', sessionId: SID, audio: false, female: false }),
      `?_a=getData&params_id=1&token=&fuid=&sID=${SID}&stream=true&gender=male&lang_id=47`,
    ],
    ['chat', chatQuery('T', 'U', SID), `?_a=getData&params_id=1&token=T&fuid=U&stream=true&sID=${SID}`],
    ['correction', correctionQuery('T', 'U', SID), `?_a=getData&params_id=1&token=T&fuid=U&sID=${SID}`],
    ['follow-ups', followUpQuery(10, 'T', SID), `?_a=getUpQuestions&n=10&stream=false&fuid=T&sID=${SID}`],
  ])('%s query', (_name, query, expected) => expect(query).toBe(expected));

  it.each([
    ['answer', answerBody('Why *de*?'), '{"prompt":"In Dutch grammar, Why *de*?"}'],
    ['chat of 2 characters is padded to 4', chatBody('Hi'), '{"prompt":"  Hi","lang_id":"47"}'],
    ['chat of 4 characters is sent as it is', chatBody('Hoi!'), '{"prompt":"Hoi!","lang_id":"47"}'],
    [
      'correction',
      correctionBody('ik ben gelopen'),
      JSON.stringify({
        prompt:
          'Correct this message grammatically in Dutch and give an english explanation in the following format {"correction": "", "explanation": ""}: ik ben gelopen',
        lang_id: '47',
      }),
    ],
  ])('%s body', (_name, body, expected) => expect(body).toBe(expected));
});

async function answer(script: Script, audio = false) {
  await shared.service.script(script);
  return events((onEvent) => session().getAnswer({ context: 'Why de?', audio, female: false }, onEvent));
}

describe('answer stream', () => {
  it('hands on every piece in order and ends at the end marker', async () => {
    expect(await answer({ pieces: [{ text: 'Hel' }, { text: 'lo' }] })).toEqual([text('Hel'), text('lo'), END]);
    expect((await shared.service.asked()).requests).toEqual([{ kind: 'answer', prompt: 'In Dutch grammar, Why de?' }]);
  });

  it('brings an audio URL when read-aloud is asked for', async () => {
    const seen = await answer({ pieces: [{ text: 'De ' }, { text: 'hond', lang: 'nl' }] }, true);
    const audio = seen.find((event) => event.kind === 'audio');
    expect(audio?.kind === 'audio' && audio.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/audio\/.+\.mp3$/);
    expect((await fetch((audio as { url: string }).url)).headers.get('content-type')).toContain('audio/mpeg');
  }, 30_000);

  it('ends also when the reply brings no audio', async () => {
    // Nothing speakable: the service ends the reply without an audio message.
    expect(await answer({ pieces: [{ text: '...' }] }, true)).toEqual([text('...'), END]);
  });

  it('reports a failure with the error and shows nothing itself', async () => {
    const seen = await answer({ pieces: [{ text: 'a' }], failAfter: 1 });
    expect(seen.slice(0, -1)).toEqual([text('a')]);
    const failed = seen.at(-1) as Extract<StreamEvent, { kind: 'failed' }>;
    expect([failed.kind, failed.stage, failureJson(failed.error)]).toEqual([
      'failed',
      'stream',
      '{"type":"error","message":"The answer could not be completed. Please retry."}',
    ]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('reports a refused request (a forged token) as a failure of the stream', async () => {
    const seen = await events((onEvent) =>
      session('forged').getAnswer({ context: 'x', audio: false, female: false }, onEvent),
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ kind: 'failed', stage: 'stream' });
    expect(failureJson((seen[0] as { error: unknown }).error)).toContain('"status":401');
  });

  it('reports credentials that cannot be had as a failure to set the request up', async () => {
    const error = new Error('token unavailable');
    const seen = await events((onEvent) =>
      openAnswerSession(() => Promise.reject(error)).getAnswer({ context: 'x', audio: false, female: false }, onEvent),
    );
    expect(seen).toEqual([{ kind: 'failed', stage: 'setup', error }]);
  });

  it('delivers nothing after the caller closes the stream', async () => {
    await shared.service.script({ pieces: [{ text: 'a' }, { text: 'b' }, { text: 'c' }], delayMs: 80 });
    const seen: StreamEvent[] = [];
    const handle = session().getAnswer({ context: 'x', audio: false, female: false }, (event) => {
      seen.push(event);
      handle.close();
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen).toEqual([text('a')]);
  });

  it('one session sends one session id, made of 26 letters and digits', async () => {
    const ids: string[] = [];
    configureAnswerClient({
      fetch: (url, init) => {
        ids.push(new URL(url).searchParams.get('sID')!);
        return nodeStreamingFetch(url, init);
      },
    });
    const one = session();
    await shared.service.script({ pieces: [{ text: 'a' }], questions: ['Q?'] });
    await events((onEvent) => one.getAnswer({ context: 'x', audio: false, female: false }, onEvent));
    await one.followUps(1, 'x');
    await events((onEvent) => session().chatAnswer('Hoi!', onEvent));
    configureAnswerClient({ fetch: nodeStreamingFetch });
    expect(ids[0]).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});

describe('chat stream', () => {
  it('hands on the chunks and ends once', async () => {
    await shared.service.script({ pieces: [{ text: 'Hal' }, { text: 'lo' }] });
    expect(await events((onEvent) => session().chatAnswer('Hi', onEvent))).toEqual([text('Hal'), text('lo'), END]);
    expect((await shared.service.asked()).requests).toEqual([{ kind: 'chat', prompt: '  Hi' }]);
  });
});

describe('plain requests', () => {
  it('gets exactly n cleaned-up follow-ups with the context as prompt', async () => {
    await shared.service.script({ questions: Array.from({ length: 10 }, (_, i) => `- Q${i}? `) });
    const reply = await session().followUps(10, 'Why de?');
    expect(reply).toMatchObject({ success: true, data: { questions: expect.any(Array) } });
    expect((reply as { data: { questions: string[] } }).data.questions).toHaveLength(10);
    expect((await shared.service.asked()).contexts).toEqual(['Why de?']);
  });

  it('cancels pending follow-ups quietly and leaves later ones alone', async () => {
    await shared.service.script({ delayMs: 300 });
    const pending = session().followUps(10, 'a');
    // The request is sent once the credentials are in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    cancelRequest();
    const later = session().followUps(10, 'b');
    expect(await pending).toMatchObject({ success: false, message: 'Request canceled by the user.', canceled: true });
    expect(await later).toMatchObject({ success: true });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it("turns an HTTP error status into the failure value with the service's own message", async () => {
    const reply = await session('forged').correct('ik heb gelopen');
    expect(reply).toEqual({
      success: false,
      failure: true,
      message: 'Your sign-in is not valid any more. Please sign in again.',
    });
  });

  it('corrects a phrase and never raises, even with the service gone', async () => {
    await shared.service.script({
      correction: { correction: 'Ik ben gelopen.', explanation: 'Lopen with a destination takes zijn.' },
    });
    const reply = await session().correct('ik heb gelopen');
    expect(JSON.parse((reply as { data: { response: string } }).data.response)).toEqual({
      correction: 'Ik ben gelopen.',
      explanation: 'Lopen with a destination takes zijn.',
    });
    configureAnswerClient({ host: 'http://127.0.0.1:9/api/Parlavo/' });
    await expect(session('', '').correct('x')).resolves.toMatchObject({ success: false });
    configureAnswerClient({ host: shared.service.host });
  });
});

describe('stream edge cases from raw event text', () => {
  // Our service never sends these; a fixed body shows the client copes with any well-formed stream.
  /** A reply body read in the given pieces: texts, or raw bytes to cut inside a character. */
  function rawStream(...reads: (string | Uint8Array)[]) {
    return (async () => {
      const pending = reads.map((read) => (typeof read === 'string' ? new TextEncoder().encode(read) : read));
      return {
        ok: true,
        status: 200,
        body: {
          getReader: () => ({
            read: async () =>
              pending.length === 0 ? { done: true, value: undefined } : { done: false, value: pending.shift() },
            cancel: async () => undefined,
          }),
        },
      } as unknown as Response;
    }) as unknown as typeof nodeStreamingFetch;
  }

  /** An answer stream over the current transport, and a chat stream: their events. */
  const rawAnswer = () =>
    events((onEvent) => session('', '').getAnswer({ context: 'x', audio: false, female: false }, onEvent));
  const rawChat = () => events((onEvent) => session('', '').chatAnswer('hallo', onEvent));

  afterEach(() => configureAnswerClient({ fetch: nodeStreamingFetch, host: shared.service.host }));

  it('reads reponse, skips non-JSON data, ends at an end event and delivers nothing after it', async () => {
    configureAnswerClient({
      fetch: rawStream(
        'data: {"response":"","reponse":"Hoi"}\n\ndata: not json\n\ndata: {"response":" daar"}\n\nevent: end\ndata: {}\n\ndata: {"response":"late"}\n\n',
      ),
    });
    expect(await rawChat()).toEqual([text('Hoi'), text(' daar'), END]);
  });

  it('keeps the piece of a message that also carries the end marker, then stops', async () => {
    configureAnswerClient({
      fetch: rawStream('data: {"response":"last","end":true}\n\ndata: {"response":"after"}\n\n'),
    });
    expect(await rawAnswer()).toEqual([text('last'), END]);
  });

  it('ends the answer stream at an end event and delivers nothing after it', async () => {
    configureAnswerClient({
      fetch: rawStream('data: {"response":"Hoi"}\n\nevent: end\ndata: {}\n\ndata: {"response":"late"}\n\n'),
    });
    expect(await rawAnswer()).toEqual([text('Hoi'), END]);
  });

  it('joins a character whose bytes are split across two reads', async () => {
    const bytes = new TextEncoder().encode('data: {"response":"één"}\n\n');
    const cut = bytes.indexOf(0xc3) + 1; // inside the first "é"
    configureAnswerClient({ fetch: rawStream(bytes.slice(0, cut), bytes.slice(cut)) });
    expect(await rawChat()).toEqual([text('één'), END]);
  });

  it('counts a stream that closes without its end marker as finished', async () => {
    configureAnswerClient({ fetch: rawStream('data: {"response":"Hoi"}\n\n') });
    expect(await rawAnswer()).toEqual([text('Hoi'), END]);
    configureAnswerClient({ fetch: rawStream('data: {"response":"Hoi"}\n\n') });
    expect(await rawChat()).toEqual([text('Hoi'), END]);
  });

  it('passes over the keep-alive comments a waiting stream gets', async () => {
    configureAnswerClient({
      fetch: rawStream(': keep-alive\n\ndata: {"response":"Hoi"}\n\n: keep-alive\n\ndata: {"end":true}\n\n'),
    });
    expect(await rawAnswer()).toEqual([text('Hoi'), END]);
  });
});
