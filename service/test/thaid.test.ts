// The ThaID stand-in: authorisation checks, consent, one-time codes and the redirect page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { jwtVerify } from 'jose';
import { DEFAULT_THAID_CLIENT_ID } from '../src/server.js';
import { call, MEMBER_FIELDS, obj, SECRET, server, shape, SOMCHAI } from './helpers.js';

/**
 * Requests carry this as their Host, and REDIRECT is built from it, because the service works out
 * the redirect address it accepts from a loopback Host. The two have to stay in step.
 */
const HOST = 'localhost:8080';
const REDIRECT = `http://${HOST}/thaid/callback3.html`;

/** The request exactly as the app builds it: redirect_uri unencoded, scopes with %20. */
function authUrl(parts: Partial<Record<'response_type' | 'client_id' | 'redirect_uri' | 'scope' | 'state', string | null>> = {}): string {
  const values = {
    response_type: 'code',
    client_id: DEFAULT_THAID_CLIENT_ID,
    redirect_uri: REDIRECT,
    scope: 'pid%20given_name%20family_name',
    state: 'k3j9x0abc12ze',
    ...parts,
  };
  // A null drops the parameter altogether, which is how the cases test a missing one. Nothing is
  // encoded here, so callers must pass text that is already encoded, for example pid%20given_name.
  const query = Object.entries(values)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
  return `/api/v2/oauth2/auth/?${query}`;
}

/**
 * It returns the raw response, since the tests read the HTML and headers of pages that may be
 * answered with 200 or 400.
 */
async function authorize(app: FastifyInstance, url: string) {
  return app.inject({ method: 'GET', url, headers: { host: HOST } });
}

/** Submits the consent form and returns the redirect target. */
async function consent(app: FastifyInstance, fields: Record<string, string>): Promise<URL> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/oauth2/auth/consent',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  // Allowing and denying both end in a redirect, so this suits either decision. A request refused
  // with 400 fails here, which is why the tests that expect one post the form themselves.
  assert.equal(res.statusCode, 302, res.body);
  // Parsing without a base also demands that the Location is an absolute address.
  return new URL(String(res.headers.location));
}

/**
 * Unlike in authUrl, the values are plain text, because URLSearchParams encodes them when the form
 * is sent. Citizen '0' is SOMCHAI, who has an account; '1' is a citizen without one.
 */
const approve = (extra: Record<string, string> = {}) => ({
  client_id: DEFAULT_THAID_CLIENT_ID,
  redirect_uri: REDIRECT,
  scope: 'pid given_name family_name',
  state: 'st4te',
  citizen: '0',
  decision: 'allow',
  ...extra,
});

