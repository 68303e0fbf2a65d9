// The app's four request shapes, byte for byte as it sends them (the wire contract, Dutch flavour).
import * as wire from '@parlavo/wire';

import type { Service } from './service.js';

export const SID = 'AbCdEfGhIjKlMnOpQrStUvWx12';

export interface Who {
  token: string;
  uid: string;
  sid?: string;
}

// Service.api takes the query without its leading "?".
const bare = (query: string): string => query.slice(1);

export function answerQuery(who: Who, options: { audio?: boolean; gender?: 'male' | 'female' } = {}): string {
  return bare(
    wire.answerQuery(wire.DUTCH, {
      token: who.token,
      uid: who.uid,
      sessionId: who.sid ?? SID,
      audio: options.audio ?? false,
      female: options.gender === 'female',
    }),
  );
}

export const chatQuery = (who: Who): string => bare(wire.chatQuery(who.token, who.uid, who.sid ?? SID));
export const correctionQuery = (who: Who): string => bare(wire.correctionQuery(who.token, who.uid, who.sid ?? SID));
export const followUpQuery = (who: Who, n = 10): string => bare(wire.followUpQuery(n, who.token, who.sid ?? SID));

export const answerBody = (question: string): string => wire.answerBody(wire.DUTCH, question);
export const chatBody = (prompt: string): string => wire.chatBody(wire.DUTCH, prompt);
export const correctionBody = (phrase: string): string => wire.correctionBody(wire.DUTCH, phrase);
export const followUpBody = wire.followUpBody;

export function post(
  service: Service,
  query: string,
  body: string,
  headers: Record<string, string> = wire.headers(SID),
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(service.api(query), { method: 'POST', headers, body, ...(signal && { signal }) });
}
