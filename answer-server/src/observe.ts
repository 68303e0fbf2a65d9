// Start, finish and abort of the engine's and the read-aloud's work, and every request or connection
// turned away by a limit, published for probes (the soak benchmark counts them) and metrics.
// Publishing with nobody subscribed costs nothing.
import { channel } from 'node:diagnostics_channel';

export interface WorkEvent {
  phase: 'start' | 'finish' | 'abort' | 'fail';
}

export const engineWork = channel('parlavo.engine');
export const speechWork = channel('parlavo.speech');

export function publish(work: typeof engineWork, phase: WorkEvent['phase']): void {
  if (work.hasSubscribers) work.publish({ phase } satisfies WorkEvent);
}

/** Why the service turned a request or a connection away. */
export const REFUSAL_KINDS = [
  /** The tutor's queue is full (503). */
  'tutor-queue-full',
  /** Every open connection is busy and the cap is reached (503, before any request is read). */
  'connections-full',
  /** The instance is draining for a restart (503). */
  'draining',
  /** The user's requests per minute (429). */
  'request-rate',
  /** The user's open streams (429). */
  'open-streams',
  /** The body or the prompt is too long (413). */
  'prompt-cap',
  /** No token, a token that does not check out, or another user's id (401, 403). */
  'sign-in',
  /** Any other request that is not one the service answers (400, 415 and the like). */
  'bad-request',
] as const;

export type RefusalKind = (typeof REFUSAL_KINDS)[number];

export interface RefusalEvent {
  kind: RefusalKind;
}

export const refusals = channel('parlavo.refusal');

export function publishRefusal(kind: RefusalKind): void {
  if (refusals.hasSubscribers) refusals.publish({ kind } satisfies RefusalEvent);
}
