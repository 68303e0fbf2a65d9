import { VOKALOOM_HOST } from '../../constants/settings';
import { type AccountFailed, type AccountResult, succeeded } from './failure';
import { hasUid, type RecordCandidate, type UserRecord } from './userRecord';

/** What the partner's login endpoint answers, once unwrapped. */
export interface VokaloomLoginReply {
  success?: unknown;
  message?: unknown;
  data?: unknown;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let current: { fetch: Fetch; host: string } = {
  fetch: (input, init) => globalThis.fetch(input, init),
  host: VOKALOOM_HOST,
};

/** Points the partner login at another fetch or endpoint (tests use Node's fetch and the sandbox). */
export function configureVokaloom(options: { fetch?: Fetch; host?: string }): void {
  current = { ...current, ...options };
}

/** The form body in the endpoint's field order; URLSearchParams percent-encodes each value. */
export function vokaloomForm(name: string, password: string): string {
  return new URLSearchParams([
    ['action', 'login'],
    ['login', name],
    ['pwd', password],
  ]).toString();
}

const failed = (code: string, sentence: string): AccountFailed => ({ ok: false, code, sentence });

/** The JSON inside a JSONP-style wrapping: from the first "{" to the last "}". */
export function unwrapReply(text: string): AccountResult<VokaloomLoginReply> {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) return failed('vokaloom/parse', 'The partner reply held no data.');
  let reply: unknown;
  try {
    reply = JSON.parse(text.slice(start, end + 1));
  } catch {
    reply = undefined;
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return failed('vokaloom/parse', 'The partner reply could not be read.');
  }
  return succeeded(reply as VokaloomLoginReply);
}

/**
 * Posts the student name and password, as typed, to the partner's login endpoint. Transport, status
 * and parse failures come back as the failure; the body is never logged.
 */
export async function loginViaVokaloom(name: string, password: string): Promise<AccountResult<VokaloomLoginReply>> {
  let response: Response;
  try {
    response = await current.fetch(`${current.host.replace(/\/+$/, '')}/auth.php?callback=`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      credentials: 'include',
      body: vokaloomForm(name, password),
    });
  } catch {
    return failed('vokaloom/network', 'The partner service could not be reached.');
  }
  if (response.status < 200 || response.status > 299) {
    return failed('vokaloom/status', `The partner service answered with status ${response.status}.`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return failed('vokaloom/network', 'The partner reply was cut off.');
  }
  return unwrapReply(text);
}

/**
 * The record a partner login stores: every field of the reply's data, with uid and fuid always those
 * of the record stored before (absent there, absent here).
 */
export function vokaloomRecord(data: unknown, previous: UserRecord | undefined): RecordCandidate {
  const fields: RecordCandidate =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as RecordCandidate) } : {};
  delete fields.uid;
  delete fields.fuid;
  if (hasUid(previous)) fields.uid = previous.uid;
  if (previous && 'fuid' in previous) fields.fuid = previous.fuid;
  return fields;
}
