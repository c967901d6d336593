/*
 * Checks the input masks for national IDs and laser codes as text is typed, deleted, pasted or
 * masked again. A mask takes the whole field text, drops what does not fit and sets the dashes
 * anew, so its own output can be fed back with the next character.
 */
import { formatLaserCode, formatNationalId, withoutDashes } from '../masks';

describe('formatNationalId', () => {
  // Digits fall into groups of 1, 4, 5, 2 and 1, and those past the thirteenth are dropped. A dash
  // is written only once a digit follows it; Thai digits do not count.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '1-2'],
    ['123', '1-23'],
    ['1234', '1-234'],
    ['12345', '1-2345'],
    ['123456', '1-2345-6'],
    ['1234567890', '1-2345-67890'],
    ['12345678901', '1-2345-67890-1'],
    ['123456789012', '1-2345-67890-12'],
    ['1234567890123', '1-2345-67890-12-3'],
    ['12345678901234', '1-2345-67890-12-3'],
    // Deleting the last digit leaves no trailing dash.
    ['1-2345-', '1-2345'],
    ['1-2345-67890-12-', '1-2345-67890-12'],
    // Re-masking an already masked number changes nothing.
    ['1-2345-67890-12-3', '1-2345-67890-12-3'],
    ['1-2345-67890-12-34', '1-2345-67890-12-3'],
    ['a1b2 c3.4', '1-234'],
    ['abc', ''],
    ['๑๒๓', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(formatNationalId(typed)).toBe(shown);
  });

  it('shows each step while 1 to 6 are typed one by one', () => {
    let text = '';
    const steps: string[] = [];
    for (const digit of '123456') {
      // Feeds the masked text back with one more digit, as an input field does on each key press.
      text = formatNationalId(text + digit);
      steps.push(text);
    }
    expect(steps).toEqual(['1', '1-2', '1-23', '1-234', '1-2345', '1-2345-6']);
  });
});

describe('formatLaserCode', () => {
  // The positions are two letters and a digit, then seven digits, then two. In 1B2345 the 1
  // misfits the first position and is dropped, B takes the second, 2 the third, and 345 opens the
  // next group.
  it.each([
    ['', ''],
    ['1', ''],
    ['A1', 'A'],
    ['a', 'A'],
    ['ab', 'AB'],
    ['ab1', 'AB1'],
    ['abx', 'AB'],
    ['AB1x', 'AB1'],
    ['ab12', 'AB1-2'],
    ['ab12345678', 'AB1-2345678'],
    ['ab123456789', 'AB1-2345678-9'],
    ['ab1234567890', 'AB1-2345678-90'],
    ['ab12345678901', 'AB1-2345678-90'],
    ['AB1-2345678-90', 'AB1-2345678-90'],
    ['AB1-2345678-', 'AB1-2345678'],
    ['a b-1 2', 'AB1-2'],
    // A misfit is dropped in place: the characters behind it keep their positions.
    ['1B2345', 'B2-345'],
    ['AB12C45678D0', 'AB1-245678-0'],
    ['ก1', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(formatLaserCode(typed)).toBe(shown);
  });

  it('keeps only A when A and then 1 are typed', () => {
    expect(formatLaserCode(formatLaserCode('A') + '1')).toBe('A');
  });
});

describe('withoutDashes', () => {
  it.each([
    ['1-2345-67890-12-3', '1234567890123'],
    ['AB1-2345678-90', 'AB1234567890'],
    ['', ''],
  ])('%j becomes %j', (masked, raw) => {
    expect(withoutDashes(masked)).toBe(raw);
  });
});
