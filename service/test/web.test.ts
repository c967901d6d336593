// The web build with its fallback, files and pictures, share pages and absolute addresses.
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { call, obj, objects, server } from './helpers.js';

/**
 * Compared with the first eight bytes of each picture, so an error text sent under the image/png
 * type would not pass.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('web build', () => {
  let dist = '';
  // One server is shared by the whole block, since these tests only read from it. A test that
  // changed its files or state would affect those after it.
  let app: FastifyInstance;

  before(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<html><body>SPA INDEX</body></html>');
    await mkdir(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("bundle")');
    await writeFile(path.join(dist, 'favicon.ico'), 'ico');
    await writeFile(path.join(dist, 'about.html'), '<html>ABOUT PAGE</html>');
    // The file lies in the parent of dist, exactly one step up, so the paths with encoded dots
    // below have something real to reach if they ever escape the web build.
    await writeFile(path.join(tmpdir(), 'outside-secret.txt'), 'SECRET');
    app = await server({ distDir: dist });
  });
  after(async () => {
    // The server is closed first, so it is no longer serving from the directory when that is
    // removed.
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  // A null pattern leaves the body unchecked apart from the general rules in the loop. Page-like
  // paths fall back to the index, and /about finds about.html. Missing paths that look like files,
  // and unknown ones under the service's own prefixes, must be 404, or a script or API client
  // would receive HTML with status 200.
  const cases: [string, number, RegExp | null][] = [
    ['/', 200, /SPA INDEX/],
    ['/news', 200, /SPA INDEX/],
    ['/profile/jobs/12', 200, /SPA INDEX/],
    ['/thaid/callback?code=a&state=b', 200, /SPA INDEX/],
    ['/news/', 200, null],
    ['/about', 200, /ABOUT PAGE/],
    ['/_expo/static/js/entry-abc.js', 200, /bundle/],
    ['/favicon.ico', 200, /ico/],
    ['/_expo/static/js/missing.js', 404, null],
    ['/missing.png', 404, null],
    ['/..%2Foutside-secret.txt', 404, null],
    ['/%2e%2e/%2e%2e/outside-secret.txt', 404, null],
    ['/jobapi/nothing-here', 404, null],
    ['/api/v2/other', 404, null],
    ['/files/jobs/99999/announcement.pdf', 404, null],
    ['/images/unknown', 404, null],
    ['/job/member/jobs/99999', 404, null],
  ];
  for (const [url, status, body] of cases) {
    it(`GET ${url} answers ${status}`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, res.body.slice(0, 200));
      if (body) assert.match(res.body, body);
      assert.doesNotMatch(res.body, /SECRET/);
      // A 404 that still carried the index page would hide a wrong fallback behind a correct
      // status.
      if (status === 404) assert.doesNotMatch(res.body, /SPA INDEX/);
    });
  }

  // A letter number may hold dots; a browser typing or reloading its address must reach the app.
  const navigations: [string, Record<string, string>, number][] = [
    ['/profile/certificates/~.', { 'sec-fetch-mode': 'navigate' }, 200],
    ['/profile/certificates/69.001', { accept: 'text/html,application/xhtml+xml' }, 200],
    ['/missing.png', { 'sec-fetch-mode': 'no-cors', accept: 'text/html' }, 404],
    ['/_expo/static/js/missing.js', { 'sec-fetch-mode': 'cors' }, 404],
    ['/missing.png', { accept: 'image/avif,image/webp,*/*' }, 404],
    ['/%2e%2e/%2e%2e/outside-secret.txt', { 'sec-fetch-mode': 'navigate' }, 200],
  ];
  // When sec-fetch-mode is present it decides: /missing.png with no-cors stays 404 even though it
  // accepts text/html. Without that header, a text/html in accept marks a page visit. The last
  // case is a navigation, so it gets the index with 200, but never the file outside.
  for (const [url, headers, status] of navigations) {
    it(`GET ${url} with ${JSON.stringify(headers)} answers ${status === 200 ? 'the app' : status}`, async () => {
      const res = await app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status, res.body.slice(0, 200));
      assert.doesNotMatch(res.body, /SECRET/);
      if (status === 200) assert.match(res.body, /SPA INDEX/);
      else assert.doesNotMatch(res.body, /SPA INDEX/);
    });
  }

  it('serves pages with no-cache and the right content types', async () => {
    const page = await app.inject({ method: 'GET', url: '/news' });
    assert.match(String(page.headers['content-type']), /text\/html/);
    // With no-cache a browser has to ask again before reusing the page, so after a new build it
    // does not go on loading scripts named by the old index.
    assert.equal(page.headers['cache-control'], 'no-cache');
    const js = await app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js' });
    assert.match(String(js.headers['content-type']), /javascript/);
  });

  it('does not fall back for other methods', async () => {
    assert.equal((await app.inject({ method: 'POST', url: '/news' })).statusCode, 404);
  });

  it('says how to build when there is no web build', async () => {
    // The missing directory must not stop the server from starting. Only the page explains what to
    // do; a script address remains a 404, so HTML is never run as code.
    const bare = await server({ distDir: path.join(dist, 'does-not-exist') });
    const res = await bare.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build:web/);
    assert.equal((await bare.inject({ method: 'GET', url: '/main.js' })).statusCode, 404);
    await bare.close();
  });
});

