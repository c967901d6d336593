/*
 * Pins the pure functions behind the general information form without rendering it: a stored
 * profile goes in through fieldsOfProfile, needsLaserCode weighs the edited fields against the
 * loaded ones, and generalInfoBody builds what is sent. Calendar days are the common thread, since
 * a birth date has to survive reading, comparing and writing without slipping to a neighbouring
 * day.
 */
import { fieldsOfProfile, generalInfoBody, needsLaserCode, type CardIdentity } from '../useGeneralInfo';

const LOADED: CardIdentity = { firstName: 'สมชาย', lastName: 'ใจดี', birthDate: new Date(1990, 4, 17) };

describe('needsLaserCode', () => {
  // Birth dates are compared through toIsoDate, so 23:59 on 17 May 1990 still gives 1990-05-17 and
  // asks for nothing. Names compare exactly, down to a trailing blank, and just the empty string
  // counts as no code, so a single blank passes.
  it.each([
    ['nothing changed', {}, '', false],
    ['the same day at another hour', { birthDate: new Date(1990, 4, 17, 23, 59) }, '', false],
    ['the first name changed', { firstName: 'สมศักดิ์' }, '', true],
    ['the last name changed', { lastName: 'ใจงาม' }, '', true],
    ['the last name given a blank', { lastName: 'ใจดี ' }, '', true],
    ['the birth date moved one day', { birthDate: new Date(1990, 4, 18) }, '', true],
    ['the birth date moved one year', { birthDate: new Date(1991, 4, 17) }, '', true],
    ['the first name changed with a laser code', { firstName: 'สมศักดิ์' }, 'JT1234567890', false],
    ['a blank laser code is still a code', { lastName: 'ใจงาม' }, ' ', false],
    ['nothing changed with a laser code', {}, 'JT1234567890', false],
  ])('%s → %s', (_label, change, laserId, expected) => {
    expect(needsLaserCode({ ...LOADED, ...change, laserId }, LOADED)).toBe(expected);
  });
});

describe('fieldsOfProfile', () => {
  it('reads a complete profile', () => {
    expect(
      fieldsOfProfile({
        nationalId: '1101700123456',
        gender: true,
        title: 'นาง',
        firstName: 'สมหญิง',
        lastName: 'รักงาน',
        birthDate: '1985-11-02T00:00:00',
        email: 'a@example.com',
        phone: '0812345678',
        emailNews: true,
        isOdos: true,
      }),
    ).toEqual({
      nationalId: '1101700123456',
      gender: true,
      title: 'นาง',
      firstName: 'สมหญิง',
      lastName: 'รักงาน',
      birthDate: new Date(1985, 10, 2),
      laserId: '',
      email: 'a@example.com',
      phone: '0812345678',
      emailNews: true,
      isOdos: true,
    });
  });

  it('gives odd fields their blanks and a flag only for a JSON true', () => {
    const fields = fieldsOfProfile({ gender: 'true', emailNews: 1, isOdos: null, firstName: null, phone: 812345678 });
    expect(fields).toMatchObject({ gender: false, emailNews: false, isOdos: false, firstName: '', title: '', phone: '812345678' });
  });

  it('reads the calendar day a date-time names, whatever its zone', () => {
    // Neither zone may shift the day: 23:30 at -08:00 is already 07:30 on 1 March in UTC, yet the
    // day written in the text, 29 February, is expected.
    expect(fieldsOfProfile({ birthDate: '2000-02-29T00:00:00.000Z' }).birthDate).toEqual(new Date(2000, 1, 29));
    expect(fieldsOfProfile({ birthDate: '2000-02-29T23:30:00-08:00' }).birthDate).toEqual(new Date(2000, 1, 29));
  });

  it('starts a missing or unreadable birth date on today', () => {
    // The fallback is a plain new Date(), so the clock is frozen to keep a run around midnight
    // from seeing two different days.
    jest.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0) });
    try {
      for (const birthDate of [undefined, '', 'ไม่ทราบ', '1990-13-01', {}]) {
        expect(fieldsOfProfile({ birthDate }).birthDate.toDateString()).toBe(new Date(2026, 11, 15).toDateString());
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('generalInfoBody', () => {
  it('writes the keys in order, the ODOS flag as isOddos and the birth date as Gregorian YYYY-MM-DD', () => {
    const body = generalInfoBody({
      nationalId: '1101700123456',
      gender: true,
      title: 'นาง',
      firstName: 'สมหญิง',
      lastName: 'รักงาน',
      birthDate: new Date(2000, 1, 29),
      laserId: 'ME0987654321',
      email: 'a@example.com',
      phone: '0812345678',
      emailNews: false,
      isOdos: true,
    });
    // Compared as text because toEqual ignores key order. The nationalId of the input has no place
    // in the body.
    expect(JSON.stringify(body)).toBe(
      '{"gender":true,"title":"นาง","firstName":"สมหญิง","lastName":"รักงาน","birthDate":"2000-02-29",' +
        '"laserId":"ME0987654321","email":"a@example.com","phone":"0812345678","emailNews":false,"isOddos":true}',
    );
  });
});
