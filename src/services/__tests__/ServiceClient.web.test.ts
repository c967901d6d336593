/*
 * Runs ServiceClient.request on the browser's session store, which keeps its entries in
 * localStorage. It covers what differs there: the token is available without waiting, so a request
 * leaves within the call itself, and each fetch carries the no-store cache option. Every test
 * begins with empty storage and a new fake service.
 */
import { Platform } from 'react-native';

import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { installLocalStorage } from '../../../test-utils/localStorage';
import { ServiceClient } from '../ServiceClient';

// A browser's localStorage, which this test environment lacks.
installLocalStorage();

// The browser build's store: localStorage.
jest.mock('@/session/SessionStore', () => jest.requireActual('@/session/SessionStore.web'));

let service: FakeService;

// Clearing the storage matters for the guarded test at the end, which relies on no token being
// left from the tests before it.
beforeEach(() => {
  service = installFakeService();
  window.localStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Restores the replaced Platform.OS as well as the console spy, so the 'web' setting stays within
// its one test.
afterEach(() => jest.restoreAllMocks());

describe('ServiceClient.request in the browser', () => {
  it('sends a token-bearing read in the same turn as the call, with the stored token', async () => {
    window.localStorage.setItem('token', 'abc');
    service.on('GET', '/jobapi/members/1', { json: { id: 1 } });
    // Deliberately not awaited. When peek returns the token, request reaches fetch without an
    // await in between, so the request is already recorded on the next line.
    const answer = ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    // Nothing awaited yet: the request is already out, beside the untokened ones of its screen.
    expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer abc']);
    await expect(answer).resolves.toEqual({ id: 1 });
  });

  it('reads the token at each call', async () => {
    service.on('GET', '/jobapi/members/1', { json: {} });
    window.localStorage.setItem('token', 'first');
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    window.localStorage.setItem('token', 'second');
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('asks the browser to keep no answer in its HTTP cache, for every method', async () => {
    // cacheOptions reads Platform.OS at each request, so replacing it here is enough, even though
    // ServiceClient was imported earlier.
    jest.replaceProperty(Platform, 'OS', 'web');
    const options: RequestInit[] = [];
    globalThis.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
      options.push(init);
      return service.fetch(input, init);
    }) as typeof fetch;
    window.localStorage.setItem('token', 'abc');
    service.on('GET', '/jobapi/members/1', { json: { id: 1 } }).on('POST', '/jobapi/jobs/search', { json: [] });
    // Two identical GETs run side by side and both must reach fetch: neither may wait for the
    // other or share its answer. The POST shows that the option does not depend on the method.
    await Promise.all([
      ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' }),
      ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' }),
      ServiceClient.request('POST', '/jobapi/jobs/search', { body: {}, auth: 'guarded' }),
    ]);
    expect(options.map((init) => init.cache)).toEqual(['no-store', 'no-store', 'no-store']);
    expect(service.requests.map((r) => r.path)).toEqual(['/jobapi/members/1', '/jobapi/members/1', '/jobapi/jobs/search']);
  });

  it('a guarded call without a stored token sends nothing and answers null', async () => {
    await expect(ServiceClient.request('POST', '/jobapi/jobs/search', { body: {}, auth: 'guarded' })).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });
});
