// Exports the web build into dist/ as a single-page app, offline.
import { spawnSync } from 'node:child_process';

// WEB_DIST builds elsewhere, so parallel runs need not share dist/.
const outputDir = process.env.WEB_DIST || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
