import type { Job } from '@/services/jobs';

import { count, wholeNumber } from './records';

/** The job a card stands for: `id` when the record has that field, `jobId` otherwise. */
export function jobIdentity(job: Job): number | undefined {
  return 'id' in job ? wholeNumber(job.id) : wholeNumber(job.jobId);
}

/** The id a tap opens: the preferred field, or the other when it is absent or 0. */
export function openingId(job: Job, preferred: 'id' | 'jobId'): number | undefined {
  const other = preferred === 'id' ? 'jobId' : 'id';
  const first = wholeNumber(job[preferred]);
  return first === undefined || first === 0 ? wholeNumber(job[other]) : first;
}

function amount(value: number): string {
  // Grouped by thousands in the phone's own number format.
  return Math.trunc(value).toLocaleString();
}

/**
 * The first use of the number format sets it up (20-30 ms in Chromium); doing that while
 * nothing else runs keeps it off the first screen that shows a salary.
 */
export function prepareAmounts(): void {
  amount(0);
}

/** "-" with no stated salary, one amount when both ends agree, else the range. */
export function salaryText(salaryMin: unknown, salaryMax: unknown): string {
  // Amounts sent as text still read; anything unreadable is not stated.
  const min = count(salaryMin);
  const max = count(salaryMax);
  if (min === 0 && max === 0) return '-';
  if (min === max) return amount(min);
  return `${amount(min)} - ${amount(max)}`;
}

/**
 * One end of a salary example's range: a whole number, sent as a number or as digits,
 * grouped like every other salary; any other number or text as sent; anything else empty.
 */
export function exampleAmount(value: unknown): string {
  const whole = wholeNumber(value);
  if (whole !== undefined) return amount(whole);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
