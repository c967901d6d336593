import { useEffect, useState } from 'react';

/**
 * How many entries of a list drawn without virtualising to show now: a short list at
 * once; a long one its first entries at once and the rest a step at a time, so thousands
 * of entries from the service never hold the page still while they are drawn.
 */
export function useProgressiveCount(total: number, first = 40, step = 100): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const behind = total > first && count < total;

  useEffect(() => {
    if (!behind) return undefined;
    const timer = setTimeout(() => setCount((n) => n + step), 0);
    return () => clearTimeout(timer);
  }, [behind, count, step]);

  return total <= first ? total : Math.min(count, total);
}
