// Start, finish and abort of the engine's and the read-aloud's work, published for probes
// (the soak benchmark counts them). Publishing with nobody subscribed costs nothing.
import { channel } from 'node:diagnostics_channel';

export interface WorkEvent {
  phase: 'start' | 'finish' | 'abort' | 'fail';
}

export const engineWork = channel('parlavo.engine');
export const speechWork = channel('parlavo.speech');

export function publish(work: typeof engineWork, phase: WorkEvent['phase']): void {
  if (work.hasSubscribers) work.publish({ phase } satisfies WorkEvent);
}
