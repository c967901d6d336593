/*
 * Follows shareItem from the link to the share sheet and on to the count callback. The sheet's
 * answer steers the rest: a reported share is counted and then logged as a success, a dismissal is
 * only logged, and an error from either step ends in an alert. Each test sets the sheet's answer
 * before calling shareItem, since the setup only spies on it.
 */
import { Alert, Share } from 'react-native';

import { shareItem, shareMessage } from '../shareItem';

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let sheet: jest.SpyInstance;
const count = jest.fn();

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  sheet = jest.spyOn(Share, 'share');
  // count is created once for the whole file, so its calls and any rejection have to be cleared
  // before each test.
  count.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const LINK = 'http://localhost:8080/job/member/news/7';

describe('shareItem', () => {
  it('opens the sheet with the invitation and the link in one message', async () => {
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    await shareItem(LINK, count);
    expect(sheet).toHaveBeenCalledWith({ message: `เข้ามาอ่านข่าวสารดีๆ กันเถอะ ${LINK}` });
    expect(shareMessage(LINK)).toBe(`เข้ามาอ่านข่าวสารดีๆ กันเถอะ ${LINK}`);
  });

  it('counts after a reported share and logs success after the count', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    let logged = false;
    count.mockImplementation(async () => {
      // Looks at the log from inside the counter. It stays false only if success has not been
      // logged by the time the count runs.
      logged = log.mock.calls.some((c) => c[0] === 'Share was successful.');
    });
    await shareItem(LINK, count);
    expect(count).toHaveBeenCalledTimes(1);
    expect(logged).toBe(false);
    expect(log).toHaveBeenCalledWith('Share was successful.');
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts nothing when the sheet is dismissed', async () => {
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    await shareItem(LINK, count);
    expect(count).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Share dismissed.');
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built while the file loads, before the setup has
  // created the sheet spy; arrange() runs them inside the test.
  it.each([
    ['the sheet fails', () => sheet.mockRejectedValue(new Error('Share is not supported')), 'Share is not supported'],
    [
      'the counter fails',
      () => {
        sheet.mockResolvedValue({ action: Share.sharedAction });
        count.mockRejectedValue(new Error('Request failed with status code 500'));
      },
      'Request failed with status code 500',
    ],
  ])('shows the "Error" alert with the message when %s', async (_name, arrange, message) => {
    arrange();
    // The error ends inside shareItem: its promise still resolves, so callers need no catch of
    // their own.
    await expect(shareItem(LINK, count)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], undefined);
    // In the second row the share itself went through, but a failed count still withholds the
    // success line.
    expect(log).not.toHaveBeenCalledWith('Share was successful.');
  });
});
