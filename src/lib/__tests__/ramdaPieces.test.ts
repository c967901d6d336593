import * as ours from '../ramdaPieces';

// The HTML renderer gets these in place of ramda's own files: they must give the same results.
type Any = (...args: unknown[]) => Any & unknown;
const ramda = (name: string) => jest.requireActual<Any>(`ramda/src/${name}`);

const proto = { inherited: 1 };
const withProto = Object.assign(Object.create(proto) as object, { own: 2, gone: null });
const date = new Date(2024, 0, 1);

describe('ramda pieces, as ramda has them', () => {
  it.each<[string, unknown, unknown]>([
    ['equal primitives', 'a', 'a'],
    ['other primitives', 1, '1'],
    ['NaN and NaN', NaN, NaN],
    ['0 and -0', 0, -0],
    ['arrays of keys', ['a', 'b'], ['a', 'b']],
    ['arrays in another order', ['a', 'b'], ['b', 'a']],
    ['arrays of other lengths', ['a'], ['a', 'b']],
    ['nested objects', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }],
    ['nested objects that differ', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 3 }] } }],
    ['an array and an object', [1], { 0: 1 }],
    ['null and undefined', null, undefined],
    ['equal dates', date, new Date(date.getTime())],
    ['patterns', /a/g, /a/g],
    ['a key missing on one side', { a: undefined }, {}],
  ])('equals: %s', (_label, a, b) => {
    expect(ours.equals(a, b)).toBe(ramda('equals')(a, b));
    expect(ours.equals(a)(b)).toBe(ramda('equals')(a, b));
  });

  it('equals: objects that hold themselves compare without running forever', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    const b: Record<string, unknown> = { x: 1 };
    b.self = b;
    expect(ours.equals(a, b)).toBe(ramda('equals')(a, b));
  });

  it.each<[string, object, object]>([
    ['flat objects', { a: 1, b: 2 }, { b: 3, c: 4 }],
    ['nested objects, merged in turn', { ul: { enableExperimentalRtl: false, depth: { a: 1 } }, img: { x: 1 } }, { ul: { depth: { b: 2 } } }],
    ['an array on the right replaces the left', { a: [1, 2] }, { a: [3] }],
    ['an object over a primitive', { a: 1 }, { a: { b: 1 } }],
    ['a primitive over an object', { a: { b: 1 } }, { a: null }],
    ['an empty right', { a: { b: 1 } }, {}],
  ])('mergeDeepRight and mergeRight: %s', (_label, left, right) => {
    expect(ours.mergeDeepRight(left as never, right as never)).toEqual(ramda('mergeDeepRight')(left, right));
    expect(ours.mergeDeepRight(left as never)(right as never)).toEqual(ramda('mergeDeepRight')(left, right));
    expect(ours.mergeRight(left)(right)).toEqual(ramda('mergeRight')(left, right));
  });

  it('pickBy keeps what the test passes, inherited properties too, curried or not', () => {
    const kept = (value: unknown) => value != null;
    expect(ours.pickBy(kept, withProto as never)).toEqual(ramda('pickBy')(kept, withProto));
    expect(ours.pickBy(kept)({ a: 0, b: undefined, c: '' })).toEqual(ramda('pickBy')(kept, { a: 0, b: undefined, c: '' }));
    const byKey = (_value: unknown, key: string) => key !== 'b';
    expect(ours.pickBy(byKey, { a: 1, b: 2 })).toEqual(ramda('pickBy')(byKey, { a: 1, b: 2 }));
  });

  it('mapObjIndexed maps own values with their keys', () => {
    const fn = (value: unknown, key: string) => `${key}=${String(value)}`;
    expect(ours.mapObjIndexed(fn)(withProto as never)).toEqual(ramda('mapObjIndexed')(fn, withProto));
    expect(ours.mapObjIndexed(fn, { a: 1 })).toEqual(ramda('mapObjIndexed')(fn, { a: 1 }));
  });

  it('pipe runs left to right and compose right to left, the first taking every argument', () => {
    const add = (a: number, b: number) => a + b;
    const double = (n: number) => n * 2;
    const text = (n: number) => `n${n}`;
    expect(ours.pipe(add as never, double as never, text as never)(2, 3)).toBe(ramda('pipe')(add, double, text)(2, 3));
    expect(ours.compose(text as never, double as never, add as never)(2, 3)).toBe(ramda('compose')(text, double, add)(2, 3));
    // The renderer's own use: not-nil.
    const notNil = ours.compose(ours.not as never, ours.isNil as never);
    const ramdaNotNil = ramda('compose')(ramda('not'), ramda('isNil'));
    for (const value of [null, undefined, 0, '', false, {}]) expect(notNil(value)).toBe(ramdaNotNil(value));
  });

  it.each([null, undefined, 0, '', 'a', {}])('identity, isNil and not of %p', (value) => {
    expect(ours.identity(value)).toBe(ramda('identity')(value));
    expect(ours.isNil(value)).toBe(ramda('isNil')(value));
    expect(ours.not(value)).toBe(ramda('not')(value));
  });
});
