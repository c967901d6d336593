/**
 * The few functions the HTML renderer takes from ramda one file at a time (`ramda/src/<name>`):
 * Metro resolves each to its file under src/lib/ramda/ (see metro.config.js), which gives these
 * as its default. Same results as ramda's; the two-argument ones also wait for their second.
 */
import { omit, pick } from './pickOmit';

type Fn = (...args: never[]) => unknown;
type Obj = Record<string, unknown>;

function curry2<A, B, R>(fn: (a: A, b: B) => R) {
  function curried(a: A): (b: B) => R;
  function curried(a: A, b: B): R;
  function curried(a: A, ...rest: [B?]) {
    return rest.length === 0 ? (b: B) => fn(a, b) : fn(a, rest[0] as B);
  }
  return curried;
}

export const identity = <T>(value: T): T => value;

export const isNil = (value: unknown): value is null | undefined => value == null;

export const not = (value: unknown): boolean => !value;

/** Left to right: the first function takes the arguments, each next one the result before it. */
export function pipe(...fns: Fn[]) {
  const [first, ...rest] = fns;
  return (...args: unknown[]) => rest.reduce((value, fn) => (fn as (v: unknown) => unknown)(value), (first as (...a: unknown[]) => unknown)(...args));
}

/** Right to left: pipe the other way round. */
export function compose(...fns: Fn[]) {
  return pipe(...fns.slice().reverse());
}

const isPlainRecord = (value: unknown): value is Obj => Object.prototype.toString.call(value) === '[object Object]';
const own = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

function equalValues(a: unknown, b: unknown, seen: [unknown, unknown][]): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const kind = Object.prototype.toString.call(a);
  if (kind !== Object.prototype.toString.call(b)) return false;
  if (a instanceof Date) return Object.is(a.valueOf(), (b as Date).valueOf());
  if (a instanceof RegExp) return String(a) === String(b);
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  const pairs: [unknown, unknown][] = [...seen, [a, b]];
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => own(b, key) && equalValues((a as Obj)[key], (b as Obj)[key], pairs));
}

/** Deep equality of values: same-value for primitives, by contents for arrays, objects, dates and patterns. */
export const equals = curry2((a: unknown, b: unknown) => equalValues(a, b, []));

/** The object's own properties mapped through `fn(value, key, obj)`. */
export const mapObjIndexed = curry2((fn: (value: unknown, key: string, obj: Obj) => unknown, obj: Obj) => {
  const result: Obj = {};
  for (const key of Object.keys(obj)) result[key] = fn(obj[key], key, obj);
  return result;
});

/** Properties, inherited ones too, for which `pred(value, key, obj)` holds. */
export const pickBy = curry2((pred: (value: unknown, key: string, obj: Obj) => boolean, obj: Obj) => {
  const result: Obj = {};
  for (const key in obj) {
    if (pred(obj[key], key, obj)) result[key] = obj[key];
  }
  return result;
});

/** A new object with the left's properties, the right's winning. */
export const mergeRight = curry2((left: object, right: object): Obj => ({ ...left, ...right }));

function mergeDeep(left: Obj, right: Obj): Obj {
  const result: Obj = {};
  for (const key of Object.keys(left)) if (!own(right, key)) result[key] = left[key];
  for (const key of Object.keys(right)) {
    const l = left[key];
    const r = right[key];
    result[key] = own(left, key) && isPlainRecord(l) && isPlainRecord(r) ? mergeDeep(l, r) : r;
  }
  return result;
}

/** Like mergeRight, with plain objects on both sides merged in turn. */
export const mergeDeepRight = curry2((left: Obj, right: Obj): Obj => mergeDeep(left, right));

export { omit, pick };
