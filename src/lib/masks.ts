/** 1-2345-67890-12-3: the thirteen digits of a national ID in the card's groups. */
export function formatNationalId(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 13);
  const groups = [digits.slice(0, 1), digits.slice(1, 5), digits.slice(5, 10), digits.slice(10, 12), digits.slice(12)];
  return groups.filter((group) => group !== '').join('-');
}

/**
 * AB1-2345678-90: two letters, a digit, seven digits, two digits. A character that
 * does not fit its position is dropped where it stands, so the rest keep their places.
 */
export function formatLaserCode(text: string): string {
  const chars = text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 12);
  const letters = chars.slice(0, 2).replace(/[^A-Z]/g, '');
  const third = /^[0-9]$/.test(chars.charAt(2)) ? chars.charAt(2) : '';
  const first = chars.slice(3, 10).replace(/[^0-9]/g, '');
  const second = chars.slice(10, 12).replace(/[^0-9]/g, '');
  let result = letters + third;
  if (first) result += `-${first}`;
  if (second) result += `-${second}`;
  return result;
}

/** The value the service wants: the masked text without its dashes. */
export function withoutDashes(text: string): string {
  return text.split('-').join('');
}
