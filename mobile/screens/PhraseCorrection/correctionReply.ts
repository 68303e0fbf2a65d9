// How a phrase is cleaned before it is sent, and what a correction reply means for the screen.
import { failureTexts } from '../../constants/texts';
import { type RequestFailure, type ServiceReply, textOf } from '../../services/answer/wire';
import { collapseLineBreaks, maxUrlLength } from '../../utils/text';

/**
 * Marks and line feeds are removed outright (words on two lines are joined), then runs of breaks are
 * collapsed as in the chat; the start of a long phrase is kept.
 */
export function cleanPhrase(phrase: string): string {
  return collapseLineBreaks(phrase.replace(/[#*\n]/g, '')).slice(0, maxUrlLength);
}

export type CorrectionOutcome =
  | { kind: 'result'; correction: string; explanation: string }
  /** Valid JSON without either field: the screen keeps its earlier result. */
  | { kind: 'empty'; replyText: string }
  | { kind: 'failed'; toast: string };

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Reads a correction reply (or the failure value of a request that got none). */
export function readCorrectionReply(reply: ServiceReply | RequestFailure | undefined): CorrectionOutcome {
  if (!reply || reply.success !== true) return { kind: 'failed', toast: reply?.message || failureTexts.requestFailed };
  const data = 'data' in reply ? reply.data : undefined;
  const replyText = textOf(data);
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    // The reply's own text says more than our generic line; the misspelt field is tried first.
    return { kind: 'failed', toast: data?.reponse || data?.response || failureTexts.requestFailed };
  }
  const fields = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const { correction, explanation } = fields;
  if (!nonEmpty(correction) && !nonEmpty(explanation)) return { kind: 'empty', replyText };
  return {
    kind: 'result',
    correction: typeof correction === 'string' ? correction : '',
    explanation: typeof explanation === 'string' ? explanation : '',
  };
}
