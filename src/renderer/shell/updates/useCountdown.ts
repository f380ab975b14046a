import { useEffect, useState } from 'react';

const FULL = 100;

/**
 * A value that drops by 1 from 100 every `stepMs` while `running`; on the tick at which it is 0,
 * `onDone` is called and the value returns to 100. Stopping resets it to 100.
 */
export function useCountdown(running: boolean, stepMs: number, onDone: () => void): number {
  const [value, setValue] = useState(FULL);
  const [done, setDone] = useState(0);

  useEffect(() => {
    if (!running) {
      setValue(FULL);
      return;
    }
    const timer = setInterval(() => {
      setValue((current) => {
        if (current > 0) return current - 1;
        setDone((count) => count + 1);
        return FULL;
      });
    }, stepMs);
    return () => clearInterval(timer);
  }, [running, stepMs]);

  useEffect(() => {
    if (done > 0) onDone();
    // Only a finished countdown calls back, with the callback of that moment.
  }, [done]);

  return value;
}
