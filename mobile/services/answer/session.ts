// One conversation with the answer service: its session id, made here once, and the credentials, fetched
// here for every request. A screen opens one session and asks through it; nothing else builds a request.
import { generateSID } from '../../utils/sessionId';
import type { Credentials } from '../account/credentials';
import { getData, requestFollowUps } from './client';
import { getHost } from './clientConfig';
import { openEventStream, type StreamHandle, type StreamListener } from './stream';
import {
  answerBody,
  answerQuery,
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  type RequestFailure,
  type ServiceReply,
} from './wire';

export type CredentialsSource = () => Promise<Credentials>;

export interface AnswerRequest {
  /** The thread asked about: the question, or the earlier answers with the follow-up question. */
  context: string;
  /** Ask for read-aloud audio in the given voice. */
  audio: boolean;
  female: boolean;
}

export interface AnswerSession {
  readonly id: string;
  /** The Learn screens' answer stream. */
  getAnswer(request: AnswerRequest, onEvent: StreamListener): StreamHandle;
  /** The assistant chat's reply stream for the conversation's text. */
  chatAnswer(prompt: string, onEvent: StreamListener): StreamHandle;
  correct(phrase: string): Promise<ServiceReply | RequestFailure>;
  /** `count` follow-up questions for the thread; cancelFollowUps() makes a pending one resolve to a failure. */
  followUps(count: number, prompt: string): Promise<ServiceReply | RequestFailure>;
}

const SESSION_ID_LENGTH = 26;

/** A new session; `credentials` gives the user's token and uid at each request (the account service's). */
export function openAnswerSession(credentials: CredentialsSource): AnswerSession {
  const id = generateSID(SESSION_ID_LENGTH);

  /** Fetches the credentials, then opens the stream, unless closed meanwhile. */
  const stream = (request: (c: Credentials) => { url: string; body: string }, onEvent: StreamListener) => {
    let closed = false;
    let open: StreamHandle | undefined;
    credentials().then(
      (c) => {
        if (closed) return;
        const { url, body } = request(c);
        open = openEventStream(url, body, id, onEvent);
      },
      (error: unknown) => !closed && onEvent({ kind: 'failed', stage: 'setup', error }),
    );
    return {
      close: () => {
        closed = true;
        open?.close();
      },
    };
  };

  return {
    id,
    getAnswer: ({ context, audio, female }, onEvent) =>
      stream(
        ({ token, uid }) => ({
          url: getHost() + answerQuery({ token, uid, sessionId: id, audio, female }),
          body: answerBody(context),
        }),
        onEvent,
      ),
    chatAnswer: (prompt, onEvent) =>
      stream(({ token, uid }) => ({ url: getHost() + chatQuery(token, uid, id), body: chatBody(prompt) }), onEvent),
    correct: async (phrase) => {
      const { token, uid } = await credentials();
      return getData(correctionQuery(token, uid, id), correctionBody(phrase), id);
    },
    followUps: async (count, prompt) => requestFollowUps(count, prompt, id, (await credentials()).token),
  };
}
