// The answer service's wire format: query strings (keys in the service's order, values unencoded),
// bodies and the two reply shapes.
import { appName, flavorId } from '../../constants/flavour';

export interface StreamMessage {
  response?: string;
  reponse?: string;
  audio?: string;
  end?: boolean;
}

export interface ServiceReply {
  success?: boolean;
  message?: string;
  data?: { response?: string; reponse?: string; questions?: string[] };
}

/** What a plain request resolves to when it did not get a reply. */
export interface RequestFailure {
  success: false;
  message: string;
  failure: true;
  canceled?: boolean;
}

export const CORRECTION_SKELETON = '{"correction": "", "explanation": ""}';

/** The text of a message or reply: `response`, or `reponse` when that is absent or empty. */
export function textOf(message: { response?: string; reponse?: string } | undefined): string {
  return message?.response || message?.reponse || '';
}

export function answerQuery(p: {
  token: string;
  uid: string;
  sessionId: string;
  audio: boolean;
  female: boolean;
}): string {
  return (
    `?_a=getData&params_id=1&token=${p.token}&fuid=${p.uid}&sID=${p.sessionId}` +
    `${p.audio ? '&audio=true' : ''}&stream=true&gender=${p.female ? 'female' : 'male'}&lang_id=${flavorId}`
  );
}

export function chatQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`;
}

export function correctionQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`;
}

export function followUpQuery(count: number, token: string, sessionId: string): string {
  return `?_a=getUpQuestions&n=${count}&stream=false&fuid=${token}&sID=${sessionId}`;
}

export function answerBody(context: string): string {
  return JSON.stringify({ prompt: `In ${appName} grammar, ${context}` });
}

export function chatBody(prompt: string): string {
  return JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: flavorId });
}

export function correctionBody(phrase: string): string {
  const prompt = `Correct this message grammatically in ${appName} and give an english explanation in the following format ${CORRECTION_SKELETON}: ${phrase}`;
  return JSON.stringify({ prompt, lang_id: flavorId });
}

export function followUpBody(prompt: string): string {
  return JSON.stringify({ prompt });
}

export function headers(sessionId: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Cookie: `PHPSESSID=${sessionId}` };
}
