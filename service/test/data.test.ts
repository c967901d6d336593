// Seed data: complete reference lists, valid keys, every case the screens distinguish,
// and the same data on every start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, obj, objects, server, type Json } from './helpers.js';

/**
 * Fetches a list through the in-process `call` helper and hands the body to `objects`, with the
 * url as second argument. The HTTP status is not looked at here, so a test that cares about it has
 * to use `call` itself.
 */
async function get(app: FastifyInstance, url: string): Promise<Json[]> {
  return objects((await call(app, { method: 'GET', url })).body, url);
}

/**
 * Works in two steps: the public list supplies the ids, then the detail record of each one is
 * requested concurrently. `Promise.all` keeps the order of the ids, so index 0 is the first
 * posting of the list, which the numbering test further down relies on. With 80 seeded postings,
 * one call makes 81 requests.
 */
async function jobDetails(app: FastifyInstance): Promise<Json[]> {
  const ids = (await get(app, '/jobapi/jobs/public?jobFileId=0')).map((j) => Number(j.id));
  return Promise.all(ids.map(async (id) => obj((await call(app, { method: 'GET', url: `/jobapi/jobs/${id}` })).body)));
}

/**
 * A tag needs a letter straight after the "<", so `<table>` counts as HTML while the comparison in
 * "a < b" stays plain text. Numbers, null and missing values give false.
 */
const hasTag = (text: unknown) => typeof text === 'string' && /<[A-Za-z][^>]*>/.test(text);

describe('reference lists', () => {
  const lists: [string, string][] = [
    ['/jobapi/educationlevels', 'educationLevel'],
    ['/jobapi/jobCategories', 'jobCategory'],
    ['/jobapi/provinces', 'province'],
    ['/jobapi/jobTypes', 'jobType'],
    ['/jobapi/jobConditions', 'jobCondition'],
    ['/jobapi/departments', 'department'],
    ['/jobapi/countries', 'thaiName'],
  ];
  // Registers one test per list while the suite is being collected, so a failure names the exact
  // path.
  for (const [url, field] of lists) {
    it(`${url} has unique ids and unique, non-empty Thai names`, async () => {
      const app = await server();
      const rows = await get(app, url);
      // A duplicate shrinks the set: ids 1, 2, 2 give size 2 against 3 rows, and the comparison
      // fails.
      assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
      assert.equal(new Set(rows.map((r) => r[field])).size, rows.length);
      // One Thai character anywhere in the name is enough. A missing field fails as well, because
      // it turns into the text "undefined", which has no Thai letter.
      for (const r of rows) assert.match(String(r[field]), /[\u0E00-\u0E7F]/, `${String(r[field])} is Thai`);
      await app.close();
    });
  }

  it('names all 77 provinces, Bangkok first', async () => {
    const app = await server();
    const provinces = await get(app, '/jobapi/provinces');
    assert.equal(provinces.length, 77);
    // The strict deep comparison also fixes the set of keys: an extra field on the province record
    // would fail here.
    assert.deepEqual(provinces[0], { id: 1, province: 'กรุงเทพมหานคร' });
    for (const name of ['เชียงใหม่', 'ภูเก็ต', 'บึงกาฬ', 'นราธิวาส', 'อุบลราชธานี']) assert.ok(provinces.some((p) => p.province === name), name);
    await app.close();
  });

  it('has the job categories 1, 2 and 99 and at least one other', async () => {
    const app = await server();
    const ids = (await get(app, '/jobapi/jobCategories')).map((c) => c.id);
    // These three ids are the ones the posting cases below test for by number, so renumbering a
    // category means changing both places.
    for (const id of [1, 2, 99]) assert.ok(ids.includes(id));
    assert.ok(ids.some((id) => ![1, 2, 99].includes(Number(id))));
    await app.close();
  });
});