describe('ThaID authorisation page', () => {
  it('has a 43-character default client id', () => assert.equal(DEFAULT_THAID_CLIENT_ID.length, 43));

  it('shows a Thai consent page for the app’s request, carrying its values into the form', async () => {
    const app = await server();
    const res = await authorize(app, authUrl());
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /ยินยอม/);
    assert.match(res.body, /name="state" value="k3j9x0abc12ze"/);
    // The dots and slashes of the address are escaped so that they match literally: callback3.html
    // becomes callback3\.html in the pattern.
    assert.match(res.body, new RegExp(`name="redirect_uri" value="${REDIRECT.replace(/[./]/g, '\\$&')}"`));
    await app.close();
  });

  // Each case alters one parameter of a request that is otherwise accepted, so the 400 can be
  // traced to that parameter alone. The scope must be exactly the three expected names: one too
  // few or one too many is refused.
  const rejected: [string, Parameters<typeof authUrl>[0]][] = [
    ['a missing response_type', { response_type: null }],
    ['response_type token', { response_type: 'token' }],
    ['an unknown client id', { client_id: 'someone-else' }],
    ['a missing client id', { client_id: null }],
    ['a redirect to another host', { redirect_uri: 'http://evil.example/thaid/callback3.html' }],
    ['a redirect to another page', { redirect_uri: `http://${HOST}/thaid/callback.html` }],
    ['a redirect with another scheme', { redirect_uri: `https://${HOST}/thaid/callback3.html` }],
    ['a missing redirect', { redirect_uri: null }],
    ['a missing scope', { scope: null }],
    ['a scope without family_name', { scope: 'pid%20given_name' }],
    ['an extra scope', { scope: 'pid%20given_name%20family_name%20address' }],
  ];
  for (const [what, parts] of rejected) {
    it(`rejects ${what} with a Thai and English error page`, async () => {
      const app = await server();
      const res = await authorize(app, authUrl(parts));
      assert.equal(res.statusCode, 400);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.body, /ไม่ถูกต้อง/);
      assert.match(res.body, /Invalid authorisation request/);
      // Without a form there is nothing to consent to, so a refused request ends at this page.
      assert.doesNotMatch(res.body, /<form/);
      await app.close();
    });
  }

  it('accepts the scopes in another order and the client id of THAID_CLIENT_ID', async () => {
    const app = await server({ thaidClientId: 'another-client' });
    // In a query a plus sign stands for a blank, so this is the same set of three scopes in
    // another order and another encoding.
    assert.equal((await authorize(app, authUrl({ scope: 'family_name+pid+given_name', client_id: 'another-client' }))).statusCode, 200);
    // The configured id replaces the default instead of being added to it.
    assert.equal((await authorize(app, authUrl())).statusCode, 400, 'the default id is no longer accepted');
    await app.close();
  });

  it('accepts the PUBLIC_URL redirect as well as the request’s own', async () => {
    // Here the setting adds an address: the public redirect is accepted although the Host is a
    // loopback one, and the request's own stays valid.
    const app = await server({ publicUrl: 'https://jobs.example.org' });
    assert.equal((await authorize(app, authUrl({ redirect_uri: 'https://jobs.example.org/thaid/callback3.html' }))).statusCode, 200);
    assert.equal((await authorize(app, authUrl())).statusCode, 200);
    await app.close();
  });

  it('accepts only the service’s own redirect address, whatever Host the caller sends', async () => {
    const app = await server();
    // Port 0 lets the system pick a free port. Actually listening matters, because the service
    // then has a real address to compare with; the other tests only inject requests and depend on
    // the Host.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    // Host and redirect vary independently, so a foreign Host can be tried with a foreign
    // redirect, with one that matches it, and with the service's true address.
    const ask = (host: string, redirect: string) =>
      app.inject({ method: 'GET', url: authUrl({ redirect_uri: redirect }), headers: { host } });
    const evil = 'http://evil.example/thaid/callback3.html';
    // The last name begins with the loopback address, so it would slip past a check that only
    // compared the start of the Host.
    for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1.evil.example:${port}`]) {
      assert.equal((await ask(host, evil)).statusCode, 400, host);
      assert.equal((await ask(host, `http://${host}/thaid/callback3.html`)).statusCode, 400, host);
      // The listening address stays the registered one.
      assert.equal((await ask(host, `http://127.0.0.1:${port}/thaid/callback3.html`)).statusCode, 200, host);
    }
    // Both loopback names count as the service's own, provided that they carry the port it listens
    // on.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
      assert.equal((await ask(host, `http://${host}/thaid/callback3.html`)).statusCode, 200, host);
    }
    assert.equal((await ask('localhost:1', 'http://localhost:1/thaid/callback3.html')).statusCode, 400, 'another port is another service');
    // The consent route has to make the same check for itself, since a form can be posted without
    // the page ever having been shown. No Location header may come back, or the browser would
    // still be sent away.
    const consented = await app.inject({
      method: 'POST',
      url: '/api/v2/oauth2/auth/consent',
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(approve({ redirect_uri: evil })).toString(),
    });
    assert.equal(consented.statusCode, 400);
    assert.equal(consented.headers.location, undefined);
    await app.close();
  });

  it('escapes what it echoes', async () => {
    const app = await server();
    // Decoded, the state is a quote, a closing bracket and a script element, which would end the
    // value attribute and start a script if written out raw. The state is free text, so the
    // request itself is accepted.
    const res = await authorize(app, authUrl({ state: '%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E' }));
    assert.equal(res.statusCode, 200);
    assert.doesNotMatch(res.body, /<script>alert/);
    assert.match(res.body, /&quot;&gt;&lt;script&gt;/);
    // The error page repeats request values too, so it needs the same escaping as the consent
    // page. This client id decodes to an img tag.
    const bad = await authorize(app, authUrl({ client_id: '%3Cimg%20src%3Dx%3E' }));
    assert.doesNotMatch(bad.body, /<img src=x>/);
    await app.close();
  });
});

