// Phone builds stay buildable without Gradle or Xcode: both Hermes bundles, both native
// projects (generated into a temporary copy from this SDK's own template, offline), and
// the native modules on the versions this SDK bundles. Each bundle (and the web's) is built
// twice in a row with two service hosts and must hold its own. Exits 1 with every failure listed.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtServiceHost, describeServiceHost, exportedBundles, readBundle } from './service-host.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));

// A placeholder host: app links and the inlined service address are checked against it.
const SERVICE_HOST = 'https://jobs.example.invalid';
// Built just before it, without --clear: a build must not take the settings of the one before.
const EARLIER_HOST = 'https://earlier.example.invalid';
const LINK_HOST = new URL(SERVICE_HOST).hostname;
const APP_ID = 'th.go.quenra.jobnews';
const SCHEME = 'jobnews';
const TEMPLATE = 'expo-template-bare-minimum';
const LINK_PATHS = ['/job/member/jobs/', '/job/member/news/'];
const NEEDED_PERMISSIONS = ['android.permission.INTERNET'];
// iOS asks for nothing: no camera, photos, location, contacts, microphone or Face ID.
const IOS_USAGE_KEY = /^NS\w+UsageDescription$/;

const started = Date.now();
const failures = [];
const notes = [];
const keep = process.argv.includes('--keep');
// --no-bundles skips the exports when only the config is being changed.
const bundles = !process.argv.includes('--no-bundles');
const work = mkdtempSync(join(tmpdir(), 'job-news-native-'));

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SERVICE_HOST: SERVICE_HOST,
};

function fail(what) {
  failures.push(what);
}

