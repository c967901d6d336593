// Imported first by the npm scripts: on an older Node, Expo's tools fail deep inside with errors that
// do not say why, so stop at once with the one fact that matters.
import { readFileSync } from 'node:fs';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  const wanted = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
  console.error(`Node 22.13 or newer is needed (this is ${process.version}); .nvmrc names ${wanted}. See README, "Running".`);
  process.exit(1);
}