describe('seeded postings', () => {
  it('use only keys the reference lists know', async () => {
    const app = await server();
    // Ids are turned into numbers because `Set.has` does not convert: a set holding the text "1"
    // would not find the number 1.
    const known = async (url: string) => new Set((await get(app, url)).map((r) => Number(r.id)));
    // The sets come back in the order of the urls, and the names on the left are bound by
    // position. A list added or moved here must be added or moved on both sides, or postings would
    // be checked against the wrong keys.
    const [provinces, levels, types, conditions, categories, departments] = await Promise.all(
      ['/jobapi/provinces', '/jobapi/educationlevels', '/jobapi/jobTypes', '/jobapi/jobConditions', '/jobapi/jobCategories', '/jobapi/departments'].map(known),
    );
    for (const j of await jobDetails(app)) {
      const where = `posting ${String(j.id)}`;
      // The loop runs zero times for a posting without provinces, which is allowed, since a case
      // below asks for such a posting.
      for (const p of j.provinceIds as number[]) assert.ok(provinces?.has(p), where);
      for (const l of j.educationLevelIds as number[]) assert.ok(levels?.has(l), where);
      assert.ok(types?.has(Number(j.jobTypeId)), where);
      assert.ok(conditions?.has(Number(j.jobConditionId)), where);
      assert.ok(categories?.has(Number(j.jobCategoryId)), where);
      assert.ok(departments?.has(Number(j.departmentId)), where);
      // Equal bounds are valid: 0 and 0 stands for no stated salary, and two equal positive
      // amounts for a single figure.
      assert.ok(Number(j.salaryMin) <= Number(j.salaryMax), where);
    }
    await app.close();
  });

  // Each predicate has to hold for at least one seeded posting; one posting may satisfy several.
  // The three salary cases exclude each other: 0/0 is "no stated salary", 15000/15000 is "one
  // salary amount" and 15000/18000 is "a salary range".
  const cases: [string, (j: Json) => boolean][] = [
    ['category 1', (j) => j.jobCategoryId === 1],
    ['category 2', (j) => j.jobCategoryId === 2],
    ['category 99 with its own name', (j) => j.jobCategoryId === 99 && j.jobCategoryOther !== ''],
    ['category 99 without a name', (j) => j.jobCategoryId === 99 && j.jobCategoryOther === ''],
    ['another category', (j) => ![1, 2, 99].includes(Number(j.jobCategoryId))],
    ['no seal', (j) => j.seal === ''],
    ['no file', (j) => j.fileName === ''],
    ['no web page', (j) => j.url === ''],
    ['every field filled', (j) => j.seal !== '' && j.fileName !== '' && j.url !== '' && hasTag(j.civilJobDescription) && (j.provinceIds as unknown[]).length > 0],
    ['HTML civil texts', (j) => hasTag(j.civilJobKnowledge) && String(j.civilJobKnowledge).includes('<table')],
    ['plain civil texts with line breaks and a bare "<"', (j) => j.civilJobDescription !== '' && !hasTag(j.civilJobDescription) && String(j.civilJobKnowledge).includes('< ')],
    ['HTML employee texts', (j) => j.jobCategoryId === 2 && hasTag(j.employeeJobSpecification)],
    ['plain employee texts', (j) => j.jobCategoryId === 2 && j.employeeJobSpecification !== '' && !hasTag(j.employeeJobSpecification)],
    ['empty description texts in category 1', (j) => j.jobCategoryId === 1 && j.civilJobDescription === ''],
    ['no stated salary', (j) => j.salaryMin === 0 && j.salaryMax === 0],
    ['one salary amount', (j) => j.salaryMin === j.salaryMax && Number(j.salaryMin) > 0],
    ['a salary range', (j) => Number(j.salaryMin) < Number(j.salaryMax) && Number(j.salaryMin) > 0],
    ['no provinces', (j) => (j.provinceIds as unknown[]).length === 0],
    ['several provinces', (j) => (j.provinceIds as unknown[]).length > 1],
    ['no education levels', (j) => (j.educationLevelIds as unknown[]).length === 0],
  ];
  for (const [what, test] of cases) {
    it(`include a posting with ${what}`, async () => {
      const app = await server();
      assert.ok((await jobDetails(app)).some(test));
      await app.close();
    });
  }

  it('number at least 80, newest first, with Thai Buddhist-era dates', async () => {
    const app = await server();
    const jobs = await jobDetails(app);
    assert.ok(jobs.length >= 80);
    // Ids must run 1, 2, 3 and so on without a gap, in list order. The newest posting therefore
    // has id 1, and the next assertion fixes its creation date.
    assert.deepEqual(jobs.map((j) => j.id), jobs.map((_, i) => i + 1));
    assert.equal(jobs[0]?.createDatePrint, '15 ธันวาคม 2569');
    // The year must lie between 2500 and 2599 of the Buddhist era, which is 1957 to 2056 of the
    // common era. A year such as 2026 printed without adding 543 would fail.
    for (const j of jobs) assert.match(String(j.applicationEndPrint), /^\d{1,2} [\u0E00-\u0E7F]+ 25\d\d$/);
    await app.close();
  });
});

