// Reads back the service host a built bundle calls (web script or Hermes bytecode, from
// `BUILT_SERVICE_HOST` in src/constants/settings.ts), so a build can be checked before it ships.
//   node scripts/service-host.mjs <bundle file | export folder>
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const MARK = /jobnews-service-host:([^;"'\\]*);/g;

/**
 * The host written into a bundle: a text, '' when the build was made without one (a web build
 * then calls its page's own origin), or null when the bundle carries no mark or more than one value.
 */
export function builtServiceHost(bytes) {
  const values = new Set([...bytes.toString('latin1').matchAll(MARK)].map((match) => match[1]));
  return values.size === 1 ? [...values][0] : null;
}

/** Whether a bundle is a phone's: an export's android or ios entry, a Hermes file or the name an APK or app gives it. */
export function isPhoneBundle(platform, file) {
  if (platform === 'android' || platform === 'ios') return true;
  if (platform === 'web') return false;
  return /\.hbc$|index\.android\.bundle$|main\.jsbundle$/.test(file);
}

/** How a person reads the host: the address, or what an empty one means (a phone has no page origin to fall back on). */
export function describeServiceHost(host, phone = false) {
  if (host === null) return 'unknown (the bundle carries no service host mark)';
  if (host !== '') return host;
  return phone
    ? 'none (EXPO_PUBLIC_SERVICE_HOST was empty: this phone bundle calls no service)'
    : "none: the page's own origin (EXPO_PUBLIC_SERVICE_HOST was empty)";
}

/** The main bundle of each platform an `expo export` folder holds, from its metadata.json. */
export function exportedBundles(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const bundles = Object.entries(meta.fileMetadata ?? {}).flatMap(([platform, files]) =>
    typeof files?.bundle === 'string' ? [{ platform, file: join(dir, files.bundle) }] : [],
  );
  // A web export's metadata names no bundle: its entry script is the one to read.
  const web = join(dir, '_expo', 'static', 'js', 'web');
  if (!bundles.some((b) => b.platform === 'web') && statSync(web, { throwIfNoEntry: false })?.isDirectory()) {
    for (const name of readdirSync(web)) {
      if (/^entry-.*\.js$/.test(name)) bundles.push({ platform: 'web', file: join(web, name) });
    }
  }
  return bundles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: node scripts/service-host.mjs <bundle file | export folder>');
    process.exit(2);
  }
  const bundles = statSync(target).isDirectory() ? exportedBundles(target) : [{ platform: 'bundle', file: target }];
  if (bundles.length === 0) {
    console.error(`${target} holds no bundle`);
    process.exit(1);
  }
  let unknown = false;
  for (const { platform, file } of bundles) {
    const host = builtServiceHost(readFileSync(file));
    unknown ||= host === null;
    console.log(`${platform}: service host ${describeServiceHost(host, isPhoneBundle(platform, file))}`);
  }
  process.exit(unknown ? 1 : 0);
}
