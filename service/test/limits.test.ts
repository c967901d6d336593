// Length and count limits: hostile texts are refused quickly, and texts at the limits are kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isEmailAddress, LIMITS } from '../src/validate.js';
import { call, FREE_IDS, list, obj, objects, server, signIn, SOMCHAI } from './helpers.js';

/**
 * Starts a fresh server, signs in the helpers' default member and hands the test the token and the
 * member's own path. A fresh server per call means a record written by one test cannot change the
 * outcome of another. Callers that send SOMCHAI's password or laser code rely on that default
 * sign-in being SOMCHAI.
 */
async function withMember(run: (app: FastifyInstance, token: string, base: string) => Promise<void>) {
  const app = await server();
  // Sign-in sits inside the try as well, so the server is closed when sign-in fails, when an
  // assertion throws and when the test passes.
  try {
    const { token, id } = await signIn(app);
    await run(app, token, `/jobapi/members/${id}`);
  } finally {
    await app.close();
  }
}

/** Status and time of one request, so a test can bound how long a refusal takes. */
async function timed(app: FastifyInstance, options: Parameters<typeof call>[1]) {
  // performance.now() is monotonic, so a change of the system clock during the request cannot
  // distort the measured time.
  const started = performance.now();
  const res = await call(app, options);
  return { ...res, ms: performance.now() - started };
}

/**
 * A complete registration that is accepted as it stands. Overrides are spread last and win, so a
 * test changes one field and knows that field caused the answer. The national id is the same on
 * each call, so a server can be expected to take it once.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  nationalId: FREE_IDS[2],
  gender: true,
  title: 'นาย',
  firstName: 'ทดสอบ',
  lastName: 'ขอบเขต',
  birthDate: '1995-01-31',
  laserId: 'AB1234567890',
  email: 'limit@example.com',
  phone: '0800000000',
  emailNews: false,
  password1: 'abcd1234',
  password2: 'abcd1234',
  ...overrides,
});

/**
 * Repeats SOMCHAI's own names and birth date, which is why the empty laserId is accepted. A test
 * that overrides a name must supply the laser code too, or the 400 would come from the identity
 * check and not from the length.
 */
const profileUpdate = (overrides: Record<string, unknown> = {}) => ({
  gender: false,
  title: 'นาย',
  firstName: SOMCHAI.firstName,
  lastName: SOMCHAI.lastName,
  birthDate: SOMCHAI.birthDate,
  laserId: '',
  email: 'somchai@example.com',
  phone: '021234567',
  emailNews: true,
  isOddos: false,
  ...overrides,
});

/**
 * Empty lists, a zero salary and an empty text form a valid record, so a refusal in the tests
 * below comes from the one overridden field.
 */
const preferences = (overrides: Record<string, unknown> = {}) => ({
  educationLevelIds: [],
  departmentIds: [],
  provinceIds: [],
  salaryMin: 0,
  positions: '',
  ...overrides,
});

/**
 * A degree needs no level, country or year to be accepted: null and empty text stand for not
 * given.
 */
const degree = (overrides: Record<string, unknown> = {}) => ({
  educationLevelId: null,
  countryId: null,
  year: '',
  university: 'มหาวิทยาลัยเชียงใหม่',
  degree: '',
  branch: '',
  ...overrides,
});

/** An address of exactly `length` characters. */
const emailOf = (length: number) => `${'m'.repeat(length - '@example.com'.length)}@example.com`;
/**
 * This letter is one UTF-16 unit but three bytes in UTF-8. A limit that counted bytes would refuse
 * these texts at a third of the permitted length, so the tests also fix that characters are what
 * is counted.
 */
const thai = (length: number) => 'ก'.repeat(length);
/** `count` comma-separated terms of `length` characters each. */
const terms = (count: number, length: number) => Array.from({ length: count }, (_, i) => `${String.fromCharCode(97 + (i % 26))}${'ข'.repeat(length - 1)}`).join(',');

