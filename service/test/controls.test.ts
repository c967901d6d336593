// Test controls: absent by default, loopback only, and each rule kind doing what it says.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { decodeJwt } from 'jose';
import { patternToRegExp } from '../src/controls.js';
import { call, obj, objects, server, signIn, SOMCHAI } from './helpers.js';

/**
 * Default sender of the helper below. It is a loopback address, so a request passes the address
 * check unless a test passes another one.
 */
const LOCAL = '127.0.0.1';

/**
 * Sends one request to a control route, with whatever credentials the given app needs. Callers'
 * headers are spread last, so a test can replace a default or add a Host or Origin. An undefined
 * payload sends no body at all, while an empty object is sent as JSON.
 */
function control(app: FastifyInstance, method: InjectOptions['method'], route: string, payload?: unknown, remoteAddress = LOCAL, headers: Record<string, string> = {}) {
  // The secret belongs to this app instance, so it is read from the app each time. With the flag
  // off, controls is null, the optional chain gives undefined and the header is left out, which
  // lets the same helper probe an app without controls.
  const secret = app.jobService.controls?.secret;
  return app.inject({
    method,
    url: `/__control${route}`,
    remoteAddress,
    headers: { ...(secret ? { 'x-control-secret': secret } : {}), ...headers },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * Adds a single rule and returns it as stored, with the id that deletion and the request log refer
 * to. Checking for 201 here makes a refused rule fail at setup, not later as a puzzling answer.
 * Batches and invalid rules go through control directly because their outcome is the thing under
 * test.
 */
async function addRule(app: FastifyInstance, rule: Record<string, unknown>) {
  const res = await control(app, 'POST', '/rules', rule);
  assert.equal(res.statusCode, 201, res.body);
  return obj(res.json<unknown>());
}

/**
 * Starts a separate app on each call, so rules, log entries and changed constants do not leak
 * between tests. The test that asks for it must also close it.
 */
const withControls = () => server({ testControls: true });

describe('test controls availability', () => {
  // Each entry yields two tests below, one without the flag and one from foreign addresses. The
  // empty route is the bare /__control path. A new control route needs an entry here to get both
  // checks.
  const routes: [InjectOptions['method'], string][] = [
    ['GET', ''],
    ['GET', '/rules'],
    ['POST', '/rules'],
    ['GET', '/requests'],
    ['POST', '/reset'],
    ['PUT', '/constants'],
    ['POST', '/tokens'],
  ];
  for (const [method, route] of routes) {
    it(`${method} /__control${route} does not exist without the flag`, async () => {
      const app = await server();
      const res = await control(app, method, route, method === 'GET' ? undefined : {});
      // 404 and not 403: with the flag off, the route answers like a path that was never
      // registered.
      assert.equal(res.statusCode, 404);
      await app.close();
    });
    it(`${method} /__control${route} is refused from a non-loopback address`, async () => {
      const app = await withControls();
      // Private IPv4, private IPv4 in IPv6-mapped form, and plain IPv6. The mapped one shows that
      // the ::ffff: prefix alone does not count as loopback; the address inside it decides.
      for (const remote of ['192.168.1.5', '10.0.0.2', '::ffff:192.168.1.5', '2001:db8::1']) {
        // The helper still sends the right secret, so the sender's address is what separates these
        // refusals from accepted calls. The body is a valid rule, though the other routes get it
        // too: the refusal has to come before the body matters.
        const res = await control(app, method, route, method === 'GET' ? undefined : { path: '/x', status: 500 }, remote);
        assert.equal(res.statusCode, 403, `${remote}: ${res.body}`);
      }
      await app.close();
    });
  }

  it('accepts IPv6 and mapped loopback callers', async () => {
    const app = await withControls();
    for (const remote of ['127.0.0.1', '127.5.6.7', '::1', '::ffff:127.0.0.1']) {
      assert.equal((await control(app, 'GET', '/rules', undefined, remote)).statusCode, 200, remote);
    }
    await app.close();
  });

  it('are refused without the secret of this start, or with another', async () => {
    const app = await withControls();
    // A second app running at the same time supplies a secret that is well formed but belongs to
    // another start.
    const other = await withControls();
    const secret = app.jobService.controls?.secret ?? '';
    // 32 characters of the URL-safe base64 alphabet, which can go into a header without escaping.
    // The empty fallback above fails this match, so an app with no controls stops here and does
    // not slip through the loop.
    assert.match(secret, /^[A-Za-z0-9_-]{32}$/);
    assert.notEqual(other.jobService.controls?.secret, secret);
    // In order: header missing, header empty, another app's secret, one character short, one
    // character long. The last two differ in length from the real secret and must still end in a
    // plain 403, not a server error.
    for (const given of [undefined, '', other.jobService.controls?.secret ?? '', secret.slice(1), `${secret}x`]) {
      // Injected directly, because the helper would add the correct secret. Undefined omits the
      // header, whereas an empty string sends it with no value.
      const res = await app.inject({ method: 'POST', url: '/__control/tokens', remoteAddress: LOCAL, headers: given === undefined ? {} : { 'x-control-secret': given }, payload: { memberId: 2 } });
      assert.equal(res.statusCode, 403, `secret ${JSON.stringify(given)}`);
      // Looks for a JSON key ending in token, so a refusal that carried a minted token along with
      // its 403 would fail.
      assert.doesNotMatch(res.body, /token"/);
    }
    // The same payload with the right secret succeeds, which proves the refusals above were about
    // the secret and not the request.
    assert.equal((await control(app, 'POST', '/tokens', { memberId: 2 })).statusCode, 200);
    await app.close();
    await other.close();
  });

  it('are refused for a Host that is not a loopback name, even from loopback with the secret', async () => {
    const app = await withControls();
    // A browser page can reach a loopback port under a foreign name that resolves there; the
    // sender's address then looks local and only Host tells the difference. Two entries merely
    // begin with a loopback name, so a prefix test would wrongly accept them, and the last is not
    // a valid host at all.
    for (const host of ['evil.example', 'evil.example:8080', '127.0.0.1.evil.example', 'localhost.evil.example', '192.168.1.5:8080', 'a b']) {
      const res = await control(app, 'GET', '/rules', undefined, LOCAL, { host });
      assert.equal(res.statusCode, 403, `Host ${host}: ${res.body}`);
    }
    // The port is ignored, IPv6 comes in brackets, and host names are compared without regard to
    // case.
    for (const host of ['localhost', 'localhost:8080', '127.0.0.1:43210', '127.1.2.3', '[::1]:9000', 'LOCALHOST:1']) {
      assert.equal((await control(app, 'GET', '/rules', undefined, LOCAL, { host })).statusCode, 200, host);
    }
    await app.close();
  });

  it('answer no cross-origin reader: no preflight, no CORS header', async () => {
    const app = await withControls();
    // Browsers send a preflight without custom headers and merely name them, so no secret is given
    // here. A 404 without CORS headers makes the browser drop the real request.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__control/tokens',
      remoteAddress: LOCAL,
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-control-secret' },
    });
    assert.equal(preflight.statusCode, 404);
    for (const name of ['access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers']) assert.equal(preflight.headers[name], undefined, name);
    // Even with the secret the answer lacks the allow-origin header, so a browser would keep the
    // body from a page of another origin.
    const answered = await control(app, 'GET', '/rules', undefined, LOCAL, { origin: 'http://127.0.0.1:9999' });
    assert.equal(answered.statusCode, 200);
    assert.equal(answered.headers['access-control-allow-origin'], undefined);
    // The refusal is checked as well, since error answers can take a different path through the
    // server than successful ones.
    const refused = await app.inject({ method: 'GET', url: '/__control/rules', remoteAddress: LOCAL, headers: { origin: 'http://127.0.0.1:9999' } });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    // The API itself stays open to other origins.
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/provinces' })).headers['access-control-allow-origin'], '*');
    await app.close();
  });

  it('without the flag, forced answers are impossible and the API is unchanged', async () => {
    const app = await server();
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/provinces' })).status, 200);
    // Exactly null, not an idle object: code that reaches for controls has to allow for its
    // absence, as the helper above does.
    assert.equal(app.jobService.controls, null);
    await app.close();
  });
});

describe('rules', () => {
  it('force a status on one method and path, leaving others alone', async () => {
    const app = await withControls();
    // A path without a wildcard matches as a whole, so this rule does not extend to
    // /jobapi/pressreleases/1 below it.
    await addRule(app, { method: 'GET', path: '/jobapi/pressreleases', status: 500 });
    const forced = await call(app, { method: 'GET', url: '/jobapi/pressreleases' });
    assert.equal(forced.status, 500);
    // A forced answer keeps the API's CORS header. Without it a browser client would see a network
    // failure in place of the 500 the rule is meant to show.
    assert.equal(forced.headers['access-control-allow-origin'], '*');
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/pressreleases/1' })).status, 200);
    assert.equal((await call(app, { method: 'PATCH', url: '/jobapi/pressreleases/1/mobileview' })).status, 200);
    await app.close();
  });

  it('answer raw text, such as broken JSON, with the given content type', async () => {
    const app = await withControls();
    // Names no method, status or content type: it applies to GET here, and the answer falls back
    // to status 200 and application/json, as asserted below. The next rule sets status and type
    // itself.
    await addRule(app, { path: '/jobapi/constants/mobileversions/android', rawBody: '{bad json' });
    await addRule(app, { path: '/jobapi/provinces', rawBody: '<html>gateway</html>', contentType: 'text/html', status: 502 });
    // Injected directly to read the body as raw text, since this one cannot be parsed as JSON.
    const bad = await app.inject({ method: 'GET', url: '/jobapi/constants/mobileversions/android' });
    assert.equal(bad.statusCode, 200);
    assert.equal(bad.body, '{bad json');
    assert.match(String(bad.headers['content-type']), /application\/json/);
    const html = await app.inject({ method: 'GET', url: '/jobapi/provinces' });
    assert.equal(html.statusCode, 502);
    assert.equal(html.headers['content-type'], 'text/html');
    await app.close();
  });

  it('answer any JSON body, including wrongly typed values', async () => {
    const app = await withControls();
    // Null is the delicate entry: it must count as a body that was given, not as a missing one.
    // The bare string has to arrive as JSON with its quotes, or the parse below would throw.
    const bodies: unknown[] = [{ value: 3 }, { value: null }, [], 'text', 42, null, { value: '9.9.9' }];
    for (const body of bodies) {
      // Rules pile up on the same path without being removed. This works because the newest match
      // wins, so every pass reads back the body it has just added.
      await addRule(app, { method: 'GET', path: '/jobapi/constants/mobileversions/android', body });
      const res = await app.inject({ method: 'GET', url: '/jobapi/constants/mobileversions/android' });
      assert.deepEqual(JSON.parse(res.body), body);
    }
    await app.close();
  });

  it('delay an answer and then let the real handler answer', async () => {
    const app = await withControls();
    // A rule with a delay and nothing to answer holds the request back, then hands it on to the
    // normal handler.
    await addRule(app, { path: '/jobapi/jobTypes', delayMs: 250 });
    const started = Date.now();
    const res = await call(app, { method: 'GET', url: '/jobapi/jobTypes' });
    // Allows 10 ms less than the delay, because a timer and the wall clock may round differently.
    assert.ok(Date.now() - started >= 240, 'waited');
    assert.equal(res.status, 200);
    assert.ok(objects(res.body).length > 0);
    const quick = Date.now();
    await call(app, { method: 'GET', url: '/jobapi/jobConditions' });
    // The bound sits below the 250 ms delay, so a wrongly delayed request would fail, yet leaves a
    // slow machine some room.
    assert.ok(Date.now() - quick < 200, 'other paths are not delayed');
    await app.close();
  });

  it('leave CORS preflights alone unless OPTIONS is named', async () => {
    const app = await withControls();
    // No method is given. Such a rule covers the POST but passes over OPTIONS; if it caught the
    // preflight, a browser would never get as far as the forced 500.
    await addRule(app, { path: '/jobapi/jobs/search', status: 500 });
    const preflight = await app.inject({ method: 'OPTIONS', url: '/jobapi/jobs/search', headers: { 'access-control-request-method': 'POST' } });
    assert.equal(preflight.statusCode, 204);
    assert.equal((await call(app, { method: 'POST', url: '/jobapi/jobs/search', payload: {} })).status, 500);
    // Naming OPTIONS is the way to break the preflight itself.
    await addRule(app, { method: 'OPTIONS', path: '/jobapi/jobs/search', status: 500 });
    assert.equal((await app.inject({ method: 'OPTIONS', url: '/jobapi/jobs/search' })).statusCode, 500);
    await app.close();
  });

  it('apply only the given number of times', async () => {
    const app = await withControls();
    await addRule(app, { path: '/jobapi/countries', status: 503, times: 2 });
    const statuses = [];
    // The calls run one after another, so the two uses are spent in a known order: 503 twice, then
    // the real answer twice.
    for (let i = 0; i < 4; i++) statuses.push((await call(app, { method: 'GET', url: '/jobapi/countries' })).status);
    assert.deepEqual(statuses, [503, 503, 200, 200]);
    // A used-up rule is removed from the list, not kept with a count of zero.
    assert.deepEqual((await control(app, 'GET', '/rules')).json<unknown>(), []);
    await app.close();
  });

  it('match path parameters, wildcards and query values', async () => {
    const app = await withControls();
    const { token } = await signIn(app);
    // Query values are compared as text, hence '2'. Parameters the rule does not name, such as
    // jobFileId below, do not stop it from matching.
    await addRule(app, { method: 'GET', path: '/jobapi/jobs/', query: { jobCategoryId: '2' }, status: 500 });
    // For /jobapi/jobs/7/mobileshare, :id takes 7 and the wildcard takes mobileshare. The same
    // ending under pressreleases stays with the real handler.
    await addRule(app, { method: 'PATCH', path: '/jobapi/jobs/:id/*', status: 404 });
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/jobs/?jobFileId=0&jobCategoryId=2', token })).status, 500);
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', token })).status, 200);
    assert.equal((await call(app, { method: 'PATCH', url: '/jobapi/jobs/7/mobileshare' })).status, 404);
    assert.equal((await call(app, { method: 'PATCH', url: '/jobapi/pressreleases/7/mobileshare' })).status, 200);
    await app.close();
  });

  it('let the newest matching rule win, and can be removed one by one or all', async () => {
    const app = await withControls();
    // The broad rule goes in first and lies beneath the narrower one: provinces answers 418, then
    // 500 once the newer rule is deleted, then 200 when none are left.
    const first = await addRule(app, { path: '/jobapi/*', status: 500 });
    const second = await addRule(app, { path: '/jobapi/provinces', status: 418 });
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/provinces' })).status, 418);
    assert.equal((await control(app, 'DELETE', `/rules/${String(second.id)}`)).statusCode, 204);
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/provinces' })).status, 500);
    // Deleting the same id again answers 404, so a caller can tell a removed rule from one that
    // was already gone.
    assert.equal((await control(app, 'DELETE', `/rules/${String(second.id)}`)).statusCode, 404);
    assert.equal(first.id !== second.id, true);
    assert.equal((await control(app, 'DELETE', '/rules')).statusCode, 204);
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/provinces' })).status, 200);
    await app.close();
  });

  it('apply to the web build and the ThaID pages too', async () => {
    const app = await withControls();
    await addRule(app, { path: '/thaid/callback3.html', status: 500 });
    await addRule(app, { path: '/news', status: 503 });
    // The rule names the bare path and still matches, because the query string is not part of what
    // the pattern is compared with.
    assert.equal((await app.inject({ method: 'GET', url: '/thaid/callback3.html?code=a&state=b' })).statusCode, 500);
    assert.equal((await app.inject({ method: 'GET', url: '/news' })).statusCode, 503);
    await app.close();
  });

  it('accept a batch, all or nothing', async () => {
    const app = await withControls();
    // An array body adds several rules in one request and is answered with the list of those
    // created.
    const ok = await control(app, 'POST', '/rules', [{ path: '/a', status: 500 }, { path: '/b', delayMs: 10 }]);
    assert.equal(ok.statusCode, 201);
    assert.equal(objects(ok.json<unknown>()).length, 2);
    // The valid rule comes first on purpose: if rules were stored while the batch was being
    // checked, /c would remain after the 400 and the count below would be 3.
    const bad = await control(app, 'POST', '/rules', [{ path: '/c', status: 500 }, { path: 'no-slash', status: 500 }]);
    assert.equal(bad.statusCode, 400);
    assert.equal(objects((await control(app, 'GET', '/rules')).json<unknown>()).length, 2);
    await app.close();
  });

  // Every entry breaks one rule of the format and is otherwise acceptable, so a 400 points to that
  // one fault. "Nothing to do" has a path but no status, body or delay; zero times would be a rule
  // that can never apply.
  const invalid: [string, unknown][] = [
    ['no path', { status: 500 }],
    ['a relative path', { path: 'jobapi', status: 500 }],
    ['nothing to do', { path: '/jobapi' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
    ['both kinds of body', { path: '/x', rawBody: 'a', body: {} }],
    ['a non-text query value', { path: '/x', status: 500, query: { a: 1 } }],
  ];
  for (const [what, rule] of invalid) {
    it(`refuse a rule with ${what}`, async () => {
      const app = await withControls();
      // Sent through control, since addRule insists on 201.
      assert.equal((await control(app, 'POST', '/rules', rule)).statusCode, 400);
      await app.close();
    });
  }
});

describe('path patterns', () => {
  const cases: [string, string, boolean][] = [
    ['/jobapi/jobs/', '/jobapi/jobs/', true],
    ['/jobapi/jobs/', '/jobapi/jobs', false],
    ['/jobapi/jobs/:id', '/jobapi/jobs/12', true],
    ['/jobapi/jobs/:id', '/jobapi/jobs/', false],
    ['/jobapi/jobs/:id', '/jobapi/jobs/12/mobileview', false],
    ['/jobapi/*', '/jobapi/members/1/degrees/2', true],
    ['/jobapi/*', '/api/v2', false],
    ['/files/*.pdf', '/files/jobs/1/announcement.pdf', true],
    ['/a.b', '/aXb', false],
  ];
  for (const [pattern, path, matches] of cases) {
    // Calls the pattern compiler directly, with no app, so a failure here separates a matching
    // error from one in rule handling.
    it(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () => assert.equal(patternToRegExp(pattern).test(path), matches));
  }
});

describe('request log', () => {
  it('records method, path, query, headers and body of each request, with the status', async () => {
    const app = await withControls();
    // Signing in is itself a request, so it becomes the first log entry and the search the second.
    const { token } = await signIn(app);
    await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { Positions: 'นิติกร' } });
    await call(app, { method: 'GET', url: '/jobapi/members/degreevisibility' });
    await app.inject({ method: 'GET', url: '/thaid/callback3.html?code=x&state=y' });
    await app.inject({ method: 'GET', url: '/images/seals/1.png' });
    const log = objects((await control(app, 'GET', '/requests')).json<unknown>());
    // Entries stand in order of arrival and cover the API, the ThaID pages and static files. Calls
    // to the control routes are not logged, so reading the log does not change it.
    assert.deepEqual(
      log.map((e) => `${String(e.method)} ${String(e.path)}`),
      ['POST /jobapi/members/lasertokens', 'POST /jobapi/jobs/search', 'GET /jobapi/members/degreevisibility', 'GET /thaid/callback3.html', 'GET /images/seals/1.png'],
    );
    // assert.fail never returns, which both stops the test on a missing entry and narrows the type
    // for the lines below.
    const search = log[1] ?? assert.fail();
    assert.deepEqual(search.body, { Positions: 'นิติกร' });
    // That a token was sent, never the token itself.
    assert.equal(obj(search.headers).authorization, 'Bearer [redacted]');
    // Searches the whole log as text, so a token kept in some other field or entry would be found
    // too.
    assert.ok(!JSON.stringify(log).includes(token));
    assert.equal(search.statusCode, 200);
    // A request without a token has no authorization entry at all, so the redacted text does mean
    // that one was sent.
    assert.equal(obj(log[2]?.headers).authorization, undefined);
    assert.deepEqual(log[3]?.query, { code: 'x', state: 'y' });
    await app.close();
  });

  it('filters by path pattern, method and sequence, and can be cleared', async () => {
    const app = await withControls();
    await call(app, { method: 'GET', url: '/jobapi/jobs/1' });
    await call(app, { method: 'PATCH', url: '/jobapi/jobs/1/mobileview' });
    await call(app, { method: 'GET', url: '/jobapi/provinces' });
    // The method filter ignores case. The path pattern lets through both calls to job 1, and the
    // method then leaves just the PATCH.
    const counters = objects((await control(app, 'GET', '/requests?path=/jobapi/jobs/*&method=patch')).json<unknown>());
    assert.deepEqual(counters.map((e) => e.path), ['/jobapi/jobs/1/mobileview']);
    // The sequence number works as a cursor: since returns entries after it and not the one it
    // names, so a test can read on from the last entry it saw.
    const since = Number(counters[0]?.seq);
    const later = objects((await control(app, 'GET', `/requests?since=${since}`)).json<unknown>());
    assert.deepEqual(later.map((e) => e.path), ['/jobapi/provinces']);
    assert.equal((await control(app, 'DELETE', '/requests')).statusCode, 204);
    assert.deepEqual((await control(app, 'GET', '/requests')).json<unknown>(), []);
    await app.close();
  });

  it('records forced answers with the rule that made them', async () => {
    const app = await withControls();
    const rule = await addRule(app, { path: '/jobapi/countries', status: 500 });
    await call(app, { method: 'GET', url: '/jobapi/countries' });
    const [entry] = objects((await control(app, 'GET', '/requests')).json<unknown>());
    // The log carries the rule's id, which tells a forced 500 from one the service produced by
    // itself.
    assert.equal(entry?.ruleId, rule.id);
    assert.equal(entry?.statusCode, 500);
    await app.close();
  });
});

describe('constants, tokens, codes and reset', () => {
  it('set the published constants', async () => {
    const app = await withControls();
    const res = await control(app, 'PUT', '/constants', { androidVersion: '2.0.2', laserId: false, degreeVisible: false });
    assert.equal(res.statusCode, 200);
    assert.deepEqual((await call(app, { method: 'GET', url: '/jobapi/constants/mobileversions/android' })).body, { value: '2.0.2' });
    assert.deepEqual((await call(app, { method: 'GET', url: '/jobapi/constants/laserid' })).body, { value: false });
    assert.deepEqual((await call(app, { method: 'GET', url: '/jobapi/members/degreevisibility' })).body, { isVisible: false });
    // Null is a value to store, not a sign to leave the constant alone: the endpoint then
    // publishes null.
    await control(app, 'PUT', '/constants', { androidVersion: null });
    assert.deepEqual((await call(app, { method: 'GET', url: '/jobapi/constants/mobileversions/android' })).body, { value: null });
    assert.equal((await control(app, 'PUT', '/constants', { degreeVisible: 'no' })).statusCode, 400);
    await app.close();
  });

  it('mint tokens with a chosen expiry', async () => {
    const app = await withControls();
    // A negative lifetime gives a token that expired a minute ago, so expiry can be tested without
    // waiting.
    const res = obj((await control(app, 'POST', '/tokens', { memberId: SOMCHAI.id, expiresInSeconds: -60 })).json<unknown>());
    const token = String(res.token);
    // The exp claim is in seconds and Date.now in milliseconds, hence the division.
    assert.ok((decodeJwt(token).exp ?? 0) < Date.now() / 1000);
    assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token })).status, 401);
    const fresh = obj((await control(app, 'POST', '/tokens', { memberId: SOMCHAI.id, expiresInSeconds: 3600 })).json<unknown>());
    assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token: String(fresh.token) })).status, 200);
    // A token is minted for existing members only; an unknown id answers 404.
    assert.equal((await control(app, 'POST', '/tokens', { memberId: 999 })).statusCode, 404);
    await app.close();
  });

  it('issue ThaID codes without the browser', async () => {
    const app = await withControls();
    // An empty body picks the default person, who turns out to be SOMCHAI when the code is
    // redeemed at the ordinary endpoint below.
    const { code } = obj((await control(app, 'POST', '/thaid/codes', {})).json<unknown>());
    const res = await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${String(code)}`, payload: {} });
    assert.equal(obj(res.body).id, SOMCHAI.id);
    await app.close();
  });

  it('reset restores the seed and drops rules, log and sessions’ changes', async () => {
    const app = await withControls();
    const { token } = await signIn(app);
    // From here to the reset, the test changes one thing of each kind: a pin, a view counter,
    // member preferences, a new member, a constant and a rule. State added to the service later
    // needs a change here, or the reset is not tested for it.
    await call(app, { method: 'POST', url: '/jobapi/pins?jobId=2', token, payload: {} });
    await call(app, { method: 'PATCH', url: '/jobapi/jobs/2/mobileview' });
    await call(app, { method: 'PUT', url: `/jobapi/members/${SOMCHAI.id}/info`, token, payload: { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '' } });
    await call(app, {
      method: 'POST',
      url: '/jobapi/members',
      payload: { nationalId: '1100400333331', gender: true, title: '', firstName: 'ก', lastName: 'ข', birthDate: '1990-01-01', laserId: 'AA0000000000', email: 'a@b.co', phone: '', emailNews: false, password1: 'abcd1234', password2: 'abcd1234' },
    });
    await control(app, 'PUT', '/constants', { androidVersion: '9' });
    await addRule(app, { path: '/jobapi/countries', status: 500 });
    // An untouched second app supplies the expected job, so the comparison does not depend on seed
    // values copied into the test.
    const fresh = await server();
    const freshJob = obj((await call(fresh, { method: 'GET', url: '/jobapi/jobs/2' })).body);

    assert.equal((await control(app, 'POST', '/reset')).statusCode, 204);
    assert.deepEqual((await control(app, 'GET', '/rules')).json<unknown>(), []);
    assert.deepEqual((await control(app, 'GET', '/requests')).json<unknown>(), []);
    assert.equal((await call(app, { method: 'GET', url: '/jobapi/countries' })).status, 200);
    assert.deepEqual((await call(app, { method: 'GET', url: '/jobapi/constants/mobileversions/android' })).body, { value: '2.0.1' });
    const { token: again } = await signIn(app);
    // Read as the member who had pinned job 2 and after its view was counted, so a surviving pin
    // or counter would make it differ from the untouched app's answer.
    assert.deepEqual(obj((await call(app, { method: 'GET', url: '/jobapi/jobs/2', token: again })).body), freshJob);
    // The preferences were emptied above; 1 and 3 are the seeded provinces coming back.
    assert.deepEqual(obj((await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}/info`, token: again })).body).provinceIds, [1, 3]);
    // Repeats the earlier registration with the same national id. It can give 201 only if the
    // first one was wiped.
    const reRegister = await call(app, {
      method: 'POST',
      url: '/jobapi/members',
      payload: { nationalId: '1100400333331', gender: true, title: '', firstName: 'ก', lastName: 'ข', birthDate: '1990-01-01', laserId: 'AA0000000000', email: 'a@b.co', phone: '', emailNews: false, password1: 'abcd1234', password2: 'abcd1234' },
    });
    assert.equal(reRegister.status, 201, 'the registered member is gone');
    await app.close();
    await fresh.close();
  });
});