function check(ok, what) {
  if (!ok) fail(what);
  return ok;
}

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Runs a command to its end; resolves with its status and combined output. */
function run(command, args, options = {}) {
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${output}\n${error.message}`, time: seconds(since) }));
    child.on('close', (status) => resolve({ status: status ?? 1, output, time: seconds(since) }));
  });
}

function tail(text, lines = 40) {
  return text.trim().split('\n').slice(-lines).join('\n');
}

async function step(name, command, args, options) {
  const result = await run(command, args, options);
  if (result.status !== 0) fail(`${name} failed (exit ${result.status}):\n${tail(result.output)}`);
  else notes.push(`${name}: ${result.time}`);
  return result;
}

// ---- bundles ---------------------------------------------------------------------------

// Packages the start-up scripts must not carry again: metro.config.js resolves them away.
function checkSources(platform, mapFiles) {
  const missing = mapFiles.filter((file) => !existsSync(file));
  if (!check(missing.length === 0, `${platform}: the export wrote no source map for ${missing.map((file) => relative(work, file)).join(', ')}`)) return;
  // The web page starts with more than one script: what they carry together counts.
  const sources = mapFiles.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
  const entities = new Set(sources.flatMap((s) => /^(.*\/node_modules\/entities)\//.exec(s)?.[1] ?? []));
  check(entities.size <= 1, `${platform}: the bundle holds ${entities.size} copies of entities: ${[...entities].join(', ')}`);
  const ramdaIndex = sources.filter((s) => /\/node_modules\/ramda\/([^/]+\/)?index\.m?js$/.test(s));
  check(ramdaIndex.length === 0, `${platform}: the bundle holds the whole of ramda (${ramdaIndex.join(', ')})`);
  const lodashIndex = sources.filter((s) => /\/node_modules\/lodash\/(lodash|index)\.js$/.test(s));
  check(lodashIndex.length === 0, `${platform}: the bundle holds the whole of lodash (${lodashIndex.join(', ')})`);
  // Ramda's one-function files, the dropdown's lodash ones and the PDF viewer's SHA-1 have stand-ins of ours.
  const ramdaFiles = sources.filter((s) => /\/node_modules\/ramda\//.test(s));
  check(ramdaFiles.length === 0, `${platform}: the bundle holds ramda's own files (${ramdaFiles.slice(0, 5).join(', ')})`);
  const cryptoFiles = sources.filter((s) => /\/node_modules\/crypto-js\//.test(s));
  check(cryptoFiles.length === 0, `${platform}: the bundle holds crypto-js (${cryptoFiles.join(', ')})`);
  const lodashFiles = sources.filter((s) => /\/node_modules\/lodash\//.test(s));
  check(lodashFiles.length === 0, `${platform}: the bundle holds lodash files (${lodashFiles.slice(0, 5).join(', ')})`);
  // The dashboard's pager is our own: the gesture and animation libraries stay out.
  const gestureFiles = sources.filter((s) => /\/node_modules\/react-native-(reanimated|reanimated-carousel|gesture-handler)\//.test(s));
  check(gestureFiles.length === 0, `${platform}: the bundle holds the gesture or animation library (${gestureFiles.slice(0, 3).join(', ')})`);
  // The HTML parser's packages ship an ES-module and a CommonJS build: one module in both is a second copy.
  const builds = new Map();
  for (const source of sources) {
    const match = /\/node_modules\/((?:htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype)\/(?:dist|lib))\/(esm\/|commonjs\/|cjs\/)?(.*)$/.exec(source);
    if (!match) continue;
    const key = `${source.slice(0, match.index)}/${match[1]}/${match[3]}`;
    builds.set(key, [...(builds.get(key) ?? []), match[2] ?? '']);
  }
  const twice = [...builds].filter(([, found]) => found.length > 1).map(([key]) => key.replace(/^\/?(node_modules\/)?/, '').replace(/\/node_modules\//g, ' › '));
  check(twice.length === 0, `${platform}: the bundle holds both builds of ${twice.join(', ')}`);
}

/** One export of a platform with the given service host; checks that it holds that host and not `other`. */
async function exportBundle(platform, host, other) {
  const out = join(work, `bundle-${platform}-${new URL(host).hostname}`);
  const result = await step(`expo export ${platform} (${host})`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'], {
    env: { ...env, EXPO_PUBLIC_SERVICE_HOST: host },
  });
  if (result.status !== 0) return;
  const exported = exportedBundles(out).find((found) => found.platform === platform);
  const web = platform === 'web';
  if (!check(exported !== undefined, `${platform}: the export wrote no bundle`)) return;
  const file = exported.file;
  const bundle = relative(out, file);
  // A web page's start-up scripts together: the service settings sit in the modules the routes share.
  const bytes = readBundle(exported);
  if (!web) {
    check(bundle.endsWith('.hbc'), `${platform}: the bundle is not Hermes bytecode (${bundle})`);
    // Hermes bytecode files start with this magic number.
    check(bytes.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n, `${platform}: ${bundle} has no Hermes header`);
    for (const text of ['thaid/callback', 'job/member/jobs', 'job/member/news']) {
      check(bytes.includes(text), `${platform}: the bundle does not contain "${text}"`);
    }
  }
  const built = builtServiceHost(bytes);
  notes.push(`${platform} bundle built with ${host} calls ${describeServiceHost(built, platform !== 'web')}`);
  check(built === host, `${platform}: the bundle built with ${host} calls ${describeServiceHost(built, platform !== 'web')}`);
  check(bytes.includes(host), `${platform}: the bundle does not contain ${host}`);
  check(!bytes.includes(other), `${platform}: the bundle built with ${host} still contains ${other} from the build before`);
  checkSources(platform, exported.files.map((script) => `${script}.map`));
}

/** Two builds in a row, as on a machine that built for another service just before. */
async function exportTwice(platform) {
  await exportBundle(platform, EARLIER_HOST, SERVICE_HOST);
  await exportBundle(platform, SERVICE_HOST, EARLIER_HOST);
}

// ---- native projects ------------------------------------------------------------------

async function packTemplate() {
  const pkg = require(`${TEMPLATE}/package.json`);
  const expoVersion = require('expo/package.json').version;
  check(
    pkg.version.split('.')[0] === expoVersion.split('.')[0],
    `${TEMPLATE} ${pkg.version} is not of this SDK (expo ${expoVersion})`,
  );
  const result = await step('pack the project template', 'npm', [
    'pack', dirname(require.resolve(`${TEMPLATE}/package.json`)), '--pack-destination', work, '--offline', '--silent',
  ]);
  const name = result.output.trim().split('\n').pop() ?? '';
  return join(work, name);
}

async function prebuild() {
  const tarball = await packTemplate();
  if (!existsSync(tarball)) return fail(`no template tarball at ${tarball}`);
  const project = join(work, 'project');
  mkdirSync(project);
  for (const file of ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json']) {
    copyFileSync(join(ROOT, file), join(project, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The app icon and the other pictures the config names.
  mkdirSync(join(project, 'src'));
  symlinkSync(join(ROOT, 'src', 'assets'), join(project, 'src', 'assets'), 'dir');
  const result = await step(
    'expo prebuild android + ios',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
    { cwd: project },
  );
  if (result.status !== 0) return;
  await checkAndroid(join(project, 'android'));
  checkIos(join(project, 'ios'));
}

/** Permissions in the main manifests of the installed Android libraries, with who asks. */
function libraryPermissions() {
  const found = new Map();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`) : [name],
  );
  for (const name of packages) {
    if (name === TEMPLATE) continue;
    const manifest = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      if (!found.has(permission)) found.set(permission, []);
      found.get(permission).push(name);
    }
  }
  return found;
}

function list(value) {
  return Array.isArray(value) ? value : value === undefined ? [] : [value];
}

async function checkAndroid(dir) {
  const { AndroidConfig } = require('expo/config-plugins');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'app/src/main/AndroidManifest.xml'));
  const gradle = readFileSync(join(dir, 'app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${APP_ID}'`), `android: applicationId is not ${APP_ID}`);
  check(gradle.includes(`namespace '${APP_ID}'`), `android: namespace is not ${APP_ID}`);
  check(
    gradle.includes('@generated begin react-native-pdf-packaging-options'),
    'android: app/build.gradle lacks the PDF plugin packaging options',
  );

  // The projects must run the Hermes bundles the exports build.
  check(/^hermesEnabled=true$/m.test(readFileSync(join(dir, 'gradle.properties'), 'utf8')), 'android: Hermes is not enabled');

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(
    app.$['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      app.$['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
    'android: the secure store backup rules are missing (secure store entries must not be restored to another phone)',
  );

  const granted = [];
  const removed = [];
  for (const entry of list(manifest.manifest['uses-permission'])) {
    const name = entry.$['android:name'];
    (entry.$['tools:node'] === 'remove' ? removed : granted).push(name);
  }
  const extra = granted.filter((name) => !NEEDED_PERMISSIONS.includes(name));
  check(extra.length === 0, `android: permissions the app does not need: ${extra.join(', ')}`);
  for (const name of NEEDED_PERMISSIONS) check(granted.includes(name), `android: ${name} is missing`);
  // Libraries add their own permissions when Gradle merges the manifests: each one the
  // app does not need must be removed by name here.
  for (const [name, from] of libraryPermissions()) {
    if (NEEDED_PERMISSIONS.includes(name)) continue;
    check(removed.includes(name), `android: ${name} (asked for by ${from.join(', ')}) is not removed from the merged manifest`);
  }

  const activity = list(app.activity).find((a) => a.$['android:name'] === '.MainActivity');
  if (!check(activity, 'android: no MainActivity')) return;
  check(activity.$['android:launchMode'] === 'singleTask', 'android: MainActivity must be singleTask so links reach the running app');
  const filters = list(activity['intent-filter']);
  const views = filters.filter((f) => list(f.action).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'));
  const data = (filter) => list(filter.data).map((d) => d.$);
  const categories = (filter) => list(filter.category).map((c) => c.$['android:name']);

  const schemeFilter = views.find((f) => data(f).some((d) => d['android:scheme'] === SCHEME));
  if (check(schemeFilter, `android: no intent filter for ${SCHEME}://`)) {
    // The ThaID redirect page forwards to jobnews://thaid/callback?code=…&state=…
    check(
      data(schemeFilter).every((d) => !d['android:host'] && !d['android:pathPrefix']),
      `android: the ${SCHEME}:// filter is narrowed and would miss ${SCHEME}://thaid/callback`,
    );
    check(categories(schemeFilter).includes('android.intent.category.BROWSABLE'), `android: the ${SCHEME}:// filter is not BROWSABLE`);
  }

  const linkFilter = views.find((f) => data(f).some((d) => d['android:host'] === LINK_HOST));
  if (check(linkFilter, `android: no app-link intent filter for ${LINK_HOST}`)) {
    check(linkFilter.$['android:autoVerify'] === 'true', 'android: the app-link filter lacks android:autoVerify="true"');
    const entries = data(linkFilter);
    check(entries.every((d) => d['android:scheme'] === 'https'), 'android: app links must be https only');
    const prefixes = entries.map((d) => d['android:pathPrefix']).sort();
    check(
      JSON.stringify(prefixes) === JSON.stringify([...LINK_PATHS].sort()),
      `android: app-link paths are ${JSON.stringify(prefixes)}, expected ${JSON.stringify(LINK_PATHS)}`,
    );
    for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
      check(categories(linkFilter).includes(category), `android: the app-link filter lacks ${category}`);
    }
  }
}

function checkIos(dir) {
  const plist = require(require.resolve('@expo/plist', { paths: [dirname(require.resolve('expo/config-plugins'))] }));
  const parse = (file) => (plist.default ?? plist).parse(readFileSync(file, 'utf8'));
  const appDir = readdirSync(dir).find((name) => existsSync(join(dir, name, 'Info.plist')));
  if (!check(appDir, 'ios: no Info.plist')) return;
  const info = parse(join(dir, appDir, 'Info.plist'));
  const schemes = list(info.CFBundleURLTypes).flatMap((t) => list(t.CFBundleURLSchemes));
  check(schemes.includes(SCHEME), `ios: URL scheme ${SCHEME} is not registered (ThaID returns through ${SCHEME}://thaid/callback)`);
  check(info.CFBundleShortVersionString === require(join(ROOT, 'app.json')).expo.version, 'ios: version differs from app.json');
  const usage = Object.keys(info).filter((key) => IOS_USAGE_KEY.test(key));
  check(usage.length === 0, `ios: asks for permissions the app does not need: ${usage.join(', ')}`);
  check(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true, 'ios: arbitrary plain-HTTP loads are allowed');

  const podProperties = JSON.parse(readFileSync(join(dir, 'Podfile.properties.json'), 'utf8'));
  check(podProperties['expo.jsEngine'] === 'hermes', `ios: the JS engine is ${podProperties['expo.jsEngine']}, not Hermes`);

  const project = readFileSync(join(dir, `${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(ids.length > 0 && ids.every((id) => id === APP_ID), `ios: bundle ids are ${JSON.stringify(ids)}, expected ${APP_ID}`);

  const entitlementsFile = join(dir, appDir, `${appDir}.entitlements`);
  if (!check(existsSync(entitlementsFile), 'ios: no entitlements file')) return;
  const domains = list(parse(entitlementsFile)['com.apple.developer.associated-domains']);
  check(
    JSON.stringify(domains) === JSON.stringify([`applinks:${LINK_HOST}`]),
    `ios: associated domains are ${JSON.stringify(domains)}, expected ["applinks:${LINK_HOST}"]`,
  );
}

// ---- dependency health ----------------------------------------------------------------

function packageDirs(nodeModules, found = []) {
  if (!existsSync(nodeModules)) return found;
  for (const name of readdirSync(nodeModules)) {
    if (name.startsWith('.')) continue;
    const path = join(nodeModules, name);
    if (name.startsWith('@')) {
      for (const scoped of readdirSync(path)) visit(join(path, scoped), found);
    } else visit(path, found);
  }
  return found;
}

function visit(dir, found) {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest) || !statSync(dir).isDirectory()) return;
  found.push(dir);
  packageDirs(join(dir, 'node_modules'), found);
}

function checkBundledVersions() {
  const semver = require('semver');
  const bundled = require('expo/bundledNativeModules.json');
  const copies = new Map();
  for (const dir of packageDirs(join(ROOT, 'node_modules'))) {
    let pkg;
    try {
      pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    } catch {
      continue;
    }
    if (!pkg.name || !(pkg.name in bundled)) continue;
    if (!copies.has(pkg.name)) copies.set(pkg.name, []);
    copies.get(pkg.name).push({ version: pkg.version, at: relative(ROOT, dir) });
  }
  for (const [name, found] of copies) {
    const range = bundled[name];
    for (const copy of found) {
      check(
        semver.satisfies(copy.version, range, { includePrerelease: true }),
        `${name} ${copy.version} at ${copy.at} is not the version this SDK bundles (${range})`,
      );
    }
    const versions = [...new Set(found.map((copy) => copy.version))];
    check(versions.length === 1, `${name} is installed in ${versions.length} versions: ${found.map((c) => `${c.version} (${c.at})`).join(', ')}`);
  }
  check(copies.get('expo-font')?.length === 1, `expo-font must be installed once, found ${copies.get('expo-font')?.length ?? 0}`);
  notes.push(`bundled versions: ${copies.size} native packages checked against expo/bundledNativeModules.json`);
}

async function checkConfig() {
  const result = await step('expo config --type public', 'npx', ['expo', 'config', '--type', 'public', '--json']);
  if (result.status !== 0) return;
  let config;
  try {
    config = JSON.parse(result.output.slice(result.output.indexOf('{')));
  } catch (error) {
    return fail(`expo config did not print JSON: ${error.message}`);
  }
  const version = require(join(ROOT, 'app.json')).expo.version;
  check(config.version === version, `config: version is ${config.version}, app.json says ${version}`);
  check(config.scheme === SCHEME, `config: scheme is ${config.scheme}`);
  check(config.android?.package === APP_ID && config.ios?.bundleIdentifier === APP_ID, 'config: package or bundle id changed');
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  for (const plugin of ['expo-router', 'expo-secure-store', '@config-plugins/react-native-pdf']) {
    check(plugins.includes(plugin), `config: plugin ${plugin} is missing`);
  }
}

function checkEas() {
  let eas;
  try {
    eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  } catch (error) {
    return fail(`eas.json is missing or not JSON: ${error.message}`);
  }
  for (const profile of ['development', 'preview', 'production']) {
    if (!check(eas.build?.[profile], `eas.json: no ${profile} build profile`)) continue;
    const host = eas.build[profile].env?.EXPO_PUBLIC_SERVICE_HOST;
    // Only a build for this machine may call the service in the clear.
    check(
      host === undefined || host.startsWith('https://') || (profile === 'development' && /^http:\/\/(localhost|127\.0\.0\.1)(:|$)/.test(host)),
      `eas.json: the ${profile} profile calls ${host}`,
    );
  }
}

async function dependencyHealth() {
  checkEas();
  checkBundledVersions();
  // The CLI's own check too; offline it reads the same bundled list.
  await step('expo install --check', 'npx', ['expo', 'install', '--check']);
  for (const platform of ['android', 'apple']) {
    await step(`autolinking verify (${platform})`, 'npx', ['expo-modules-autolinking', 'verify', '-p', platform]);
  }
  await checkConfig();
}

try {
  const exports = bundles ? ['android', 'ios', 'web'].map(exportTwice) : [];
  if (!bundles) notes.push('bundles skipped (--no-bundles)');
  await Promise.all([...exports, (async () => {
    await dependencyHealth();
    await prebuild();
  })()]);
} catch (error) {
  fail(`the check itself broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
}

for (const note of notes) console.log(`  ${note}`);
if (keep) console.log(`  kept ${work}`);
if (failures.length) {
  console.error(`\ncheck:native FAILED (${failures.length}) in ${seconds(started)}:`);
  for (const what of failures) console.error(`  ✗ ${what.replace(/\n/g, '\n    ')}`);
  process.exit(1);
}
console.log(`check:native passed in ${seconds(started)}`);