describe('seeded press releases', () => {
  // Folds the numbered fields `image1` to `image5` and `text1` to `text5` into five records of
  // flags, so the cases can ask about some or every block. A number counts as text, even 0. `raw`
  // keeps the unconverted value for the cases that look at its type or markup.
  const blocks = (p: Json) =>
    [1, 2, 3, 4, 5].map((n) => ({ image: p[`image${n}`], text: p[`text${n}`] })).map((b) => ({
      image: typeof b.image === 'string' && b.image !== '',
      text: b.text !== undefined && b.text !== null && b.text !== '',
      html: hasTag(b.text),
      raw: b.text,
    }));

  // The last two cases read the record directly, because `blocks` treats null and absent fields
  // alike. The `in` operator tells a missing key from one that is present with null.
  const cases: [string, (p: Json) => boolean][] = [
    ['every block empty', (p) => blocks(p).every((b) => !b.image && !b.text)],
    ['pictures only', (p) => blocks(p).some((b) => b.image) && blocks(p).every((b) => !b.text)],
    ['texts only', (p) => blocks(p).some((b) => b.text) && blocks(p).every((b) => !b.image)],
    ['all five blocks filled', (p) => blocks(p).every((b) => b.image && b.text)],
    ['plain and HTML texts', (p) => blocks(p).some((b) => b.html) && blocks(p).some((b) => b.text && !b.html)],
    ['a table', (p) => blocks(p).some((b) => String(b.raw).includes('<table'))],
    ['a list', (p) => blocks(p).some((b) => /<(ul|ol)>/.test(String(b.raw)))],
    ['bold text', (p) => blocks(p).some((b) => /<(b|strong)>/.test(String(b.raw)))],
    ['a picture inside the HTML', (p) => blocks(p).some((b) => /<img [^>]*src="http/.test(String(b.raw)))],
    ['a number as text', (p) => blocks(p).some((b) => typeof b.raw === 'number')],
    ['null block fields', (p) => p.image2 === null && p.text3 === null],
    ['absent block fields', (p) => !('image5' in p) && !('text5' in p)],
  ];
  for (const [what, test] of cases) {
    it(`include one with ${what}`, async () => {
      const app = await server();
      // The predicates run on the list answer, so the list itself has to carry the block fields
      // and not just a summary.
      assert.ok((await get(app, '/jobapi/pressreleases')).some(test));
      await app.close();
    });
  }

  it('number at least 40, each with a banner and the same record in list and detail', async () => {
    const app = await server();
    const releases = await get(app, '/jobapi/pressreleases');
    assert.ok(releases.length >= 40);
    for (const p of releases.slice(0, 10)) {
      assert.match(String(p.banner), /^http:\/\/.+\.png$/);
      // Compares the whole record strictly, counters included, so a field that appears in just one
      // of the two answers fails. Ten releases are enough for a sample.
      assert.deepEqual(obj((await call(app, { method: 'GET', url: `/jobapi/pressreleases/${String(p.id)}` })).body), p);
    }
    await app.close();
  });
});

describe('determinism', () => {
  it('gives the same data on every start', async () => {
    const a = await server();
    const b = await server();
    for (const url of ['/jobapi/jobs/public?jobFileId=0', '/jobapi/pressreleases', '/jobapi/jobs/17']) {
      // Compares the raw response text, which is stricter than comparing parsed objects: a changed
      // key order would also be noticed.
      assert.equal((await call(a, { method: 'GET', url })).text, (await call(b, { method: 'GET', url })).text, url);
    }
    await a.close();
    await b.close();
  });

  it('keeps the first records when the data is grown', async () => {
    const small = await server();
    const big = await server({ seedJobs: 300, seedPressReleases: 120 });
    const smallJobs = await get(small, '/jobapi/jobs/public?jobFileId=0');
    const bigJobs = await get(big, '/jobapi/jobs/public?jobFileId=0');
    assert.equal(bigJobs.length, 300);
    // Growing the seed may only append. The larger list has to begin with exactly the records of
    // the default one, so ids used elsewhere in the tests keep pointing at the same data.
    assert.deepEqual(bigJobs.slice(0, smallJobs.length), smallJobs);
    assert.equal((await get(big, '/jobapi/pressreleases')).length, 120);
    // Zero is a real count here. Code that fell back to the default size for falsy values would
    // return records and fail both checks below.
    const empty = await server({ seedJobs: 0, seedPressReleases: 0 });
    assert.deepEqual(await get(empty, '/jobapi/jobs/public?jobFileId=0'), []);
    assert.deepEqual(await get(empty, '/jobapi/pressreleases'), []);
    await Promise.all([small.close(), big.close(), empty.close()]);
  });

  it('moves the dates with SEED_DATE', async () => {
    const app = await server({ seedDate: '2025-01-10' });
    const [first] = await get(app, '/jobapi/pressreleases');
    // The first release carries the seed date itself: 10 January 2025 is printed with the year
    // 2025 + 543 = 2568.
    assert.equal(first?.createDatePrint, '10 มกราคม 2568');
    await app.close();
  });
});
