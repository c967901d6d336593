/*
 * Checks the state generator through its injected byte source: real random bytes for shape and
 * uniqueness, scripted ones for the mapping and for giving up.
 */
import { webcrypto } from 'crypto';

import { makeThaidState } from '../thaidState';

const secureFill = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

describe('makeThaidState', () => {
  it('gives 13 characters of 0-9 and a-z', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(makeThaidState(secureFill)).toMatch(/^[0-9a-z]{13}$/);
    }
  });

  it('gives a different state each time', () => {
    const states = new Set(Array.from({ length: 500 }, () => makeThaidState(secureFill)));
    expect(states.size).toBe(500);
  });

  it('maps bytes to characters without favouring the first ones of the alphabet', () => {
    // Bytes 252-255 would make 0-3 more likely than the rest; they are drawn again.
    const bytes = [252, 253, 254, 255, 0, 35, 36, 71, 251, 10, 11, 12, 13, 14, 15, 16, 17];
    // Kept outside `fill`, so a repeated call continues the byte list instead of replaying it.
    let offset = 0;
    const fill = (target: Uint8Array<ArrayBuffer>) => {
      for (let i = 0; i < target.length; i += 1) target[i] = bytes[(offset + i) % bytes.length];
      offset += target.length;
      return target;
    };
    // After 252-255 are skipped, each byte counts modulo 36: 0 and 36 give 0; 35, 71 and 251 give
    // z; 10 gives a.
    expect(makeThaidState(fill)).toBe('0z0zzabcdefgh');
  });

  it('stops instead of looping when the random source gives only unusable bytes', () => {
    expect(() => makeThaidState((target) => target.fill(255))).toThrow('The random source gave no usable bytes');
  });
});
