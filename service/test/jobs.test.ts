// Search criteria, matching against preferences, pins and counters.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, obj, objects, server, signIn, SOMCHAI, SOMYING, type Json } from './helpers.js';

/**
 * These camel-case names are also the body the preferences route takes. The search route wants the
 * same values under capitalised names.
 */
interface Filter {
  educationLevelIds: number[];
  departmentIds: number[];
  provinceIds: number[];
  salaryMin: number;
  positions: string;
}

/**
 * Empty lists, a salary of 0 and empty positions each mean no restriction. The table below spreads
 * this object and changes single fields; the lists are shared between rows, so they must not be
 * modified.
 */
const NONE: Filter = { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '' };

/** The filtering rules written out independently of the service's own code. */
function expectedIds(jobs: Json[], f: Filter): number[] {
  // A value that is not a list counts as no ids, so such a job drops out as soon as that filter is
  // set.
  const ids = (v: unknown) => (Array.isArray(v) ? v.map(Number) : []);
  // Commas, semicolons and line breaks separate alternatives; spaces separate words that must all
  // occur. `นิติกร, พยาบาล; วิศวกร` gives three terms of one word, `นักวิชาการ   คอมพิวเตอร์` one
  // term of two. Blank terms have to go, because `every` on an empty list is true and would match
  // every job.
  const terms = f.positions
    .split(/[,;\n]/)
    .map((t) => t.trim().toLowerCase().split(/\s+/).filter(Boolean))
    .filter((t) => t.length > 0);
  // A job must pass all the filters, while one hit is enough within a filter. Salary compares the
  // larger of the two bounds: a job paying 15000 to 18000 passes a minimum of 17000, and one with
  // an upper bound of 0 is judged by its lower bound. The order of `jobs` is kept, and the tests
  // compare it.
  return jobs
    .filter((j) => f.educationLevelIds.length === 0 || ids(j.educationLevelIds).some((x) => f.educationLevelIds.includes(x)))
    .filter((j) => f.departmentIds.length === 0 || f.departmentIds.includes(Number(j.departmentId)))
    .filter((j) => f.provinceIds.length === 0 || ids(j.provinceIds).some((x) => f.provinceIds.includes(x)))
    .filter((j) => f.salaryMin === 0 || Math.max(Number(j.salaryMin), Number(j.salaryMax)) >= f.salaryMin)
    .filter((j) => terms.length === 0 || terms.some((words) => words.every((w) => String(j.position).toLowerCase().includes(w))))
    .map((j) => Number(j.id));
}

async function publicJobs(app: FastifyInstance): Promise<Json[]> {
  // Asked without a token and with jobFileId=0, which gives the full list. These records supply
  // both the expected ids and their order.
  return objects((await call(app, { method: 'GET', url: '/jobapi/jobs/public?jobFileId=0' })).body);
}

/**
 * Used by the search tests, the matching tests and the seed check. The wording of the labels
 * matters: the seed check expects no result where a label contains `nobody` or `no posting`, and
 * at least one result elsewhere.
 */
const filters: [string, Filter][] = [
  ['no restriction', NONE],
  ['one education level', { ...NONE, educationLevelIds: [8] }],
  ['two education levels', { ...NONE, educationLevelIds: [4, 6] }],
  ['departments', { ...NONE, departmentIds: [3, 7, 13] }],
  ['a province', { ...NONE, provinceIds: [1] }],
  ['several provinces', { ...NONE, provinceIds: [39, 40, 41, 42] }],
  ['a minimum salary', { ...NONE, salaryMin: 17000 }],
  ['a salary no posting pays', { ...NONE, salaryMin: 1_000_000 }],
  ['a position word', { ...NONE, positions: 'นิติกร' }],
  ['two words of one title', { ...NONE, positions: 'นักวิชาการ   คอมพิวเตอร์' }],
  ['alternative positions', { ...NONE, positions: 'นิติกร, พยาบาล; วิศวกร' }],
  ['a position nobody offers', { ...NONE, positions: 'นักบินอวกาศ' }],
  ['everything at once', { educationLevelIds: [8, 9], departmentIds: [], provinceIds: [1, 2, 3, 10, 11, 12, 39], salaryMin: 15000, positions: 'ปฏิบัติการ' }],
];

