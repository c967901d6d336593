/*
 * Checks that fetchLetters builds its path from the stored member's id, sends the token, and logs
 * and rejects when it cannot deliver.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { fetchLetters } from '../letters';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // The id 7 is what leads to /members/7/letters in the tests.
  resetSecureStore({ token: 'member-token', user: JSON.stringify({ id: 7, token: 'member-token' }) });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

describe('fetchLetters', () => {
  it("reads the stored member's letters with the token", async () => {
    const letters = [{ letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdfFile: 'data:application/pdf;base64,JVBE' }];
    service.on('GET', '/jobapi/members/7/letters', { json: letters });
    await expect(fetchLetters()).resolves.toEqual(letters);
    expect(service.requests[0].headers.authorization).toBe('Bearer member-token');
  });

  // Each arrange step runs after beforeEach and breaks one thing. The first leaves the member in
  // place and refuses the request; the second resets the store to a token alone, so there is no id
  // to build a path from.
  it.each([
    ['a failed request', () => service.on('GET', '/jobapi/members/7/letters', { status: 401 })],
    ['no stored member', () => resetSecureStore({ token: 'member-token' })],
  ])('logs and passes on %s', async (_name, arrange) => {
    arrange();
    await expect(fetchLetters()).rejects.toBeInstanceOf(Error);
    expect(errorLog).toHaveBeenCalledWith('Error fetching letters:', expect.any(Error));
  });
});
