/*
 * Compares the project's pick and omit with ramda's on the same inputs, in both the direct and the
 * curried form. The expected objects come from ramda at run time, so the cases list inputs only.
 */
import * as ramda from 'ramda';

import { omit, pick } from '../pickOmit';

// The HTML renderer gets these in place of ramda's: they must give the same objects.
type Helper = (names: readonly string[], obj: object) => object;
const ramdaPick = ramda.pick as unknown as Helper;
const ramdaOmit = ramda.omit as unknown as Helper;
const proto = { inherited: 'from prototype' };
/**
 * Has own and other itself and inherited through its prototype, which shows whether keys are
 * looked up along the prototype chain as ramda does.
 */
const withProto = Object.assign(Object.create(proto) as object, { own: 1, other: 2 });

const cases: [string, readonly string[], object][] = [
  ['some keys present', ['marginTop', 'borderWidth', 'absent'], { marginTop: 4, color: 'red', borderWidth: 1 }],
  ['no keys', [], { a: 1, b: 2 }],
  ['an empty object', ['a'], {}],
  ['undefined values kept', ['a', 'b'], { a: undefined, b: null, c: 0 }],
  ['inherited properties', ['inherited', 'own'], withProto],
  ['repeated names', ['a', 'a'], { a: 1, b: 2 }],
];

describe('pick and omit, as ramda has them', () => {
  it.each(cases)('pick: %s', (_label, names, obj) => {
    expect(pick(names, obj)).toEqual(ramdaPick(names, obj));
    // With the names alone, the helper returns a function that waits for the object; both forms
    // must agree.
    expect(pick(names)(obj)).toEqual(ramdaPick(names, obj));
  });

  it.each(cases)('omit: %s', (_label, names, obj) => {
    expect(omit(names, obj)).toEqual(ramdaOmit(names, obj));
    expect(omit(names)(obj)).toEqual(ramdaOmit(names, obj));
  });

  it('returns new objects and leaves the input alone', () => {
    const style = { marginTop: 4, color: 'red' };
    const picked = pick(['marginTop'], style);
    const rest = omit(['marginTop'], style);
    expect(picked).not.toBe(style);
    expect(rest).not.toBe(style);
    expect(style).toEqual({ marginTop: 4, color: 'red' });
  });

  // The expected result is written out here instead of taken from ramda: a missing object counts
  // as one without keys.
  it.each([null, undefined])('reads a missing object (%s) as empty instead of throwing', (missing) => {
    expect(pick(['a'], missing)).toEqual({});
    expect(omit(['a'])(missing)).toEqual({});
  });
});
