// The answer service's wire format (@parlavo/wire), bound to this build's flavour.
import * as wire from '@parlavo/wire';

import { flavour } from '../../constants/flavour';

export {
  chatQuery,
  correctionQuery,
  followUpBody,
  followUpQuery,
  headers,
  type ServiceReply,
  type StreamMessage,
  textOf,
} from '@parlavo/wire';

/** What a plain request resolves to when it did not get a reply. */
export interface RequestFailure {
  success: false;
  message: string;
  failure: true;
  canceled?: boolean;
}

export const answerQuery = (p: wire.AnswerQuery): string => wire.answerQuery(flavour, p);
export const answerBody = (context: string): string => wire.answerBody(flavour, context);
export const chatBody = (prompt: string): string => wire.chatBody(flavour, prompt);
export const correctionBody = (phrase: string): string => wire.correctionBody(flavour, phrase);
