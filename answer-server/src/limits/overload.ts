// Work the engine cannot start soon is refused at once rather than piled up in memory: a client told
// to come back in a second does better than one whose answer waits behind thousands, and the streams
// already running keep their pace.
import type { TextEngine } from '../engines/engine.js';
import { ServiceError } from '../errors.js';
import { publishRefusal } from '../observe.js';

export const OVERLOADED_MESSAGE = 'The answer service is busy. Please retry in a moment.';

export function overloaded(): ServiceError {
  publishRefusal('tutor-queue-full');
  return new ServiceError(503, OVERLOADED_MESSAGE, { 'retry-after': '1' }, { kind: 'tutor-queue-full' });
}

/** Throws the 503 while the engine's queue is full; called before any part of the reply goes out. */
export function admit(engine: TextEngine): void {
  const load = engine.load?.();
  if (load && load.queued >= load.maxQueued) throw overloaded();
}
