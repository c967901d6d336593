// Builds the web app and runs the browser journeys in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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

if (!findChromium()) {
  console.error(
    'The browser journeys need Chromium. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium fonts-thai-tlwg\nor point CHROMIUM_PATH at a Chromium executable.',
  );
  process.exit(1);
}

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env: process.env }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  // The journeys serve the build from the service itself, so it calls its own origin.
  const built = spawnSync('npm', ['run', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: '' },
  }).status;
  if (built !== 0) process.exit(built);
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
process.exit(run('npx', ['playwright', 'test', ...extra]));
