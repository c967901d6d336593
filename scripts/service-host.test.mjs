import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { builtServiceHost, exportedBundles, readBundle } from './service-host.mjs';

/** A web export as Metro writes it: the page starts the runtime, the shared modules and the entry. */
function webExport(scripts, startedByPage = Object.keys(scripts)) {
  const dir = mkdtempSync(join(tmpdir(), 'service-host-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(scripts)) writeFileSync(join(js, name), text);
  const tags = startedByPage.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><html><head>${tags}</head><body></body></html>`);
  writeFileSync(join(dir, 'metadata.json'), '{"version":0,"bundler":"metro","fileMetadata":{}}');
  return dir;
}

test('a web export is read as every script its page starts with: the host sits among the shared modules', (t) => {
  const dir = webExport(
    {
      '__expo-metro-runtime-1.js': 'runtime',
      '__common-2.js': 'const h = "jobnews-service-host:https://jobs.example.invalid;";',
      'entry-3.js': 'entry',
      'pdf-4.js': 'const other = "jobnews-service-host:https://later.example.invalid;";',
    },
    ['__expo-metro-runtime-1.js', '__common-2.js', 'entry-3.js'],
  );
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const [web, ...others] = exportedBundles(dir);
  assert.deepEqual(others, []);
  assert.equal(web.platform, 'web');
  assert.equal(web.file, join(dir, '_expo/static/js/web/entry-3.js'));
  assert.deepEqual(
    web.files.map((file) => file.slice(dir.length + 1)),
    ['_expo/static/js/web/__expo-metro-runtime-1.js', '_expo/static/js/web/__common-2.js', '_expo/static/js/web/entry-3.js'],
  );
  // A chunk loaded later is not what the page calls at start.
  assert.equal(builtServiceHost(readBundle(web)), 'https://jobs.example.invalid');
});

test('a web export whose page starts no entry script holds no web bundle', (t) => {
  const dir = webExport({ '__common-2.js': 'common' });
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  assert.deepEqual(exportedBundles(dir), []);
});
