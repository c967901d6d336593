import { shownAddress } from '../returnPath';

describe('shownAddress', () => {
  it.each([
    ['/profile/general-info', ['profile', 'general-info'], {}, '/profile/general-info'],
    ['/profile/jobs', ['profile', 'jobs'], { category: '2' }, '/profile/jobs?category=2'],
    // A path parameter stays in the path only.
    ['/profile/jobs/5', ['profile', 'jobs', '[id]'], { id: '5' }, '/profile/jobs/5'],
    ['/profile/search', ['profile', 'search'], { query: 'ครู ประถม&1+1' }, '/profile/search?query=%E0%B8%84%E0%B8%A3%E0%B8%B9%20%E0%B8%9B%E0%B8%A3%E0%B8%B0%E0%B8%96%E0%B8%A1%261%2B1'],
    ['/profile/jobs', ['profile', 'jobs'], { type: ['1', '2'], none: undefined }, '/profile/jobs?type=1&type=2'],
  ])('%s with %j and %j is %s', (pathname, segments, params, address) => {
    expect(shownAddress(pathname, segments, params)).toBe(address);
  });

  it.each(['/', '/login', '/login/laser-id', '/thaid/callback', '/update', ''])('%j is no place to return to', (pathname) => {
    expect(shownAddress(pathname, [], { code: 'x' })).toBeNull();
  });
});
