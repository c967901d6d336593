// Every endpoint the app calls: method, exact path, token rule and answer shape.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { HTTPMethods } from 'fastify';
import {
  call,
  JOB_DETAIL_FIELDS,
  JOB_LIST_FIELDS,
  list,
  MEMBER_FIELDS,
  objects,
  server,
  shape,
  signIn,
  SOMCHAI,
  SOMYING,
  FREE_IDS,
} from './helpers.js';

/**
 * With "none" the request goes out without a token. The tests below treat "bearer" and "guarded"
 * alike: both sign in first, and both must refuse bad tokens.
 */
type Auth = 'none' | 'bearer' | 'guarded';

/**
 * One entry drives up to three tests: the successful answer, the 401 refusals if `auth` is not
 * "none", and the 403 refusal if the path lies under the member's own id.
 */
interface Endpoint {
  method: HTTPMethods;
  /** Built from the signed-in member's id. */
  url: (memberId: number) => string;
  auth: Auth;
  /**
   * Left out for requests that send no payload. The same body is reused in the refusal tests, so
   * it has to be valid for the endpoint.
   */
  body?: unknown;
  status: number;
  /**
   * Receives the response body once the status has matched, and reports a wrong shape by throwing.
   */
  check: (body: unknown) => void;
}

/**
 * Returns a check for lists whose rows hold a numeric id and one named text field. The minimum
 * length matters because the loop over the rows would pass on an empty list.
 */
const refList = (field: string, minLength: number) => (body: unknown) => {
  const rows = objects(body);
  assert.ok(rows.length >= minLength, `expected at least ${minLength} rows, got ${rows.length}`);
  for (const r of rows) shape(r, { id: 'number', [field]: 'string' });
};

const value = (kind: 'string' | 'boolean') => (body: unknown) => shape(body, { value: kind });

/**
 * Sent when a degree is created and when one is replaced, and compared with both answers, so the
 * server has to echo these six fields unchanged.
 */
const degreeBody = { educationLevelId: 8, countryId: 1, year: '2560', university: 'มหาวิทยาลัยขอนแก่น', degree: 'บริหารธุรกิจบัณฑิต', branch: 'การตลาด' };

/**
 * Entries that change data, such as the password change or the degree deletion, do not disturb the
 * others, because the loop below starts a new server for each test. Ids written into the paths,
 * such as posting 3 or release 4, must exist in the default seed.
 */
