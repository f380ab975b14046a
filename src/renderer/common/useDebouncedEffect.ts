import { useEffect, useRef, type DependencyList } from 'react';

/** Runs the action once the watched values have stayed unchanged for the delay. */
export function useDebouncedEffect(action: () => void, watched: DependencyList, delayMs = 1000): void {
  // The latest action runs, so callers need not list what it reads among the watched values.
  const latestAction = useRef(action);
  latestAction.current = action;

  useEffect(() => {
    const timer = setTimeout(() => latestAction.current(), delayMs);
    return () => clearTimeout(timer);
  }, [...watched, delayMs]);
}
