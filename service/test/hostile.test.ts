// A hostile caller against the service: stalling it, emptying the throttle, claiming accounts,
// signing members in from another page, and the smaller ways around the rules.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { optionsFromEnv } from '../src/config.js';
import { DEFAULT_THAID_CLIENT_ID } from '../src/server.js';
import { validNationalId } from '../src/state.js';
import { call, changePassword, FREE_IDS, obj, objects, SECRET, server, signIn, SOMCHAI, withServer } from './helpers.js';

const HOST = 'localhost:8080';
const REDIRECT = `http://${HOST}/thaid/callback3.html`;

function control(app: FastifyInstance, method: InjectOptions['method'], route: string, payload?: unknown) {
  return app.inject({
    method,
    url: route,
    headers: { 'x-control-secret': app.jobService.controls?.secret ?? '' },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Valid national ids from a running number, none of them seeded. */
function nationalIds(count: number, from = 1): string[] {
  const ids: string[] = [];
  for (let n = from; ids.length < count; n++) {
    const body = `39${String(n).padStart(10, '0')}`;
    const id = [...'0123456789'].map((d) => body + d).find(validNationalId);
    if (id) ids.push(id);
  }
  return ids;
}

const registration = (nationalId: string, overrides: Record<string, unknown> = {}) => ({
  nationalId,
  gender: true,
  title: 'นาย',
  firstName: 'ปลอม',
  lastName: 'ขึ้นมา',
  birthDate: '1999-01-01',
  laserId: 'ZZ0000000001',
  email: 'claim@example.com',
  phone: '0800000000',
  emailNews: false,
  password1: 'claimPass1',
  password2: 'claimPass1',
  ...overrides,
});

const consentForm = (citizen = '0') =>
  new URLSearchParams({
    client_id: DEFAULT_THAID_CLIENT_ID,
    redirect_uri: REDIRECT,
    scope: 'pid given_name family_name',
    state: 'st4te',
    citizen,
    decision: 'allow',
  }).toString();

function consent(app: FastifyInstance, headers: Record<string, string> = {}, citizen = '0') {
  return app.inject({
    method: 'POST',
    url: '/api/v2/oauth2/auth/consent',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: consentForm(citizen),
  });
}

/** A ThaID sign-in through the consent form, as the browser makes it. */
async function thaidSignIn(app: FastifyInstance, citizen = '0'): Promise<{ id: number; token: string }> {
  const res = await consent(app, {}, citizen);
  assert.equal(res.statusCode, 302, res.body);
  const code = new URL(String(res.headers.location)).searchParams.get('code') ?? '';
  const exchange = await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${encodeURIComponent(code)}` });
  assert.equal(exchange.status, 200, exchange.text);
  const m = obj(exchange.body);
  return { id: Number(m.id), token: String(m.token) };
}

describe('pictures', () => {
  it('are drawn without holding the event loop, while other requests answer', async () => {
    // Banners of a large seed that no other test has drawn in this process.
    const app = await server({ seedPressReleases: 700 });
    try {
      // The longest stretch between ticks of a 5 ms timer, up to the end: the longest hold of the loop.
      let lastTick = performance.now();
      let heldMs = 0;
      const ticker = setInterval(() => {
        const now = performance.now();
        heldMs = Math.max(heldMs, now - lastTick);
        lastTick = now;
      }, 5);
      const started = performance.now();
      let firstDrawnAt = Infinity;
      let lastDrawnAt = 0;
      const drawings = Promise.all(
        [
          ...[601, 602, 603, 604].map((id) => `/images/banners/${id}.png`),
          ...[11, 12].map((n) => `/images/pictures/${n}.png`),
        ].map(async (url) => {
          const res = await app.inject({ method: 'GET', url });
          firstDrawnAt = Math.min(firstDrawnAt, performance.now());
          lastDrawnAt = Math.max(lastDrawnAt, performance.now());
          return res;
        }),
      );
      const quick = await app.inject({ method: 'GET', url: '/jobapi/members/degreevisibility' });
      const quickAt = performance.now();
      const answers = await drawings;
      clearInterval(ticker);
      heldMs = Math.max(heldMs, performance.now() - lastTick);
      assert.equal(quick.statusCode, 200);
      for (const a of answers) {
        assert.equal(a.statusCode, 200, a.body);
        assert.equal(a.headers['content-type'], 'image/png');
        assert.deepEqual([...a.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      }
      assert.ok(quickAt < firstDrawnAt, 'a cheap read waited for a drawing');
      // Drawn on the loop, one of the six would hold it for a sixth of the whole time at least
      // (one banner took ~350 ms there). Measured against the whole, a busy machine cannot tip it.
      const totalMs = lastDrawnAt - started;
      assert.ok(heldMs < Math.max(250, totalMs / 12), `event loop held for ${Math.round(heldMs)} ms of ${Math.round(totalMs)} ms`);
    } finally {
      await app.close();
    }
  });
});

describe('sign-in throttle behind a proxy', () => {
  const failure = (nationalId: string, forwardedFor: string) => ({
    method: 'POST' as const,
    url: '/jobapi/members/lasertokens',
    headers: { 'x-forwarded-for': forwardedFor },
    payload: { id: nationalId, firstName: 'ไม่มี', lastName: 'ใคร', birthDate: '25330517', laser: 'AA0000000000' },
  });

  it('counts the caller the proxy saw, whatever address the caller puts before it', async () => {
    const app = await server(optionsFromEnv({ TRUST_PROXY: '1' }));
    try {
      const ids = nationalIds(21);
      for (const [i, id] of ids.slice(0, 20).entries()) {
        const res = await call(app, failure(id, `198.51.100.${i + 1}, 203.0.113.7`));
        assert.equal(res.status, 401, res.text);
      }
      const next = await call(app, failure(ids[20] ?? '', '198.51.100.99, 203.0.113.7'));
      assert.equal(next.status, 429, next.text);
      // Another caller behind the same proxy is not held up.
      assert.equal((await call(app, failure(ids[20] ?? '', '203.0.113.8'))).status, 401);
    } finally {
      await app.close();
    }
  });

  const hops: [string, string | undefined, string][] = [
    ['off', undefined, '127.0.0.1'],
    ['one proxy', '1', '203.0.113.7'],
    ['true, read as one proxy', 'true', '203.0.113.7'],
    ['two proxies', '2', '198.51.100.1'],
  ];
  for (const [what, setting, expected] of hops) {
    it(`TRUST_PROXY ${what}: the caller is ${expected}`, async () => {
      const app = await server({ ...optionsFromEnv({ TRUST_PROXY: setting }), testControls: true });
      try {
        await app.inject({ method: 'GET', url: '/jobapi/jobs/1', headers: { 'x-forwarded-for': '192.0.2.1, 198.51.100.1, 203.0.113.7' } });
        const log = objects((await control(app, 'GET', '/__control/requests')).json<unknown>());
        assert.equal(log[0]?.remoteAddress, expected);
      } finally {
        await app.close();
      }
    });
  }

  it('refuses a TRUST_PROXY that is no number of proxies', () => {
    assert.throws(() => optionsFromEnv({ TRUST_PROXY: 'yes' }), /TRUST_PROXY/);
  });
});

describe('account claims', () => {
  it('a ThaID sign-in never lands in an account registered with unchecked card data', async () => {
    const app = await server({ testControls: true });
    try {
      const pid = FREE_IDS[2] ?? '';
      const squatter = obj((await call(app, { method: 'POST', url: '/jobapi/members', payload: registration(pid) })).body);
      const squatterToken = String(squatter.token);
      await call(app, {
        method: 'PUT',
        url: `/jobapi/members/${String(squatter.id)}/info`,
        token: squatterToken,
        payload: { educationLevelIds: [3], departmentIds: [], provinceIds: [1], salaryMin: 20000, positions: 'นิติกร' },
      });

      const code = obj((await control(app, 'POST', '/__control/thaid/codes', { pid, givenName: 'ตัวจริง', familyName: 'เจ้าของบัตร' })).json<unknown>()).code;
      const citizen = obj((await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${String(code)}` })).body);
      assert.notEqual(citizen.id, squatter.id);
      assert.equal(citizen.firstName, 'ตัวจริง');
      const info = obj((await call(app, { method: 'GET', url: `/jobapi/members/${String(citizen.id)}/info`, token: String(citizen.token) })).body);
      assert.deepEqual(info, { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '' });

      // The claim is over: its token and its invented card data open nothing.
      assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${String(squatter.id)}`, token: squatterToken })).status, 401);
      const cardSignIn = await call(app, {
        method: 'POST',
        url: '/jobapi/members/lasertokens',
        payload: { id: pid, firstName: 'ปลอม', lastName: 'ขึ้นมา', birthDate: '25420101', laser: 'ZZ0000000001' },
      });
      assert.equal(cardSignIn.status, 401, cardSignIn.text);
      // And the id cannot be registered again.
      assert.equal((await call(app, { method: 'POST', url: '/jobapi/members', payload: registration(pid) })).status, 409);
    } finally {
      await app.close();
    }
  });

  it('a ThaID member keeps the names and birth date ThaID gave, and never sets a laser code', () =>
    withServer(async (app) => {
      const { id, token } = await thaidSignIn(app, '1'); // วรรณา, who has no account yet
      const profile = obj((await call(app, { method: 'GET', url: `/jobapi/members/${id}`, token })).body);
      const body = {
        gender: true,
        title: String(profile.title),
        firstName: String(profile.firstName),
        lastName: String(profile.lastName),
        birthDate: String(profile.birthDate).slice(0, 10),
        email: 'wanna@example.com',
        phone: '0811111111',
        emailNews: false,
        isOddos: false,
      };
      const laserId = 'AB1234567890';
      const refused: [string, Record<string, unknown>][] = [
        ['another first name', { firstName: 'ชื่อใหม่' }],
        ['another last name', { lastName: 'สกุลใหม่' }],
        ['another birth date', { birthDate: '1980-01-01' }],
      ];
      for (const [what, change] of refused) {
        const res = await call(app, { method: 'PUT', url: `/jobapi/members/${id}`, token, payload: { ...body, ...change, laserId } });
        assert.equal(res.status, 400, `${what}: ${res.text}`);
      }
      // Other fields still save, and a laser code sent along is not kept.
      const saved = await call(app, { method: 'PUT', url: `/jobapi/members/${id}`, token, payload: { ...body, laserId } });
      assert.equal(saved.status, 200, saved.text);
      assert.equal(obj(saved.body).email, 'wanna@example.com');
      const recovery = await call(app, {
        method: 'PATCH',
        url: '/jobapi/members/forgetpassword',
        payload: { nationalId: String(profile.nationalId), firstName: body.firstName, lastName: body.lastName, birthDate: body.birthDate, laserId, password1: 'takeOver12', password2: 'takeOver12' },
      });
      assert.equal(recovery.status, 401, recovery.text);
    }));
});

describe('ThaID consent from another page', () => {
  const refusals: [string, Record<string, string>][] = [
    ['a page on another port', { origin: 'http://localhost:9999' }],
    ['another site', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site page of another port', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' }],
  ];
  for (const [what, headers] of refusals) {
    it(`refuses the form sent by ${what}, with no code`, () =>
      withServer(async (app) => {
        const res = await consent(app, headers);
        assert.equal(res.statusCode, 403, res.body);
        assert.equal(res.headers.location, undefined);
        assert.match(res.body, /ThaID/);
        assert.equal(app.jobService.state.thaidGrants.size, 0);
      }));
  }

  it('accepts the form sent by its own page', () =>
    withServer(async (app) => {
      const res = await consent(app, { origin: `http://${HOST}`, 'sec-fetch-site': 'same-origin' });
      assert.equal(res.statusCode, 302, res.body);
      assert.ok(new URL(String(res.headers.location)).searchParams.get('code'));
    }));

  it('gives no other page a CORS answer on the stand-in or the redirect page', () =>
    withServer(async (app) => {
      const auth = `/api/v2/oauth2/auth/?response_type=code&client_id=${DEFAULT_THAID_CLIENT_ID}&redirect_uri=${REDIRECT}&scope=pid%20given_name%20family_name&state=s`;
      const answers = [
        await app.inject({ method: 'GET', url: auth, headers: { host: HOST } }),
        await consent(app),
        await app.inject({ method: 'GET', url: '/thaid/callback3.html?code=c&state=s', headers: { host: HOST } }),
        await app.inject({ method: 'OPTIONS', url: '/api/v2/oauth2/auth/consent', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } }),
      ];
      for (const res of answers) assert.equal(res.headers['access-control-allow-origin'], undefined, `${res.statusCode} ${res.body.slice(0, 80)}`);
      // The app's own API stays open to the web build on another port.
      assert.equal((await app.inject({ method: 'GET', url: '/jobapi/jobs/1' })).headers['access-control-allow-origin'], '*');
    }));
});

