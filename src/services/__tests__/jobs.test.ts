/*
 * Checks the job and pin operations against a fake service, with a member token in the store. A
 * table describes the request each one should send, and every row runs through a success and a
 * failure. Separate groups cover the calls that answer null without a token, and fetchJobMatching,
 * which answers null on failure where the table's operations reject.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { fetchJob, fetchJobMatching, fetchJobs, fetchJobsByCategory, searchJobs, type JobSearchCriteria } from '../jobs';
import { pinJob, unpinJob } from '../pins';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore({ token: 'member-token' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

/**
 * Mixes filled lists, an empty list and Thai text, all of which must arrive in the request body
 * unchanged.
 */
const CRITERIA: JobSearchCriteria = {
  EducationLevelIds: [8],
  DepartmentIds: [],
  ProvinceIds: [1, 3],
  SalaryMin: 15000,
  Positions: 'นักวิชาการ',
};

type Case = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * What the service should receive. undefined means no body and no Content-Type, whereas {} is
   * still sent as JSON with the header.
   */
  body: unknown;
  /**
   * Whether the stored token must be sent; when false, the Authorization header must be missing
   * although a token is stored.
   */
  token: boolean;
  prefix: string;
};

/**
 * pinJob carries its id in the query and still posts {}, while unpinJob uses the same path without
 * a body. searchJobs without criteria also posts {} rather than nothing.
 */
const cases: Case[] = [
  { name: 'fetchJobs', call: fetchJobs, method: 'GET', path: '/jobapi/jobs/public?jobFileId=0', body: undefined, token: false, prefix: 'Error fetching jobs:' },
  { name: 'fetchJob', call: () => fetchJob(42), method: 'GET', path: '/jobapi/jobs/42', body: undefined, token: false, prefix: 'Error fetching job:' },
  {
    name: 'fetchJobsByCategory',
    call: () => fetchJobsByCategory(2),
    method: 'GET',
    // The slash before the query is the service's own form.
    path: '/jobapi/jobs/?jobFileId=0&jobCategoryId=2',
    body: undefined,
    token: true,
    prefix: 'Error fetching jobs by category:',
  },
  { name: 'searchJobs with criteria', call: () => searchJobs(CRITERIA), method: 'POST', path: '/jobapi/jobs/search', body: CRITERIA, token: true, prefix: 'Error searching jobs:' },
  { name: 'searchJobs without criteria', call: () => searchJobs(), method: 'POST', path: '/jobapi/jobs/search', body: {}, token: true, prefix: 'Error searching jobs:' },
  { name: 'pinJob', call: () => pinJob(7), method: 'POST', path: '/jobapi/pins?jobId=7', body: {}, token: true, prefix: 'Error pinning job:' },
  { name: 'unpinJob', call: () => unpinJob(7), method: 'DELETE', path: '/jobapi/pins?jobId=7', body: undefined, token: true, prefix: 'Error unpinning job:' },
];

describe.each(cases)('$name', ({ call, method, path, body, token, prefix }) => {
  it('sends its request and answers the parsed reply', async () => {
    // The same list answers every row, whatever the operation is for, because only its unchanged
    // passage to the caller is checked.
    service.on(method, path, { json: [{ id: 1 }] });
    await expect(call()).resolves.toEqual([{ id: 1 }]);
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request.path).toBe(path);
    expect(request.json).toEqual(body);
    // Compares with the token stored in beforeEach, so a wrong token fails as well as a missing
    // one.
    expect(request.headers.authorization).toBe(token ? 'Bearer member-token' : undefined);
    expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
  });

  it('logs its line and passes a failure on', async () => {
    service.on(method, path, { status: 500 });
    await expect(call()).rejects.toThrow('Request failed with status code 500');
    expect(errorLog).toHaveBeenCalledWith(prefix, expect.any(Error));
  });
});

describe('token-bearing reads without a stored token', () => {
  it.each([
    ['fetchJobsByCategory', () => fetchJobsByCategory(1)],
    ['searchJobs', () => searchJobs()],
    ['fetchJobMatching', fetchJobMatching],
    ['pinJob', () => pinJob(3)],
    ['unpinJob', () => unpinJob(3)],
  ])('%s sends nothing and answers null', async (_name, call) => {
    // Empties the store that beforeEach filled. The null then comes from the guard in request, not
    // from a failure, which the empty request list confirms.
    resetSecureStore();
    await expect(call()).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });
});

// Kept out of the table because its failures end in null, while the table expects a rejection.
describe('fetchJobMatching', () => {
  it('posts an empty body with the token', async () => {
    service.on('POST', '/jobapi/jobs/matching', { json: [{ jobId: 5 }] });
    await expect(fetchJobMatching()).resolves.toEqual([{ jobId: 5 }]);
    expect(service.requests[0].json).toEqual({});
    expect(service.requests[0].headers.authorization).toBe('Bearer member-token');
  });

  it.each([
    ['a broken connection', { networkError: 'Network request failed' }],
    ['a failed status', { status: 401 }],
  ])('answers null after %s, where the category read fails', async (_name, answer) => {
    service.on('POST', '/jobapi/jobs/matching', answer);
    // Both routes get the same answer, so the different outcomes below come from the operations
    // alone: the matching read logs and yields null, the category read rejects.
    service.on('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', answer);
    await expect(fetchJobMatching()).resolves.toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Error fetching job matching:', expect.any(Error));
    await expect(fetchJobsByCategory(1)).rejects.toBeInstanceOf(Error);
  });
});
