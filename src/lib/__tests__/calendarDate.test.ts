import { addMonths, calendarDateOf, formatDayMonthYear, fromIsoDate, toBuddhistDateDigits, toIsoDate } from '../calendarDate';

describe('birth date texts', () => {
  it.each([
    [new Date(1990, 4, 17), '17/05/1990', '17-05-1990', '1990-05-17', '25330517'],
    [new Date(2000, 1, 29), '29/02/2000', '29-02-2000', '2000-02-29', '25430229'],
    [new Date(2000, 0, 1), '01/01/2000', '01-01-2000', '2000-01-01', '25430101'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999', '31-12-1999', '1999-12-31', '25421231'],
  ])('%s', (date, slashed, dashed, iso, buddhist) => {
    expect(formatDayMonthYear(date)).toBe(slashed);
    expect(formatDayMonthYear(date, '-')).toBe(dashed);
    expect(toIsoDate(date)).toBe(iso);
    expect(toBuddhistDateDigits(date)).toBe(buddhist);
  });
});

describe('fromIsoDate', () => {
  it('reads a calendar day in local time', () => {
    const date = fromIsoDate('2000-02-29');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2000, 1, 29, 0]);
  });

  it.each(['2001-02-29', '1990-13-01', '17/05/1990', ''])('refuses %j', (text) => {
    expect(fromIsoDate(text)).toBeNull();
  });
});

describe('addMonths', () => {
  it.each([
    [new Date(2024, 0, 31), 1, '2024-02-01'],
    [new Date(2024, 0, 15), -1, '2023-12-01'],
    [new Date(2024, 4, 17), -12, '2023-05-01'],
    [new Date(2024, 4, 17), 12, '2025-05-01'],
  ])('%s by %i is %s', (date, months, expected) => {
    expect(toIsoDate(addMonths(date, months))).toBe(expected);
  });
});

describe('calendarDateOf', () => {
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['1990-05-17T00:00:00Z', '1990-05-17'],
    ['1990-05-17T23:30:00-08:00', '1990-05-17'],
    ['1999-12-31T00:00:00.000+07:00', '1999-12-31'],
    ['2000-02-29', '2000-02-29'],
  ])('%p names %p', (value, day) => {
    const date = calendarDateOf(value);
    expect(date && toIsoDate(date)).toBe(day);
  });

  it.each([['2001-02-29'], ['1990-13-01'], ['17/05/1990'], [''], ['1990-05-17x'], [null], [19900517]])('%p names no day', (value) => {
    expect(calendarDateOf(value)).toBeNull();
  });
});
