import { useCallback, useRef } from 'react';

/**
 * Wraps requests so that only the answer of the latest one counts: the host answers checks in any
 * order, and an older answer must not overwrite what the field shows for its newer text.
 */
export function useLatestAnswer() {
  const latest = useRef(0);
  return useCallback(async <T,>(request: Promise<T>): Promise<{ current: boolean; answer: T }> => {
    const id = ++latest.current;
    const answer = await request;
    return { current: id === latest.current, answer };
  }, []);
}
