import { toBuddhistYear } from './thaiDate';

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a date in local time, e.g. 17/05/1990 with "/" (Gregorian). */
export function formatDayMonthYear(date: Date, separator = '/'): string {
  return [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear())].join(separator);
}

/** 1990-05-17: the Gregorian calendar day in local time. */
export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** 25330517: the Buddhist-era year, then month and day unchanged. */
export function toBuddhistDateDigits(date: Date): string {
  return `${toBuddhistYear(date.getFullYear())}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The local calendar day named by a YYYY-MM-DD text; null for anything else. */
export function fromIsoDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls 2001-02-29 over to March 1st; refuse such texts.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Midnight of the same calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first day of the month `months` away, kept on the first so short months do not skip. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/**
 * The same day of the month in another month and year, or that month's last day when it is
 * shorter: 29 February 2000 moved to 2001 is 28 February 2001.
 */
export function moveToMonth(date: Date, year: number, month: number): Date {
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

/**
 * The calendar day an ISO date or date-time names, as a local date: its leading
 * YYYY-MM-DD, whatever time or zone follows, so a birthday never moves to the day
 * before on a device west of the service. null when it names no real day.
 */
export function calendarDateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4}-\d{2}-\d{2})(?:$|[T\s])/.exec(value);
  return match ? fromIsoDate(match[1]) : null;
}