describe('letter addresses', () => {
  it('open only in the one spelling the letter list gives', () =>
    withServer(async (app) => {
      const { id, token } = await signIn(app);
      const letters = objects((await call(app, { method: 'GET', url: `/jobapi/members/${id}/letters`, token })).body);
      const address = new URL(String(letters.find((l) => l.letterNo === '6900124')?.pdfFile));
      const canonical = `${address.pathname}${address.search}`;
      const signature = address.searchParams.get('signature') ?? '';
      const expires = address.searchParams.get('expires') ?? '';
      // The last of 43 characters carries 2 spare bits: its neighbours in the alphabet decode alike.
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
      const last = alphabet.indexOf(signature.slice(-1));
      const twin = `${signature.slice(0, -1)}${alphabet[last ^ 1]}`;
      assert.equal((await app.inject({ method: 'GET', url: canonical })).statusCode, 200);
      const spellings: [string, string][] = [
        ['padding', canonical.replace(signature, `${signature}==`)],
        ['an escaped blank', canonical.replace(signature, `${signature}%20`)],
        ['another last character', canonical.replace(signature, twin)],
        ['a leading zero in expires', canonical.replace(`expires=${expires}`, `expires=0${expires}`)],
        ['an escaped letter', canonical.replace(signature, `%${signature.charCodeAt(0).toString(16)}${signature.slice(1)}`)],
        ['an escaped digit in the letter number', canonical.replace('/6900124.pdf', '/%36900124.pdf')],
      ];
      for (const [what, url] of spellings) {
        assert.notEqual(url, canonical, what);
        assert.equal((await app.inject({ method: 'GET', url })).statusCode, 403, what);
      }
    }));
});

