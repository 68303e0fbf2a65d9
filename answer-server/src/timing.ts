/** Waits `ms`, or less when `signal` aborts first; never rejects, so a caller checks the signal itself. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/** Lets the event loop run other work (I/O, other streams) before going on. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const PIECES_PER_TURN = 16;

/**
 * Hands the pieces on `delayMs` apart; unpaced, a few go per turn of the event loop, so one long answer never
 * holds up the other streams. Stops when `signal` aborts.
 */
export async function* pace<T>(pieces: readonly T[], delayMs: number, signal: AbortSignal): AsyncGenerator<T> {
  for (const [index, piece] of pieces.entries()) {
    if (index > 0 && delayMs > 0) await pause(delayMs, signal);
    else if (index > 0 && index % PIECES_PER_TURN === 0) await nextTurn();
    if (signal.aborted) return;
    yield piece;
  }
}