describe('e-mail check', () => {
  it('answers the backtracking address "a@" + dots + "@" with 400 within 1 s', async () => {
    const app = await server();
    // The address has 100,003 characters. A pattern such as the former one below tries each dot as
    // the separating dot and runs on to the closing "@" each time before failing, so its work
    // grows with the square of the length.
    const res = await timed(app, { method: 'POST', url: '/jobapi/members', payload: registration({ email: `a@${'.'.repeat(100_000)}@` }) });
    assert.equal(res.status, 400, res.text);
    assert.ok(res.ms < 1000, `took ${Math.round(res.ms)} ms`);
    await app.close();
  });

  it('accepts what the former pattern accepted, for every text of up to 7 characters of "a", ".", "@" and a blank', () => {
    // Serves as the reference for the comparison: isEmailAddress may work differently inside but
    // must give the same verdict on each short text.
    const former = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
    // One character for each class the pattern tells apart: an ordinary character, the dot, the at
    // sign and whitespace. More letters would add texts but no new cases.
    const alphabet = ['a', '.', '@', ' '];
    let texts = [''];
    let checked = 0;
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      for (const text of texts) {
        assert.equal(isEmailAddress(text), former.test(text), JSON.stringify(text));
        checked++;
      }
    }
    // 4 + 16 + 64 + 256 + 1,024 + 4,096 + 16,384 = 21,844. The count proves that the loops really
    // ran over the whole set; the empty start text is not among them.
    assert.equal(checked, 21_844);
  });

  // The two long addresses have the same valid shape and differ by one character, so length alone
  // decides between them. The other two are short and fail on shape: nothing follows the last dot,
  // or a second at sign appears in the domain.
  const addresses: [string, string, boolean][] = [
    ['of 254 characters', emailOf(LIMITS.email), true],
    ['of 255 characters', emailOf(LIMITS.email + 1), false],
    ['with a dot only at the end of the domain', 'a@example.', false],
    ['with two at signs', 'a@b@example.com', false],
  ];
  for (const [what, email, accepted] of addresses) {
    it(`${accepted ? 'accepts' : 'refuses'} an address ${what}`, async () => {
      const app = await server();
      const res = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ email }) });
      assert.equal(res.status, accepted ? 201 : 400, res.text);
      await app.close();
    });
  }
});