describe('test controls spelled another way', () => {
  it('treats an escaped control path as the control path: no CORS, no preflight', async () => {
    const app = await server({ testControls: true });
    try {
      const reached = await control(app, 'GET', '/%5f_control');
      assert.equal(reached.statusCode, 200, reached.body);
      assert.equal(reached.headers['access-control-allow-origin'], undefined);
      const preflight = await app.inject({ method: 'OPTIONS', url: '/%5F%5Fcontrol/rules', headers: { origin: 'http://evil.example' } });
      assert.equal(preflight.statusCode, 404);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      await app.close();
    }
  });
});

describe('tokens across a reset', () => {
  it('a token revoked by a password change stays revoked, and a seeded member’s live token stays live', async () => {
    const app = await server({ testControls: true });
    try {
      const old = await signIn(app);
      const current = await signIn(app);
      assert.equal((await changePassword(app, current.token, SOMCHAI.password, 'Changed2570')).status, 200);
      assert.equal((await control(app, 'POST', '/__control/reset')).statusCode, 204);
      assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token: old.token })).status, 401);
      assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${SOMCHAI.id}`, token: current.token })).status, 200);
    } finally {
      await app.close();
    }
  });

  it('a deleted member’s token does not open the next member given the same id', async () => {
    const app = await server({ testControls: true });
    try {
      const [first, second] = nationalIds(2, 500);
      const gone = obj((await call(app, { method: 'POST', url: '/jobapi/members', payload: registration(first ?? '') })).body);
      assert.equal((await control(app, 'POST', '/__control/reset')).statusCode, 204);
      const next = obj((await call(app, { method: 'POST', url: '/jobapi/members', payload: registration(second ?? '') })).body);
      assert.equal(next.id, gone.id, 'ids start again after a reset');
      assert.equal((await call(app, { method: 'GET', url: `/jobapi/members/${String(gone.id)}`, token: String(gone.token) })).status, 401);
    } finally {
      await app.close();
    }
  });
});

describe('request log', () => {
  it('survives a deeply nested body, which is refused', async () => {
    const app = await server({ testControls: true });
    try {
      const depth = 100_000;
      const { token } = await signIn(app);
      const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, headers: { 'content-type': 'application/json' }, payload: `${'['.repeat(depth)}${']'.repeat(depth)}` });
      assert.equal(res.status, 400, res.text);
      const log = await control(app, 'GET', '/__control/requests');
      assert.equal(log.statusCode, 200, log.body.slice(0, 200));
      assert.equal(objects(log.json<unknown>()).length, 2);
    } finally {
      await app.close();
    }
  });

  it('keeps neither tokens nor letter signatures', async () => {
    const app = await server({ testControls: true });
    try {
      const { id, token } = await signIn(app);
      const letters = objects((await call(app, { method: 'GET', url: `/jobapi/members/${id}/letters`, token })).body);
      const address = new URL(String(letters.find((l) => l.letterNo === '6900124')?.pdfFile));
      assert.equal((await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` })).statusCode, 200);
      const text = (await control(app, 'GET', '/__control/requests')).body;
      const signature = address.searchParams.get('signature') ?? '';
      assert.ok(signature.length > 20);
      assert.ok(!text.includes(signature), 'the signature is in the log');
      assert.ok(!text.includes(token), 'the token is in the log');
      assert.match(text, /"authorization":"Bearer \[redacted\]"/);
      assert.match(text, /"signature":"\[redacted\]"/);
    } finally {
      await app.close();
    }
  });
});

