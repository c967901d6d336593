import { pageAfterDrag, slidesToDraw, takesDrag } from '../pager';

describe('the pager', () => {
  it.each<[string, number, number, number, number]>([
    ['a sixth of a page to the left', 2, -60, 0, 3],
    ['a sixth of a page to the right', 2, 60, 0, 1],
    ['a short slow push', 2, -45, 0.1, 2],
    ['a short quick flick', 2, -30, -0.5, 3],
    ['a flick back against the drag', 2, -30, 0.5, 2],
    ['past the last page', 4, -300, -1, 4],
    ['before the first page', 0, 300, 1, 0],
  ])('%s settles on page %#', (_label, index, dx, vx, page) => {
    expect(pageAfterDrag(index, dx, vx, 358, 5)).toBe(page);
  });

  it('an empty list stays on page 0', () => {
    expect(pageAfterDrag(0, -300, -1, 358, 0)).toBe(0);
  });

  it.each<[number, number, number, number[]]>([
    [0, 5, 2, [0, 1]],
    [0, 5, 3, [0, 1, 2]],
    [3, 5, 2, [2, 3, 4]],
    [4, 5, 3, [2, 3, 4]],
    [0, 1, 3, [0]],
    [0, 0, 3, []],
    [2, 5, 0, [2]],
  ])('from page %d of %d, a window of %d draws %p', (current, count, window, drawn) => {
    expect(slidesToDraw(current, count, window)).toEqual(drawn);
  });

  it.each<[number, number, boolean]>([
    [10, 0, false],
    [-10.5, 0, true],
    [11, 11, false],
    [11, 10, true],
  ])('a move of %d, %d takes the drag: %s', (dx, dy, takes) => {
    expect(takesDrag(dx, dy)).toBe(takes);
  });
});
