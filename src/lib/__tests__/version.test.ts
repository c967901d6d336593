/*
 * Checks which remote values count as newer than a fixed app version, including values that are
 * not text.
 */
import { isNewerVersion } from '../version';

describe('isNewerVersion against the app version 2.0.1', () => {
  // Parts compare as numbers, so 2.0.10 beats 2.0.1, while an extra zero part makes nothing newer.
  it.each<[unknown, boolean]>([
    ['2.0.2', true],
    ['2.0.10', true],
    ['2.1', true],
    ['3', true],
    ['10.0.0', true],
    ['2.0.1', false],
    ['2.0.1.0', false],
    ['2.0.0', false],
    ['1.9.99', false],
    ['', false],
    // Not dotted numbers: plain text order decides.
    ['2.0.1-beta', true],
    ['2.0.0a', false],
    ['abc', true],
    // Not text: never newer.
    [3, false],
    [2.1, false],
    [true, false],
    [null, false],
    [undefined, false],
    [{ version: '9' }, false],
  ])('%p → %p', (remote, expected) => {
    expect(isNewerVersion(remote, '2.0.1')).toBe(expected);
  });
});