describe('LOG_REQUESTS', () => {
  it('prints letter addresses and ThaID codes without their secrets', async () => {
    const written: string[] = [];
    const write = process.stderr.write.bind(process.stderr);
    process.stderr.write = ((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    }) as typeof process.stderr.write;
    let signature = '';
    try {
      const app = await server({ logger: true });
      try {
        const { id, token } = await signIn(app);
        const letters = objects((await call(app, { method: 'GET', url: `/jobapi/members/${id}/letters`, token })).body);
        const address = new URL(String(letters.find((l) => l.letterNo === '6900124')?.pdfFile));
        signature = address.searchParams.get('signature') ?? '';
        await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
        await app.inject({ method: 'POST', url: '/jobapi/thaid/3?code=SecretCode123' });
      } finally {
        await app.close();
      }
    } finally {
      process.stderr.write = write;
    }
    const text = written.join('');
    assert.match(text, /\/files\/letters\/6900124\.pdf\?member=1&expires=\d+&signature=\[redacted\]/);
    assert.ok(!text.includes(signature), 'the signature is printed');
    assert.ok(!text.includes('SecretCode123'), 'the code is printed');
  });
});

describe('search id lists', () => {
  const keys = ['EducationLevelIds', 'DepartmentIds', 'ProvinceIds'];
  for (const key of keys) {
    it(`refuse ${key} longer than its reference list, before reading it`, () =>
      withServer(async (app) => {
        const { token } = await signIn(app);
        const res = await call(app, { method: 'POST', url: '/jobapi/jobs/search', token, payload: { [key]: Array.from({ length: 5000 }, (_, i) => i) } });
        assert.equal(res.status, 400, res.text);
        assert.match(String(obj(res.body).message), new RegExp(key));
      }));
  }
});