describe('job search', () => {
  for (const [what, f] of filters) {
    it(`filters by ${what}`, async () => {
      // A new service per test keeps pins, preferences and counters of one test out of the next.
      const app = await server();
      const { token } = await signIn(app);
      // The search route reads capitalised keys. Empty positions are sent as null, the form for no
      // restriction that is also tried below.
      const criteria = {
        EducationLevelIds: f.educationLevelIds,
        DepartmentIds: f.departmentIds,
        ProvinceIds: f.provinceIds,
        SalaryMin: f.salaryMin,
        Positions: f.positions === '' ? null : f.positions,
      };
      const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: criteria });
      assert.equal(res.status, 200, res.text);
      const got = objects(res.body).map((j) => Number(j.jobId));
      // Search names the id `jobId` and the public list names it `id`, so both sides are reduced
      // to plain numbers. The comparison includes the order.
      assert.deepEqual(got, expectedIds(await publicJobs(app), f));
      await app.close();
    });
  }

  it('treats an empty body as no restriction and ignores lower-case keys', async () => {
    const app = await server();
    const { token } = await signIn(app);
    const all = (await publicJobs(app)).map((j) => j.id);
    // The second payload would narrow the result if its lower-case keys were read, so getting the
    // full list shows they are ignored. The third shows that null counts as not given.
    for (const payload of [{}, { provinceIds: [1], positions: 'นิติกร' }, { EducationLevelIds: null, Positions: null }]) {
      const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload });
      assert.deepEqual(objects(res.body).map((j) => j.jobId), all, JSON.stringify(payload));
    }
    await app.close();
  });

  it('finds at least something for the usual filters of the seed', async () => {
    const app = await server();
    const jobs = await publicJobs(app);
    // Keeps the search and matching tests meaningful: if a filter matched nothing in the seed,
    // they would pass by comparing two empty lists.
    for (const [what, f] of filters) {
      if (/nobody|no posting/.test(what)) assert.equal(expectedIds(jobs, f).length, 0, what);
      else assert.ok(expectedIds(jobs, f).length > 0, `the seed should contain postings for ${what}`);
    }
    // At least one filter must narrow the list, or a service that ignored its criteria would pass.
    assert.ok(expectedIds(jobs, { ...NONE, positions: 'นิติกร' }).length < jobs.length);
    await app.close();
  });

  const invalid: [string, unknown][] = [
    ['null', null],
    ['a list', []],
    ['ids as texts', { EducationLevelIds: ['8'] }],
    ['a list as a number', { ProvinceIds: 1 }],
    ['salary as text', { SalaryMin: '15000' }],
    ['a negative salary', { SalaryMin: -5 }],
    ['positions as a number', { Positions: 5 }],
  ];
  for (const [what, payload] of invalid) {
    it(`refuses a body of ${what}`, async () => {
      const app = await server();
      const { token } = await signIn(app);
      // Turned into text here, with the content type set by hand, so that a bare null reaches the
      // service as the JSON text `null` and not as a request without a body.
      const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });
      assert.equal(res.status, 400, res.text);
      await app.close();
    });
  }
});

describe('announcement batches', () => {
  // A number is the expected status; 'all' and 'none' describe the lists that come back. The empty
  // query leaves jobFileId out, and the doubled one must be refused although both values are
  // valid.
  const cases: [string, number | 'all' | 'none'][] = [
    ['jobFileId=0', 'all'],
    ['', 'all'],
    ['jobFileId=5', 'none'],
    ['jobFileId=x', 400],
    ['jobFileId=0&jobFileId=0', 400],
  ];
  for (const [query, expected] of cases) {
    it(`public and category lists with "${query}" give ${String(expected)}`, async () => {
      const app = await server();
      const { token } = await signIn(app);
      const all = await publicJobs(app);
      const pub = await call(app, { method: 'GET', url: `/jobapi/jobs/public?${query}` });
      const cat = await call(app, { method: 'GET', url: `/jobapi/jobs/?${query}&jobCategoryId=2`, token });
      // A refusal carries no list, so just the status is compared here.
      if (typeof expected === 'number') {
        assert.equal(pub.status, expected);
        assert.equal(cat.status, expected);
      } else {
        assert.equal(objects(pub.body).length, expected === 'all' ? all.length : 0);
        // The category list is measured against the public list of the same service, cut down to
        // category 2, so no count from the seed is written into the test.
        assert.equal(objects(cat.body).length, expected === 'all' ? all.filter((j) => j.jobCategoryId === 2).length : 0);
      }
      await app.close();
    });
  }
});

