// Exports the web build into dist/ as a single-page app, offline.
// `--assets-only` only places the files the web app fetches at run time in public/
// (for `npx expo start`, which serves public/ as it is).
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** The pdf.js worker, named by version so a browser never pairs a cached old worker with a new pdf.js. */
function placePdfWorker() {
  const root = dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const name = `pdf.worker-${version}.min.mjs`;
  for (const old of readdirSync(PUBLIC_DIR)) {
    if (/^pdf\.worker-.*\.min\.mjs$/.test(old) && old !== name) rmSync(join(PUBLIC_DIR, old));
  }
  copyFileSync(join(root, 'build', 'pdf.worker.min.mjs'), join(PUBLIC_DIR, name));
}

placePdfWorker();
if (process.argv.includes('--assets-only')) process.exit(0);

// WEB_DIST builds elsewhere, so parallel runs need not share dist/.
const outputDir = process.env.WEB_DIST || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