describe('registration', () => {
  it('is throttled per caller: ten in fifteen minutes, then 429', () =>
    withServer(async (app) => {
      const ids = nationalIds(12, 1000);
      const register = (nationalId: string, remoteAddress = '192.0.2.10') =>
        call(app, { method: 'POST', url: '/jobapi/members', remoteAddress, payload: registration(nationalId) });
      for (const id of ids.slice(0, 10)) assert.equal((await register(id)).status, 201);
      const refused = await register(ids[10] ?? '');
      assert.equal(refused.status, 429, refused.text);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // A taken id is answered no differently while the caller waits.
      assert.equal((await register(ids[0] ?? '')).status, 429);
      assert.equal((await register(ids[11] ?? '', '192.0.2.11')).status, 201, 'another caller');
    }));
});

describe('ThaID codes', () => {
  it('expire and are dropped, not kept for ever', async (t) => {
    // The service reads the time through Date.now alone.
    let now = Date.now();
    t.mock.method(Date, 'now', () => now);
    const app = await server({ jwtSecret: SECRET });
    try {
      assert.equal((await consent(app)).statusCode, 302);
      const stale = new URL(String((await consent(app)).headers.location)).searchParams.get('code');
      assert.equal(app.jobService.state.thaidGrants.size, 2);
      now += 10 * 60 * 1000 + 1;
      assert.equal((await consent(app)).statusCode, 302);
      assert.equal(app.jobService.state.thaidGrants.size, 1);
      assert.equal((await call(app, { method: 'POST', url: `/jobapi/thaid/3?code=${String(stale)}` })).status, 400);
    } finally {
      await app.close();
    }
  });
});