describe('job matching', () => {
  for (const [what, f] of filters) {
    it(`follows stored preferences: ${what}`, async () => {
      const app = await server();
      const { token, id } = await signIn(app);
      // The filter is stored before matching is asked for, and the matching request has an empty
      // body. The result can therefore come from the stored preferences alone, and must equal what
      // a search with the same values finds.
      assert.equal((await call(app, { method: 'PUT', url: `/jobapi/members/${id}/info`, token, payload: f })).status, 200);
      const res = await call(app, { method: 'POST', url: '/jobapi/jobs/matching', token, payload: {} });
      assert.equal(res.status, 200);
      assert.deepEqual(objects(res.body).map((j) => Number(j.jobId)), expectedIds(await publicJobs(app), f));
      await app.close();
    });
  }

  it('uses the seeded preferences: some matches for the first member, none for the second', async () => {
    const app = await server();
    const a = await signIn(app, SOMCHAI);
    const b = await signIn(app, SOMYING);
    const first = objects((await call(app, { method: 'POST', url: '/jobapi/jobs/matching', token: a.token, payload: {} })).body);
    assert.ok(first.length > 0);
    // Job 1 has to stay a match for SOMCHAI in the seed; the pins test below relies on it as well.
    assert.ok(first.some((j) => j.jobId === 1));
    const second = await call(app, { method: 'POST', url: '/jobapi/jobs/matching', token: b.token, payload: {} });
    assert.deepEqual(second.body, []);
    await app.close();
  });
});

describe('pins', () => {
  async function pinnedIn(app: FastifyInstance, token: string | undefined): Promise<Record<string, number[]>> {
    // Only a strict true counts as pinned. The id's field is passed in because it differs between
    // the routes.
    const pinned = (rows: Json[], key: 'id' | 'jobId') => rows.filter((j) => j.pin === true).map((j) => Number(j[key]));
    const get = async (method: 'GET' | 'POST', url: string, key: 'id' | 'jobId') =>
      pinned(objects((await call(app, { method, url, token, payload: method === 'POST' ? {} : undefined })).body), key);
    const out: Record<string, number[]> = { public: await get('GET', '/jobapi/jobs/public?jobFileId=0', 'id') };
    // The other lists are asked for with a token only, so an anonymous caller gets a result with
    // just the `public` entry.
    if (token) {
      out.category1 = await get('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', 'id');
      out.search = await get('POST', '/jobapi/jobs/search', 'jobId');
      out.matching = await get('POST', '/jobapi/jobs/matching', 'jobId');
    }
    return out;
  }

  it('persist per member and show on every job record of that member', async () => {
    const app = await server();
    const a = await signIn(app, SOMCHAI);
    const b = await signIn(app, SOMYING);
    // Job 1 is category 1 and matches the first member; job 3 is category 99.
    for (const jobId of [1, 3, 1]) {
      // Job 1 is pinned twice. The second request must give the same answer, and the lists below
      // must show the job once.
      const res = await call(app, { method: 'POST', url: `/jobapi/pins?jobId=${jobId}`, token: a.token, payload: {} });
      assert.deepEqual(res.body, { jobId, pin: true });
    }
    // Job 3 is missing from `category1` and `matching` because those lists do not contain it, not
    // because its pin was lost: `public` and `search` show it.
    assert.deepEqual(await pinnedIn(app, a.token), { public: [1, 3], category1: [1], search: [1, 3], matching: [1] });
    assert.deepEqual(await pinnedIn(app, b.token), { public: [], category1: [], search: [], matching: [] });
    assert.deepEqual(await pinnedIn(app, undefined), { public: [] });

    const detail = async (id: number, token?: string) => obj((await call(app, { method: 'GET', url: `/jobapi/jobs/${id}`, token })).body).pin;
    assert.equal(await detail(3, a.token), true);
    assert.equal(await detail(3, b.token), false);
    // Without a token the field is still there and false, not left out.
    assert.equal(await detail(3), false);

    const un = await call(app, { method: 'DELETE', url: '/jobapi/pins?jobId=1', token: a.token });
    assert.deepEqual(un.body, { jobId: 1, pin: false });
    assert.deepEqual((await pinnedIn(app, a.token)).search, [3]);
    // Removing a pin that is already gone succeeds, so a client can repeat the request.
    assert.equal((await call(app, { method: 'DELETE', url: '/jobapi/pins?jobId=1', token: a.token })).status, 200, 'unpinning twice');
    await app.close();
  });

  // An id that is a number but belongs to no job gives 404; one that is missing, empty or not a
  // number gives 400.
  const invalid: [string, number][] = [
    ['/jobapi/pins?jobId=99999', 404],
    ['/jobapi/pins?jobId=abc', 400],
    ['/jobapi/pins', 400],
    ['/jobapi/pins?jobId=', 400],
  ];
  for (const [url, status] of invalid) {
    for (const method of ['POST', 'DELETE'] as const) {
      it(`${method} ${url} answers ${status}`, async () => {
        const app = await server();
        const { token } = await signIn(app);
        assert.equal((await call(app, { method, url, token, payload: method === 'POST' ? {} : undefined })).status, status);
        await app.close();
      });
    }
  }
});

