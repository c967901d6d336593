// Builds the web app and runs the browser journeys in Debian's Chromium.
// The generated runs (scripts/robust.mjs) reuse these steps with their own config.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/** Runs Playwright after the checks and the build; returns the exit status. */
export function runBrowserTests(argv, configArgs = []) {
  if (!findChromium()) {
    console.error(
      'The browser journeys need Chromium. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium fonts-thai-tlwg\nor point CHROMIUM_PATH at a Chromium executable.',
    );
    return 1;
  }

  if (!argv.includes('--no-build')) {
    // The journeys serve the build from the service itself, so it calls its own origin.
    const built = spawnSync('npm', ['run', 'build:web'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: '' },
    }).status;
    if (built !== 0) return built ?? 1;
  }
  const extra = argv.filter((arg) => arg !== '--no-build');
  return spawnSync('npx', ['playwright', 'test', ...configArgs, ...extra], { stdio: 'inherit', env: process.env }).status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(runBrowserTests(process.argv.slice(2)));
}