describe('text fields at and beyond their limits', () => {
  // The third entry builds a value that stays valid for its field at any length used here. The
  // e-mail maker matters most: a plain run of letters would be refused for its shape and would
  // prove nothing about the limit.
  const fields: [string, number, (length: number) => string][] = [
    ['title', LIMITS.title, thai],
    ['firstName', LIMITS.name, thai],
    ['lastName', LIMITS.name, thai],
    ['email', LIMITS.email, emailOf],
    ['phone', LIMITS.phone, (n) => '0'.repeat(n)],
  ];

  for (const [key, max, make] of fields) {
    it(`registration keeps a ${key} of ${max} characters and refuses ${max + 1} with 400`, async () => {
      const app = await server();
      // Both registrations use one server and one national id, so the refused request must leave
      // nothing behind that would stop the accepted one after it.
      const over = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ [key]: make(max + 1) }) });
      assert.equal(over.status, 400, over.text);
      const at = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ [key]: make(max) }) });
      assert.equal(at.status, 201, at.text);
      const m = obj(at.body);
      // The answer to a registration already carries the id and a token, so the new member's
      // profile can be read without a separate sign-in.
      const profile = obj((await call(app, { method: 'GET', url: `/jobapi/members/${String(m.id)}`, token: String(m.token) })).body);
      // Comparing the full text catches a value that was accepted but cut short when stored.
      assert.equal(profile[key], make(max));
      await app.close();
    });

    it(`the profile editor keeps a ${key} of ${max} characters and refuses ${max + 1} with 400`, () =>
      withMember(async (app, token, base) => {
        // Names are the card's: changing them needs the laser code.
        const card = key === 'firstName' || key === 'lastName' ? { laserId: SOMCHAI.laser } : {};
        // The laser code goes along in the refused request too, so for the two names the 400
        // cannot be put down to a missing code.
        const over = await call(app, { method: 'PUT', url: base, token, payload: profileUpdate({ ...card, [key]: make(max + 1) }) });
        assert.equal(over.status, 400, over.text);
        const at = await call(app, { method: 'PUT', url: base, token, payload: profileUpdate({ ...card, [key]: make(max) }) });
        assert.equal(at.status, 200, at.text);
        assert.equal(obj((await call(app, { method: 'GET', url: base, token })).body)[key], make(max));
      }));
  }

  // The two forms describe the same card under different field names: id and laser here,
  // nationalId and laserId in recovery. Sign-in sends birthDateBe where recovery sends birthDate,
  // so the objects cannot be swapped.
  const laserSignIn = { id: SOMCHAI.nationalId, firstName: SOMCHAI.firstName, lastName: SOMCHAI.lastName, birthDate: SOMCHAI.birthDateBe, laser: SOMCHAI.laser };
  const recovery = { nationalId: SOMCHAI.nationalId, firstName: SOMCHAI.firstName, lastName: SOMCHAI.lastName, birthDate: SOMCHAI.birthDate, laserId: SOMCHAI.laser, password1: 'Recovered1', password2: 'Recovered1' };
  // Blanks and dashes are dropped from card numbers, so only the length can refuse these.
  const padded = (text: string, limit: number) => `${text}${' '.repeat(limit - text.length + 1)}`;
  // Each case spoils one field of otherwise matching card data. For the padded ones, a text of 10
  // characters with a limit of 20 gets 11 blanks and ends at 21, one beyond the limit, while its
  // meaningful part still matches the card.
  const cardForms: [string, 'POST' | 'PATCH', string, Record<string, unknown>][] = [
    ['Laser-ID sign-in with a first name', 'POST', '/jobapi/members/lasertokens', { ...laserSignIn, firstName: thai(LIMITS.name + 1) }],
    ['Laser-ID sign-in with an id', 'POST', '/jobapi/members/lasertokens', { ...laserSignIn, id: padded(SOMCHAI.nationalId, LIMITS.cardNumber) }],
    ['Laser-ID sign-in with a laser code', 'POST', '/jobapi/members/lasertokens', { ...laserSignIn, laser: padded(SOMCHAI.laser, LIMITS.cardNumber) }],
    ['recovery with a last name', 'PATCH', '/jobapi/members/forgetpassword', { ...recovery, lastName: thai(LIMITS.name + 1) }],
    ['recovery with a birth date', 'PATCH', '/jobapi/members/forgetpassword', { ...recovery, birthDate: padded(SOMCHAI.birthDate, LIMITS.date) }],
    ['recovery with a national id', 'PATCH', '/jobapi/members/forgetpassword', { ...recovery, nationalId: padded(SOMCHAI.nationalId, LIMITS.cardNumber) }],
  ];
  for (const [what, method, url, payload] of cardForms) {
    it(`${what} beyond its limit answers 400, not a card mismatch`, async () => {
      const app = await server();
      const res = await call(app, { method, url, payload });
      assert.equal(res.status, 400, res.text);
      // The wording separates a length refusal from a mismatch, which the status code alone might
      // not do.
      assert.match(String(obj(res.body).message), /at most/);
      await app.close();
    });
  }

  it('the password change refuses a current password beyond the limit with 400 and keeps the password', () =>
    withMember(async (app, token, base) => {
      const body = (current: string) => ({ currentPassword: current, newPassword1: 'Changed2570', newPassword2: 'Changed2570' });
      // The text begins with the correct password and goes on for LIMITS.password more characters,
      // so it is over the limit whatever the length of the real one.
      const over = await call(app, { method: 'PATCH', url: `${base}/password`, token, payload: body(`${SOMCHAI.password}${'x'.repeat(LIMITS.password)}`) });
      assert.equal(over.status, 400, over.text);
      assert.match(String(obj(over.body).message), /at most/);
      // The old password is still accepted as the current one, which shows that the refused
      // request changed nothing. It also shows that the new password itself was not the reason for
      // the 400.
      assert.equal((await call(app, { method: 'PATCH', url: `${base}/password`, token, payload: body(SOMCHAI.password) })).status, 200);
    }));
});

