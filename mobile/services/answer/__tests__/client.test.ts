/**
 * @jest-environment node
 */
import { fetch, nodeStreamingFetch, type Script, withScriptedService } from '../../../testSupport/answerService';
import { cancelRequest, chatAnswer, configureAnswerClient, correctPhrase, getAnswer, getDiveDeeper } from '..';
import {
  answerBody,
  answerQuery,
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  followUpQuery,
  type StreamMessage,
} from '../wire';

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
  return new Promise<{ messages: StreamMessage[]; busy: boolean[]; audioLoading: boolean[] }>((resolve) => {
    const seen = { messages: [] as StreamMessage[], busy: [] as boolean[], audioLoading: [] as boolean[] };
    const url =
      shared.service.host +
      answerQuery({ token: shared.guest.idToken, uid: shared.guest.uid, sessionId: SID, audio, female: false });
    // The end marker closes the stream, so busy going off is the last word.
    getAnswer(
      url,
      answerBody('Why de?'),
      SID,
      (message) => seen.messages.push(message),
      (loading) => seen.audioLoading.push(loading),
      (busy) => {
        seen.busy.push(busy);
        if (!busy) setTimeout(() => resolve(seen), 50);
      },
      false,
    );
  });
}

describe('answer stream', () => {
  it('hands on every piece in order, closes at the end marker and reports busy', async () => {
    const seen = await answer({ pieces: [{ text: 'Hel' }, { text: 'lo' }] });
    expect(seen.messages.map((m) => m.response ?? '').join('')).toBe('Hello');
    expect(seen.messages.at(-1)).toEqual({ end: true });
    expect(seen.busy.slice(0, 2)).toEqual([true, true]);
    expect(seen.busy.at(-1)).toBe(false);
    expect((await shared.service.asked()).requests).toEqual([{ kind: 'answer', prompt: 'In Dutch grammar, Why de?' }]);
  });

  it('brings an audio URL when read-aloud is asked for', async () => {
    const seen = await answer({ pieces: [{ text: 'De ' }, { text: 'hond', lang: 'nl' }] }, true);
    const audio = seen.messages.find((m) => m.audio)?.audio;
    expect(audio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/audio\/.+\.mp3$/);
    expect((await fetch(audio!)).headers.get('content-type')).toContain('audio/mpeg');
  }, 30_000);

  it('clears audio-loading at the end marker also when the reply brings no audio', async () => {
    // Nothing speakable: the service ends the reply without an audio message.
    const seen = await answer({ pieces: [{ text: '...' }] }, true);
    expect(seen.messages).toEqual([{ response: '...' }, { end: true }]);
    expect(seen.audioLoading).toEqual([false]);
  });

  it('shows the error toast with the JSON of the error and clears busy and audio-loading', async () => {
    const seen = await answer({ pieces: [{ text: 'a' }], failAfter: 1 });
    expect(showErrorToast).toHaveBeenCalledWith(
      'Error in getAnswer API:: {"type":"error","message":"The answer could not be completed. Please retry."}',
    );
    expect(seen.audioLoading).toEqual([false]);
    expect(seen.busy).toEqual([true, false]);
  });

  it('reports a refused request (a forged token) through the error path', async () => {
    const url =
      shared.service.host +
      answerQuery({ token: 'forged', uid: shared.guest.uid, sessionId: SID, audio: false, female: false });
    const busy = await new Promise<boolean[]>((resolve) => {
      const calls: boolean[] = [];
      getAnswer(
        url,
        answerBody('x'),
        SID,
        () => undefined,
        () => resolve(calls),
        (b) => calls.push(b),
        false,
      );
    });
    expect(busy).toEqual([false]);
    expect(showErrorToast).toHaveBeenCalledWith(expect.stringContaining('"status":401'));
  });

  it('delivers nothing after the caller closes the stream', async () => {
    await shared.service.script({ pieces: [{ text: 'a' }, { text: 'b' }, { text: 'c' }], delayMs: 80 });
    const url =
      shared.service.host +
      answerQuery({ token: shared.guest.idToken, uid: shared.guest.uid, sessionId: SID, audio: false, female: false });
    const messages: StreamMessage[] = [];
    const handle = getAnswer(
      url,
      answerBody('x'),
      SID,
      (m) => {
        messages.push(m);
        handle?.close();
      },
      () => undefined,
      () => undefined,
      false,
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(messages).toEqual([{ response: 'a' }]);
  });
});

describe('chat stream', () => {
  it('types, hands on the chunks and finishes once', async () => {
    await shared.service.script({ pieces: [{ text: 'Hal' }, { text: 'lo' }] });
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      chatAnswer(
        'Hi',
        shared.guest.idToken,
        shared.guest.uid,
        SID,
        (t) => events.push(`typing ${t}`),
        (c) => events.push(c),
        () => {
          events.push('finish');
          resolve();
        },
      );
    });
    expect(events).toEqual(['typing true', 'Hal', 'lo', 'finish']);
    expect((await shared.service.asked()).requests).toEqual([{ kind: 'chat', prompt: '  Hi' }]);
  });
});

