// The member's own records read back what was written.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { call, obj, objects, server, signIn, SOMCHAI, SOMYING } from './helpers.js';

/**
 * Gives each test its own server and a signed-in member, so changes to the seeded records stay
 * within that test. The caller closes the app.
 */
async function session(who = SOMCHAI): Promise<{ app: FastifyInstance; token: string; base: string }> {
  const app = await server();
  const { token, id } = await signIn(app, who);
  return { app, token, base: `/jobapi/members/${id}` };
}

/**
 * Sends the member's own names and birth date with an empty laser code, which is accepted as long
 * as the identity stays the same. The e-mail differs from the seeded one, so a test can tell
 * whether an update was stored.
 */
const profileUpdate = (overrides: Record<string, unknown> = {}) => ({
  gender: true,
  title: 'ดร.',
  firstName: SOMCHAI.firstName,
  lastName: SOMCHAI.lastName,
  birthDate: SOMCHAI.birthDate,
  laserId: '',
  email: 'somchai.new@example.com',
  phone: '021234567',
  emailNews: false,
  isOddos: true,
  ...overrides,
});

describe('profile', () => {
  it('reads back every field written, with the editor’s gender and the scholarship key', async () => {
    const { app, token, base } = await session();
    const put = await call(app, { method: 'PUT', url: base, token, payload: profileUpdate() });
    assert.equal(put.status, 200, put.text);
    const profile = obj((await call(app, { method: 'GET', url: base, token })).body);
    // The strict comparison covers the whole object, so an additional field in the answer, such as
    // the laser code, would fail too. Two values come back in another form than they were sent:
    // isOddos is read as isOdos, and the birth date gains a midnight time.
    assert.deepEqual(
      { ...profile },
      {
        id: SOMCHAI.id,
        nationalId: SOMCHAI.nationalId,
        gender: true,
        title: 'ดร.',
        firstName: SOMCHAI.firstName,
        lastName: SOMCHAI.lastName,
        birthDate: `${SOMCHAI.birthDate}T00:00:00`,
        email: 'somchai.new@example.com',
        phone: '021234567',
        emailNews: false,
        isOdos: true,
      },
    );
    await app.close();
  });

  // The laser code matters when a name or the birth date changes; with an unchanged identity even
  // a wrong one is accepted. Dashes in the code are ignored, and a birth date with a midnight time
  // counts as the same date. An undefined isOddos drops out of the JSON, so that case sends the
  // misspelt key's sibling alone, and 0 is not taken for false.
  const identity: [string, Record<string, unknown>, number][] = [
    ['a new last name without a laser code', { lastName: 'ใจงาม' }, 400],
    ['a new first name with the wrong laser code', { firstName: 'สมชัย', laserId: 'JT0000000000' }, 400],
    ['a new birth date with the card’s laser code', { birthDate: '1990-05-18', laserId: 'JT1-2345678-90' }, 200],
    ['a new last name with the card’s laser code', { lastName: 'ใจงาม', laserId: SOMCHAI.laser }, 200],
    ['the same names with any laser code', { laserId: 'ZZ0000000000' }, 200],
    ['a birth date given with a time', { birthDate: `${SOMCHAI.birthDate}T00:00:00` }, 200],
    ['isOdos in place of isOddos', { isOddos: undefined, isOdos: true }, 400],
    ['gender as a number', { gender: 0 }, 400],
  ];
  for (const [what, overrides, status] of identity) {
    it(`answers ${status} for ${what}`, async () => {
      const { app, token, base } = await session();
      const res = await call(app, { method: 'PUT', url: base, token, payload: profileUpdate(overrides) });
      assert.equal(res.status, status, res.text);
      const stored = obj((await call(app, { method: 'GET', url: base, token })).body);
      if (status === 200) {
        // Names are compared just where the case overrides them; for the other accepted cases the
        // status is the whole check.
        for (const k of ['firstName', 'lastName'] as const) if (typeof overrides[k] === 'string') assert.equal(stored[k], overrides[k]);
      } else {
        // Each update carries the new e-mail address, so finding the seeded one shows that no part
        // of the refused update was written.
        assert.equal(stored.email, 'somchai@example.com', 'a refused update changes nothing');
      }
      await app.close();
    });
  }
});