describe('pictures and files', () => {
  it('serve every seal, banner and picture that answers mention, as PNG', async () => {
    const app = await server({ seedJobs: 30, seedPressReleases: 12 });
    const jobs = objects((await call(app, { method: 'GET', url: '/jobapi/jobs/public?jobFileId=0' })).body);
    const releases = objects((await call(app, { method: 'GET', url: '/jobapi/pressreleases' })).body);
    // Many answers share a seal or picture, and the set makes sure that each address is fetched
    // once.
    const addresses = new Set<string>();
    for (const j of jobs) if (j.seal) addresses.add(String(j.seal));
    for (const p of releases) {
      addresses.add(String(p.banner));
      // Pictures sit in numbered fields, image1 to image5, and unused ones may be absent or empty.
      for (let n = 1; n <= 5; n++) if (typeof p[`image${n}`] === 'string' && p[`image${n}`] !== '') addresses.add(String(p[`image${n}`]));
      // The texts are HTML with pictures of their own, so their src addresses are collected as
      // well. A missing text becomes an empty string and yields no match.
      for (let n = 1; n <= 5; n++) for (const m of String(p[`text${n}`] ?? '').matchAll(/src="([^"]+)"/g)) addresses.add(m[1] ?? '');
    }
    // Guards the loop below, which would pass without checking anything if the set were empty.
    assert.ok(addresses.size > 10);
    for (const address of addresses) {
      const url = new URL(address);
      // Injected requests carry localhost:80 as their Host. The raw text is compared because URL
      // drops port 80 as the default for http.
      assert.ok(address.startsWith('http://localhost:80/'), address);
      const res = await app.inject({ method: 'GET', url: url.pathname });
      assert.equal(res.statusCode, 200, address);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual(res.rawPayload.subarray(0, 8), PNG_SIGNATURE);
      // The web app may run on another origin, and this header lets its code read the pictures
      // from there.
      assert.equal(res.headers['access-control-allow-origin'], '*');
    }
    await app.close();
  });

  it('serve each announcement as a multi-page PDF, and none for postings without one', async () => {
    const app = await server({ seedJobs: 20 });
    let withFile = 0;
    let without = 0;
    for (let id = 1; id <= 20; id++) {
      const job = obj((await call(app, { method: 'GET', url: `/jobapi/jobs/${id}` })).body);
      // The file is requested by its fixed path for every posting, so the route itself is checked
      // even where the job names no file.
      const direct = await app.inject({ method: 'GET', url: `/files/jobs/${id}/announcement.pdf` });
      // An empty fileName means that there is no announcement, and the route has to agree with a
      // 404.
      if (job.fileName === '') {
        without++;
        assert.equal(direct.statusCode, 404);
        continue;
      }
      withFile++;
      const url = new URL(String(job.fileName));
      assert.equal(url.pathname, `/files/jobs/${id}/announcement.pdf`);
      assert.equal(direct.statusCode, 200);
      assert.equal(direct.headers['content-type'], 'application/pdf');
      // Loading throws on anything that is not a readable PDF, so this checks the content beyond
      // the header.
      const pdf = await PDFDocument.load(direct.rawPayload);
      assert.ok(pdf.getPageCount() >= 2, `posting ${id} has ${pdf.getPageCount()} pages`);
    }
    // Both kinds must occur among the twenty postings, or one of the branches above would never
    // have run.
    assert.ok(withFile > 0 && without > 0);
    await app.close();
  });
});

