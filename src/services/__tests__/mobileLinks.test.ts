/*
 * Covers how the outside links are fetched, cleaned entry by entry, and reported on failure. The
 * console spy is made anew for each test, so the call count in the failure cases covers that one
 * read.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { fetchMobileLinks } from '../mobileLinks';

const LINKS = '/jobapi/constants/mobilelinks';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'stored-token' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('fetchMobileLinks', () => {
  it('GETs the links without a token and keeps the service order', async () => {
    const links = [
      { text: 'ข', url: 'https://example.org/b' },
      { text: 'ก', url: 'https://example.org/a' },
    ];
    service.on('GET', LINKS, { json: links });
    await expect(fetchMobileLinks()).resolves.toEqual(links);
    const [request] = service.requestsTo('GET', LINKS);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBeUndefined();
  });

  it('gives odd entries empty texts instead of failing', async () => {
    // Each entry is mended in its own place, never dropped: the number 7 is no string and becomes
    // '', null is read as an empty record, and three entries in give three out.
    service.on('GET', LINKS, { json: [{ text: 'ลิงก์', url: 7 }, null, { url: 'https://example.org' }] });
    await expect(fetchMobileLinks()).resolves.toEqual([
      { text: 'ลิงก์', url: '' },
      { text: '', url: '' },
      { text: '', url: 'https://example.org' },
    ]);
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['an answer that is not a list', { json: { value: [] } }],
    ['no answer', { networkError: 'Network request failed' }],
  ])('logs and passes the failure on for %s', async (_label, answer) => {
    service.on('GET', LINKS, answer);
    await expect(fetchMobileLinks()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Error fetching mobile links:', expect.any(Error));
  });
});