describe('ThaID consent and code exchange', () => {
  it('redirects with a code and the state; the code signs in once', async () => {
    const app = await server();
    const target = await consent(app, approve());
    // Only origin and path are compared, because the code and the state follow in the query.
    assert.equal(`${target.origin}${target.pathname}`, REDIRECT);
    assert.equal(target.searchParams.get('state'), 'st4te');
    // A missing code becomes an empty string, which then fails the length check below with a clear
    // cause.
    const code = target.searchParams.get('code') ?? '';
    assert.ok(code.length >= 20);

    const first = await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, payload: {} });
    assert.equal(first.status, 200, first.text);
    const m = shape(first.body, MEMBER_FIELDS);
    assert.equal(m.id, SOMCHAI.id);
    // The verification is an assertion in itself: jwtVerify throws when the signature does not fit
    // the secret or the token has expired.
    const { payload } = await jwtVerify(String(m.token), new TextEncoder().encode(SECRET));
    // The subject of a JWT is a string, so the numeric id is converted before comparing.
    assert.equal(payload.sub, String(SOMCHAI.id));
    assert.equal(typeof payload.exp, 'number');

    // The first exchange used the code up, so the identical request now has to fail.
    const second = await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, payload: {} });
    assert.equal(second.status, 400);
    await app.close();
  });

  it('creates a member for a citizen without an account, and finds it the next time', async () => {
    const app = await server();
    // Each call goes through consent again, as a code works only once. The second call therefore
    // proves that the member is found by identity and not by a remembered code.
    const exchange = async () => {
      const code = (await consent(app, approve({ citizen: '1' }))).searchParams.get('code') ?? '';
      return obj((await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${code}`, payload: {} })).body);
    };
    const first = await exchange();
    assert.equal(first.nationalId, '1509900456789');
    assert.equal(first.firstName, 'วรรณา');
    const second = await exchange();
    // An equal id means that the second sign-in found the member made by the first and created no
    // duplicate.
    assert.equal(second.id, first.id);
    const profile = obj((await call(app, { method: 'GET', url: `/jobapi/members/${String(first.id)}`, token: String(second.token) })).body);
    assert.equal(profile.lastName, 'ศรีสุข');
    await app.close();
  });

  it('encodes blanks in the state as %20 in the redirect', async () => {
    const app = await server();
    // The Location is read as raw text, because URL parsing turns both + and %20 into a blank and
    // would hide the difference. From 'a b+c' the redirect must carry a%20b%2Bc, where
    // URLSearchParams would have written a+b%2Bc.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/oauth2/auth/consent',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(approve({ state: 'a b+c' })).toString(),
    });
    assert.match(String(res.headers.location), /&state=a%20b%2Bc$/);
    await app.close();
  });

  it('redirects a refusal with access_denied and no code', async () => {
    const app = await server();
    // The state comes back with a refusal as well, so the app can match the answer to its own
    // request.
    const target = await consent(app, approve({ decision: 'deny' }));
    assert.equal(target.searchParams.get('error'), 'access_denied');
    assert.equal(target.searchParams.get('code'), null);
    assert.equal(target.searchParams.get('state'), 'st4te');
    await app.close();
  });

  it('re-checks the request on consent', async () => {
    const app = await server();
    // The Host is the right one this time, so the altered redirect_uri field is the only reason
    // for the refusal. It shows that values carried through the form are checked again when they
    // return.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/oauth2/auth/consent',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(approve({ redirect_uri: 'http://evil.example/thaid/callback3.html' })).toString(),
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.headers.location, undefined);
    await app.close();
  });

  // A code that was never issued, an empty one and none at all get the same 400.
  for (const url of ['/jobapi/thaid/3?code=made-up', '/jobapi/thaid/3?code=', '/jobapi/thaid/3']) {
    it(`refuses ${url} with 400`, async () => {
      const app = await server();
      assert.equal((await call(app, { method: 'POST', url, payload: {} })).status, 400);
      await app.close();
    });
  }
});

/** Where the redirect page sends the browser: its "continue" link, which its one script follows. */
function forwardTarget(body: string): string {
  assert.match(body, /<script src="\/thaid\/callback3\.js"><\/script>/);
  assert.doesNotMatch(body, /<script>/, 'no inline script');
  // The capture stops at the first double quote, so it yields the whole address only if the page
  // has escaped any quote inside it.
  const href = /<a class="btn" id="continue" href="([^"]*)"/.exec(body)?.[1];
  assert.ok(href !== undefined, body);
  // The ampersand has to be decoded last. Done first, the text &amp;lt; would become &lt; and then
  // a bracket that the page never contained.
  return href.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

describe('ThaID redirect page', () => {
  it('forwards with a script file that follows the continue link', async () => {
    const app = await server();
    const res = await app.inject({ method: 'GET', url: '/thaid/callback3.js' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    const replaced: string[] = [];
    const link = { href: 'jobnews://thaid/callback?code=c' };
    const document = { getElementById: (id: string) => (id === 'continue' ? link : null) };
    // The script runs in a fresh context that has only these two browser objects. Location offers
    // just replace, so the script must use that call, which leaves no history entry for the
    // redirect page.
    runInNewContext(res.body, { document, window: { location: { replace: (to: string) => replaced.push(to) } } });
    assert.deepEqual(replaced, [link.href]);
    await app.close();
  });

  // The expected address lists code, state and error in that order, whatever the order of the
  // query, and leaves out what was not sent. Values have to come through decoding and encoding
  // unchanged: a%2Bb must not turn into a+b, which would read as a blank.
  const cases: [string, string, string][] = [
    ['plain values', '?code=abc123&state=k3j9x0', '/thaid/callback?code=abc123&state=k3j9x0'],
    ['values needing encoding', '?code=a%2Bb%2Fc%3D%26x&state=%E0%B8%81%20%22%3C', '/thaid/callback?code=a%2Bb%2Fc%3D%26x&state=%E0%B8%81%20%22%3C'],
    ['a missing state', '?code=abc', '/thaid/callback?code=abc'],
    ['an error from the provider', '?error=access_denied&state=s', '/thaid/callback?state=s&error=access_denied'],
    ['nothing at all', '', '/thaid/callback'],
  ];
  for (const [what, query, expected] of cases) {
    it(`forwards ${what} to the app route on the same origin`, async () => {
      const app = await server();
      const res = await app.inject({ method: 'GET', url: `/thaid/callback3.html${query}`, headers: { host: HOST } });
      assert.equal(res.statusCode, 200);
      const target = `http://${HOST}${expected}`;
      assert.equal(forwardTarget(res.body), target);
      // forwardTarget has undone the escaping, so the raw page is checked separately: every & in
      // the link has to stand there as &amp;.
      assert.ok(res.body.includes(`href="${target.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`), 'the link escapes the address');
      await app.close();
    });
  }

  it('keeps hostile values inert in the page', async () => {
    const app = await server();
    // The code tries to close a script element and open another, and the state tries to leave its
    // attribute and add a handler.
    const res = await app.inject({ method: 'GET', url: '/thaid/callback3.html?code=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E&state=%22%20onmouseover%3D%22x', headers: { host: HOST } });
    assert.doesNotMatch(res.body, /<\/script><script>alert/);
    assert.doesNotMatch(res.body, /" onmouseover="/);
    // Escaping must not alter the data: after unescaping and parsing, both values are exactly what
    // was sent.
    const target = new URL(forwardTarget(res.body));
    assert.equal(target.searchParams.get('code'), '</script><script>alert(1)</script>');
    assert.equal(target.searchParams.get('state'), '" onmouseover="x');
    await app.close();
  });

  it('forwards into the app scheme when APP_SCHEME is set', async () => {
    // In the app address thaid takes the place of the host, and nothing of the request's own
    // origin is left. The %26 must stay encoded, or d would become a parameter of its own.
    const app = await server({ appScheme: 'jobnews' });
    const res = await app.inject({ method: 'GET', url: '/thaid/callback3.html?code=c%26d&state=s1', headers: { host: HOST } });
    assert.equal(forwardTarget(res.body), 'jobnews://thaid/callback?code=c%26d&state=s1');
    await app.close();
  });

  it('forwards to APP_URL when the web app runs elsewhere, and APP_SCHEME wins over it', async () => {
    // The setting ends in a slash here, and the result must not contain a double one before thaid.
    const dev = await server({ appUrl: 'http://localhost:8081/' });
    const res = await dev.inject({ method: 'GET', url: '/thaid/callback3.html?code=c&state=s', headers: { host: HOST } });
    assert.equal(forwardTarget(res.body), 'http://localhost:8081/thaid/callback?code=c&state=s');
    await dev.close();
    const both = await server({ appUrl: 'http://localhost:8081', appScheme: 'jobnews' });
    const res2 = await both.inject({ method: 'GET', url: '/thaid/callback3.html?code=c&state=s', headers: { host: HOST } });
    // This reads the page without unescaping, hence the &amp; in the pattern.
    assert.match(res2.body, /jobnews:\/\/thaid\/callback\?code=c&amp;state=s/);
    await both.close();
  });

  it('runs the whole browser round trip: authorise, consent, redirect page, app route', async () => {
    const app = await server();
    assert.equal((await authorize(app, authUrl())).statusCode, 200);
    // The consent form is not parsed; approve supplies its fields, with the state set to the one
    // that authUrl sends by default.
    const redirect = await consent(app, approve({ state: 'k3j9x0abc12ze' }));
    // Injected requests go straight to the app, so just path and query of the redirect are used,
    // and the Host is given again to keep the same origin.
    const page = await app.inject({ method: 'GET', url: `${redirect.pathname}${redirect.search}`, headers: { host: HOST } });
    const appRoute = new URL(forwardTarget(page.body));
    assert.equal(appRoute.pathname, '/thaid/callback');
    assert.equal(appRoute.searchParams.get('state'), 'k3j9x0abc12ze');
    const code = appRoute.searchParams.get('code') ?? '';
    // searchParams returned the code decoded, so it has to be encoded again for this address.
    const exchange = await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, payload: {} });
    assert.equal(exchange.status, 200);
    await app.close();
  });
});