const endpoints: Endpoint[] = [
  { method: 'GET', url: () => '/jobapi/constants/mobileversions/android', auth: 'none', status: 200, check: value('string') },
  {
    method: 'GET',
    url: () => '/jobapi/constants/mobilelinks',
    auth: 'none',
    status: 200,
    check: (b) => {
      const links = objects(b);
      assert.ok(links.length > 0);
      for (const l of links) shape(l, { text: 'string', url: 'string' });
    },
  },
  { method: 'GET', url: () => '/jobapi/constants/laserid', auth: 'none', status: 200, check: value('boolean') },
  { method: 'GET', url: () => '/jobapi/constants/disclaimers/1', auth: 'none', status: 200, check: value('string') },
  {
    method: 'GET',
    url: () => '/jobapi/constants/salaryexample1',
    auth: 'none',
    status: 200,
    // The bounds of a salary row may be numbers or text, so an array of kinds is given for each.
    // The rows sit inside `salaries` and are checked one by one.
    check: (b) => {
      const s = shape(b, { title: 'string', salaries: 'array' });
      for (const row of objects(s.salaries)) {
        shape(row, { id: 'number', group: 'string', minValue: ['number', 'string'], maxValue: ['number', 'string'], note: 'string' });
      }
    },
  },
  {
    method: 'GET',
    url: () => '/jobapi/constants/positionexample1',
    auth: 'none',
    status: 200,
    // An empty list of positions is accepted, since `every` is true for it; only entries that are
    // not text fail.
    check: (b) => {
      const p = shape(b, { title: 'string', positions: 'array' });
      assert.ok(list(p.positions).every((x) => typeof x === 'string'));
    },
  },
  {
    method: 'POST',
    // This request takes the birth date in the `birthDateBe` form and the card code as `laser`,
    // while the password reset below sends `birthDate` and `laserId`. The two bodies are not
    // interchangeable.
    url: () => '/jobapi/members/lasertokens',
    auth: 'none',
    body: { id: SOMCHAI.nationalId, firstName: SOMCHAI.firstName, lastName: SOMCHAI.lastName, birthDate: SOMCHAI.birthDateBe, laser: SOMCHAI.laser },
    status: 200,
    check: (b) => shape(b, MEMBER_FIELDS),
  },
  {
    method: 'POST',
    // Creation answers 201 instead of 200, but returns a record of the same shape as the laser
    // check and the password reset.
    url: () => '/jobapi/members',
    auth: 'none',
    body: {
      nationalId: FREE_IDS[0],
      gender: true,
      title: 'นาย',
      firstName: 'ทดสอบ',
      lastName: 'ระบบงาน',
      birthDate: '1995-01-31',
      laserId: 'AB1-2345678-90',
      email: 'test@example.com',
      phone: '0800000000',
      emailNews: false,
      password1: 'abcd1234',
      password2: 'abcd1234',
    },
    status: 201,
    check: (b) => shape(b, MEMBER_FIELDS),
  },
  {
    method: 'PATCH',
    // Needs no token, because a member who has forgotten the password cannot sign in. The personal
    // details in the body identify the member instead, so they must match the seeded one.
    url: () => '/jobapi/members/forgetpassword',
    auth: 'none',
    body: {
      nationalId: SOMCHAI.nationalId,
      firstName: SOMCHAI.firstName,
      lastName: SOMCHAI.lastName,
      birthDate: SOMCHAI.birthDate,
      laserId: SOMCHAI.laser,
      password1: 'NewPass99',
      password2: 'NewPass99',
    },
    status: 200,
    check: (b) => shape(b, MEMBER_FIELDS),
  },
  {
    method: 'GET',
    url: (id) => `/jobapi/members/${id}`,
    auth: 'bearer',
    status: 200,
    check: (b) =>
      shape(b, {
        nationalId: 'string',
        gender: 'boolean',
        title: 'string',
        firstName: 'string',
        lastName: 'string',
        birthDate: 'string',
        email: 'string',
        phone: 'string',
        emailNews: 'boolean',
        isOdos: 'boolean',
      }),
  },
  {
    method: 'PUT',
    url: (id) => `/jobapi/members/${id}`,
    auth: 'bearer',
    body: {
      gender: false,
      title: 'นาย',
      firstName: SOMCHAI.firstName,
      lastName: SOMCHAI.lastName,
      birthDate: SOMCHAI.birthDate,
      laserId: '',
      email: 'new@example.com',
      phone: '0811111111',
      emailNews: false,
      isOddos: true,
    },
    status: 200,
    check: (b) => shape(b, { email: 'string' }),
  },
  {
    method: 'PATCH',
    // The current password has to be the seeded one, and the new one is sent twice with the same
    // value.
    url: (id) => `/jobapi/members/${id}/password`,
    auth: 'bearer',
    body: { currentPassword: SOMCHAI.password, newPassword1: 'Changed2570', newPassword2: 'Changed2570' },
    status: 200,
    check: (b) => shape(b, { message: 'string' }),
  },
  {
    method: 'GET',
    url: (id) => `/jobapi/members/${id}/info`,
    auth: 'bearer',
    status: 200,
    check: (b) => {
      shape(b, { educationLevelIds: 'array', departmentIds: 'array', provinceIds: 'array', salaryMin: 'number', positions: 'string' });
      // Pins the exact set of keys and also their order, because `Object.keys` lists them as they
      // arrived in the JSON. Adding a field to this answer or reordering it fails here.
      assert.deepEqual(Object.keys(b as object), ['educationLevelIds', 'departmentIds', 'provinceIds', 'salaryMin', 'positions']);
    },
  },
  {
    method: 'PUT',
    // Empty lists and a minimum salary of 0 are valid preferences and must be stored without a
    // complaint.
    url: (id) => `/jobapi/members/${id}/info`,
    auth: 'bearer',
    body: { educationLevelIds: [8], departmentIds: [], provinceIds: [1], salaryMin: 0, positions: '' },
    status: 200,
    check: (b) => shape(b, { educationLevelIds: 'array' }),
  },
  {
    method: 'GET',
    url: (id) => `/jobapi/members/${id}/degrees`,
    auth: 'bearer',
    status: 200,
    // Education level and country may be null in a stored degree, although the bodies sent in
    // these tests fill both.
    check: (b) => {
      for (const d of objects(b)) {
        shape(d, { id: 'number', educationLevelId: ['number', 'null'], countryId: ['number', 'null'], year: 'string', university: 'string', degree: 'string', branch: 'string' });
      }
    },
  },
  {
    method: 'POST',
    url: (id) => `/jobapi/members/${id}/degrees`,
    auth: 'bearer',
    body: degreeBody,
    status: 201,
    // The new id is chosen by the server, so it is checked for its type and then set to 0 on both
    // sides. An answer with id 7 is compared as id 0, and the remaining fields must equal the sent
    // ones exactly.
    check: (b) => assert.deepEqual({ ...shape(b, { id: 'number' }), id: 0 }, { ...degreeBody, id: 0 }),
  },
  {
    method: 'PUT',
    // Here the id is known from the path and is compared too. Degrees 1 and 2, the latter for the
    // deletion that follows, must belong to the signed-in member in the seed.
    url: (id) => `/jobapi/members/${id}/degrees/1`,
    auth: 'bearer',
    body: degreeBody,
    status: 200,
    check: (b) => assert.deepEqual(b, { id: 1, ...degreeBody }),
  },
  { method: 'DELETE', url: (id) => `/jobapi/members/${id}/degrees/2`, auth: 'bearer', status: 204, check: (b) => assert.equal(b, undefined) },
  {
    method: 'GET',
    url: (id) => `/jobapi/members/${id}/letters`,
    auth: 'bearer',
    status: 200,
    check: (b) => {
      const letters = objects(b);
      assert.ok(letters.length > 0);
      for (const l of letters) shape(l, { letterNo: 'string', educationLevel: 'string', pdfFile: 'string' });
    },
  },
  {
    method: 'GET',
    // This fixed path has the same form as the member path with an id, yet needs no token. Were
    // "degreevisibility" taken for a member id, the request would be refused.
    url: () => '/jobapi/members/degreevisibility',
    auth: 'none',
    status: 200,
    check: (b) => shape(b, { isVisible: 'boolean' }),
  },
  {
    method: 'POST',
    url: () => '/jobapi/otp',
    auth: 'bearer',
    body: {},
    status: 200,
    // The code is text so that leading zeros survive, as in "012345". An expiration date that
    // cannot be parsed gives NaN, and the comparison with the current time is then false and
    // fails.
    check: (b) => {
      const o = shape(b, { otp: 'string', expirationDate: 'string' });
      assert.match(String(o.otp), /^\d{6}$/);
      assert.ok(Date.parse(String(o.expirationDate)) > Date.now());
    },
  },
  {
    method: 'GET',
    url: () => '/jobapi/jobs/public?jobFileId=0',
    auth: 'none',
    status: 200,
    // Records of the public list are identified by `id`; the search and matching answers below use
    // `jobId`. A client that mixes the two would lose the key, so the absence of the other name is
    // asserted as well.
    check: (b) => {
      const jobs = objects(b);
      assert.ok(jobs.length >= 80);
      for (const j of jobs) {
        shape(j, { ...JOB_LIST_FIELDS, id: 'number' });
        assert.equal('jobId' in j, false);
      }
    },
  },
  { method: 'GET', url: () => '/jobapi/jobs/1', auth: 'none', status: 200, check: (b) => shape(b, JOB_DETAIL_FIELDS) },
  {
    method: 'GET',
    // The slash before the query belongs to the path. A separate test below shows that the same
    // request without it is not found.
    url: () => '/jobapi/jobs/?jobFileId=0&jobCategoryId=2',
    auth: 'guarded',
    status: 200,
    // At least one posting is required, so the category check in the loop cannot pass on an empty
    // answer.
    check: (b) => {
      const jobs = objects(b);
      assert.ok(jobs.length > 0);
      for (const j of jobs) {
        shape(j, { ...JOB_LIST_FIELDS, id: 'number' });
        assert.equal(j.jobCategoryId, 2);
      }
    },
  },
  ...(['search', 'matching'] as const).map(
    (kind): Endpoint => ({
      method: 'POST',
      // Search and matching share one entry because their answers have the same shape. An empty
      // body sets no criteria and must still return postings.
      url: () => `/jobapi/jobs/${kind}`,
      auth: 'guarded',
      body: {},
      status: 200,
      check: (b) => {
        const jobs = objects(b);
        assert.ok(jobs.length > 0);
        for (const j of jobs) {
          shape(j, { ...JOB_LIST_FIELDS, jobId: 'number' });
          assert.equal('id' in j, false, 'search and matching records carry jobId in place of id');
        }
      },
    }),
  ),
  { method: 'POST', url: () => '/jobapi/pins?jobId=3', auth: 'guarded', body: {}, status: 200, check: (b) => shape(b, { jobId: 'number', pin: 'boolean' }) },
  { method: 'DELETE', url: () => '/jobapi/pins?jobId=3', auth: 'guarded', status: 200, check: (b) => shape(b, { jobId: 'number', pin: 'boolean' }) },
  ...(['jobs', 'pressreleases'] as const).flatMap((subject) =>
    (['mobileview', 'mobileshare'] as const).map(
      (counter): Endpoint => ({
        method: 'PATCH',
        // Two subjects and two counters give four entries, for example `/jobapi/jobs/4/mobileview`
        // and `/jobapi/pressreleases/4/mobileshare`. They change data but need no token.
        url: () => `/jobapi/${subject}/4/${counter}`,
        auth: 'none',
        status: 200,
        check: (b) => shape(b, { id: 'number' }),
      }),
    ),
  ),
  { method: 'GET', url: () => '/jobapi/educationlevels', auth: 'none', status: 200, check: refList('educationLevel', 5) },
  { method: 'GET', url: () => '/jobapi/jobCategories', auth: 'none', status: 200, check: refList('jobCategory', 4) },
  { method: 'GET', url: () => '/jobapi/provinces', auth: 'none', status: 200, check: refList('province', 77) },
  { method: 'GET', url: () => '/jobapi/jobTypes', auth: 'none', status: 200, check: refList('jobType', 2) },
  { method: 'GET', url: () => '/jobapi/jobConditions', auth: 'none', status: 200, check: refList('jobCondition', 2) },
  { method: 'GET', url: () => '/jobapi/countries', auth: 'none', status: 200, check: refList('thaiName', 10) },
  { method: 'GET', url: () => '/jobapi/departments', auth: 'none', status: 200, check: refList('department', 20) },
  {
    method: 'GET',
    url: () => '/jobapi/pressreleases',
    auth: 'none',
    status: 200,
    // Block fields are left out of this check on purpose of shape: across the seeded releases they
    // may be null, absent or even numbers, so only the fields shared by the whole list are tested.
    check: (b) => {
      const releases = objects(b);
      assert.ok(releases.length >= 40);
      for (const p of releases) shape(p, { id: 'number', headline: 'string', createDatePrint: 'string', banner: 'string', webView: 'number', mobileView: 'number', webShare: 'number', mobileShare: 'number' });
    },
  },
  {
    method: 'GET',
    url: () => '/jobapi/pressreleases/4',
    auth: 'none',
    status: 200,
    // Release 4 has to have text values in all five picture and text fields. Other seeded releases
    // have null or missing ones, so another id cannot simply be put in its place.
    check: (b) => {
      const p = shape(b, { id: 'number', headline: 'string' });
      for (let n = 1; n <= 5; n++) shape(p, { [`image${n}`]: 'string', [`text${n}`]: 'string' });
    },
  },
];

