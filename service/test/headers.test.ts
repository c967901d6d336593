// Security headers: on every answer, the content policy on every page, HSTS only over https.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, server, signIn } from './helpers.js';

/** The directives of a content policy, by name. */
function directives(policy: unknown): Map<string, string[]> {
  // Checked before the conversion below: `String(undefined)` would turn a missing header into a
  // directive named `undefined`, and the failure would then point at the wrong thing.
  assert.equal(typeof policy, 'string', 'a content policy');
  const out = new Map<string, string[]>();
  for (const part of String(policy).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // The text `script-src 'self'; object-src 'none';` gives script-src with `'self'` and
    // object-src with `'none'`. The empty part after the last semicolon has an empty name and is
    // skipped.
    if (name) out.set(name, values);
  }
  return out;
}

describe('security headers', () => {
  let dist = '';
  let app: FastifyInstance;

  before(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<html><body>SPA INDEX</body></html>');
    await writeFile(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    // Built after both files are written, so the folder is complete whenever the server reads it.
    // `testControls` is needed for the `/__control/rules` request further down.
    app = await server({ distDir: dist, testControls: true });
  });
  after(async () => {
    await app.close();
    // Removed after the app is closed, so nothing is still serving from it. `force` keeps a folder
    // that is already gone from raising an error.
    await rm(dist, { recursive: true, force: true });
  });

  const THAID = '/api/v2/oauth2/auth/?response_type=code&client_id=quenra-jobnews-dev-client-00000000000000000&redirect_uri=http://localhost:80/thaid/callback3.html&scope=pid%20given_name%20family_name&state=s';
  const pages: [string, string][] = [
    ['the web app', '/'],
    ['a route of the web app', '/profile/otp'],
    ['a picture of the web build', '/logo.svg'],
    ['a share page', '/job/member/jobs/1'],
    ['a news share page', '/job/member/news/2'],
    ['a missing share page', '/job/member/jobs/99999'],
    ['an outside-link page', '/links/portal'],
    ['the ThaID consent page', THAID],
    ['the ThaID error page', '/api/v2/oauth2/auth/?response_type=token'],
    ['the ThaID redirect page', '/thaid/callback3.html?code=c&state=s'],
  ];
  // The loop registers the tests while `app` is still unset. They read it when they run, after the
  // `before` hook, so `app` must not be used in the loop outside the test body.
  for (const [what, url] of pages) {
    it(`give ${what} the strict content policy, nosniff, no framing and the referrer rule`, async () => {
      const res = await app.inject({ method: 'GET', url });
      // Refusals and missing pages belong to the list, so a 4xx answer passes here and its headers
      // are checked like those of a 200.
      assert.ok(res.statusCode < 500, res.body);
      const csp = directives(res.headers['content-security-policy']);
      // `deepEqual` on the whole list means one more source beside `'self'` fails the test, not
      // just a missing one.
      assert.deepEqual(csp.get('script-src'), ["'self'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual(csp.get('base-uri'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      for (const values of csp.values()) {
        assert.ok(!values.includes("'unsafe-eval'") && !values.includes('*') && !values.includes('http:') && !values.includes('https:'), String(res.headers['content-security-policy']));
      }
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      // Browsers ignore this header over plain http. The app here is built without `trustProxy`,
      // and the injected request is plain http.
      assert.equal(res.headers['strict-transport-security'], undefined, 'no HSTS over plain http');
      if (String(res.headers['content-type']).startsWith('text/html')) {
        // The service's own pages keep to the policy: no inline script, no handler attributes, no style attributes.
        assert.doesNotMatch(res.body, /<script(?![^>]*\ssrc=)[^>]*>/i);
        // The leading whitespace makes ` onclick=` match but not `data-onclick=`. The search runs
        // over the whole body, so visible text of that form would fail too.
        assert.doesNotMatch(res.body, /\son[a-z]+=/i);
        assert.doesNotMatch(res.body, /\sstyle=/i);
      }
    });
  }

  it('give every other answer nosniff, no framing and the referrer rule', async () => {
    const member = await signIn(app);
    // Mixes JSON with and without a token, files, a CORS preflight and the control route. Statuses
    // are left unchecked, because the headers must be there on refusals too.
    const answers = [
      await call(app, { method: 'GET', url: '/jobapi/provinces' }),
      await call(app, { method: 'GET', url: `/jobapi/members/${member.id}`, token: member.token }),
      await call(app, { method: 'GET', url: '/jobapi/members/1' }),
      await call(app, { method: 'GET', url: '/images/seals/1.png' }),
      await call(app, { method: 'GET', url: '/files/jobs/1/announcement.pdf' }),
      await call(app, { method: 'GET', url: '/files/letters/6900124.pdf' }),
      await call(app, { method: 'OPTIONS', url: '/jobapi/provinces', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } }),
      await call(app, { method: 'GET', url: '/__control/rules', headers: { 'x-control-secret': app.jobService.controls?.secret ?? '' } }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
  });

  it('send HSTS when the service is reached over https', async () => {
    // With `trustProxy` the protocol is taken from `x-forwarded-proto`, which is how an injected
    // plain request can count as https.
    const proxied = await server({ trustProxy: true });
    const secure = await proxied.inject({ method: 'GET', url: '/job/member/jobs/1', headers: { 'x-forwarded-proto': 'https', host: 'jobs.example.org' } });
    // Asks for at least seven digits of seconds: 31536000 passes, 86400 does not.
    assert.match(String(secure.headers['strict-transport-security']), /^max-age=\d{7,}/);
    // The same server without the forwarded header must leave HSTS out, so the choice is made per
    // request and not once at start.
    const plain = await proxied.inject({ method: 'GET', url: '/job/member/jobs/1' });
    assert.equal(plain.headers['strict-transport-security'], undefined);
    await proxied.close();
  });

  it('let pages load pictures and files from PUBLIC_URL when they are reached by another name', async () => {
    const app2 = await server({ publicUrl: 'https://jobs.example.org', distDir: dist });
    // The host differs from PUBLIC_URL on purpose. `'self'` then covers just `localhost:8080`, and
    // pictures with an address under PUBLIC_URL would be blocked unless the policy lists that
    // origin.
    const res = await app2.inject({ method: 'GET', url: '/', headers: { host: 'localhost:8080' } });
    const csp = directives(res.headers['content-security-policy']);
    // A directive that is missing altogether gives undefined and fails as well, with its name as
    // the message.
    for (const name of ['img-src', 'connect-src']) assert.ok(csp.get(name)?.includes('https://jobs.example.org'), name);
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    await app2.close();
  });
});
