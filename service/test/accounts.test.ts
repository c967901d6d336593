// Sign-in flows, registration, password recovery and change.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodeJwt, jwtVerify } from 'jose';
import { call, changePassword, FREE_IDS, MEMBER_FIELDS, obj, SECRET, server, shape, signIn, SOMCHAI, SOMYING, withServer } from './helpers.js';

/**
 * HMAC verification in `jose` takes the key as bytes, not as a string. The checks below succeed
 * just when the service signed with this same `SECRET`.
 */
const key = new TextEncoder().encode(SECRET);

/**
 * Checks signature, subject and lifetime together. Both arguments are `unknown` because they come
 * straight from parsed answers, so the type is asserted before the token is used.
 */
async function assertValidToken(token: unknown, memberId: unknown) {
  assert.equal(typeof token, 'string');
  // Pinning the algorithm makes a token signed in another way fail. `jwtVerify` also throws on a
  // bad signature or a passed expiry, so the lines after it see a verified payload.
  const { payload } = await jwtVerify(String(token), key, { algorithms: ['HS256'] });
  // The subject claim is text, so a numeric member id has to be converted before the strict
  // comparison.
  assert.equal(payload.sub, String(memberId));
  assert.equal(typeof payload.exp, 'number');
  const now = Date.now() / 1000;
  // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division above. The
  // lifetime must lie between 3600 and 172800 seconds; the fallback to 0 makes a missing claim
  // fail here.
  assert.ok((payload.exp ?? 0) > now + 3600, 'expires well after an hour');
  assert.ok((payload.exp ?? 0) <= now + 2 * 86400, 'expires within two days');
}

/**
 * A sign-in body that succeeds as it stands; each case overrides the one field it is about. The
 * birth date is eight digits with the Buddhist-era year, 543 ahead of the Gregorian one.
 * Overriding a field with `undefined` removes it from the request, since JSON leaves out undefined
 * properties.
 */
const laserBody = (overrides: Record<string, unknown> = {}) => ({
  id: SOMCHAI.nationalId,
  firstName: SOMCHAI.firstName,
  lastName: SOMCHAI.lastName,
  birthDate: SOMCHAI.birthDateBe,
  laser: SOMCHAI.laser,
  ...overrides,
});

/**
 * A valid registration for a national id that is not taken. Unlike card sign-in, the birth date is
 * Gregorian with dashes, and 29 February 2000 is a real leap day. The two passwords are separate
 * fields, so a case about the password rule must override both, or it would be refused for the
 * mismatch instead.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  nationalId: FREE_IDS[1],
  gender: true,
  title: 'นางสาว',
  firstName: 'มาลี',
  lastName: 'สวยงาม',
  birthDate: '2000-02-29',
  laserId: 'CD9876543210',
  email: 'malee@example.com',
  phone: '0899999999',
  emailNews: true,
  password1: 'maleePass1',
  password2: 'maleePass1',
  ...overrides,
});

/**
 * The id and laser code carry dashes on purpose: every recovery test built on these defaults also
 * depends on the service stripping them. The birth date is Gregorian here, as in registration.
 */
const recovery = (overrides: Record<string, unknown> = {}) => ({
  nationalId: '1-1017-00123-45-6',
  firstName: SOMCHAI.firstName,
  lastName: SOMCHAI.lastName,
  birthDate: SOMCHAI.birthDate,
  laserId: 'JT1-2345678-90',
  password1: 'Recovered1',
  password2: 'Recovered1',
  ...overrides,
});

