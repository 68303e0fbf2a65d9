import { useEffect, useState } from 'react';

const STEP_MS = 1000;

/** Counts down from `from` to 0, one step a second, only while `running`; back at `from` once stopped. */
export function useCountdown(from: number, running: boolean): number {
  const [count, setCount] = useState(from);

  useEffect(() => {
    if (!running) {
      setCount(from);
      return undefined;
    }
    if (count === 0) return undefined;
    const timer = setTimeout(() => setCount(count - 1), STEP_MS);
    return () => clearTimeout(timer);
  }, [from, running, count]);

  return count;
}
