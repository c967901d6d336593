/**
 * The wait a Retry-After header asks for, in whole seconds from now: its delay in seconds,
 * or the time until its HTTP date (none when that has passed). Null when there is no
 * header or it reads as neither.
 */
export function retryAfterSeconds(header: string | null | undefined, now: number = Date.now()): number | null {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its day ("Wed, 21 Oct 2026 07:28:00 GMT"); a bare number was handled above.
  if (!/[a-z]/i.test(text)) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** A wait in Thai, rounded up to what a person reads: seconds, minutes, or hours and minutes. */
export function thaiWait(seconds: number): string {
  if (seconds < 60) return `${Math.max(1, seconds)} วินาที`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} นาที`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ชั่วโมง` : `${hours} ชั่วโมง ${rest} นาที`;
}

/** The message of a failure alert when the service turned a sign-in away for too many tries. */
export function tooManyTriesMessage(seconds: number | null): string {
  const when = seconds === null || seconds === 0 ? 'ภายหลัง' : `ในอีก ${thaiWait(seconds)}`;
  return `ลองหลายครั้งเกินไป กรุณาลองอีกครั้ง${when}`;
}
