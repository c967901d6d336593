/*
 * Checks that a letter number survives the trip into a route segment and back, including numbers
 * made of dots, which URL parsing would treat as folder steps.
 */
import { Path } from '@/constants/Path';

import { letterNoOfSegment, letterSegment } from '../letterRoute';

describe('letter numbers in the route', () => {
  // One more tilde goes in front when the number is one or two dots, with or without leading
  // tildes; reading removes it. Other numbers travel unchanged.
  it.each([
    ['6900123', '6900123'],
    ['0690001', '0690001'],
    ['.', '~.'],
    ['..', '~..'],
    ['~.', '~~.'],
    ['~~..', '~~~..'],
    ['...', '...'],
    ['~', '~'],
    ['.5', '.5'],
    ['a.', 'a.'],
  ])('%p travels as %p', (letterNo, segment) => {
    expect(letterSegment(letterNo)).toBe(segment);
    expect(letterNoOfSegment(segment)).toBe(letterNo);
  });

  it('every number of dots, tildes and digits comes back as it went', () => {
    const alphabet = ['.', '~', '1', '%', '/'];
    const numbers = [''];
    // Each round extends the strings of one length by each of the five characters, giving 1 + 5 +
    // 25 + 125 + 625 = 781 numbers.
    for (let length = 0; length < 4; length++) {
      for (const start of numbers.filter((n) => n.length === length)) numbers.push(...alphabet.map((c) => start + c));
    }
    for (const letterNo of numbers) {
      const segment = letterSegment(letterNo);
      expect({ letterNo, back: letterNoOfSegment(segment) }).toEqual({ letterNo, back: letterNo });
      expect(['.', '..']).not.toContain(segment);
    }
  });

  it.each([
    ['.', '/profile/certificates/~.'],
    ['..', '/profile/certificates/~..'],
    ['69/001', '/profile/certificates/69%2F001'],
    ['69%20', '/profile/certificates/69%2520'],
  ])('the letter path of %p is %p, which no browser folds away', (letterNo, path) => {
    expect(Path.CertificateDetailProtected(letterNo)).toBe(path);
    expect(new URL(path, 'https://jobs.example').pathname).toBe(path);
  });
});