describe('counters', () => {
  const subjects = [
    { subject: 'jobs', read: (id: number) => `/jobapi/jobs/${id}` },
    { subject: 'pressreleases', read: (id: number) => `/jobapi/pressreleases/${id}` },
  ];
  for (const { subject, read } of subjects) {
    it(`raise only the phone counter of ${subject}, once per request`, async () => {
      const app = await server();
      const before = obj((await call(app, { method: 'GET', url: read(2) })).body);
      // The three requests run one after another, and the phone views must end exactly 3 higher.
      for (let i = 0; i < 3; i++) assert.equal((await call(app, { method: 'PATCH', url: `/jobapi/${subject}/2/mobileview` })).status, 200);
      const shared = await call(app, { method: 'PATCH', url: `/jobapi/${subject}/2/mobileshare` });
      // The answer to the share request already carries the raised count; the detail read below
      // shows that it was also stored.
      assert.equal(obj(shared.body).mobileShare, Number(before.mobileShare) + 1);
      const after = obj((await call(app, { method: 'GET', url: read(2) })).body);
      assert.equal(after.mobileView, Number(before.mobileView) + 3);
      assert.equal(after.mobileShare, Number(before.mobileShare) + 1);
      assert.equal(after.webView, before.webView);
      assert.equal(after.webShare, before.webShare);
      const other = obj((await call(app, { method: 'GET', url: read(3) })).body);
      // An untouched service supplies the seed's numbers for record 3, so the test shows that
      // raising record 2 left its neighbour alone.
      const otherFresh = obj((await call(await server(), { method: 'GET', url: read(3) })).body);
      assert.equal(other.mobileView, otherFresh.mobileView, 'other records unchanged');
      await app.close();
    });

    // Unlike the pin routes, which answer 400 to `abc`, an id in the path that is not a number
    // counts as not found.
    for (const id of ['99999', 'abc', '0']) {
      it(`answer 404 for ${subject} id ${id}`, async () => {
        const app = await server();
        assert.equal((await call(app, { method: 'PATCH', url: `/jobapi/${subject}/${id}/mobileview` })).status, 404);
        await app.close();
      });
    }
  }

  it('show in lists too', async () => {
    const app = await server();
    await call(app, { method: 'PATCH', url: '/jobapi/jobs/5/mobileview' });
    // The starting number comes from a second service, since `app` has already counted the view by
    // then.
    const fresh = await publicJobs(await server());
    const now = await publicJobs(app);
    const view = (rows: Json[]) => Number(rows.find((j) => j.id === 5)?.mobileView);
    assert.equal(view(now), view(fresh) + 1);
    await app.close();
  });
});
