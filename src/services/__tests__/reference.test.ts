/*
 * Runs one shared pair of checks over all the reference-list reads: the exact request each sends,
 * and the log line each writes when it fails. A row in the table ties a read to its path and its
 * log prefix, so a new read is covered by adding a row. The fake service and the console spy are
 * renewed before each test.
 */
import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { fetchCountries } from '../reference/countries';
import { fetchDegreeVisibility } from '../reference/degreeVisibility';
import { fetchDepartments } from '../reference/departments';
import { fetchEducationLevels } from '../reference/educationLevels';
import { fetchJobCategories } from '../reference/jobCategories';
import { fetchJobConditions } from '../reference/jobConditions';
import { fetchJobTypes } from '../reference/jobTypes';
import { fetchPositionExample } from '../reference/positionExample';
import { fetchProvinces } from '../reference/provinces';
import { fetchSalaryExample } from '../reference/salaryExample';

let service: FakeService;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // Signed in: the reference reads must still send no token.
  resetSecureStore({ token: 'member-token' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errorLog.mockRestore());

/**
 * The paths differ in letter case, as in `jobCategories` and `educationlevels`, and are compared
 * exactly as written. `as const` makes each row a fixed tuple, so `read` is typed as a function
 * and `path` as a string instead of a mix of both.
 */
const reads = [
  [fetchEducationLevels, '/jobapi/educationlevels', 'Error fetching education levels:'],
  [fetchJobCategories, '/jobapi/jobCategories', 'Error fetching job categories:'],
  [fetchProvinces, '/jobapi/provinces', 'Error fetching provinces:'],
  [fetchJobTypes, '/jobapi/jobTypes', 'Error fetching job types:'],
  [fetchJobConditions, '/jobapi/jobConditions', 'Error fetching job conditions:'],
  [fetchDepartments, '/jobapi/departments', 'Error fetching departments:'],
  [fetchCountries, '/jobapi/countries', 'Error fetching countries:'],
  [fetchDegreeVisibility, '/jobapi/members/degreevisibility', 'Error fetching degree visibility:'],
  [fetchSalaryExample, '/jobapi/constants/salaryexample1', 'Error fetching salary example:'],
  [fetchPositionExample, '/jobapi/constants/positionexample1', 'Error fetching position example:'],
] as const;

describe.each(reads)('%p', (read, path, prefix) => {
  it(`GETs ${path} without body or token`, async () => {
    service.on('GET', path, { json: [{ id: 1 }] });
    await expect(read()).resolves.toEqual([{ id: 1 }]);
    // Comparing the whole request list also proves that one call sends exactly one request.
    expect(service.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(service.requests[0].headers.authorization).toBeUndefined();
    expect(service.requests[0].body).toBeUndefined();
  });

  it('logs its own line and passes the failure on', async () => {
    service.on('GET', path, { status: 503 });
    await expect(read()).rejects.toThrow('Request failed with status code 503');
    // The prefix is the only thing that tells these reads apart in the log, so a line copied from
    // a neighbouring read fails here.
    expect(errorLog).toHaveBeenCalledWith(prefix, expect.any(Error));
  });
});