describe('job preferences', () => {
  it('start as seeded and read back exactly what was written', async () => {
    const { app, token, base } = await session();
    // These are the seeded values. They differ from what is written next in all but the form, so
    // the later comparison cannot pass on old data.
    assert.deepEqual((await call(app, { method: 'GET', url: `${base}/info`, token })).body, {
      educationLevelIds: [8],
      departmentIds: [],
      provinceIds: [1, 3],
      salaryMin: 15000,
      positions: 'นักวิชาการ',
    });
    // The level ids are deliberately out of numeric order: they must come back as sent, not
    // sorted. The empty province list has to replace the seeded [1, 3], which shows that an update
    // overwrites and does not merge.
    const prefs = { educationLevelIds: [9, 8], departmentIds: [3, 4], provinceIds: [], salaryMin: 20000, positions: 'นิติกร, พยาบาล' };
    assert.equal((await call(app, { method: 'PUT', url: `${base}/info`, token, payload: prefs })).status, 200);
    assert.deepEqual((await call(app, { method: 'GET', url: `${base}/info`, token })).body, prefs);
    await app.close();
  });

  // 78 is the first number after the 77 known provinces. The text '8' is refused although the
  // number 8 is a known level, so ids are not converted. An undefined list drops out of the JSON,
  // which shows that a missing list is not read as an empty one.
  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown province', { provinceIds: [78] }],
    ['an unknown department', { departmentIds: [999] }],
    ['ids as texts', { educationLevelIds: ['8'] }],
    ['a negative salary', { salaryMin: -1 }],
    ['a fractional salary', { salaryMin: 15000.5 }],
    ['a missing list', { provinceIds: undefined }],
  ];
  for (const [what, overrides] of invalid) {
    it(`refuses ${what} and keeps the stored record`, async () => {
      const { app, token, base } = await session();
      const before = (await call(app, { method: 'GET', url: `${base}/info`, token })).body;
      // Valid without the override, which is spread last, so the 400 can be traced to the single
      // field named in the case.
      const body = { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '', ...overrides };
      assert.equal((await call(app, { method: 'PUT', url: `${base}/info`, token, payload: body })).status, 400);
      assert.deepEqual((await call(app, { method: 'GET', url: `${base}/info`, token })).body, before);
      await app.close();
    });
  }

  it('are kept per member', async () => {
    const app = await server();
    const a = await signIn(app, SOMCHAI);
    const b = await signIn(app, SOMYING);
    // The written province 5 differs from the second member's seeded 77, so a record shared
    // between members would show up in the check below.
    const prefs = { educationLevelIds: [], departmentIds: [], provinceIds: [5], salaryMin: 0, positions: '' };
    await call(app, { method: 'PUT', url: `/jobapi/members/${a.id}/info`, token: a.token, payload: prefs });
    const other = obj((await call(app, { method: 'GET', url: `/jobapi/members/${b.id}/info`, token: b.token })).body);
    assert.deepEqual(other.provinceIds, [77]);
    await app.close();
  });
});

describe('degrees', () => {
  // The smallest accepted degree: a university and nothing else. The tests below send it as it is
  // or change single fields.
  const body = { educationLevelId: null, countryId: null, year: '', university: 'มหาวิทยาลัยเชียงใหม่', degree: '', branch: '' };

  it('add, change and delete round-trip, new ones listed last', async () => {
    const { app, token, base } = await session();
    const seeded = objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body);
    assert.equal(seeded.length, 2);

    const added = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: body });
    assert.equal(added.status, 201);
    const created = obj(added.body);
    // The server chooses the id, so it is set to 0 on both sides and the remaining fields are
    // compared exactly.
    assert.deepEqual({ ...created, id: 0 }, { ...body, id: 0 });
    const id = Number(created.id);
    // An id already in use would make later changes and deletions by id ambiguous.
    assert.ok(!seeded.some((d) => d.id === id), 'a fresh id');

    const afterAdd = objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body);
    // Fixes the order as well as the content: the seeded degrees keep their places and the new one
    // follows them.
    assert.deepEqual(afterAdd.map((d) => d.id), [...seeded.map((d) => d.id), id]);

    // Each of the six fields gets a value different from the one added, so a field left out of the
    // update would be noticed.
    const change = { educationLevelId: 9, countryId: 3, year: '2566', university: 'University of Oxford', degree: 'MSc', branch: 'Statistics' };
    const put = await call(app, { method: 'PUT', url: `${base}/degrees/${id}`, token, payload: change });
    assert.deepEqual(put.body, { id, ...change });
    // The changed degree must still be last, so a change may not move it within the list.
    assert.deepEqual(objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body).at(-1), { id, ...change });

    assert.equal((await call(app, { method: 'DELETE', url: `${base}/degrees/${id}`, token })).status, 204);
    const afterDelete = objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body);
    assert.deepEqual(afterDelete.map((d) => d.id), seeded.map((d) => d.id));
    // The second deletion finds nothing and answers 404, so a repeated request is not reported as
    // another success.
    assert.equal((await call(app, { method: 'DELETE', url: `${base}/degrees/${id}`, token })).status, 404, 'deleting twice');
    await app.close();
  });

  it('accepts a year sent as a number and stores it as text', async () => {
    const { app, token, base } = await session();
    // The year is the exception to the strict types: the number 2560 is stored as '2560', whereas
    // a level id sent as text is refused in the cases below.
    const res = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: { ...body, year: 2560 } });
    assert.equal(obj(res.body).year, '2560');
    await app.close();
  });

  // An empty year is accepted, but a given one may not be shortened to two digits. The last case
  // uses a known level, so its type is the reason for the refusal.
  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown education level', { educationLevelId: 42 }],
    ['an unknown country', { countryId: 999 }],
    ['a two-digit year', { year: '60' }],
    ['a level as text', { educationLevelId: '8' }],
  ];
  for (const [what, overrides] of invalid) {
    it(`refuses ${what}`, async () => {
      const { app, token, base } = await session();
      assert.equal((await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: { ...body, ...overrides } })).status, 400);
      // Degree 1 belongs to the signed-in member here, so the answer concerns the invalid field.
      // For a degree that is not the member's own, a valid change is answered 404, as the next
      // test shows.
      assert.equal((await call(app, { method: 'PUT', url: `${base}/degrees/1`, token, payload: { ...body, ...overrides } })).status, 400);
      await app.close();
    });
  }

  it('cannot reach another member’s degree through one’s own path', async () => {
    const app = await server();
    const b = await signIn(app, SOMYING);
    for (const method of ['PUT', 'DELETE'] as const) {
      // The path names the caller's own member id, so the token fits it and just the degree
      // belongs to someone else. The change carries a valid body, so a 400 cannot hide the missing
      // ownership check. 404 is also the answer for a deleted degree, so it does not reveal that
      // this one exists.
      const res = await call(app, { method, url: `/jobapi/members/${b.id}/degrees/1`, token: b.token, payload: method === 'PUT' ? body : undefined });
      assert.equal(res.status, 404, method);
    }
    await app.close();
  });
});

