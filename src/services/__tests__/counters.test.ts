/*
 * Puts the view and share counters for jobs and press releases through the same checks, driven by
 * one table. Each must send a single bare PATCH, hand back the service's reply, and log a failure
 * once before passing it on.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import {
  addMobileShareJobs,
  addMobileSharePressRelease,
  addMobileViewJobs,
  addMobileViewPressRelease,
} from '../counters';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // A token is stored on purpose: a missing Authorization header then shows that the counters do
  // not send it, not that there was none to send.
  resetSecureStore({ token: 'member-token' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

/**
 * Each row holds the test name, the function, its expected path and its log prefix. The 17 in the
 * paths is the id the tests pass in. The as const keeps each row a tuple, so every column has its
 * own type.
 */
const counters = [
  ['addMobileViewJobs', addMobileViewJobs, '/jobapi/jobs/17/mobileview', 'Error adding mobile view jobs:'],
  ['addMobileShareJobs', addMobileShareJobs, '/jobapi/jobs/17/mobileshare', 'Error adding mobile share jobs:'],
  [
    'addMobileViewPressRelease',
    addMobileViewPressRelease,
    '/jobapi/pressreleases/17/mobileview',
    'Error adding mobile view press release:',
  ],
  [
    'addMobileSharePressRelease',
    addMobileSharePressRelease,
    '/jobapi/pressreleases/17/mobileshare',
    'Error adding mobile share press release:',
  ],
] as const;

describe.each(counters)('%s', (_name, counter, path, prefix) => {
  it('sends one PATCH without body or token', async () => {
    service.on('PATCH', path, { status: 204 });
    await expect(counter(17)).resolves.toBeUndefined();
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request.method).toBe('PATCH');
    expect(request.path).toBe(path);
    expect(request.body).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  // The reply is passed through unchecked: a 204 gives undefined in the test above, and a JSON
  // body comes back as parsed.
  it('accepts whatever the service replies', async () => {
    service.on('PATCH', path, { json: { mobileView: 4 } });
    await expect(counter(17)).resolves.toEqual({ mobileView: 4 });
  });

  it('logs its line and passes a failure on', async () => {
    service.on('PATCH', path, { status: 404 });
    await expect(counter(17)).rejects.toThrow('Request failed with status code 404');
    // Exactly one line: a second wrapper around the same operation would log the failure twice.
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith(prefix, expect.any(Error));
  });
});
