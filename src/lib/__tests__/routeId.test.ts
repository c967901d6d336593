/*
 * Pins down which route values `parseRouteId` reads as an id: plain digits, or the first entry of
 * a list; signs, spaces and oversized numbers give undefined.
 */
import { parseRouteId } from '../routeId';

describe('parseRouteId', () => {
  it.each([
    ['16', 16],
    ['0', 0],
    ['007', 7],
    [['12', '13'], 12],
  ])('%p reads as %p', (value, id) => {
    expect(parseRouteId(value)).toBe(id);
  });

  it.each([['abc'], ['0x10'], ['1.0'], ['+1'], ['-1'], [' 1'], ['1 '], [''], ['1e3'], ['١٢'], ['99999999999999999999'], [undefined], [[]]])(
    '%p names nothing',
    (value) => {
      expect(parseRouteId(value as string | string[] | undefined)).toBeUndefined();
    },
  );
});
