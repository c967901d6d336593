/**
 * The one name react-native-element-dropdown takes from the whole of lodash (Metro resolves its
 * `import { debounce } from 'lodash'` here; see metro.config.js): lodash's own debounce module.
 */
type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel: () => void; flush: () => void };

// lodash ships no types of its own; this is the shape its debounce module has.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lodashDebounce: <A extends unknown[]>(fn: (...args: A) => void, wait?: number, options?: object) => Debounced<A> = require('lodash/debounce');

export { lodashDebounce as debounce };
