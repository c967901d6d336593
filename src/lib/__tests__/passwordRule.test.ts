/*
 * Pins the password rule and the order in which its problems are reported. The rule takes 8 to 20
 * characters with at least four Latin letters; other characters count towards the length only.
 */
import { PASSWORD_RULE_MESSAGE, meetsPasswordRule, passwordProblem } from '../passwordRule';

describe('meetsPasswordRule', () => {
  // Rows sit on both sides of each bound: 4 + 16 = 20 characters pass and 4 + 17 = 21 fail, while
  // three Latin letters fail even at the right length.
  it.each([
    ['8 characters, 4 Latin letters', 'abcd1234', true],
    ['7 characters', 'abcd123', false],
    ['20 characters, 4 Latin letters', 'abcd' + '1'.repeat(16), true],
    ['21 characters', 'abcd' + '1'.repeat(17), false],
    ['8 characters, 3 Latin letters', 'abc12345', false],
    ['Thai characters and 4 Latin letters, 8 in all', 'กขคงabcd', true],
    ['Thai characters and 3 Latin letters, 8 in all', 'กขคงจabc', false],
    ['letters spread out with symbols and blanks', 'a1 b2!c3?d', true],
    ['capitals count as Latin letters', 'ABCD5678', true],
    ['Thai digits and letters do not count as Latin', 'ก๑ข๒ค๓ง๔', false],
    ['empty', '', false],
    ['20 Latin letters', 'a'.repeat(20), true],
  ])('%s', (_label, password, accepted) => {
    expect(meetsPasswordRule(password)).toBe(accepted);
  });
});

describe('passwordProblem', () => {
  // The caller supplies the mismatch texts, and passwordProblem must hand them back; the rule
  // failure has its own.
  const mismatch = { title: 'รหัสผ่านไม่ตรงกัน', message: 'กรุณากรอกรหัสผ่านใหม่ให้ตรงกัน' };

  it.each([
    ['a mismatch comes first, even for a password that fails the rule', 'abc', 'abd', mismatch],
    ['a rule failure', 'abcd123', 'abcd123', { title: 'รหัสผ่านไม่ถูกต้อง', message: PASSWORD_RULE_MESSAGE }],
    ['nothing for a matching password that meets the rule', 'abcd1234', 'abcd1234', null],
  ])('%s', (_label, password, confirmation, expected) => {
    expect(passwordProblem(password, confirmation, mismatch)).toEqual(expected);
  });
});
