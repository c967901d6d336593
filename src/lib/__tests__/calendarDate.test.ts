import { addMonths, calendarDateOf, formatDayMonthYear, fromIsoDate, moveToMonth, toBuddhistDateDigits, toIsoDate } from '../calendarDate';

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

describe('moveToMonth', () => {
  it.each([
    ['a day every month has', new Date(1990, 4, 17), 1996, 9, '1996-10-17'],
    ['29 February into a common year', new Date(2000, 1, 29), 2001, 1, '2001-02-28'],
    ['29 February into a leap year', new Date(2000, 1, 29), 1996, 1, '1996-02-29'],
    ['31 January into February of a leap year', new Date(2024, 0, 31), 2024, 1, '2024-02-29'],
    ['31 January into February of a common year', new Date(2023, 0, 31), 2023, 1, '2023-02-28'],
    ['31 May into June', new Date(1990, 4, 31), 1990, 5, '1990-06-30'],
    ['30 April into December', new Date(1990, 3, 30), 1985, 11, '1985-12-30'],
    ['the 1st', new Date(1990, 4, 1), 1890, 0, '1890-01-01'],
  ])('%s', (_name, date, year, month, expected) => {
    const moved = moveToMonth(date, year, month);
    expect(toIsoDate(moved)).toBe(expected);
    expect(moved.getHours()).toBe(0);
  });

  it('keeps the date it was given', () => {
    const date = new Date(2000, 1, 29);
    moveToMonth(date, 2001, 1);
    expect(toIsoDate(date)).toBe('2000-02-29');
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
