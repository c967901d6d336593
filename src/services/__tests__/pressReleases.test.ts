/*
 * Covers the press-release reads and the pure helpers that prepare a release for display. The read
 * tests run against a fake service with a member token stored, which makes the missing
 * authorization header a real check. The helper tests feed in values of the wrong JSON type,
 * because the service's records are passed through unchecked and the helpers have to cope with
 * them.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { displayText, totalReads, totalShares } from '@/lib/records';

import { contentBlocks, fetchPressRelease, fetchPressReleases, releaseId, type PressRelease } from '../pressReleases';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'member-token' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

describe('press-release reads', () => {
  it('fetches the whole list in the service order without a token', async () => {
    const list = [{ id: 9 }, { id: 2 }, { id: 5 }];
    service.on('GET', '/jobapi/pressreleases', { json: list });
    await expect(fetchPressReleases()).resolves.toEqual(list);
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].method).toBe('GET');
    expect(service.requests[0].headers.authorization).toBeUndefined();
    expect(service.requests[0].body).toBeUndefined();
  });

  it('takes an empty list as a result', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: [] });
    await expect(fetchPressReleases()).resolves.toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('fetches one release by its decimal id, body as sent', async () => {
    // A null headline, a number as text and an unknown field all come back untouched; sorting out
    // such values is left to helpers like `contentBlocks`.
    const odd = { id: 42, headline: null, text2: 2569, extra: 'kept' };
    service.on('GET', '/jobapi/pressreleases/42', { json: odd });
    await expect(fetchPressRelease(42)).resolves.toEqual(odd);
    expect(service.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['list', () => fetchPressReleases(), '/jobapi/pressreleases', 'Error fetching press releases:'],
    ['record', () => fetchPressRelease(3), '/jobapi/pressreleases/3', 'Error fetching press release:'],
  ])('a failed %s read logs its line and passes the failure on', async (_name, call, path, prefix) => {
    service.on('GET', path, { status: 500 });
    await expect(call()).rejects.toThrow('Request failed with status code 500');
    expect(errorLog).toHaveBeenCalledWith(prefix, expect.any(Error));
  });

  it('asks the service again after a failure (nothing cached)', async () => {
    service.on('GET', '/jobapi/pressreleases', { json: [{ id: 1 }] });
    // The single-use answer is taken before the standing one, so the first read fails and the
    // second gets the list. Two recorded requests prove that the second read went out again.
    service.once('GET', '/jobapi/pressreleases', { networkError: 'offline' });
    await expect(fetchPressReleases()).rejects.toThrow('offline');
    await expect(fetchPressReleases()).resolves.toEqual([{ id: 1 }]);
    expect(service.requests).toHaveLength(2);
  });

  it('fails on an unreadable body', async () => {
    // The request itself succeeds here; the failure comes from parsing the body, and it takes the
    // same logging path as a refused request.
    service.on('GET', '/jobapi/pressreleases', { text: '<html>' });
    await expect(fetchPressReleases()).rejects.toThrow('invalid JSON');
    expect(errorLog).toHaveBeenCalledWith('Error fetching press releases:', expect.any(Error));
  });
});

describe('contentBlocks', () => {
  it('takes blocks 1 to 5 in order, each half only when it holds a value', () => {
    const item: PressRelease = {
      id: 1,
      image1: 'a.png',
      text1: 'one',
      text2: '<p>two</p>',
      image3: 'c.png',
      image5: 'e.png',
      text5: 'five',
    };
    // Block 4 has neither picture nor text and is left out, yet the last block keeps n 5. The
    // number names the field pair, not the place in the result, so `imageKey` still points at the
    // right field.
    expect(contentBlocks(item)).toEqual([
      { n: 1, imageKey: 'image1', image: 'a.png', text: 'one' },
      { n: 2, imageKey: 'image2', image: undefined, text: '<p>two</p>' },
      { n: 3, imageKey: 'image3', image: 'c.png', text: undefined },
      { n: 5, imageKey: 'image5', image: 'e.png', text: 'five' },
    ]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty text', ''],
    ['0', 0],
    ['false', false],
  ])('counts %s as absent', (_name, value) => {
    // The cast is needed because these values break the declared type. With both halves of block 1
    // absent, the whole block goes.
    const item = { id: 1, image1: value, text1: value } as unknown as PressRelease;
    expect(contentBlocks(item)).toEqual([]);
  });

  it.each([
    ['a number', 5],
    ['a record', { url: 'a.png' }],
    ['a deeply nested list', Array.from({ length: 20000 }).reduce<unknown>((inner) => [inner], [])],
  ])('takes no picture from %s', (_name, value) => {
    const item = { id: 1, image1: value, image2: value, text2: 'two' } as unknown as PressRelease;
    // Block 1 had only the unusable picture and disappears, while block 2 survives on its text
    // with `image` undefined.
    expect(contentBlocks(item)).toEqual([{ n: 2, imageKey: 'image2', image: undefined, text: 'two' }]);
  });

  it('keeps text of another JSON type as it is', () => {
    // Text follows a looser rule than pictures: any value outside the absent ones above is kept
    // with its type, so turning it into something displayable falls to the caller.
    const item: PressRelease = { id: 1, text1: 2569, text2: true, text3: { a: 1 } };
    expect(contentBlocks(item).map((b) => b.text)).toEqual([2569, true, { a: 1 }]);
  });

  it('has no blocks for a release with all blocks empty', () => {
    expect(contentBlocks({ id: 1, headline: 'x' })).toEqual([]);
  });
});

describe('totals', () => {
  // Missing, null and non-numeric counts add 0, while digits in a string count as a number. In the
  // last row 'x' + 2 gives 2 reads, and '7' + 1 gives 8 shares rather than the joined text '71'.
  it.each([
    [{ webView: 12, mobileView: 3, webShare: 0, mobileShare: 0 }, 15, 0],
    [{ webView: 0, mobileView: 0, webShare: 4, mobileShare: 6 }, 0, 10],
    [{}, 0, 0],
    [{ webView: null, mobileView: 5, webShare: null, mobileShare: null }, 5, 0],
    [{ webView: 'x', mobileView: 2, webShare: '7', mobileShare: 1 }, 2, 8],
  ])('%j reads %i and shares %i', (counts, reads, shares) => {
    const item = { id: 1, ...counts } as PressRelease;
    expect(totalReads(item)).toBe(reads);
    expect(totalShares(item)).toBe(shares);
  });
});

describe('releaseId', () => {
  // An id is taken as a whole number or as its digits, with surrounding spaces allowed. '12abc' is
  // refused outright, where `parseInt` would read 12, and '' gives undefined, where `Number` would
  // give 0.
  it.each([
    [17, 17],
    ['17', 17],
    [' 8 ', 8],
    [undefined, undefined],
    [null, undefined],
    [1.5, undefined],
    [NaN, undefined],
    ['12abc', undefined],
    ['', undefined],
    [{ id: 3 }, undefined],
  ])('%p names %p', (id, expected) => {
    expect(releaseId({ id } as unknown as PressRelease)).toBe(expected);
  });
});

describe('displayText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['ข่าว', 'ข่าว'],
    [12, '12'],
  ])('%p shows as %p', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
