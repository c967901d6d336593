import { getRandomValues } from 'expo-crypto';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
export const THAID_STATE_LENGTH = 13;

// 252 is the largest multiple of 36 below 256: bytes at or above it are redrawn so
// every character is equally likely.
const BYTE_LIMIT = 252;

/** Fills the array in place with secure random bytes. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => unknown;

/**
 * The OAuth state of one ThaID attempt: 13 characters of 0-9 and a-z from the
 * platform's secure random source (Math.random is predictable, so not used).
 */
export function makeThaidState(fill: RandomFill = getRandomValues): string {
  let state = '';
  for (let round = 0; state.length < THAID_STATE_LENGTH; round += 1) {
    if (round === 8) throw new Error('The random source gave no usable bytes');
    const bytes = new Uint8Array(THAID_STATE_LENGTH * 2);
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue;
      state += ALPHABET[byte % ALPHABET.length];
      if (state.length === THAID_STATE_LENGTH) break;
    }
  }
  return state;
}
