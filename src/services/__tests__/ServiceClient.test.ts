/*
 * Drives ServiceClient.request from the token lookup through fetch to a decoded answer or a
 * ServiceError, against a fake service that records each request and replies as the test tells it.
 * Each test starts with a new fake, a reset store and a silenced console.error, whose spy doubles
 * as the log to assert on. The refused-token group keeps its listener's promise open to see
 * whether callers wait for it. The failure-style group hands its operations straight to the
 * wrappers and sends no request.
 */
import { onTokenRefused } from '@/session/refusedToken';

import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { getUserProfile } from '../member';
import { ServiceClient, ServiceError, falseOnFailure, nullOnFailure, rethrowing } from '../ServiceClient';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  // The empty implementation keeps expected failures out of the test output, while the spy still
  // records the calls for the log assertions.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// jest.spyOn returns an existing spy when the method is already spied on, so without this restore
// the calls of one test could show up in the next.
afterEach(() => errorLog.mockRestore());

describe('ServiceClient.request', () => {
  it('joins the path to the service host and decodes JSON', async () => {
    service.on('GET', '/jobapi/provinces', { json: [{ id: 1, name: 'กรุงเทพมหานคร' }] });
    await expect(ServiceClient.request('GET', '/jobapi/provinces')).resolves.toEqual([{ id: 1, name: 'กรุงเทพมหานคร' }]);
    expect(service.requests[0].url).toBe('http://localhost:8080/jobapi/provinces');
  });

  // An empty object is not undefined, so send turns it into '{}' and adds Content-Type. Leaving
  // body out skips both steps, which is how a PATCH goes out bare.
  it('sends {} as JSON with a Content-Type, and no body or Content-Type without one', async () => {
    service.on('POST', '/jobapi/jobs/matching', { json: [] }).on('PATCH', '/jobapi/jobs/7/mobileview', { status: 204 });
    await ServiceClient.request('POST', '/jobapi/jobs/matching', { body: {} });
    await ServiceClient.request('PATCH', '/jobapi/jobs/7/mobileview');
    const [post, patch] = service.requests;
    expect(post.body).toBe('{}');
    expect(post.headers['content-type']).toBe('application/json');
    expect(patch.body).toBeUndefined();
    expect(patch.headers['content-type']).toBeUndefined();
  });

  // The store changes between the first two calls, so a token remembered by the client would show
  // up as 'Bearer first' twice. The third call leaves auth out, which means 'none', so 'second'
  // stays unsent although it is still stored.
  it('reads the bearer token from the store at each call', async () => {
    service.on('GET', '/jobapi/members/1', { json: {} });
    resetSecureStore({ token: 'first' });
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    resetSecureStore({ token: 'second' });
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    await ServiceClient.request('GET', '/jobapi/members/1');
    expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  // The guard returns before send is reached, so no route needs registering. The null sets this
  // outcome apart from an empty success, which yields undefined.
  it('answers null without sending anything when a guarded call finds no token', async () => {
    await expect(ServiceClient.request('POST', '/jobapi/jobs/matching', { body: {}, auth: 'guarded' })).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
    expect(errorLog).toHaveBeenCalledWith('No token found in secure store');
  });

  // The two replies take different ways out of send: a 204 returns before the body is read, while
  // the empty 200 is read and returned before JSON.parse, which would throw on an empty string.
  it('treats 204 and an empty 200 as an empty success', async () => {
    service.on('DELETE', '/jobapi/pins?jobId=3', { status: 204 }).on('PATCH', '/jobapi/x', { status: 200, text: '' });
    await expect(ServiceClient.request('DELETE', '/jobapi/pins?jobId=3')).resolves.toBeUndefined();
    await expect(ServiceClient.request('PATCH', '/jobapi/x')).resolves.toBeUndefined();
  });

  it.each([
    [404, 'Request failed with status code 404'],
    [500, 'Request failed with status code 500'],
    [401, 'Request failed with status code 401'],
  ])('fails on status %i with a readable message', async (status, message) => {
    service.on('GET', '/jobapi/pressreleases', { status, json: { message: 'nope' } });
    // One promise serves both assertions: a rejected promise can be awaited again, so only one
    // request is sent. No auth is given, so even the 401 row carries no token and rejects without
    // a refused-token report.
    const failure = ServiceClient.request('GET', '/jobapi/pressreleases');
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it('leaves the cache option out on phones, where React Native\'s fetch would add a query key for it', async () => {
    const options: RequestInit[] = [];
    // Wraps the fake to keep the raw init object of each call, which is where a cache option would
    // appear. It has to be set after beforeEach has created the service it delegates to.
    globalThis.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
      options.push(init);
      return service.fetch(input, init);
    }) as typeof fetch;
    service.on('GET', '/jobapi/provinces', { json: [] });
    await ServiceClient.request('GET', '/jobapi/provinces');
    expect(service.requests[0].path).toBe('/jobapi/provinces');
    // The key itself must be missing: an entry of cache: undefined would also fail this check.
    expect(options[0]).not.toHaveProperty('cache');
  });

  // The failures arise at different points. A rejected fetch keeps its own message and gets no
  // status, while '{oops' arrives with a good status and fails in JSON.parse, which send replaces
  // with its own message.
  it('fails when no answer arrives or the answer is not JSON', async () => {
    service.on('GET', '/jobapi/a', { networkError: 'Network request failed' }).on('GET', '/jobapi/b', { text: '{oops' });
    await expect(ServiceClient.request('GET', '/jobapi/a')).rejects.toThrow('Network request failed');
    await expect(ServiceClient.request('GET', '/jobapi/b')).rejects.toThrow('invalid JSON');
  });
});

describe('a token the service refuses', () => {
  let reported: string[];
  let removeListener: () => void;
  let finishHandling: () => void;

  beforeEach(() => {
    reported = [];
    // The returned promise stays pending until the test calls finishHandling. As send awaits the
    // report before it throws, this holds back every refused call.
    removeListener = onTokenRefused((token) => {
      reported.push(token);
      return new Promise<void>((resolve) => {
        // Assigned only when the listener runs, so a test must let the refusal reach the listener
        // before it calls finishHandling.
        finishHandling = resolve;
      });
    });
  });
  // Takes the listener off again, so that each test has only its own and reported holds nothing
  // from another.
  afterEach(() => removeListener());

  it('is reported once for concurrent refusals, and the callers hear of them only after its handling', async () => {
    resetSecureStore({ token: 'stale' });
    // The pattern has no end anchor, so one route answers the member path as well as /info and
    // /degrees.
    service.on('GET', /^\/jobapi\/members\/1/, { status: 401 });
    const heard: string[] = [];
    const calls = ['', '/info', '/degrees'].map((path) =>
      ServiceClient.request('GET', `/jobapi/members/1${path}`, { auth: 'bearer' }).catch((error: ServiceError) => {
        heard.push(`${path} ${error.status}`);
      }),
    );
    // A zero timer fires after the pending promise steps have run, so the store reads, the
    // requests and the report are done by now. Only then does an empty heard list show that the
    // callers are being held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual(['stale']);
    expect(heard).toEqual([]);
    finishHandling();
    await Promise.all(calls);
    // Sorted because the order in which the callers hear is not part of the rule. The empty path
    // gives ' 401', and a space sorts before a slash, so it comes first.
    expect(heard.sort()).toEqual([' 401', '/degrees 401', '/info 401']);
  });

  // Reporting the token must not change how an operation fails: the 401 is still logged under the
  // operation's prefix and turned into null.
  it('keeps the operation\'s own result: getUserProfile still yields null', async () => {
    resetSecureStore({ token: 'stale', user: JSON.stringify({ id: 1, token: 'stale' }) });
    service.on('GET', '/jobapi/members/1', { status: 401 });
    const profile = getUserProfile();
    // Gives the 401 time to reach the listener, which sets finishHandling for the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishHandling();
    await expect(profile).resolves.toBeNull();
    expect(reported).toEqual(['stale']);
    expect(errorLog).toHaveBeenCalledWith('Get user profile error:', expect.objectContaining({ status: 401 }));
  });

  // A report needs both a 401 and a token that was sent. The first row has 'stale' in the store
  // but does not send it; the other two send it but get a different status.
  it.each([
    ['a 401 to a request without a token', 'none', 401],
    ['a 403 with the token', 'bearer', 403],
    ['a 500 with the token', 'bearer', 500],
  ] as const)('is not reported for %s', async (_, auth, status) => {
    resetSecureStore({ token: 'stale' });
    service.on('POST', '/jobapi/members/lasertokens', { status });
    await expect(ServiceClient.request('POST', '/jobapi/members/lasertokens', { body: {}, auth })).rejects.toMatchObject({ status });
    expect(reported).toEqual([]);
  });
});

describe('failure styles', () => {
  const failing = () => Promise.reject(new ServiceError('Request failed with status code 500', 500));

  it('rethrowing logs the prefix with the error and passes it on', async () => {
    await expect(rethrowing('Error fetching jobs:', failing)).rejects.toThrow('status code 500');
    expect(errorLog).toHaveBeenCalledWith('Error fetching jobs:', expect.any(ServiceError));
  });

  // The third call succeeds, so three calls leave only two log entries. Its result 'anything' is
  // discarded: falseOnFailure reports success, not the value.
  it('nullOnFailure and falseOnFailure never fail', async () => {
    await expect(nullOnFailure('Get user profile error:', failing)).resolves.toBeNull();
    await expect(falseOnFailure('Login error:', failing)).resolves.toBe(false);
    await expect(falseOnFailure('Login error:', async () => 'anything')).resolves.toBe(true);
    expect(errorLog.mock.calls.map((call) => call[0])).toEqual(['Get user profile error:', 'Login error:']);
  });
});