describe('plain requests', () => {
  it('gets exactly n cleaned-up follow-ups with the context as prompt', async () => {
    await shared.service.script({ questions: Array.from({ length: 10 }, (_, i) => `- Q${i}? `) });
    const reply = await getDiveDeeper(10, 'Why de?', SID, shared.guest.idToken);
    expect(reply).toMatchObject({ success: true, data: { questions: expect.any(Array) } });
    expect((reply as { data: { questions: string[] } }).data.questions).toHaveLength(10);
    expect((await shared.service.asked()).contexts).toEqual(['Why de?']);
  });

  it('cancels pending follow-ups quietly and leaves later ones alone', async () => {
    await shared.service.script({ delayMs: 300 });
    const pending = getDiveDeeper(10, 'a', SID, shared.guest.idToken);
    cancelRequest();
    const later = getDiveDeeper(10, 'b', SID, shared.guest.idToken);
    expect(await pending).toMatchObject({ success: false, message: 'Request canceled by the user.', canceled: true });
    expect(await later).toMatchObject({ success: true });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it("turns an HTTP error status into the failure value with the service's own message", async () => {
    const reply = await correctPhrase('ik heb gelopen', 'forged', shared.guest.uid, SID);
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
    const reply = await correctPhrase('ik heb gelopen', shared.guest.idToken, shared.guest.uid, SID);
    expect(JSON.parse((reply as { data: { response: string } }).data.response)).toEqual({
      correction: 'Ik ben gelopen.',
      explanation: 'Lopen with a destination takes zijn.',
    });
    configureAnswerClient({ host: 'http://127.0.0.1:9/api/Parlavo/' });
    await expect(correctPhrase('x', '', '', SID)).resolves.toMatchObject({ success: false });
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

  /** An answer stream over the current transport: what its callbacks saw once it settled. */
  async function rawAnswer() {
    const seen = { messages: [] as StreamMessage[], busy: [] as boolean[], audioLoading: [] as boolean[] };
    getAnswer(
      'http://unused/',
      '{}',
      SID,
      (m) => seen.messages.push(m),
      (loading) => seen.audioLoading.push(loading),
      (b) => seen.busy.push(b),
      false,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    return seen;
  }

  afterEach(() => configureAnswerClient({ fetch: nodeStreamingFetch, host: shared.service.host }));

  it('reads reponse, skips non-JSON data, ends at an end event and delivers nothing after it', async () => {
    configureAnswerClient({
      fetch: rawStream(
        'data: {"response":"","reponse":"Hoi"}\n\ndata: not json\n\ndata: {"response":" daar"}\n\nevent: end\ndata: {}\n\ndata: {"response":"late"}\n\n',
      ),
    });
    const chunks: string[] = [];
    const typing: boolean[] = [];
    await new Promise<void>((resolve) =>
      chatAnswer(
        'hello',
        '',
        '',
        SID,
        (t) => typing.push(t),
        (c) => chunks.push(c),
        resolve,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chunks).toEqual(['Hoi', ' daar']);
    expect(typing).toEqual([true, false]);
  });

  it('keeps the piece of a message that also carries the end marker, then stops', async () => {
    configureAnswerClient({
      fetch: rawStream('data: {"response":"last","end":true}\n\ndata: {"response":"after"}\n\n'),
    });
    const seen = await rawAnswer();
    expect(seen.messages).toEqual([{ response: 'last', end: true }]);
    expect(seen.busy).toEqual([true, false]);
  });

  it('ends the answer stream at an end event and delivers nothing after it', async () => {
    configureAnswerClient({
      fetch: rawStream('data: {"response":"Hoi"}\n\nevent: end\ndata: {}\n\ndata: {"response":"late"}\n\n'),
    });
    expect(await rawAnswer()).toEqual({ messages: [{ response: 'Hoi' }], busy: [true, false], audioLoading: [false] });
  });

  it('joins a character whose bytes are split across two reads', async () => {
    const bytes = new TextEncoder().encode('data: {"response":"één"}\n\n');
    const cut = bytes.indexOf(0xc3) + 1; // inside the first "é"
    configureAnswerClient({ fetch: rawStream(bytes.slice(0, cut), bytes.slice(cut)) });
    const chunks: string[] = [];
    await new Promise<void>((resolve) => {
      chatAnswer(
        'hallo',
        '',
        '',
        SID,
        () => undefined,
        (c) => chunks.push(c),
        () => undefined,
      );
      setTimeout(resolve, 20);
    });
    expect(chunks).toEqual(['één']);
  });

  it('counts a stream that closes without its end marker as finished', async () => {
    configureAnswerClient({ fetch: rawStream('data: {"response":"Hoi"}\n\n') });
    expect(await rawAnswer()).toEqual({ messages: [{ response: 'Hoi' }], busy: [true, false], audioLoading: [false] });

    const events: string[] = [];
    await new Promise<void>((resolve) => {
      chatAnswer(
        'hallo',
        '',
        '',
        SID,
        (t) => events.push(`typing ${t}`),
        (c) => events.push(c),
        () => events.push('finish'),
      );
      setTimeout(resolve, 20);
    });
    expect(events).toEqual(['typing true', 'Hoi', 'typing false', 'finish']);
  });

  it('passes over the keep-alive comments a waiting stream gets', async () => {
    configureAnswerClient({
      fetch: rawStream(': keep-alive\n\ndata: {"response":"Hoi"}\n\n: keep-alive\n\ndata: {"end":true}\n\n'),
    });
    const seen = await rawAnswer();
    expect(seen.messages).toEqual([{ response: 'Hoi' }, { end: true }]);
    expect(seen.busy).toEqual([true, true, false]);
  });
});
