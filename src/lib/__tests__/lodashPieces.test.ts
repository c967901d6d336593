import * as ours from '../lodashPieces';

// The dropdown gets these in place of lodash's own files: they must give the same results.
type Any = (...args: unknown[]) => unknown;
const lodash = (name: string) => jest.requireActual<Any>(`lodash/${name}`);

const item = { label: 'กรุงเทพมหานคร', value: 10, nested: { code: 'BKK', list: [{ id: 1 }] }, 'a.b': 'dotted key' };

describe('lodash pieces, as lodash has them', () => {
  it.each<[string, unknown, unknown]>([
    ['equal primitives', 10, 10],
    ['a number and its text', 10, '10'],
    ['NaN and NaN', NaN, NaN],
    ['0 and -0', 0, -0],
    ['null and undefined', null, undefined],
    ['equal items', { label: 'a', value: 1 }, { label: 'a', value: 1 }],
    ['items that differ deep down', { v: [1, { a: 2 }] }, { v: [1, { a: 3 }] }],
    ['arrays of other lengths', [1], [1, 2]],
    ['an array and an object', [1], { 0: 1 }],
    ['a key missing on one side', { a: undefined }, {}],
    ['equal dates', new Date(5), new Date(5)],
    ['other dates', new Date(5), new Date(6)],
    ['boxed and plain text', Object('a'), 'a'],
  ])('isEqual: %s', (_label, a, b) => {
    expect(ours.isEqual(a, b)).toBe(lodash('isEqual')(a, b));
  });

  it('isEqual: objects that hold themselves compare without running forever', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    const b: Record<string, unknown> = { x: 1 };
    b.self = b;
    expect(ours.isEqual(a, b)).toBe(lodash('isEqual')(a, b));
  });

  it.each<[string, unknown, unknown, unknown?]>([
    ['a key', item, 'label'],
    ['a dotted path', item, 'nested.code'],
    ['a bracketed path', item, 'nested.list[0].id'],
    ['a quoted path', item, "nested['code']"],
    ['a key with a dot in it', item, 'a.b'],
    ['a list of keys', item, ['nested', 'list', '0', 'id']],
    ['a missing key, with a fallback', item, 'missing', 'fallback'],
    ['a path through a missing value', item, 'missing.deeper', 'fallback'],
    ['a missing object', null, 'label', 'fallback'],
    ['an undefined object', undefined, 'label'],
    ['a number key of an array', [5, 6], 1],
    ['an empty path', item, ''],
  ])('get: %s', (_label, object, path, fallback = undefined) => {
    expect(ours.get(object, path as string, fallback)).toEqual(lodash('get')(object, path, fallback));
  });

  it('assign copies own properties onto the object, which it returns', () => {
    const target = { a: 1 };
    const source = Object.assign(Object.create({ inherited: 1 }) as object, { b: 2, c: undefined });
    const mine = ours.assign({ ...target }, source, null, { a: 3 });
    expect(mine).toEqual(lodash('assign')({ ...target }, source, null, { a: 3 }));
    // The dropdown stamps each item with its place in the list this way.
    expect(ours.assign(target, { _index: 4 })).toBe(target);
    expect(target).toEqual({ a: 1, _index: 4 });
  });

  it('differenceWith keeps the items the comparator matches with none of the others', () => {
    const byValue = (a: { value: number }, b: { value: number }) => a.value === b.value;
    const data = [{ value: 1 }, { value: 2 }, { value: 3 }];
    const excluded = [{ value: 2 }];
    expect(ours.differenceWith(data, excluded, byValue)).toEqual(lodash('differenceWith')(data, excluded, byValue));
    expect(ours.differenceWith(data, [], byValue)).toEqual(lodash('differenceWith')(data, [], byValue));
    expect(ours.differenceWith(null, excluded, byValue)).toEqual(lodash('differenceWith')(null, excluded, byValue));
  });

  it.each<[string, number[], number, number?]>([
    ['a match', [1, 2, 3, 2], 2],
    ['no match', [1, 3], 2],
    ['a start index', [2, 1, 2], 2, 1],
    ['a start counted from the end', [2, 1, 2], 2, -1],
    ['an empty list', [], 2],
  ])('findIndex: %s', (_label, list, wanted, from = undefined) => {
    const isWanted = (n: number) => n === wanted;
    expect(ours.findIndex(list, isWanted, from)).toBe(lodash('findIndex')(list, isWanted, from));
  });
});
