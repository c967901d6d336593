import { useCallback, useEffect, useRef } from 'react';

/** Tells a press handler whether its screen is still shown when a result arrives. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
