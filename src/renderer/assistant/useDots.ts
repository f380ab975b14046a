import { useEffect, useState } from 'react';

const DOTS = ['.', '..', '...', ''];
const STEP_MS = 500;

/** The dots after a running button's label: ".", "..", "...", "" every 500 ms while active; "." otherwise. */
export function useDots(active: boolean): string {
  const [step, setStep] = useState(0);
  useEffect(() => {
    setStep(0);
    if (!active) return;
    const timer = setInterval(() => setStep((current) => (current + 1) % DOTS.length), STEP_MS);
    return () => clearInterval(timer);
  }, [active]);
  return DOTS[step];
}