describe('Laser-ID sign-in', () => {
  it('answers the member with a verifiable token', () =>
    withServer(async (app) => {
      const res = await call(app, { method: 'POST', url: '/jobapi/members/lasertokens', payload: laserBody() });
      assert.equal(res.status, 200);
      const m = shape(res.body, MEMBER_FIELDS);
      assert.equal(m.id, SOMCHAI.id);
      assert.equal(m.nationalId, SOMCHAI.nationalId);
      await assertValidToken(m.token, m.id);
      // Using the token on the member's own profile shows that the service accepts what it issued,
      // not just that the signature is right.
      const profile = await call(app, { method: 'GET', url: `/jobapi/members/${String(m.id)}`, token: String(m.token) });
      assert.equal(profile.status, 200);
    }));

  it('accepts card numbers typed with dashes and a lower-case laser code', () =>
    withServer(async (app) => {
      const res = await call(app, { method: 'POST', url: '/jobapi/members/lasertokens', payload: laserBody({ id: '1-1017-00123-45-6', laser: 'jt1-2345678-90' }) });
      assert.equal(res.status, 200);
    }));

  // The status separates two kinds of failure. Well-formed details that match no member give 401,
  // malformed input gives 400. So `19900517` is a readable date that does not match (401), while
  // `25330230` names 30 February and is no date at all (400). The numeric id has the right digits
  // but the wrong JSON type.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a wrong laser code', { laser: 'JT1234567891' }, 401],
    ['a wrong first name', { firstName: 'สมชัย' }, 401],
    ['a wrong last name', { lastName: 'ใจร้าย' }, 401],
    ['a wrong birth date', { birthDate: '25330518' }, 401],
    ['a Gregorian birth date', { birthDate: '19900517' }, 401],
    ['an unknown national id', { id: FREE_IDS[0] }, 401],
    ['another member’s laser code', { laser: SOMYING.laser }, 401],
    ['an incomplete id', { id: '110170012345' }, 400],
    ['an impossible date', { birthDate: '25330230' }, 400],
    ['an empty laser code', { laser: '' }, 400],
    ['a numeric id', { id: 1101700123456 }, 400],
    ['a missing field', { firstName: undefined }, 400],
  ];
  for (const [what, overrides, status] of refusals) {
    // Every row gets a test and a server of its own, so a refused attempt cannot influence the
    // next row.
    it(`refuses ${what} with ${status}`, () =>
      withServer(async (app) => {
        const res = await call(app, { method: 'POST', url: '/jobapi/members/lasertokens', payload: laserBody(overrides) });
        assert.equal(res.status, status, res.text);
        // A refusal must not hand out a token alongside its error status.
        assert.equal(obj(res.body).token, undefined);
      }));
  }
});

