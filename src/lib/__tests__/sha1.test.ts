import { sha1 } from '../sha1';

// react-native-pdf names its cached files with this in place of crypto-js's: the names must not change.
const cryptoSha1 = jest.requireActual<(text: string) => { toString: () => string }>('crypto-js/sha1');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wrapper = require('../crypto-js/sha1') as (text: string) => string;

describe('sha1, as crypto-js gives it', () => {
  it.each([
    ['an empty text', ''],
    ['a file address', 'https://jobs.example.invalid/jobapi/jobs/12/file?name=ประกาศ.pdf'],
    ['Thai text', 'ประกาศรับสมัครสอบ'],
    ['a character beyond the basic plane', 'file-😀.pdf'],
    ['55 bytes, the last length in one block', 'a'.repeat(55)],
    ['56 bytes, the first that needs two', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['a long text', 'x'.repeat(1000)],
  ])('%s', (_label, text) => {
    expect(sha1(text)).toBe(cryptoSha1(text).toString());
    expect(`${wrapper(text)}.pdf`).toBe(`${cryptoSha1(text)}.pdf`);
  });
});
