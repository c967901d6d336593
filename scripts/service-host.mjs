// Reads back the service host a built bundle calls (web script or Hermes bytecode, from
// `BUILT_SERVICE_HOST` in src/constants/settings.ts), so a build can be checked before it ships.
//   node scripts/service-host.mjs <bundle file | export folder>
import { readFileSync, statSync } from 'node:fs';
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

/**
 * The scripts a web export's page starts with, in their order: Metro's runtime, the modules the
 * routes share and the entry (the service settings sit among the shared ones), from its index.html.
 */
function webStartScripts(dir) {
  const page = join(dir, 'index.html');
  if (!statSync(page, { throwIfNoEntry: false })?.isFile()) return [];
  const html = readFileSync(page, 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => join(dir, match[1]));
}

/**
 * The main bundle of each platform an `expo export` folder holds, from its metadata.json; for the
 * web, whose metadata names none, its entry script with every script the page starts with (`files`).
 */
export function exportedBundles(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const bundles = Object.entries(meta.fileMetadata ?? {}).flatMap(([platform, files]) =>
    typeof files?.bundle === 'string' ? [{ platform, file: join(dir, files.bundle), files: [join(dir, files.bundle)] }] : [],
  );
  const scripts = webStartScripts(dir);
  const entry = scripts.find((file) => /[\\/]entry-[^\\/]*\.js$/.test(file));
  if (!bundles.some((b) => b.platform === 'web') && entry) bundles.push({ platform: 'web', file: entry, files: scripts });
  return bundles;
}

/** The bytes of a bundle from `exportedBundles`, all its start-up scripts together. */
export function readBundle(bundle) {
  return Buffer.concat(bundle.files.map((file) => readFileSync(file)));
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
  for (const bundle of bundles) {
    const { platform, file } = bundle;
    const host = builtServiceHost(readBundle(bundle));
    unknown ||= host === null;
    console.log(`${platform}: service host ${describeServiceHost(host, isPhoneBundle(platform, file))}`);
  }
  process.exit(unknown ? 1 : 0);
}
