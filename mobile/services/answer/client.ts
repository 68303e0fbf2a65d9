// The answer service client: the two streams, the plain requests and the follow-up cancellation.
import { showErrorToast } from '../../platform/toast';
import { failureJson } from '../../utils/failureJson';
import { log } from '../../utils/log';
import { getHost, getTransport } from './clientConfig';
import { refusalText } from './refusal';
import { openStream, type StreamHandle } from './sse';
import {
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  followUpBody,
  followUpQuery,
  headers,
  type RequestFailure,
  type ServiceReply,
  type StreamMessage,
  textOf,
} from './wire';

export type { StreamHandle } from './sse';

const CANCELED = 'Request canceled by the user.';

function parse(data: string): StreamMessage | undefined {
  try {
    return JSON.parse(data) as StreamMessage;
  } catch {
    return undefined;
  }
}

/** The answer stream of the Learn screens. */
export function getAnswer(
  url: string,
  body: string,
  sessionId: string,
  onMessage: (message: StreamMessage, voiceChange: boolean) => void,
  onAudioLoading: (loading: boolean) => void,
  onBusy: (busy: boolean) => void,
  voiceChange: boolean,
): StreamHandle | undefined {
  try {
    const stream: StreamHandle = openStream(url, body, sessionId, {
      onOpen: () => log.info('Connection opened'),
      onMessage: (data) => {
        onBusy(true);
        const message = parse(data);
        if (!message) return; // not JSON: skipped
        if (message.end === true) {
          stream.close();
          // The end event that would clear it never comes once the stream is closed; an audio URL in
          // this last message sets it again as its player loads.
          onAudioLoading(false);
          onBusy(false);
        }
        log.info('Answer message', message);
        onMessage(message, voiceChange);
      },
      onEnd: () => {
        log.info('Connection closed');
        onAudioLoading(false);
        onBusy(false);
        stream.close();
      },
      onError: (error) => {
        stream.close();
        log.error('Error in getAnswer API:', error);
        showErrorToast(`Error in getAnswer API:: ${failureJson(error)}`);
        onAudioLoading(false);
        onBusy(false);
      },
    });
    return stream;
  } catch (error) {
    showErrorToast(`Error in catch in getAnswer API: ${failureJson(error)}`);
    onAudioLoading(false);
    onBusy(false);
    return undefined;
  }
}

/** The assistant chat's stream. */
export function chatAnswer(
  prompt: string,
  idToken: string,
  userId: string,
  sessionId: string,
  onTyping: (typing: boolean) => void,
  onChunk: (text: string) => void,
  onFinish: () => void,
): StreamHandle | undefined {
  try {
    const stream: StreamHandle = openStream(
      getHost() + chatQuery(idToken, userId, sessionId),
      chatBody(prompt),
      sessionId,
      {
        onOpen: () => log.info('Connection opened'),
        onMessage: (data) => {
          const message = parse(data);
          if (!message) return;
          if (message.end === true) {
            stream.close();
            log.info('event closed');
            onFinish();
          }
          log.info('Chat message', message);
          const text = textOf(message);
          if (text) onChunk(text);
        },
        onEnd: () => {
          log.info('Connection closed');
          onTyping(false);
          stream.close();
          onFinish();
        },
        onError: (error) => {
          stream.close();
          log.error('Error in chatAnswer API:', error);
          showErrorToast(`Error in chatAnswer API:: ${failureJson(error)}`);
          onTyping(false);
          onFinish();
        },
      },
    );
    onTyping(true);
    return stream;
  } catch (error) {
    showErrorToast(`Error in catch in chatAnswer API: ${failureJson(error)}`);
    onTyping(false);
    return undefined;
  }
}

function failure(message: string, canceled = false): RequestFailure {
  return { success: false, message, failure: true, ...(canceled ? { canceled: true } : {}) };
}

/** POST of a JSON body to HOST + query; resolves to the decoded reply or a failure value, never raises. */
export async function getData(
  query: string,
  body: string,
  sessionId: string,
  signal?: AbortSignal,
): Promise<ServiceReply | RequestFailure> {
  try {
    const response = await getTransport()(getHost() + query, {
      method: 'POST',
      headers: headers(sessionId),
      body,
      credentials: 'omit',
      signal,
    });
    if (!response.ok) return failure(await refusalText(response));
    const text = await response.text();
    try {
      return JSON.parse(text) as ServiceReply;
    } catch {
      return failure(`HTTP ${response.status}: the reply is not JSON`);
    }
  } catch (error) {
    if (signal?.aborted) return failure(CANCELED, true);
    return failure(error instanceof Error ? error.message : String(error));
  }
}

// One app-wide cancellation for follow-up requests; cancelRequest fires it and arms a new one.
let followUps = new AbortController();

export function cancelRequest(): void {
  followUps.abort(new Error(CANCELED));
  followUps = new AbortController();
}

export async function getDiveDeeper(
  count: number,
  prompt: string,
  sessionId: string,
  idToken: string,
): Promise<ServiceReply | RequestFailure> {
  const reply = await getData(
    followUpQuery(count, idToken, sessionId),
    followUpBody(prompt),
    sessionId,
    followUps.signal,
  );
  if ('failure' in reply) log.warn('error in getDiveDeeper : ', reply);
  return reply;
}

export function correctPhrase(
  phrase: string,
  idToken: string,
  userId: string,
  sessionId: string,
): Promise<ServiceReply | RequestFailure> {
  return getData(correctionQuery(idToken, userId, sessionId), correctionBody(phrase), sessionId);
}