describe('absolute addresses', () => {
  // It gathers addresses from three different answers, so one forgotten conversion is noticed. A
  // missing value becomes the text 'undefined', which fails the startsWith checks, so posting 1
  // and press release 4 need all of these fields.
  const fields = async (app: FastifyInstance, headers: Record<string, string>) => {
    const job = obj((await call(app, { method: 'GET', url: '/jobapi/jobs/1', headers })).body);
    const release = obj((await call(app, { method: 'GET', url: '/jobapi/pressreleases/4', headers })).body);
    const links = objects((await call(app, { method: 'GET', url: '/jobapi/constants/mobilelinks', headers })).body);
    return [job.seal, job.fileName, job.url, release.banner, release.image1, ...links.map((l) => l.url)].map(String);
  };

  it('follow a loopback host the request came to, and no other Host', async () => {
    const app = await server();
    for (const host of ['127.0.0.1:43210', 'localhost:8080', '[::1]:9000']) {
      for (const address of await fields(app, { host })) assert.ok(address.startsWith(`http://${host}/`), `${address} for ${host}`);
    }
    for (const host of ['evil.example', 'evil.example:8080', '192.168.1.20:8080', 'localhost.evil.example']) {
      for (const address of await fields(app, { host })) assert.ok(address.startsWith('http://localhost/'), `${address} for ${host}`);
    }
    await app.close();
  });

  it('come from the listening address unless the Host is one of its own names', async () => {
    const app = await server();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    // The third Host is a loopback name with the wrong port, which is another service and must not
    // be echoed.
    for (const host of ['evil.example', `evil.example:${port}`, `localhost:${port + 1}`]) {
      for (const address of await fields(app, { host })) assert.ok(address.startsWith(`http://127.0.0.1:${port}/`), `${address} for ${host}`);
    }
    // With the right port the name is kept as the caller wrote it and not rewritten to 127.0.0.1.
    for (const address of await fields(app, { host: `localhost:${port}` })) assert.ok(address.startsWith(`http://localhost:${port}/`), address);
    await app.close();
  });

  it('follow this machine’s own addresses when listening on every interface', async () => {
    const app = await server();
    await app.listen({ port: 0, host: '0.0.0.0' });
    const port = (app.server.address() as AddressInfo).port;
    const own = Object.values(networkInterfaces()).flat().find((i) => i?.family === 'IPv4' && !i.internal)?.address ?? '127.0.0.1';
    for (const address of await fields(app, { host: `${own}:${port}` })) assert.ok(address.startsWith(`http://${own}:${port}/`), address);
    for (const address of await fields(app, { host: `192.0.2.7:${port}` })) assert.ok(address.startsWith(`http://127.0.0.1:${port}/`), address);
    await app.close();
  });

  it('follow PUBLIC_URL when it is set', async () => {
    const app = await server({ publicUrl: 'https://jobs.example.org/' });
    // The Host is a loopback one, which would be followed without the setting, so this shows that
    // the public address takes precedence.
    for (const address of await fields(app, { host: '127.0.0.1:1' })) assert.ok(address.startsWith('https://jobs.example.org/'), address);
    await app.close();
  });

  it('never carry a host header that is not a host', async () => {
    const app = await server();
    for (const address of await fields(app, { host: 'evil"><script>' })) assert.ok(address.startsWith('http://localhost/'), address);
    await app.close();
  });

  it('leave no placeholder in texts', async () => {
    const app = await server();
    const res = await call(app, { method: 'GET', url: '/jobapi/pressreleases', headers: { host: 'localhost:1' } });
    assert.doesNotMatch(res.text, /\{\{ORIGIN\}\}/);
    // The text is raw JSON, in which the quotes of the HTML are written with a backslash, and the
    // pattern includes it.
    assert.match(res.text, /src=\\"http:\/\/localhost:1\/images\/pictures\//);
    await app.close();
  });
});

describe('share and link pages', () => {
  it('show the posting and the press release, escaped', async () => {
    const app = await server();
    const job = obj((await call(app, { method: 'GET', url: '/jobapi/jobs/2' })).body);
    const page = await app.inject({ method: 'GET', url: '/job/member/jobs/2' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    // The position is compared unescaped, so posting 2 has to keep one without characters that
    // HTML escapes.
    assert.ok(page.body.includes(`<title>${String(job.position)}</title>`));

    // The headline is changed in the live state, so the page must be built from it on request. It
    // holds each kind of character that needs escaping here: brackets, quotes and an ampersand.
    app.jobService.state.pressReleases.get(3)!.headline = 'ข่าว <b>"ด่วน"</b> & more';
    const news = await app.inject({ method: 'GET', url: '/job/member/news/3' });
    assert.equal(news.statusCode, 200);
    assert.ok(news.body.includes('<title>ข่าว &lt;b&gt;&quot;ด่วน&quot;&lt;/b&gt; &amp; more</title>'));
    assert.doesNotMatch(news.body, /<b>"ด่วน"<\/b>/);
    assert.equal((await app.inject({ method: 'GET', url: '/job/member/news/0' })).statusCode, 404);
    await app.close();
  });

  it('serve every published outside link from this service', async () => {
    const app = await server();
    const links = objects((await call(app, { method: 'GET', url: '/jobapi/constants/mobilelinks' })).body);
    for (const l of links) {
      // Only the path is requested from this app, so a link that pointed to a page not served here
      // would end in a 404.
      const res = await app.inject({ method: 'GET', url: new URL(String(l.url)).pathname });
      assert.equal(res.statusCode, 200, String(l.url));
      assert.ok(res.body.includes(String(l.text)));
    }
    await app.close();
  });
});
