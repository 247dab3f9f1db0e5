import { useCallback, useEffect, useMemo, useRef } from 'react';

type ScreenScope = {
  /**
   * Settles as `work` does while the screen is shown, and never once it has
   * gone away, so that a late result changes nothing and navigates nowhere.
   */
  whenShown<T>(work: Promise<T>): Promise<T>;
};

/** The one still-shown guard of every screen's asynchronous work. */
export function useScreenScope(): ScreenScope {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whenShown = useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => shown.current && resolve(value),
          (error: unknown) => shown.current && reject(error),
        );
      }),
    [],
  );
  return useMemo(() => ({ whenShown }), [whenShown]);
}