describe('positions of a search', () => {
  it('answers Positions "x," × 450,000 with 400 within 1 s', () =>
    withMember(async (app, token) => {
      // 900,000 ASCII characters stay below Fastify's default body limit of 1,048,576 bytes. At
      // that default a larger body would be answered 413 before the check on positions was
      // reached.
      const res = await timed(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { Positions: 'x,'.repeat(450_000) } });
      assert.equal(res.status, 400, res.text);
      assert.ok(res.ms < 1000, `took ${Math.round(res.ms)} ms`);
    }));

  // Each pair crosses one limit while staying clear of the others: 21 terms of 10 characters make
  // 230 characters with their commas, so the number of terms is what refuses them. The sample word
  // has 6 characters, hence the "- 6" and "- 5" in the padding. Trailing blanks count towards the
  // text limit, but the empty pieces between separators do not count as terms.
  const cases: [string, string, number][] = [
    [`${LIMITS.positionTerms} terms`, terms(LIMITS.positionTerms, 10), 200],
    [`${LIMITS.positionTerms + 1} terms`, terms(LIMITS.positionTerms + 1, 10), 400],
    [`a term of ${LIMITS.positionTerm} characters`, terms(1, LIMITS.positionTerm), 200],
    [`a term of ${LIMITS.positionTerm + 1} characters`, terms(1, LIMITS.positionTerm + 1), 400],
    [`a text of ${LIMITS.positions} characters`, `นิติกร${' '.repeat(LIMITS.positions - 6)}`, 200],
    [`a text of ${LIMITS.positions + 1} characters`, `นิติกร${' '.repeat(LIMITS.positions - 5)}`, 400],
    ['many separators around one term', `;;,,\n\nนิติกร${',;'.repeat(100)}`, 200],
  ];
  for (const [what, positions, status] of cases) {
    it(`answers ${status} for ${what}`, () =>
      withMember(async (app, token) => {
        const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { Positions: positions } });
        assert.equal(res.status, status, res.text);
        if (status === 200) list(res.body);
      }));
  }

  it('finds within the limits what it found before: a long text of separators still matches its one term', () =>
    withMember(async (app, token) => {
      const plain = objects((await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { Positions: 'นิติกร' } })).body);
      const padded = objects((await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { Positions: `;;,,\n\nนิติกร${',;'.repeat(100)}` } })).body);
      // Without this check two empty results would compare equal and the test would pass without
      // having matched anything.
      assert.ok(plain.length > 0);
      // Compares ids in order, so the separators may change neither which jobs are found nor how
      // they are sorted.
      assert.deepEqual(padded.map((j) => j.jobId), plain.map((j) => j.jobId));
    }));
});

describe('stored preferences', () => {
  // The id lists repeat one known id, so the refusal cannot come from an unknown id. 78 is one
  // more than the 77 provinces, and the repeated ids are not merged into an acceptable list first.
  const refusals: [string, Record<string, unknown>][] = [
    ['positions "x," × 450,000', { positions: 'x,'.repeat(450_000) }],
    [`${LIMITS.positionTerms + 1} terms`, { positions: terms(LIMITS.positionTerms + 1, 10) }],
    [`a term of ${LIMITS.positionTerm + 1} characters`, { positions: terms(1, LIMITS.positionTerm + 1) }],
    ['more province ids than there are provinces', { provinceIds: Array.from({ length: 78 }, () => 1) }],
    ['more education level ids than there are levels', { educationLevelIds: Array.from({ length: 200_000 }, () => 8) }],
  ];
  for (const [what, overrides] of refusals) {
    it(`refuses ${what} with 400 within 1 s and keeps the stored record`, () =>
      withMember(async (app, token, base) => {
        // Read before the refused update, so the comparison at the end does not depend on what the
        // seed data contains.
        const before = (await call(app, { method: 'GET', url: `${base}/info`, token })).body;
        const res = await timed(app, { method: 'PUT', url: `${base}/info`, token, payload: preferences(overrides) });
        assert.equal(res.status, 400, res.text);
        assert.ok(res.ms < 1000, `took ${Math.round(res.ms)} ms`);
        assert.deepEqual((await call(app, { method: 'GET', url: `${base}/info`, token })).body, before);
      }));
  }

  it('keeps preferences at every limit, and matching on them answers within 1 s', () =>
    withMember(async (app, token, base) => {
      // The province ids run from 1 to 77, which is each known province once. The
      // educationLevelIds and departmentIds lists stay empty.
      const prefs = preferences({
        provinceIds: Array.from({ length: 77 }, (_, i) => i + 1),
        // 20 terms of 49 characters and 19 commas: 999 characters.
        positions: terms(LIMITS.positionTerms, 49),
      });
      const put = await call(app, { method: 'PUT', url: `${base}/info`, token, payload: prefs });
      assert.equal(put.status, 200, put.text);
      // The whole record must come back unchanged, including the order of the ids and the exact
      // positions text.
      assert.deepEqual((await call(app, { method: 'GET', url: `${base}/info`, token })).body, prefs);
      // The request carries no preferences, so matching has to work from the record stored just
      // before. Status and time are checked here, not which jobs match.
      const matching = await timed(app, { method: 'POST', url: '/jobapi/jobs/matching', token });
      assert.equal(matching.status, 200);
      assert.ok(matching.ms < 1000, `took ${Math.round(matching.ms)} ms`);
    }));
});

