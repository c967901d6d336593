/** A route parameter as one text: the first of repeated values. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A route id read as plain decimal digits. Letters, signs, blanks, fractions and hex
 * name nothing, so the screen shows its error state without asking the service.
 */
export function parseRouteId(value: string | string[] | undefined): number | undefined {
  const text = firstParam(value);
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
