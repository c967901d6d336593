import { retryAfterSeconds, thaiWait, tooManyTriesMessage } from '../retryAfter';

const NOW = Date.UTC(2026, 11, 30, 7, 0, 0);

describe('retryAfterSeconds', () => {
  it.each([
    ['900', 900],
    [' 30 ', 30],
    ['0', 0],
    ['Wed, 30 Dec 2026 07:15:00 GMT', 900],
    // A date partway into a second waits for the whole second.
    ['Wed, 30 Dec 2026 07:00:00 GMT', 0],
    ['Tue, 29 Dec 2026 07:00:00 GMT', 0],
    ['Wednesday, 30-Dec-26 07:01:00 GMT', 60],
  ])('%j asks for %d s', (header, seconds) => {
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });

  it.each([[null], [undefined], [''], ['-5'], ['1.5'], ['soon'], ['12:00']])('%j asks for nothing usable', (header) => {
    expect(retryAfterSeconds(header, NOW)).toBeNull();
  });
});

describe('the Thai wait', () => {
  it.each([
    [1, '1 วินาที'],
    [45, '45 วินาที'],
    [60, '1 นาที'],
    [61, '2 นาที'],
    [900, '15 นาที'],
    [3600, '1 ชั่วโมง'],
    [5400, '1 ชั่วโมง 30 นาที'],
  ])('%d s reads %s', (seconds, text) => {
    expect(thaiWait(seconds)).toBe(text);
  });

  it.each([
    [900, 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 15 นาที'],
    [0, 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งภายหลัง'],
    [null, 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งภายหลัง'],
  ])('the message for %j s: %s', (seconds, message) => {
    expect(tooManyTriesMessage(seconds)).toBe(message);
  });
});
