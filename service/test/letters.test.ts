// Letter files open only through the signed, member-bound, expiring address of the owner's list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { LETTER_LINK_TTL_SECONDS, letterPath } from '../src/letterLinks.js';
import { call, objects, server, signIn, SOMCHAI, SOMYING } from './helpers.js';

/**
 * The bare path, without the query that makes it open.
 */
const FILE = '/files/letters/6900124.pdf';

async function letterAddress(app: FastifyInstance): Promise<URL> {
  const { id, token } = await signIn(app, SOMCHAI);
  const letters = objects((await call(app, { method: 'GET', url: `/jobapi/members/${id}/letters`, token })).body);
  // If the letter is not in the list, this becomes the text 'undefined', and `new URL` below
  // throws instead of returning a useless address.
  const pdfFile = String(letters.find((l) => l.letterNo === '6900124')?.pdfFile);
  return new URL(pdfFile);
}

/**
 * Sends no token: the address itself has to be enough to open a letter.
 */
const open = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

describe('letter file addresses', () => {
  it('open the letter for the owner through the address the list gives', async () => {
    const app = await server();
    const address = await letterAddress(app);
    assert.equal(address.pathname, FILE);
    // Sorted, so the order of the parameters may change, but an added or missing one fails.
    assert.deepEqual([...address.searchParams.keys()].sort(), ['expires', 'member', 'signature']);
    assert.equal(address.searchParams.get('member'), '1');
    const expires = Number(address.searchParams.get('expires'));
    // `expires` is in seconds and `Date.now()` in milliseconds, hence the division. The 5 seconds
    // allow for rounding and the time the test takes.
    assert.ok(Math.abs(expires - (Date.now() / 1000 + LETTER_LINK_TTL_SECONDS)) < 5, `expires ${expires}`);

    const file = await open(app, `${address.pathname}${address.search}`);
    assert.equal(file.statusCode, 200, file.body);
    assert.equal(file.headers['content-type'], 'application/pdf');
    // A stored copy could still be opened after the address has expired.
    assert.equal(file.headers['cache-control'], 'private, no-store');
    // Loaded from the raw bytes, because reading a PDF as text would damage it.
    assert.equal((await PDFDocument.load(file.rawPayload)).getPageCount(), 1);
    await app.close();
  });

  it('refuse the bare letter number, as anyone could guess it', async () => {
    const app = await server();
    // The numbers differ but the answer is the same 403, so these refusals do not tell which
    // letters exist.
    for (const url of [FILE, `${FILE}?member=1`, '/files/letters/6900123.pdf', '/files/letters/6900200.pdf']) {
      const res = await open(app, url);
      assert.equal(res.statusCode, 403, url);
      assert.notEqual(res.headers['content-type'], 'application/pdf');
    }
    await app.close();
  });

  it('refuse an address whose member, letter, time or signature was changed', async () => {
    const app = await server();
    const address = await letterAddress(app);
    // Works on a copy of the address, so each case starts from the valid one and differs in a
    // single point.
    const changed = (key: string, value: string) => {
      const url = new URL(address);
      url.searchParams.set(key, value);
      return `${url.pathname}${url.search}`;
    };
    const signature = address.searchParams.get('signature') ?? '';
    const cases: [string, string][] = [
      ['another member', changed('member', '2')],
      ['a later expiry', changed('expires', String(Number(address.searchParams.get('expires')) + 3600))],
      ['another signature', changed('signature', `${signature.slice(0, -2)}AA`)],
      ['a short signature', changed('signature', signature.slice(0, 10))],
      ['another letter', `/files/letters/6900123.pdf${address.search}`],
      ['a doubled member', `${address.pathname}${address.search}&member=2`],
    ];
    // The shortened signature and the doubled member must end in a plain 403 too, not in a server
    // error.
    for (const [what, url] of cases) assert.equal((await open(app, url)).statusCode, 403, what);
    await app.close();
  });

  it('refuse an address once it has expired', async () => {
    const app = await server();
    // Signing with the running service's own key makes the signature valid, so the time alone
    // decides the outcome.
    const key = app.jobService.options.letterKey;
    // The last argument is the time of issue in milliseconds. Issued 30 seconds short of the full
    // lifetime ago, this address has about 30 seconds left; `stale` below ran out one second ago.
    const fresh = letterPath(key, 1, '6900124', Date.now() - (LETTER_LINK_TTL_SECONDS - 30) * 1000);
    assert.equal((await open(app, fresh)).statusCode, 200);
    const stale = letterPath(key, 1, '6900124', Date.now() - (LETTER_LINK_TTL_SECONDS + 1) * 1000);
    const res = await open(app, stale);
    assert.equal(res.statusCode, 403);
    assert.match(res.body, /expired/);
    await app.close();
  });

  it('open no letter that the named member does not have', async () => {
    const app = await server();
    const key = app.jobService.options.letterKey;
    // The signature is valid here, so the 404 shows that the service also looks up whether the
    // member has the letter.
    assert.equal((await open(app, letterPath(key, SOMYING.id, '6900124'))).statusCode, 404);
    assert.equal((await open(app, letterPath(key, 99, '6900124'))).statusCode, 404);
    // A letter inlined as a data address has no file.
    assert.equal((await open(app, letterPath(key, SOMCHAI.id, '6900123'))).statusCode, 404);
    await app.close();
  });

  it('are signed with a key of this start unless JWT_SECRET keeps it', async () => {
    const first = await server({ jwtSecret: '' });
    const second = await server({ jwtSecret: '' });
    const address = await letterAddress(first);
    const url = `${address.pathname}${address.search}`;
    // Opening it on the service that issued it proves the address is good, so the 403 from the
    // second service comes down to its different key.
    assert.equal((await open(first, url)).statusCode, 200);
    assert.equal((await open(second, url)).statusCode, 403, 'a random key per start');
    await first.close();
    await second.close();

    const kept = await server({ jwtSecret: 'kept-secret-0123456789' });
    const again = await server({ jwtSecret: 'kept-secret-0123456789' });
    const keptAddress = await letterAddress(kept);
    // Two services with the same secret accept each other's addresses, so links already handed out
    // still work after a restart.
    assert.equal((await open(again, `${keptAddress.pathname}${keptAddress.search}`)).statusCode, 200);
    await kept.close();
    await again.close();
  });

  it('carry the service’s origin, not the caller’s Host', async () => {
    const app = await server();
    const { id, token } = await signIn(app, SOMCHAI);
    const letters = objects((await call(app, { method: 'GET', url: `/jobapi/members/${id}/letters`, token, headers: { host: 'evil.example' } })).body);
    const address = new URL(String(letters.find((l) => l.letterNo === '6900124')?.pdfFile));
    // Had the address copied the request's Host, a false header could place a signed link under a
    // foreign name.
    assert.equal(address.origin, 'http://localhost');
    await app.close();
  });
});
