/**
 * Decodes Base64 in plain code: a table built at load turns each character into 6 bits, which are
 * gathered into bytes and, for text, read as UTF-8.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET[i]] = i;

/** Decodes standard or URL-safe Base64 (padding optional) into bytes. */
export function decodeBase64(input: string): Uint8Array {
  const text = input.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  // One character beyond whole groups of four holds 6 bits, too few for a byte.
  if (text.length % 4 === 1) throw new Error('Invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = LOOKUP[char];
    if (value === undefined) throw new Error(`Invalid base64 character "${char}"`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // For "TQ", 19 and 16 make 1232; 1232 >> 4 is 77, and the 4 leftover bits are dropped.
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Decodes UTF-8 bytes; malformed sequences throw. */
export function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

export function decodeBase64UrlText(input: string): string {
  return decodeUtf8(decodeBase64(input));
}