describe('degrees', () => {
  it(`keeps at most ${LIMITS.degreesPerMember} degrees per member; the next one is refused with 400`, () =>
    withMember(async (app, token, base) => {
      // The member already has seeded degrees. Counting them first lets the loop add just the
      // missing ones, so the test survives a change to the seed data or to the limit.
      const seeded = list((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body).length;
      for (let i = seeded; i < LIMITS.degreesPerMember; i++) {
        // The year gives each degree a different valid four-digit text: with two seeded degrees
        // the first one added gets "2002".
        const res = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree({ year: String(2000 + i) }) });
        assert.equal(res.status, 201, res.text);
      }
      const extra = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree() });
      assert.equal(extra.status, 400, extra.text);
      // The list must still hold exactly the limit, which shows that the refused degree was not
      // stored before the answer was sent.
      assert.equal(list((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body).length, LIMITS.degreesPerMember);
      // Deleting one makes room again.
      const [first] = objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body);
      assert.equal((await call(app, { method: 'DELETE', url: `${base}/degrees/${String(first?.id)}`, token })).status, 204);
      assert.equal((await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree() })).status, 201);
    }));

  for (const key of ['university', 'degree', 'branch']) {
    it(`keeps a ${key} of ${LIMITS.degreeText} characters and refuses ${LIMITS.degreeText + 1} on adding and on changing`, () =>
      withMember(async (app, token, base) => {
        // The accepted degree comes first because its id is needed later, as the target of the
        // refused change.
        const at = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree({ [key]: thai(LIMITS.degreeText) }) });
        assert.equal(at.status, 201, at.text);
        const stored = obj(at.body);
        assert.equal(stored[key], thai(LIMITS.degreeText));
        const added = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree({ [key]: thai(LIMITS.degreeText + 1) }) });
        assert.equal(added.status, 400, added.text);
        // Changing goes through another route than adding, so the limit has to hold there
        // separately; otherwise a short degree could be added and then enlarged.
        const changed = await call(app, { method: 'PUT', url: `${base}/degrees/${String(stored.id)}`, token, payload: degree({ [key]: thai(LIMITS.degreeText + 1) }) });
        assert.equal(changed.status, 400, changed.text);
        // Looks the record up by id in a fresh list. If it had vanished, the optional access below
        // would give undefined and the comparison would fail.
        const after = objects((await call(app, { method: 'GET', url: `${base}/degrees`, token })).body).find((d) => d.id === stored.id);
        assert.equal(after?.[key], thai(LIMITS.degreeText));
      }));
  }

  it('refuses a degree of 0.9 MB with 400, so the list stays small', () =>
    withMember(async (app, token, base) => {
      const res = await call(app, { method: 'POST', url: `${base}/degrees`, token, payload: degree({ university: 'u'.repeat(900_000) }) });
      assert.equal(res.status, 400, res.text);
      const degrees = await call(app, { method: 'GET', url: `${base}/degrees`, token });
      // Measures the raw answer. A stored text of 900,000 characters would push it far beyond the
      // 10,000 permitted here.
      assert.ok(degrees.text.length < 10_000, `${degrees.text.length} characters`);
    }));
});

describe('seeded records', () => {
  it('every seeded member lies within the limits, so the editors can send their records back', async () => {
    // Loaded inside the test, so a problem in the data module fails this test alone and not the
    // whole file at import.
    const { memberSeeds } = await import('../data/members.js');
    for (const m of memberSeeds) {
      // An editor sends the whole record back, so a single seeded field beyond its limit would
      // make saving any other field fail with 400.
      assert.ok(m.title.length <= LIMITS.title && m.firstName.length <= LIMITS.name && m.lastName.length <= LIMITS.name);
      assert.ok(isEmailAddress(m.email) && m.phone.length <= LIMITS.phone);
      assert.ok(m.info.positions.length <= LIMITS.positions);
      assert.ok(m.degrees.length <= LIMITS.degreesPerMember);
      for (const d of m.degrees) assert.ok([d.university, d.degree, d.branch].every((t) => t.length <= LIMITS.degreeText));
    }
  });
});
