// Exports the web build into dist/ as a single-page app, offline. What the app fetches at run
// time, the pdf.js worker included, comes out of the Metro build itself, as `npx expo export` makes it.
// `--assets-only` (before `npx expo start`) only clears what older builds left in public/.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Older builds copied the pdf.js worker into public/; a stale copy would only ride along unused. */
function removeOldPdfWorkers() {
  for (const old of readdirSync(PUBLIC_DIR)) {
    if (/^pdf\.worker-.*\.min\.mjs$/.test(old)) rmSync(join(PUBLIC_DIR, old));
  }
}

removeOldPdfWorkers();
if (process.argv.includes('--assets-only')) process.exit(0);

// WEB_DIST builds elsewhere, so parallel runs need not share dist/.
const outputDir = process.env.WEB_DIST || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
