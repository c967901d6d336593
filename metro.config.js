const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { phoneExportProblem } = require('./src/constants/serviceHostRules');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start: the start-up script holds every screen,
// and running them all before the splash cost about 130 ms in Chromium.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/**
 * Release bundles have the EXPO_PUBLIC_ settings written into them, but Metro's transform cache,
 * shared by every checkout on the machine, keys on file contents alone: the settings' names and
 * values join its key, so a build never reuses a module transformed with other settings. Expo's
 * CLI loads the .env files into process.env before it loads this file, so theirs count too.
 */
function settingsCacheVersion(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}
config.cacheVersion = [config.cacheVersion, `settings-${settingsCacheVersion(process.env)}`].filter(Boolean).join('.');

// The HTML renderer's packages bring start-up weight that never runs: dom-serializer's own older copy
// of `entities` (htmlparser2's copy already has the three escapes it uses), the whole of `ramda`
// for pick and omit, ramda's one-function files (with their shared currying) for a dozen more,
// and a second build of the parser's packages (each ships an ES-module and a CommonJS build: an
// `import` would take the one, the renderer's `require` the other). Those packages always resolve
// to their CommonJS build. The dropdown library takes the whole of lodash
// for debounce, and five lodash files that bring most of lodash's deep-equality machinery.
// The PDF viewer takes crypto-js's whole core for the SHA-1 of its cache file names.
// scripts/check-native.mjs fails when a bundle holds any of these again.
const inPackage = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
const HTMLPARSER2_FILE = require.resolve('htmlparser2', {
  paths: [path.dirname(require.resolve('@native-html/transient-render-engine/package.json'))],
});
const PICK_OMIT = path.join(__dirname, 'src', 'lib', 'pickOmit.ts');
const DEBOUNCE = path.join(__dirname, 'src', 'lib', 'debounce.ts');
const SHA1 = path.join(__dirname, 'src', 'lib', 'crypto-js', 'sha1.js');
const RAMDA_PIECES = path.join(__dirname, 'src', 'lib', 'ramda');
const LODASH_PIECES = path.join(__dirname, 'src', 'lib', 'lodash');
const RAMDA_FILE = /^ramda\/src\/(\w+)$/;
const LODASH_FILE = /^lodash\/(\w+)$/;
const HTML_PARSER_PACKAGES = /^(htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype)(\/|$)/;

/** Our file for one function of a library, or null (the library's own) where we have none. */
function pieceFile(dir, name) {
  const filePath = path.join(dir, `${name}.ts`);
  return existsSync(filePath) ? { type: 'sourceFile', filePath } : null;
}

function redirect(context, moduleName, platform) {
  const from = context.originModulePath;
  if (moduleName === 'entities' && inPackage('dom-serializer').test(from)) {
    return context.resolveRequest(
      { ...context, originModulePath: HTMLPARSER2_FILE, isESMImport: false },
      'entities/escape',
      platform,
    );
  }
  if (context.isESMImport && HTML_PARSER_PACKAGES.test(moduleName)) {
    return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
  }
  if (moduleName === 'ramda' && inPackage('@native-html').test(from)) {
    return { type: 'sourceFile', filePath: PICK_OMIT };
  }
  if (moduleName === 'lodash' && inPackage('react-native-element-dropdown').test(from)) {
    return { type: 'sourceFile', filePath: DEBOUNCE };
  }
  if (moduleName === 'crypto-js/sha1' && inPackage('react-native-pdf').test(from)) {
    return { type: 'sourceFile', filePath: SHA1 };
  }
  const ramdaFile = RAMDA_FILE.exec(moduleName);
  if (ramdaFile && inPackage('@native-html').test(from)) return pieceFile(RAMDA_PIECES, ramdaFile[1]);
  const lodashFile = LODASH_FILE.exec(moduleName);
  if (lodashFile && inPackage('react-native-element-dropdown').test(from)) return pieceFile(LODASH_PIECES, lodashFile[1]);
  return null;
}

/** Whether this run writes bundles out (`expo export`, or `export:embed` inside a Gradle or Xcode build), and a development one. */
function exportRun(argv) {
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed');
  if (!command) return null;
  const at = argv.indexOf('--dev');
  return { dev: at >= 0 && argv[at + 1] !== 'false' };
}

// A phone bundle with no service host or a plain-http one would only stop at start-up: the export stops first.
const phoneExport = exportRun(process.argv);
const checkedPlatforms = new Set();
function checkPhoneExport(platform) {
  if (!phoneExport || (platform !== 'android' && platform !== 'ios') || checkedPlatforms.has(platform)) return;
  checkedPlatforms.add(platform);
  const problem = phoneExportProblem(process.env, { platform, dev: phoneExport.dev });
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkPhoneExport(platform);
  return redirect(context, moduleName, platform) ?? (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
module.exports.exportRun = exportRun;