/**
 * Uses member id 1 just to build a readable test name; the requests themselves use the id of the
 * seeded member.
 */
const label = (e: Endpoint) => `${e.method} ${e.url(1)}`;

describe('endpoint index', () => {
  for (const e of endpoints) {
    it(`${label(e)} answers ${e.status} with the expected record`, async () => {
      const app = await server();
      // Signing in happens on the same server that gets the request, since a token from a server
      // with another secret is refused.
      const token = e.auth === 'none' ? undefined : (await signIn(app)).token;
      const res = await call(app, { method: e.method, url: e.url(SOMCHAI.id), token, payload: e.body as object | undefined });
      assert.equal(res.status, e.status, res.text);
      e.check(res.body);
      // The CORS header is expected on each successful answer, including the 204 without a body.
      assert.equal(res.headers['access-control-allow-origin'], '*');
      await app.close();
    });
  }

  const guardedOrBearer = endpoints.filter((e) => e.auth !== 'none');
  for (const e of guardedOrBearer) {
    it(`${label(e)} refuses missing, malformed and foreign tokens with 401`, async () => {
      const app = await server();
      // A second server with its own secret issues a token that is well formed but carries a
      // signature the first server cannot verify.
      const other = await server({ jwtSecret: 'another-secret' });
      const { token: foreign } = await signIn(other);
      // The five cases are no header at all, a scheme without a token, a token that is not a JWT,
      // the wrong scheme, and a proper token signed with another secret.
      const headersList: (Record<string, string> | undefined)[] = [
        undefined,
        { authorization: 'Bearer' },
        { authorization: 'Bearer not.a.jwt' },
        { authorization: `Basic ${foreign}` },
        { authorization: `Bearer ${foreign}` },
      ];
      for (const headers of headersList) {
        // Path and body are those of the successful request, so the header is the only thing that
        // can cause the refusal.
        const res = await call(app, { method: e.method, url: e.url(SOMCHAI.id), headers, payload: e.body as object | undefined });
        assert.equal(res.status, 401, `${JSON.stringify(headers)} -> ${res.status} ${res.text}`);
      }
      await app.close();
      await other.close();
    });
  }

  // Picks the entries by path instead of by `auth`. Paths such as `/jobapi/members/forgetpassword`
  // do not start with the member's id and drop out, as do the postings and pins, which name no
  // member.
  const memberPaths = endpoints.filter((e) => e.url(SOMCHAI.id).startsWith(`/jobapi/members/${SOMCHAI.id}`));
  for (const e of memberPaths) {
    it(`${label(e)} is 403 with another member's token`, async () => {
      const app = await server();
      // The token is genuine and comes from the same server, but belongs to a different member.
      // That is why the answer is 403 and not 401.
      const { token } = await signIn(app, SOMYING);
      const res = await call(app, { method: e.method, url: e.url(SOMCHAI.id), token, payload: e.body as object | undefined });
      assert.equal(res.status, 403, res.text);
      await app.close();
    });
  }

  it('keeps paths case-sensitive', async () => {
    const app = await server();
    // Each path differs from a working one in the table only by the case of its letters. The real
    // names are not uniform: `jobCategories` has a capital, `educationlevels` has none.
    for (const url of ['/jobapi/jobcategories', '/jobapi/EducationLevels', '/jobapi/jobtypes', '/jobapi/PressReleases']) {
      assert.equal((await call(app, { method: 'GET', url })).status, 404, url);
    }
    await app.close();
  });

  it('routes /jobapi/jobs/ apart from /jobapi/jobs and /jobapi/jobs/{id}', async () => {
    const app = await server();
    const { token } = await signIn(app);
    const withSlash = await call(app, { method: 'GET', url: '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', token });
    assert.equal(withSlash.status, 200);
    assert.ok(objects(withSlash.body).every((j) => j.jobCategoryId === 1));
    // The token is valid here, so the 404 comes from the routing and not from a missing sign-in.
    const noSlash = await call(app, { method: 'GET', url: '/jobapi/jobs?jobFileId=0&jobCategoryId=1', token });
    assert.equal(noSlash.status, 404);
    // Without a category the request is rejected; it does not fall back to the unfiltered list.
    const missingCategory = await call(app, { method: 'GET', url: '/jobapi/jobs/?jobFileId=0', token });
    assert.equal(missingCategory.status, 400);
    await app.close();
  });

  it('answers CORS preflights for any path', async () => {
    const app = await server();
    // Browsers send preflights without the Authorization header, so this path, which otherwise
    // needs a token, must answer before any token check. The request is injected directly to set
    // the preflight headers by hand.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/jobapi/members/1/info',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(String(res.headers['access-control-allow-methods']), /PUT/);
    // The pattern is case-sensitive: the request names the header in lower case, but the answer
    // must spell it with a capital A.
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    await app.close();
  });

  it('accepts counters sent with a JSON content type and no body, and refuses broken JSON', async () => {
    const app = await server();
    // Fastify's own JSON parser rejects an empty body sent with this content type, so the server
    // has to handle that case itself for the counters to work.
    const empty = await call(app, { method: 'PATCH', url: '/jobapi/jobs/1/mobileview', headers: { 'content-type': 'application/json' } });
    assert.equal(empty.status, 200);
    // The payload is a string cut off after the colon. It must lead to a 400 as a client error and
    // not to a 500.
    const broken = await call(app, { method: 'POST', url: '/jobapi/members/lasertokens', headers: { 'content-type': 'application/json' }, payload: '{"id":' });
    assert.equal(broken.status, 400);
    await app.close();
  });
});
