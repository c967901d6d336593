/** Keeps only the digits 0 to 9 of a typed salary and reads them as a whole number; none left reads 0. */
export function salaryFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}
