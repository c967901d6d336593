/*
 * Checks the readers that turn loosely typed service answers into numbers, lists, records and
 * display names. Lists and records of the wrong shape throw, while an unreadable number gives
 * undefined and a failed lookup gives the fallback text.
 */
import { listOf, listOrEmpty, lookupName, recordOf, wholeNumber } from '../records';

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected error logs out of the test output and records them, so a test can check
  // what was logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('wholeNumber', () => {
  // Text may have blanks around it but otherwise only digits. Numbers past the safe integer range
  // are refused, since they may already have been rounded.
  it.each([
    [7, 7],
    [0, 0],
    ['12', 12],
    [' 12 ', 12],
    [1.5, undefined],
    ['1.0', undefined],
    ['0x10', undefined],
    ['-3', undefined],
    ['', undefined],
    [null, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    ['99999999999999999999', undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('list and record answers', () => {
  it('keeps the records of a list and leaves the rest out', () => {
    expect(listOf([{ id: 1 }, null, 'x', [2], { id: 3 }], 'Error:')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each([[{ items: [] }], ['[]'], [undefined], [42]])('an answer %p that is no list fails the load with a log line', (value) => {
    expect(() => listOf(value, 'Error fetching jobs:')).toThrow('The answer is not a list');
    expect(errorLog).toHaveBeenCalledWith('Error fetching jobs:', expect.any(Error));
  });

  it('reads null as an empty list where a guarded call gave no answer', () => {
    expect(listOrEmpty(null, 'Error:')).toEqual([]);
    expect(() => listOrEmpty({}, 'Error:')).toThrow();
  });

  // Jest spreads each row into arguments, so the second row passes an empty array, which is an
  // object but no record.
  it.each([[null], [[]], ['job'], [3]])('a record answer %p that is no record fails', (value) => {
    expect(() => recordOf(value, 'Error fetching job:')).toThrow('The answer is not a record');
  });
});

describe('lookupName', () => {
  const types = [
    { id: 1, jobType: 'สอบแข่งขัน' },
    { id: 2, jobType: null },
    { id: 3, jobType: 5 as unknown as string },
  ];

  // Keys match by type as well as value, so '1' does not find id 1. A null name gives the
  // fallback, and the number 5 is turned into text.
  it.each([
    [1, 'สอบแข่งขัน'],
    [9, 'Unknown'],
    ['1', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    [2, 'Unknown'],
    [3, '5'],
  ])('key %p gives %p', (key, name) => {
    expect(lookupName(types, key, 'jobType', 'Unknown')).toBe(name);
  });

  it.each([[undefined], [null], [{} as unknown as []]])('falls back while the list %p is absent', (list) => {
    expect(lookupName(list, 1, 'jobType', '-')).toBe('-');
  });
});
