/**
 * The one name react-native-element-dropdown takes from the whole of lodash (Metro resolves its
 * `import { debounce } from 'lodash'` here; see metro.config.js): lodash's debounce as the dropdown
 * uses it, trailing edge only: one call, `wait` after the calls stop, with the last arguments.
 */
export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel: () => void; flush: () => void };

export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 0): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: A | undefined;
  const run = () => {
    timer = undefined;
    const args = last;
    last = undefined;
    if (args) fn(...args);
  };
  const debounced = (...args: A) => {
    last = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(run, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    last = undefined;
  };
  debounced.flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    run();
  };
  return debounced;
}
