import { salaryFromText } from '../salaryDigits';

describe('salaryFromText', () => {
  it.each([
    ['15000', 15000],
    ['12a3', 123],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['0012', 12],
    ['1,500.50', 150050],
    [' 2 000 ', 2000],
    ['-500', 500],
    // Thai digits are not 0 to 9 and are dropped like letters.
    ['๑๒ 34', 34],
    ['1e5', 15],
  ])('%j reads %d', (text, salary) => {
    expect(salaryFromText(text)).toBe(salary);
  });
});
