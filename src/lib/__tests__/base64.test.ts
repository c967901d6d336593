/*
 * Checks the Base64 decoders against Node's Buffer, which encodes each sample, so the expected
 * text and bytes come from an independent implementation.
 */
import { decodeBase64, decodeBase64UrlText } from '../base64';

describe('Base64url decoding', () => {
  it.each([
    ['without padding', Buffer.from('{"exp":1}').toString('base64url')],
    ['with padding', Buffer.from('{"exp":1}').toString('base64')],
  ])('decodes %s', (_label, encoded) => {
    expect(decodeBase64UrlText(encoded)).toBe('{"exp":1}');
  });

  it('decodes the URL-safe characters and UTF-8 text', () => {
    const text = '{"name":"สมชาย","x":"??>>"}';
    const encoded = Buffer.from(text).toString('base64url');
    // Guards the sample itself: without a - or _ in the encoding, the test would not reach the
    // URL-safe characters.
    expect(encoded).toMatch(/[-_]/);
    expect(decodeBase64UrlText(encoded)).toBe(text);
  });

  it('round-trips arbitrary bytes', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(decodeBase64(Buffer.from(bytes).toString('base64url')))).toEqual(Array.from(bytes));
  });

  // The first holds a character outside the alphabet; the second is a single character, whose six
  // bits are too few for a byte.
  it.each(['ab$d', 'a'])('rejects %p', (bad) => {
    expect(() => decodeBase64(bad)).toThrow();
  });
});
