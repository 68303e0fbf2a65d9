// The four request shapes the app sends to POST /api/Parlavo/, checked and told apart.
import { correctionPrefix, flavourById, MAX_PROMPT_CHARS, SESSION_COOKIE } from '@parlavo/wire';

import { ServiceError } from '../errors.js';

export type Gender = 'male' | 'female';

interface Common {
  sessionId: string;
  prompt: string;
}

/** A streamed answer of the Learn tab, optionally with read-aloud audio. */
export interface AnswerStreamRequest extends Common {
  kind: 'answer';
  idToken: string;
  userId: string;
  audio: boolean;
  gender: Gender;
}

/** A streamed reply of the assistant chat. */
export interface ChatStreamRequest extends Common {
  kind: 'chat';
  idToken: string;
  userId: string;
}

/** A plain getData: the phrase correction, or any other prompt answered in one piece. */
export interface PlainRequest extends Common {
  kind: 'plain';
  idToken: string;
  userId: string;
  /** The learner's phrase when the prompt is the correction prompt. */
  phrase: string | undefined;
}

export interface FollowUpsRequest extends Common {
  kind: 'followUps';
  /** The follow-up request carries the id token under `fuid`. */
  idToken: string;
  count: number;
}

export type ServiceRequest = AnswerStreamRequest | ChatStreamRequest | PlainRequest | FollowUpsRequest;

export const MAX_FOLLOW_UPS = 20;

// The app's session ids: 26 characters drawn from the ASCII letters and digits.
const SESSION_ID = /^[A-Za-z0-9]{26}$/;

type Query = Record<string, unknown>;

function bad(message: string): ServiceError {
  return new ServiceError(400, message);
}

/** One query value; `refuseRepeatedKeys` has made sure each is a single text. */
const param = (query: Query, key: string): string | undefined => query[key] as string | undefined;

function flag(query: Query, key: string): boolean | undefined {
  const value = param(query, key);
  if (value === undefined) return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw bad(`The query key ${key} must be true or false.`);
}

function cookieValue(cookieHeader: string | undefined, name: string): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Browsers cannot send a Cookie header, so `sID` alone is enough; a cookie, when sent, must agree. */
function sessionId(query: Query, cookieHeader: string | undefined): string {
  const sid = param(query, 'sID');
  if (!sid) throw bad('The session id (sID) is missing.');
  if (!SESSION_ID.test(sid)) throw bad('The session id (sID) must be 26 letters and digits.');
  const cookie = cookieValue(cookieHeader, SESSION_COOKIE);
  if (cookie !== undefined && cookie !== sid) throw bad('The session id and the PHPSESSID cookie differ.');
  return sid;
}

function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

function prompt(body: Record<string, unknown>): string {
  const value = body.prompt;
  if (typeof value !== 'string') throw bad('The request body has no prompt.');
  if (value.length > MAX_PROMPT_CHARS) {
    const limit = MAX_PROMPT_CHARS.toLocaleString('en-US');
    throw new ServiceError(413, `The prompt is longer than ${limit} characters. Please shorten it and try again.`);
  }
  return value;
}

function checkLangId(value: unknown, langId: string, where: string): void {
  if (value === undefined) return;
  if (String(value) !== langId) throw bad(`This service does not teach the language ${where} asks for.`);
}

function gender(query: Query): Gender {
  const value = param(query, 'gender');
  if (value === 'male' || value === 'female') return value;
  throw bad('The voice (gender) must be male or female.');
}

function followUpCount(query: Query): number {
  const raw = param(query, 'n');
  const count = raw !== undefined && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
  if (!(count >= 1 && count <= MAX_FOLLOW_UPS)) {
    throw bad(`The number of questions (n) must be a whole number from 1 to ${MAX_FOLLOW_UPS}.`);
  }
  return count;
}

/** Every repeated key is refused, also one this service does not read: a request that says two things is not guessed at. */
/** Repeated keys are refused rather than guessed at. */
function refuseRepeatedKeys(query: Query): void {
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') continue;
    // Only a plain key name is quoted back.
    throw bad(
      /^\w{1,20}$/.test(key) ? `The query key ${key} is given more than once.` : 'A query key is given more than once.',
    );
  }
}

export function parseServiceRequest(
  query: Query,
  cookieHeader: string | undefined,
  body: unknown,
  langId: string,
): ServiceRequest {
  refuseRepeatedKeys(query);
  const action = param(query, '_a');
  if (action === 'getUpQuestions') {
    const count = followUpCount(query);
    if (flag(query, 'stream') === true) throw bad('Follow-up questions are not streamed.');
    return {
      kind: 'followUps',
      count,
      idToken: param(query, 'fuid') ?? '',
      sessionId: sessionId(query, cookieHeader),
      prompt: prompt(bodyObject(body)),
    };
  }
  if (action !== 'getData') throw bad(action === undefined ? 'The action (_a) is missing.' : 'Unknown action.');

  const common = {
    idToken: param(query, 'token') ?? '',
    userId: param(query, 'fuid') ?? '',
    sessionId: sessionId(query, cookieHeader),
  };
  const fields = bodyObject(body);
  const text = prompt(fields);
  checkLangId(fields.lang_id, langId, 'the body');
  if (flag(query, 'stream') !== true) {
    const prefix = correctionPrefix(flavourById(langId));
    const phrase = text.startsWith(prefix) ? text.slice(prefix.length) : undefined;
    return { kind: 'plain', ...common, prompt: text, phrase };
  }
  if (param(query, 'gender') === undefined) return { kind: 'chat', ...common, prompt: text };
  checkLangId(param(query, 'lang_id'), langId, 'lang_id');
  return {
    kind: 'answer',
    ...common,
    prompt: text,
    audio: flag(query, 'audio') === true,
    gender: gender(query),
  };
}
