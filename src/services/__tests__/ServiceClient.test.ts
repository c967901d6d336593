import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { ServiceClient, ServiceError, falseOnFailure, nullOnFailure, rethrowing } from '../ServiceClient';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

describe('ServiceClient.request', () => {
  it('joins the path to the service host and decodes JSON', async () => {
    service.on('GET', '/jobapi/provinces', { json: [{ id: 1, name: 'กรุงเทพมหานคร' }] });
    await expect(ServiceClient.request('GET', '/jobapi/provinces')).resolves.toEqual([{ id: 1, name: 'กรุงเทพมหานคร' }]);
    expect(service.requests[0].url).toBe('http://localhost:8080/jobapi/provinces');
  });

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

  it('reads the bearer token from the store at each call', async () => {
    service.on('GET', '/jobapi/members/1', { json: {} });
    resetSecureStore({ token: 'first' });
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    resetSecureStore({ token: 'second' });
    await ServiceClient.request('GET', '/jobapi/members/1', { auth: 'bearer' });
    await ServiceClient.request('GET', '/jobapi/members/1');
    expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  it('answers null without sending anything when a guarded call finds no token', async () => {
    await expect(ServiceClient.request('POST', '/jobapi/jobs/matching', { body: {}, auth: 'guarded' })).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
    expect(errorLog).toHaveBeenCalledWith('No token found in secure store');
  });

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
    const failure = ServiceClient.request('GET', '/jobapi/pressreleases');
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it('fails when no answer arrives or the answer is not JSON', async () => {
    service.on('GET', '/jobapi/a', { networkError: 'Network request failed' }).on('GET', '/jobapi/b', { text: '{oops' });
    await expect(ServiceClient.request('GET', '/jobapi/a')).rejects.toThrow('Network request failed');
    await expect(ServiceClient.request('GET', '/jobapi/b')).rejects.toThrow('invalid JSON');
  });
});

describe('failure styles', () => {
  const failing = () => Promise.reject(new ServiceError('Request failed with status code 500', 500));

  it('rethrowing logs the prefix with the error and passes it on', async () => {
    await expect(rethrowing('Error fetching jobs:', failing)).rejects.toThrow('status code 500');
    expect(errorLog).toHaveBeenCalledWith('Error fetching jobs:', expect.any(ServiceError));
  });

  it('nullOnFailure and falseOnFailure never fail', async () => {
    await expect(nullOnFailure('Get user profile error:', failing)).resolves.toBeNull();
    await expect(falseOnFailure('Login error:', failing)).resolves.toBe(false);
    await expect(falseOnFailure('Login error:', async () => 'anything')).resolves.toBe(true);
    expect(errorLog.mock.calls.map((call) => call[0])).toEqual(['Get user profile error:', 'Login error:']);
  });
});
