import { useCallback, useEffect, useRef, useState } from 'react';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A press handler that ignores presses while the work of the previous one is out:
 * when onPress gives back a promise, nothing runs again until it settles. The flag is
 * a ref, so two taps in the same frame already see it.
 */
export function useSubmitPress(onPress: () => unknown): { press: () => void; busy: boolean } {
  const out = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onPress);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = onPress;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (out.current) return;
    const result = latest.current();
    if (!isPromiseLike(result)) return;
    out.current = true;
    setBusy(true);
    const settle = () => {
      out.current = false;
      if (mounted.current) setBusy(false);
    };
    // Failures belong to the handler; the guard only needs to know the work is over.
    result.then(settle, settle);
  }, []);

  return { press, busy };
}
