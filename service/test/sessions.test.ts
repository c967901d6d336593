// Token generations and the throttle on failed card sign-ins.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CONTROL_SECRET_HEADER } from '../src/controls.js';
import { FailureThrottle, SIGN_IN_RULES } from '../src/throttle.js';
import { call, changePassword, FREE_IDS, obj, server, signIn, SOMCHAI, SOMYING, withServer } from './helpers.js';

const LASER = '/jobapi/members/lasertokens';
const RECOVERY = '/jobapi/members/forgetpassword';
const LOCK_SECONDS = SIGN_IN_RULES.perNationalId.lockMs / 1000;

type Card = typeof SOMCHAI;
const laserBody = (who: Card, laser = who.laser) => ({ id: who.nationalId, firstName: who.firstName, lastName: who.lastName, birthDate: who.birthDateBe, laser });
const recoveryBody = (who: Card, laserId = who.laser, password = 'Recovered1') => ({
  nationalId: who.nationalId,
  firstName: who.firstName,
  lastName: who.lastName,
  birthDate: who.birthDate,
  laserId,
  password1: password,
  password2: password,
});
const WRONG_LASER = 'JT0000000000';

function attempt(app: FastifyInstance, payload: object, remoteAddress = '127.0.0.1', method: InjectOptions['method'] = 'POST', url = LASER) {
  return call(app, { method, url, payload, remoteAddress });
}

const profileStatus = async (app: FastifyInstance, token: string) => (await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token })).status;

