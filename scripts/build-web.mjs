// Exports the web build into dist/ as a single-page app, offline. What the app fetches at run
// time, the pdf.js worker included, comes out of the Metro build itself, as `npx expo export` makes it.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtServiceHost, describeServiceHost, exportedBundles, readBundle } from './service-host.mjs';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Older builds copied the pdf.js worker into public/; a stale copy would only ride along unused. */
function removeOldPdfWorkers() {
  for (const old of readdirSync(PUBLIC_DIR)) {
    if (/^pdf\.worker-.*\.min\.mjs$/.test(old)) rmSync(join(PUBLIC_DIR, old));
  }
}

removeOldPdfWorkers();

// WEB_DIST builds elsewhere, so parallel runs need not share dist/. No --clear: the settings are part
// of Metro's cache key (metro.config.js), so a build never takes another build's.
const outputDir = process.env.WEB_DIST || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// What this build will call, read back from the bundle itself.
const [entry] = exportedBundles(outputDir).filter((bundle) => bundle.platform === 'web');
const host = entry ? builtServiceHost(readBundle(entry)) : null;
console.log(`Service host of this build: ${describeServiceHost(host)}`);
process.exit(host === null ? 1 : 0);
