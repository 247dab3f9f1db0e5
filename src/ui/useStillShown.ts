import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers whether the calling screen is still mounted, so that results
 * arriving after it has gone away change nothing and navigate nowhere.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
