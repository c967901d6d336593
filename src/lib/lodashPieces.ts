/**
 * The few functions react-native-element-dropdown takes from lodash one file at a time
 * (`lodash/<name>`): Metro resolves each to its file under src/lib/lodash/ (see metro.config.js),
 * which gives these as its default. Same results as lodash's for the values the dropdown passes.
 */
type Obj = Record<PropertyKey, unknown>;

/** Own enumerable properties of the sources copied onto the object, which is returned. */
export function assign<T extends object>(object: T, ...sources: unknown[]): T {
  const target = Object(object ?? {}) as T;
  for (const source of sources) {
    if (source == null) continue;
    for (const key of Object.keys(source)) (target as Obj)[key] = (source as Obj)[key];
  }
  return target;
}

const DEEP_PATH = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PATH_PART = /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;

/** "a.b[0]['c']" as its keys, the way lodash reads a path. */
function pathKeys(path: string): string[] {
  const keys: string[] = [];
  if (path.charCodeAt(0) === 46) keys.push('');
  path.replace(PATH_PART, (match, number?: string, quote?: string, quoted?: string) => {
    keys.push(quote ? (quoted ?? '').replace(/\\(\\)?/g, '$1') : (number ?? match));
    return match;
  });
  return keys;
}

/** The value at `path` (a key, a dotted or bracketed path, or a list of keys), or the fallback where it is undefined. */
export function get(object: unknown, path: PropertyKey | readonly PropertyKey[], defaultValue?: unknown): unknown {
  if (object == null) return defaultValue;
  let keys: readonly PropertyKey[];
  if (Array.isArray(path)) keys = path;
  else if (typeof path !== 'string' || !DEEP_PATH.test(path) || path in Object(object)) keys = [path as PropertyKey];
  else keys = pathKeys(path);
  let value: unknown = object;
  for (const key of keys) {
    if (value == null) return defaultValue;
    value = (value as Obj)[typeof key === 'symbol' ? key : String(key)];
  }
  return value === undefined || keys.length === 0 ? defaultValue : value;
}

function equalValues(a: unknown, b: unknown, seen: [unknown, unknown][]): boolean {
  // SameValueZero: NaN equals NaN, 0 equals -0.
  if (a === b || (a !== a && b !== b)) return true;
  if (a == null || b == null || (typeof a !== 'object' && typeof b !== 'object')) return false;
  // A boxed primitive equals its plain value, as in lodash.
  const kind = Object.prototype.toString.call(a);
  if (kind !== Object.prototype.toString.call(b)) return false;
  if (kind === '[object Date]' || kind === '[object Number]' || kind === '[object Boolean]') {
    const x = Number(a);
    const y = Number(b);
    return x === y || (x !== x && y !== y);
  }
  if (kind === '[object String]' || kind === '[object RegExp]') return String(a) === String(b);
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  const pairs: [unknown, unknown][] = [...seen, [a, b]];
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => equalValues(item, other[i], pairs));
  }
  if (kind !== '[object Object]') return false;
  const aCtor = (a as object).constructor;
  const bCtor = (b as object).constructor;
  if (aCtor !== bCtor && typeof aCtor === 'function' && typeof bCtor === 'function') return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && equalValues((a as Obj)[key], (b as Obj)[key], pairs));
}

/** Deep equality of primitives, arrays, plain objects and dates. */
export function isEqual(a: unknown, b: unknown): boolean {
  return equalValues(a, b, []);
}

/** The items of `array` that `comparator` matches with none of `values`. */
export function differenceWith<T, U>(array: readonly T[] | null | undefined, values: readonly U[] | null | undefined, comparator: (item: T, other: U) => boolean): T[] {
  if (!Array.isArray(array)) return [];
  const others = Array.isArray(values) ? values : [];
  return array.filter((item) => !others.some((other) => comparator(item, other)));
}

/** The index of the first item from `fromIndex` on that `predicate` accepts, or -1. */
export function findIndex<T>(array: readonly T[] | null | undefined, predicate: (item: T, index: number, array: readonly T[]) => unknown, fromIndex = 0): number {
  if (!array) return -1;
  const start = fromIndex < 0 ? Math.max(array.length + fromIndex, 0) : fromIndex;
  for (let i = start; i < array.length; i += 1) if (predicate(array[i] as T, i, array)) return i;
  return -1;
}
