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