describe('token generations', () => {
  it('a password change ends every other session; the changing one and later sign-ins work', () =>
    withServer(async (app) => {
      const changer = await signIn(app);
      const other = await signIn(app);
      const change = await changePassword(app, changer.token, SOMCHAI.password, 'Changed2570');
      assert.equal(change.status, 200, change.text);
      assert.equal(await profileStatus(app, other.token), 401);
      assert.equal(await profileStatus(app, changer.token), 200);
      const later = await signIn(app);
      assert.equal(await profileStatus(app, later.token), 200);
      // Another member's sessions are untouched.
      const somying = await signIn(app, SOMYING);
      assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${SOMYING.id}`, token: somying.token })).status, 200);
    }));

  it('a refused password change ends no session', () =>
    withServer(async (app) => {
      const changer = await signIn(app);
      const other = await signIn(app);
      const change = await changePassword(app, changer.token, 'Wrong12345', 'Changed2570');
      assert.equal(change.status, 400);
      assert.equal(await profileStatus(app, other.token), 200);
    }));

  it('a recovery ends every earlier session, also the one kept by a change; its own token works', () =>
    withServer(async (app) => {
      const before = await signIn(app);
      await changePassword(app, before.token, SOMCHAI.password, 'Changed2570');
      const afterChange = await signIn(app);
      const recovery = await attempt(app, recoveryBody(SOMCHAI), '127.0.0.1', 'PATCH', RECOVERY);
      assert.equal(recovery.status, 200, recovery.text);
      assert.equal(await profileStatus(app, before.token), 401);
      assert.equal(await profileStatus(app, afterChange.token), 401);
      const revoked = await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token: before.token });
      assert.match(String(obj(revoked.body).message), /password/);
      assert.equal(await profileStatus(app, String(obj(recovery.body).token)), 200);
    }));

  it('a token signed with the right key but an older generation is refused on every guarded route', () =>
    withServer(async (app) => {
      const member = app.jobService.state.members.get(SOMCHAI.id) ?? assert.fail('no member');
      const old = await app.jobService.tokens.sign(member);
      app.jobService.tokens.revokeTokens(member);
      for (const [method, url] of [
        ['GET', `/jobapi/members/${SOMCHAI.id}/info`],
        ['POST', '/jobapi/jobs/matching'],
        ['POST', '/jobapi/otp'],
      ] as const) {
        assert.equal((await call(app, { method, url, token: old })).status, 401, url);
      }
      // Public reads treat it as no token.
      const detail = await call(app, { method: 'GET', url: '/jobapi/jobs/1', token: old });
      assert.equal(detail.status, 200);
    }));
});

describe('failed sign-in throttle', () => {
  it('answers 429 with Retry-After after five failures for one national id, even for the right card data', () =>
    withServer(async (app) => {
      for (let i = 0; i < SIGN_IN_RULES.perNationalId.limit; i++) {
        assert.equal((await attempt(app, laserBody(SOMCHAI, WRONG_LASER))).status, 401, `failure ${i + 1}`);
      }
      const locked = await attempt(app, laserBody(SOMCHAI));
      assert.equal(locked.status, 429, locked.text);
      const wait = Number(locked.headers['retry-after']);
      assert.ok(wait > LOCK_SECONDS - 5 && wait <= LOCK_SECONDS, `Retry-After ${String(locked.headers['retry-after'])}`);
      assert.equal(obj(locked.body).token, undefined);
      // The lock holds for recovery too, and for the same id typed with dashes.
      assert.equal((await attempt(app, recoveryBody(SOMCHAI), '127.0.0.1', 'PATCH', RECOVERY)).status, 429);
      assert.equal((await attempt(app, { ...laserBody(SOMCHAI), id: '1-1017-00123-45-6' })).status, 429);
      // Another member from another caller is not affected.
      assert.equal((await attempt(app, laserBody(SOMYING), '10.0.0.2')).status, 200);
    }));

  it('counts recovery failures together with sign-in failures', () =>
    withServer(async (app) => {
      for (let i = 0; i < 3; i++) assert.equal((await attempt(app, laserBody(SOMCHAI, WRONG_LASER))).status, 401);
      for (let i = 0; i < 2; i++) assert.equal((await attempt(app, recoveryBody(SOMCHAI, WRONG_LASER), '127.0.0.1', 'PATCH', RECOVERY)).status, 401);
      assert.equal((await attempt(app, recoveryBody(SOMCHAI), '127.0.0.1', 'PATCH', RECOVERY)).status, 429);
      // The password stayed as it was: the locked recovery changed nothing.
      const member = app.jobService.state.members.get(SOMCHAI.id) ?? assert.fail('no member');
      assert.equal(member.tokenGeneration, 0);
    }));

  it('a success clears the count of that national id', () =>
    withServer(async (app) => {
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < SIGN_IN_RULES.perNationalId.limit - 1; i++) {
          assert.equal((await attempt(app, laserBody(SOMCHAI, WRONG_LASER))).status, 401);
        }
        assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 200, `round ${round}`);
      }
    }));

  it('refuses a caller with 429 after twenty failures across national ids; other callers go on', () =>
    withServer(async (app) => {
      const guesser = '10.1.1.1';
      const ids = [...FREE_IDS, SOMYING.nationalId];
      for (let i = 0; i < SIGN_IN_RULES.perCaller.limit; i++) {
        // At most four per id, so only the caller's count can lock.
        const res = await attempt(app, { ...laserBody(SOMCHAI), id: ids[i % ids.length] }, guesser);
        assert.equal(res.status, 401, `failure ${i + 1}`);
      }
      const locked = await attempt(app, laserBody(SOMCHAI), guesser);
      assert.equal(locked.status, 429);
      assert.ok(Number(locked.headers['retry-after']) > 0);
      assert.equal((await attempt(app, laserBody(SOMCHAI), '10.1.1.2')).status, 200);
    }));

  it('malformed bodies are 400 and count for nothing', () =>
    withServer(async (app) => {
      for (let i = 0; i < 30; i++) assert.equal((await attempt(app, { ...laserBody(SOMCHAI), laser: 'x' })).status, 400);
      assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 200);
    }));

  it('a reset of the seeded state, as the test controls do, lifts every lock', () =>
    withServer(async (app) => {
      for (let i = 0; i < SIGN_IN_RULES.perNationalId.limit; i++) await attempt(app, laserBody(SOMCHAI, WRONG_LASER));
      assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 429);
      app.jobService.state.reset();
      assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 200);
    }));
  it('the control reset lifts every lock', async () => {
    const app = await server({ testControls: true });
    try {
      for (let i = 0; i < SIGN_IN_RULES.perNationalId.limit; i++) await attempt(app, laserBody(SOMCHAI, WRONG_LASER));
      assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 429);
      const reset = await app.inject({
        method: 'POST',
        url: '/__control/reset',
        remoteAddress: '127.0.0.1',
        headers: { [CONTROL_SECRET_HEADER]: app.jobService.controls?.secret ?? '' },
      });
      assert.equal(reset.statusCode, 204, reset.body);
      assert.equal((await attempt(app, laserBody(SOMCHAI))).status, 200);
    } finally {
      await app.close();
    }
  });
});

describe('FailureThrottle', () => {
  const rule = { limit: 3, windowMs: 60_000, lockMs: 120_000 };
  const clock = () => {
    let now = 1_000_000;
    return { now: () => now, advance: (ms: number) => (now += ms) };
  };

  it('locks after the limit for the lock time, then lets the key try again', () => {
    const c = clock();
    const t = new FailureThrottle(rule, c.now);
    t.fail('k');
    t.fail('k');
    assert.equal(t.waitMs('k'), 0);
    t.fail('k');
    assert.equal(t.waitMs('k'), 120_000);
    c.advance(119_999);
    assert.equal(t.waitMs('k'), 1);
    c.advance(1);
    assert.equal(t.waitMs('k'), 0);
    // After the lock the count starts afresh.
    t.fail('k');
    assert.equal(t.waitMs('k'), 0);
  });

  it('does not lock when the failures are spread beyond the window', () => {
    const c = clock();
    const t = new FailureThrottle(rule, c.now);
    for (let i = 0; i < 10; i++) {
      t.fail('k');
      c.advance(31_000);
    }
    assert.equal(t.waitMs('k'), 0);
  });

  it('keeps its memory bounded: stale keys go first, a locked key never, and a full map refuses new keys', () => {
    const c = clock();
    const t = new FailureThrottle(rule, c.now, 4);
    for (const k of ['a', 'b', 'c']) t.fail(k);
    for (let i = 0; i < 3; i++) t.fail('locked');
    c.advance(61_000);
    t.fail('fresh');
    // a, b and c had gone stale; the locked key stays.
    assert.equal(t.size, 2);
    assert.equal(t.waitMs('locked'), 59_000);
    for (const k of ['x', 'y']) t.fail(k);
    assert.equal(t.size, 4);
    // Full: a new key is refused until the soonest entry goes stale, and nothing is forgotten.
    assert.equal(t.fail('z'), false);
    assert.equal(t.size, 4);
    // The locked key's lock ends first, and only then may it go.
    assert.equal(t.waitMs('z'), 59_000);
    assert.equal(t.waitMs('locked'), 59_000);
    assert.equal(t.waitMs('x'), 0, 'a key the map holds may still try');
    c.advance(59_000);
    assert.equal(t.waitMs('z'), 0);
    assert.equal(t.fail('z'), true);
  });
});
