// The app-link documents: what Android and iOS fetch before a share link may open the app.
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { optionsFromEnv, resolveOptions } from '../src/config.js';
import { call, server } from './helpers.js';

/**
 * Builds 32 colon-separated byte pairs, the length of a SHA-256 digest. Each index is written as
 * two upper-case hex digits, so 0 gives 00, 10 gives 0A and 31 gives 1F.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
/**
 * Differs from the first fingerprint only in its leading pair, FF for 00, so a mix-up or a dropped
 * entry shows in the comparisons.
 */
const SECOND = FINGERPRINT.replace(/^00/, 'FF');

describe('app-link documents', () => {
  let configured: FastifyInstance;
  let bare: FastifyInstance;
  let dist = '';

  before(async () => {
    // A web build that ships its own .well-known files must not shadow the service's.
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    // mkdtemp has already created the parent, so a plain mkdir is enough, but it must come before
    // the write into it.
    await mkdir(path.join(dist, '.well-known'));
    await writeFile(path.join(dist, '.well-known', 'assetlinks.json'), '["stale"]');
    // SPA is the marker: a response that contains it came from the web build's index page.
    await writeFile(path.join(dist, 'index.html'), '<html>SPA</html>');
    // The second fingerprint goes in lower-case with blanks around it, while the assetlinks test
    // expects it trimmed and in upper-case.
    configured = await server({
      distDir: dist,
      androidPackage: 'th.example.app',
      androidCertFingerprints: [FINGERPRINT, ` ${SECOND.toLowerCase()} `],
      appleTeamId: 'ABCDE12345',
      iosBundleId: 'th.example.ios',
    });
    // Shares the web build but gets no app settings, so differences between the two servers'
    // documents come from the settings alone.
    bare = await server({ distDir: dist });
  });
  // Both servers close before the directory they were given is deleted.
  after(async () => {
    await configured.close();
    await bare.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('assetlinks.json names the package and every signing fingerprint from the settings', async () => {
    const res = await call(configured, { method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // The strict comparison covers the order of the fingerprints too: the list must follow the
    // settings.
    assert.deepEqual(res.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'th.example.app', sha256_cert_fingerprints: [FINGERPRINT, SECOND] },
      },
    ]);
  });

  it('apple-app-site-association names team and bundle and only the share-link paths', async () => {
    const res = await call(configured, { method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // The app ID is team and bundle joined by a dot: ABCDE12345 and th.example.ios. Comparing the
    // whole body makes an additional path or app fail the test.
    assert.deepEqual(res.body, {
      applinks: {
        details: [{ appIDs: ['ABCDE12345.th.example.ios'], components: [{ '/': '/job/member/jobs/*' }, { '/': '/job/member/news/*' }] }],
      },
    });
  });

  it('without fingerprint or team id the documents verify no app; package and bundle default to the app id', async () => {
    // Missing settings still give a 200 with an empty list, not an error.
    const links = await call(bare, { method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(links.status, 200);
    assert.deepEqual(links.body, []);
    const apple = await call(bare, { method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.deepEqual(apple.body, { applinks: { details: [] } });
    // The empty documents show no names, so the defaults are checked on the resolved options
    // instead.
    const resolved = resolveOptions({});
    assert.equal(resolved.androidPackage, 'th.go.quenra.jobnews');
    assert.equal(resolved.iosBundleId, 'th.go.quenra.jobnews');
  });

  it('other .well-known paths are not the web app', async () => {
    const res = await call(configured, { method: 'GET', url: '/.well-known/security.txt' });
    assert.equal(res.status, 404);
    assert.doesNotMatch(res.text, /SPA/);
  });

  it('the share pages stay the browser fallback', async () => {
    // HTML without the SPA marker means the page was not taken from the web build's index.
    const res = await call(configured, { method: 'GET', url: '/job/member/jobs/1' });
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.doesNotMatch(res.text, /SPA/);
  });
});

describe('app-link settings', () => {
  it('are read from the environment', () => {
    // Takes both steps from raw strings to checked options; the comma separates the two
    // fingerprints.
    const options = resolveOptions(
      optionsFromEnv({
        ANDROID_PACKAGE: 'th.example.app',
        ANDROID_CERT_SHA256: `${FINGERPRINT},${SECOND}`,
        APPLE_TEAM_ID: 'ABCDE12345',
        IOS_BUNDLE_ID: 'th.example.ios',
      }),
    );
    assert.equal(options.androidPackage, 'th.example.app');
    assert.deepEqual(options.androidCertFingerprints, [FINGERPRINT, SECOND]);
    assert.equal(options.appleTeamId, 'ABCDE12345');
    assert.equal(options.iosBundleId, 'th.example.ios');
  });

  // Each case sets one variable and leaves the others out, so nothing else in the input can cause
  // the refusal. AB:CD, for instance, has two pairs where 32 are needed.
  const bad: [string, Record<string, string>][] = [
    ['a short fingerprint', { ANDROID_CERT_SHA256: 'AB:CD' }],
    ['a fingerprint that is not hex', { ANDROID_CERT_SHA256: FINGERPRINT.replace(/^00/, 'ZZ') }],
    ['a team id of the wrong length', { APPLE_TEAM_ID: 'ABC' }],
    ['a lower-case team id', { APPLE_TEAM_ID: 'abcde12345' }],
    ['a package without a dot', { ANDROID_PACKAGE: 'jobnews' }],
    ['a bundle id with a blank', { IOS_BUNDLE_ID: 'th.go jobnews' }],
  ];
  for (const [what, env] of bad) {
    it(`refuse ${what}`, () => {
      // Both calls run inside the callback, so either step may throw. The message has to mention
      // one of the four variables, though the pattern does not tie it to the one at fault.
      assert.throws(() => resolveOptions(optionsFromEnv(env)), /ANDROID_CERT_SHA256|APPLE_TEAM_ID|ANDROID_PACKAGE|IOS_BUNDLE_ID/);
    });
  }
});
