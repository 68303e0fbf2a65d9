// The one definition of what the app and the answer service say to each other over POST /api/Parlavo/:
// query strings (keys in the service's order, values unencoded, as the app has always sent them),
// JSON bodies with their prompt templates, the two reply shapes and the Server-Sent Events framing.
import { createParser } from 'eventsource-parser';

/** One target language: the app's build-time flavour, and what `lang_id` means to the service. */
export interface Flavour {
  flavorId: string;
  appName: string;
}

export const DUTCH: Flavour = { flavorId: '47', appName: 'Dutch' };

const FLAVOURS: readonly Flavour[] = [DUTCH];

/** The flavour a `lang_id` names; throws for one this system does not know. */
export function flavourById(flavorId: string): Flavour {
  const flavour = FLAVOURS.find((f) => f.flavorId === flavorId);
  if (!flavour) throw new Error(`unknown flavour ${flavorId}; known: ${FLAVOURS.map((f) => f.flavorId).join(', ')}`);
  return flavour;
}

// --- Messages and replies -------------------------------------------------------------------------------

/** One `message` event of a stream. The service writes `response`; `reponse` is read as its fallback. */
export interface StreamMessage {
  response?: string;
  reponse?: string;
  audio?: string;
  end?: boolean;
}

export interface ReplyData {
  response?: string;
  reponse?: string;
  questions?: string[];
}

/** The JSON reply of a request that is not streamed. The service fills every field; the app trusts none. */
export interface ServiceReply {
  success?: boolean;
  message?: string;
  data?: ReplyData | null;
}

/** The text of a message or reply: `response`, or `reponse` when that is absent or empty. */
export function textOf(message: { response?: string; reponse?: string } | undefined | null): string {
  return message?.response || message?.reponse || '';
}

// --- Prompt templates -----------------------------------------------------------------------------------

/** The longest prompt the service takes, in characters (UTF-16 units). */
export const MAX_PROMPT_CHARS = 128_000;

/** The longest context or phrase the app puts into a prompt; the app's own wording fits in the rest. */
export const MAX_CONTEXT_CHARS = MAX_PROMPT_CHARS - 1_000;

export const CORRECTION_SKELETON = '{"correction": "", "explanation": ""}';

/** What a correction prompt says before the learner's phrase; the service recognises the request by it. */
export function correctionPrefix(flavour: Flavour): string {
  return (
    `Correct this message grammatically in ${flavour.appName} and give an english explanation ` +
    `in the following format ${CORRECTION_SKELETON}: `
  );
}

export function answerPrompt(flavour: Flavour, context: string): string {
  return `In ${flavour.appName} grammar, ${context}`;
}

const ANSWER_PREFIX = /^\s*In [\p{L} ]{1,40} grammar,\s*/iu;

/** The thread an answer prompt carries: `answerPrompt` taken apart again (a prompt without the prefix is all thread). */
export function answerContext(prompt: string): string {
  return prompt.replace(ANSWER_PREFIX, '');
}

/**
 * The parts of a thread, oldest first: an answer's context separates question, answer and follow-up by
 * blank lines; the chat sends one message per line.
 */
export function threadParts(kind: 'answer' | 'chat', text: string): string[] {
  return text
    .split(kind === 'answer' ? /\n\s*\n/ : /\n/)
    .map((part) => part.trim())
    .filter(Boolean);
}

// --- Queries --------------------------------------------------------------------------------------------

export interface AnswerQuery {
  token: string;
  uid: string;
  sessionId: string;
  audio: boolean;
  female: boolean;
}

export function answerQuery(flavour: Flavour, p: AnswerQuery): string {
  return (
    `?_a=getData&params_id=1&token=${p.token}&fuid=${p.uid}&sID=${p.sessionId}` +
    `${p.audio ? '&audio=true' : ''}&stream=true&gender=${p.female ? 'female' : 'male'}&lang_id=${flavour.flavorId}`
  );
}

export function chatQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`;
}

export function correctionQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`;
}

/** The follow-up request carries the ID token under `fuid`. */
export function followUpQuery(count: number, token: string, sessionId: string): string {
  return `?_a=getUpQuestions&n=${count}&stream=false&fuid=${token}&sID=${sessionId}`;
}

// --- Bodies and headers ---------------------------------------------------------------------------------

export function answerBody(flavour: Flavour, context: string): string {
  return JSON.stringify({ prompt: answerPrompt(flavour, context) });
}

export function chatBody(flavour: Flavour, prompt: string): string {
  return JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: flavour.flavorId });
}

export function correctionBody(flavour: Flavour, phrase: string): string {
  return JSON.stringify({ prompt: correctionPrefix(flavour) + phrase, lang_id: flavour.flavorId });
}

export function followUpBody(prompt: string): string {
  return JSON.stringify({ prompt });
}

/** The cookie that repeats the session id (`sID`); browsers cannot send it, phones do. */
export const SESSION_COOKIE = 'PHPSESSID';

export function headers(sessionId: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Cookie: `${SESSION_COOKIE}=${sessionId}` };
}

// --- Server-Sent Events ---------------------------------------------------------------------------------

/** Event names besides the default `message`: the end marker and a failure after the stream opened. */
export const END_EVENT = 'end';
export const ERROR_EVENT = 'error';
export type EventName = typeof END_EVENT | typeof ERROR_EVENT;

/** A `message` event: one `data:` line of JSON. */
export function frameMessage(message: StreamMessage): string {
  return `data: ${JSON.stringify(message)}\n\n`;
}

export function frameEvent(name: EventName, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** A comment line: what a quiet stream gets to stay open; readers pass over it. */
export const KEEP_ALIVE_FRAME = ': keep-alive\n\n';

export interface ReceivedEvent {
  /** `message` when the event names no type */
  event: string;
  data: string;
}

/** Reads a stream's bytes as they come, chunks cut anywhere, and hands on each whole event. */
export function createEventReader(onEvent: (event: ReceivedEvent) => void): { feed(chunk: Uint8Array): void } {
  const parser = createParser({ onEvent: (e) => onEvent({ event: e.event ?? 'message', data: e.data }) });
  const decoder = new TextDecoder();
  return { feed: (chunk) => parser.feed(decoder.decode(chunk, { stream: true })) };
}