describe('letters', () => {
  it('include a data address and a downloadable address, both real PDFs', async () => {
    const { app, token, base } = await session();
    // The download address is built from the Host header of the request. The invented port 9000
    // makes that visible, since the injected request reaches no real port at all.
    const letters = objects((await call(app, { method: 'GET', url: `${base}/letters`, token, headers: { host: 'localhost:9000' } })).body);
    const data = letters.find((l) => String(l.pdfFile).startsWith('data:'));
    const url = letters.find((l) => String(l.pdfFile).startsWith('http'));
    assert.ok(data && url);
    for (const l of letters) assert.match(String(l.letterNo), /^[1-9]\d*$/);

    // Base64 contains no comma, so the split gives exactly the prefix and the encoded file.
    const [prefix, payload] = String(data.pdfFile).split(',');
    assert.equal(prefix, 'data:application/pdf;base64');
    // Parsing with pdf-lib and counting pages shows that the bytes form a readable document, which
    // the prefix alone would not.
    const inline = await PDFDocument.load(Buffer.from(payload ?? '', 'base64'));
    assert.equal(inline.getPageCount(), 1);

    const address = new URL(String(url.pdfFile));
    assert.equal(address.host, 'localhost:9000');
    // Only the path and query are used, because inject calls the app directly without a network.
    // No token is sent, so the address has to work by itself, as it must when a browser opens it
    // as a plain link.
    const file = await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    // rawPayload holds the bytes as sent; decoding a binary file as text first could damage it.
    assert.ok((await PDFDocument.load(file.rawPayload)).getPageCount() >= 1);
    await app.close();
  });

  it('give the second seeded member one letter without a file', async () => {
    const { app, token, base } = await session(SOMYING);
    const letters = objects((await call(app, { method: 'GET', url: `${base}/letters`, token })).body);
    // A letter without a file still appears in the list, with an empty pdfFile and not a missing
    // one, so readers have to check for the empty text before using it as an address.
    assert.deepEqual(letters, [{ letterNo: '6900200', educationLevel: 'ปริญญาเอก', pdfFile: '' }]);
    await app.close();
  });

  it('are empty for a new member', async () => {
    const app = await server();
    const reg = obj(
      (
        await call(app, {
          method: 'POST',
          url: '/jobapi/members',
          payload: {
            nationalId: '1100400444442', gender: true, title: 'นาย', firstName: 'ก', lastName: 'ข', birthDate: '1999-09-09',
            laserId: 'AA1111111111', email: 'a@b.co', phone: '', emailNews: false, password1: 'abcd1234', password2: 'abcd1234',
          },
        })
      ).body,
    );
    // The id and token come straight from the registration answer, so the member has no history
    // beyond the registration itself.
    const res = await call(app, { method: 'GET', url: `/jobapi/members/${String(reg.id)}/letters`, token: String(reg.token) });
    // A member without letters gets an empty list, not a 404.
    assert.deepEqual(res.body, []);
    await app.close();
  });
});

describe('OTP', () => {
  it('issues a fresh six-digit code valid for a few minutes', async () => {
    const { app, token } = await session();
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const res = obj((await call(app, { method: 'POST', url: '/jobapi/otp', token, payload: {} })).body);
      assert.match(String(res.otp), /^\d{6}$/);
      const expires = Date.parse(String(res.expirationDate));
      // The bounds are wide on purpose: more than one minute and less than thirty from now. The
      // exact lifetime can change within them without breaking the test.
      assert.ok(expires > Date.now() + 60_000 && expires < Date.now() + 30 * 60_000);
      // Turning the parsed time back into text must give the same string, which holds only for UTC
      // with milliseconds and a closing Z. An offset such as +07:00 would name the same moment but
      // fail here.
      assert.equal(new Date(expires).toISOString(), res.expirationDate, 'ISO 8601 in UTC');
      codes.add(String(res.otp));
    }
    // Five requests need to give just two different codes, because random six-digit codes may
    // repeat by chance. A fixed code would leave a single entry in the set.
    assert.ok(codes.size > 1, 'codes vary');
    await app.close();
  });
});
