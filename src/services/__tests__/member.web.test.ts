/*
 * Exercises the member-bound reads against the browser session store. Each test gets a fresh fake
 * service and an emptied localStorage, and writes the `token` and `user` entries itself before it
 * calls a read. The calls go through `asMember`, which builds the path from the stored member's
 * id, so the recorded requests show both what was read from storage and when.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { installLocalStorage } from '../../../test-utils/localStorage';
import { fetchLetters } from '../letters';
import { getUserInfo, getUserProfile } from '../member';

// The browser build's store, over a localStorage this test environment lacks.
jest.mock('@/session/SessionStore', () => jest.requireActual('@/session/SessionStore.web'));
const entries = installLocalStorage();

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  entries.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('member reads in the browser', () => {
  it('leave in the same turn as the call, under the stored member with its token', async () => {
    entries.set('token', 'abc');
    entries.set('user', JSON.stringify({ id: 7 }));
    service.on('GET', '/jobapi/members/7', { json: { firstName: 'สมชาย' } });
    service.on('GET', '/jobapi/members/7/info', { json: { salaryMin: 15000 } });
    service.on('GET', '/jobapi/members/7/letters', { json: [] });
    // The promises are collected without an await, because `asMember` awaits `getUser` only when
    // `peekUser` returns undefined. One await ahead of the request would leave `service.requests`
    // empty at the check below.
    const answers = [getUserProfile(), getUserInfo(), fetchLetters()];
    // Nothing awaited yet: all three are already out.
    expect(service.requests.map((r) => `${r.path} ${r.headers.authorization}`)).toEqual([
      '/jobapi/members/7 Bearer abc',
      '/jobapi/members/7/info Bearer abc',
      '/jobapi/members/7/letters Bearer abc',
    ]);
    await expect(Promise.all(answers)).resolves.toEqual([{ firstName: 'สมชาย' }, { salaryMin: 15000 }, []]);
  });

  it.each([
    ['no member', undefined],
    ['a member that is no JSON', '{oops'],
    ['a member without a usable id', JSON.stringify({ id: 'x1' })],
  ])('with %s stored send nothing and fail as before', async (_name, user) => {
    entries.set('token', 'abc');
    if (user !== undefined) entries.set('user', user);
    // The same missing id ends in two ways: `memberPath` throws before any request,
    // `getUserProfile` turns that into null, and `fetchLetters` rejects with it.
    await expect(getUserProfile()).resolves.toBeNull();
    await expect(fetchLetters()).rejects.toThrow('No signed-in member is stored');
    expect(service.requests).toHaveLength(0);
  });
});