describe('registration', () => {
  it('creates a member that is signed in and can sign in by card', () =>
    withServer(async (app) => {
      const res = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration() });
      assert.equal(res.status, 201, res.text);
      const m = shape(res.body, MEMBER_FIELDS);
      await assertValidToken(m.token, m.id);
      const token = String(m.token);
      const profile = obj((await call(app, { method: 'GET', url: `/jobapi/members/${String(m.id)}`, token })).body);
      // Registration sends true for male; the profile reads true as female.
      assert.equal(profile.gender, false);
      assert.equal(profile.birthDate, '2000-02-29T00:00:00');
      assert.equal(profile.emailNews, true);
      assert.equal(profile.nationalId, FREE_IDS[1]);
      const info = await call(app, { method: 'GET', url: `/jobapi/members/${String(m.id)}/info`, token });
      // A new member starts with empty matching preferences, not with a missing record, so the
      // route answers 200-style content straight away.
      assert.deepEqual(info.body, { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '' });
      // Signs in with the details just registered, in the card format: the year 2000 becomes 2543,
      // giving `25430229`. The same id in the answer shows that the stored record was found and no
      // second member was made.
      const again = await call(app, {
        method: 'POST',
        url: '/jobapi/members/lasertokens',
        payload: { id: FREE_IDS[1], firstName: 'มาลี', lastName: 'สวยงาม', birthDate: '25430229', laser: 'CD9876543210' },
      });
      assert.equal(again.status, 200);
      assert.equal(obj(again.body).id, m.id);
    }));

  // The other half of the inversion: `gender: false` on registration means female, which the
  // profile reports as `true`.
  it('stores female when gender is false', () =>
    withServer(async (app) => {
      const m = obj((await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ gender: false }) })).body);
      const profile = obj((await call(app, { method: 'GET', url: `/jobapi/members/${String(m.id)}`, token: String(m.token) })).body);
      assert.equal(profile.gender, true);
    }));

  // Each row breaks one rule and keeps the rest valid. For the check digit, the first twelve
  // digits of `1100400111118` weighted 13 down to 2 sum to 81; 81 mod 11 is 4 and 11 − 4 is 7, but
  // the number ends in 8. `abc12345` is long enough at 8 characters, so it fails on its three
  // letters alone. 2001 was not a leap year. A taken id is a conflict, 409, not bad input.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a national id with a wrong check digit', { nationalId: '1100400111118' }, 400],
    ['a short national id', { nationalId: '12345' }, 400],
    ['different passwords', { password2: 'maleePass2' }, 400],
    ['a 7-character password', { password1: 'abcd123', password2: 'abcd123' }, 400],
    ['a 21-character password', { password1: 'abcd12345678901234567', password2: 'abcd12345678901234567' }, 400],
    ['only 3 Latin letters', { password1: 'abc12345', password2: 'abc12345' }, 400],
    ['an e-mail without an at sign', { email: 'malee.example.com' }, 400],
    ['empty names', { firstName: ' ' }, 400],
    ['an impossible birth date', { birthDate: '2001-02-29' }, 400],
    ['a malformed laser code', { laserId: '1234' }, 400],
    ['gender as text', { gender: 'male' }, 400],
    ['an existing national id', { nationalId: SOMCHAI.nationalId }, 409],
  ];
  for (const [what, overrides, status] of refusals) {
    it(`refuses ${what} with ${status}`, () =>
      withServer(async (app) => {
        const res = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration(overrides) });
        assert.equal(res.status, status, res.text);
      }));
  }

  // The accepted side of the limits: 8 and 20 are both inclusive, next to the refused 7 and 21
  // above. In the Thai case the five Thai characters count towards the length but not towards the
  // four Latin letters.
  const accepted: [string, string][] = [
    ['exactly 8 characters with 4 letters', 'abcd1234'],
    ['20 characters with 4 letters', 'abcd1234567890123456'],
    ['Thai characters with 4 Latin letters', 'ทดสอบabcd'],
  ];
  for (const [what, password] of accepted) {
    it(`accepts a password of ${what}`, () =>
      withServer(async (app) => {
        const res = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ password1: password, password2: password }) });
        assert.equal(res.status, 201, res.text);
      }));
  }

  it('accepts a national id typed with dashes and stores the digits', () =>
    withServer(async (app) => {
      const res = await call(app, { method: 'POST', url: '/jobapi/members', payload: registration({ nationalId: '1-1004-00222-22-9' }) });
      assert.equal(res.status, 201, res.text);
      // The answer holds the bare digits, so the dashes are dropped before storing and not just
      // tolerated by the check.
      assert.equal(obj(res.body).nationalId, '1100400222229');
    }));
});

describe('password recovery', () => {
  it('resets the password and answers a session', () =>
    withServer(async (app) => {
      const res = await call(app, { method: 'PATCH', url: '/jobapi/members/forgetpassword', payload: recovery() });
      assert.equal(res.status, 200, res.text);
      const m = shape(res.body, MEMBER_FIELDS);
      await assertValidToken(m.token, SOMCHAI.id);
      // The new password is now the current one.
      const change = await changePassword(app, String(m.token), 'Recovered1', 'Another123');
      assert.equal(change.status, 200, change.text);
    }));

  // Same split as for sign-in: 401 when the details do not match the member, 400 when the new
  // password is unacceptable. The Buddhist-era row is 401 because `2533-05-17` is a valid calendar
  // date, merely 543 years off the stored one.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a wrong laser code', { laserId: 'JT0000000000' }, 401],
    ['a wrong birth date', { birthDate: '1990-05-18' }, 401],
    ['a wrong name', { firstName: 'สมศักดิ์' }, 401],
    ['different passwords', { password2: 'Recovered2' }, 400],
    ['a password failing the rule', { password1: 'short', password2: 'short' }, 400],
    ['a Buddhist-era birth date', { birthDate: '2533-05-17' }, 401],
  ];
  for (const [what, overrides, status] of refusals) {
    it(`refuses ${what} with ${status}`, () =>
      withServer(async (app) => {
        const res = await call(app, { method: 'PATCH', url: '/jobapi/members/forgetpassword', payload: recovery(overrides) });
        assert.equal(res.status, status, res.text);
      }));
  }
});

