// The answer service's plain requests (a JSON reply, never raising) and the follow-up cancellation.
import { log } from '../../utils/log';
import { getHost, getTransport } from './clientConfig';
import { refusalText } from './refusal';
import { followUpBody, followUpQuery, headers, type RequestFailure, type ServiceReply } from './wire';

const CANCELED = 'Request canceled by the user.';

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

export async function requestFollowUps(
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