describe('password change', () => {
  // A wrong current password answers 400, not 401: the session itself is valid, the body is what
  // fails. `1234567` breaks the rule twice, with seven characters and no letters.
  const cases: [string, Record<string, string>, number][] = [
    ['the right current password', { currentPassword: SOMCHAI.password, newPassword1: 'Changed2570', newPassword2: 'Changed2570' }, 200],
    ['a wrong current password', { currentPassword: 'Wrong12345', newPassword1: 'Changed2570', newPassword2: 'Changed2570' }, 400],
    ['new passwords that differ', { currentPassword: SOMCHAI.password, newPassword1: 'Changed2570', newPassword2: 'Changed2571' }, 400],
    ['a new password failing the rule', { currentPassword: SOMCHAI.password, newPassword1: '1234567', newPassword2: '1234567' }, 400],
  ];
  for (const [what, body, status] of cases) {
    it(`answers ${status} for ${what}`, () =>
      withServer(async (app) => {
        const { token } = await signIn(app);
        const res = await call(app, { method: 'PATCH', url: `/jobapi/members/${SOMCHAI.id}/password`, token, payload: body });
        assert.equal(res.status, status, res.text);
        // The second change only works when the first one took effect.
        const followUp = await changePassword(app, token, body.newPassword1 ?? '', 'Third12345');
        assert.equal(followUp.status, status === 200 ? 200 : 400);
      }));
  }
});

describe('tokens', () => {
  it('refuses an expired token', () =>
    withServer(async (app) => {
      const { token } = await signIn(app);
      const member = app.jobService.state.members.get(SOMCHAI.id) ?? assert.fail('no member');
      // A negative lifetime yields a correctly signed token that ended ten seconds ago, so the
      // test need not wait. Signing goes through the running app's own key.
      const expired = await app.jobService.tokens.sign(member, -10);
      assert.ok((decodeJwt(expired).exp ?? 0) < Date.now() / 1000);
      // The same request with the live token succeeds first, which leaves expiry as the reason for
      // the 401 that follows.
      const ok = await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token });
      assert.equal(ok.status, 200);
      const res = await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token: expired });
      assert.equal(res.status, 401);
      assert.match(String(obj(res.body).message), /expired/);
    }));

  it('refuses a token whose payload was altered', () =>
    withServer(async (app) => {
      const { token } = await signIn(app);
      // A token is header, payload and signature joined by dots. The original payload is skipped;
      // its header and signature are reused around a new one.
      const [h, , s] = token.split('.');
      // The payload names the member whose profile is requested and an expiry far ahead, so
      // neither ownership nor age explains the refusal. What no longer fits is the signature,
      // which was computed over the old payload.
      const forged = Buffer.from(JSON.stringify({ sub: String(SOMYING.id), iss: 'job-service', exp: 9999999999 })).toString('base64url');
      const res = await call(app, { method: 'GET', url: `/jobapi/members/${SOMYING.id}`, token: `${h}.${forged}.${s}` });
      assert.equal(res.status, 401);
    }));

  it('uses JWT_SECRET when given, so tokens survive a restart', async () => {
    const first = await server();
    const { token } = await signIn(first);
    await first.close();
    // A second instance stands in for a restart: the first is closed and shares no memory with it,
    // so the token is accepted on the strength of the common key.
    const second = await server();
    assert.equal((await call(second, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token })).status, 200);
    await second.close();
    // The counter-check: an instance with a different secret setting refuses the very same token.
    const random = await server({ jwtSecret: '' });
    assert.equal((await call(random, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token })).status, 401);
    await random.close();
  });
});
