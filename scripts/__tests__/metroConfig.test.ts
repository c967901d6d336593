/**
 * @jest-environment node
 */
// metro.config.js runs in plain Node, as Expo's CLI loads it: each case asks a Node child.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

import * as debounce from '@/lib/debounce';
import * as lodashPieces from '@/lib/lodashPieces';
import * as pickOmit from '@/lib/pickOmit';
import * as ramdaPieces from '@/lib/ramdaPieces';

const ROOT = join(__dirname, '..', '..');
const MODULES = join(ROOT, 'node_modules');

/** Runs `body` in Node beside metro.config.js (as `config`) and returns what it printed as JSON. */
function inNode<T>(body: string, env: Record<string, string> = {}): T {
  const clean: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_')) delete clean[name];
  const script = `const config = require('./metro.config.js'); process.stdout.write(JSON.stringify((() => { ${body} })()));`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env: { ...clean, ...env }, encoding: 'utf8' }));
}

describe('Metro cache identity', () => {
  const base = { EXPO_PUBLIC_SERVICE_HOST: 'https://jobs.example.invalid', EXPO_PUBLIC_STORE_URL: 'https://store.example.invalid' };
  const versionOf = (env: Record<string, string>) => inNode<string>('return config.cacheVersion;', env);
  let baseVersion: string;
  beforeAll(() => {
    baseVersion = versionOf(base);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the same settings', { ...base }, true],
    ['another service host', { ...base, EXPO_PUBLIC_SERVICE_HOST: 'https://other.example.invalid' }, false],
    ['another value of any setting', { ...base, EXPO_PUBLIC_STORE_URL: 'https://store2.example.invalid' }, false],
    ['one setting more', { ...base, EXPO_PUBLIC_THAID_CLIENT_ID: 'x' }, false],
    ['a setting present but empty', { ...base, EXPO_PUBLIC_THAID_CLIENT_ID: '' }, false],
    ['a variable that is no setting', { ...base, SOME_OTHER_VARIABLE: 'changed' }, true],
  ])('%s: same cache %s', (_label, env, same) => {
    const version = versionOf(env);
    expect(version).toMatch(/settings-[0-9a-f]{64}/);
    expect(version === baseVersion).toBe(same);
  });

  it('does not depend on the order the settings were set in', () => {
    const [ab, ba, swapped] = inNode<string[]>(`return [
      config.settingsCacheVersion({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }),
      config.settingsCacheVersion({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }),
      config.settingsCacheVersion({ EXPO_PUBLIC_A: '2', EXPO_PUBLIC_B: '1' }),
    ];`);
    expect(ba).toBe(ab);
    // A value moved to another name is another build.
    expect(swapped).not.toBe(ab);
  });
});

/**
 * Resolves `name` from `origin` through the config's resolveRequest; the default resolver it
 * falls back on is Node's, which is what the redirects are compared against. `asImport` is an
 * `import` statement's request (Metro then takes a package's ES-module build); the answer says
 * which kind of request reached the default resolver.
 */
function resolveWith(origin: string, name: string, asImport = false): { filePath: string; asImport: boolean } {
  return inNode(`
    const { dirname } = require('node:path');
    const nodeResolve = (ctx, moduleName) => ({
      type: 'sourceFile',
      filePath: require.resolve(moduleName, { paths: [dirname(ctx.originModulePath)] }),
      asImport: ctx.isESMImport,
    });
    const answer = config.resolver.resolveRequest(
      { originModulePath: ${JSON.stringify(origin)}, isESMImport: ${asImport}, resolveRequest: nodeResolve },
      ${JSON.stringify(name)},
      'web',
    );
    return { filePath: answer.filePath, asImport: answer.asImport ?? false };
  `);
}
const resolveThroughConfig = (origin: string, name: string) => resolveWith(origin, name).filePath;

/** Files of a package Metro may take: its `src/` (phones) and its compiled builds (web). */
function packageFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(m?js|tsx?)$/.test(file) && !/(^|[\\/])(__tests__|node_modules)[\\/]|\.(test|d)\.ts/.test(file))
    .map((file) => join(dir, file));
}

/** Names a file takes from a bare module import: `import { a, b } from 'x'` and `x_1.a` / `_x.a`. */
function namesTaken(file: string, moduleName: string): string[] {
  const text = readFileSync(file, 'utf8');
  const names: string[] = [];
  const esm = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${moduleName}['"]`, 'g');
  for (const [, list] of text.matchAll(esm)) names.push(...list.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean));
  const cjs = new RegExp(`(\\w+)\\s*=\\s*(?:_interopRequire\\w*\\()?require\\(['"]${moduleName}['"]\\)`, 'g');
  for (const [, binding] of text.matchAll(cjs)) {
    for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.push(name);
  }
  return names;
}

describe('Metro redirects for the HTML renderer', () => {
  const domSerializer = join(MODULES, 'dom-serializer');
  const htmlparser2 = require.resolve('htmlparser2', { paths: [join(MODULES, '@native-html', 'transient-render-engine')] });
  // The copy htmlparser2 runs, found the way htmlparser2 itself asks for it.
  const loadedEntities = require.resolve('entities/decode', { paths: [dirname(htmlparser2)] }).split(`${sep}dist${sep}`)[0];

  it.each(['lib/index.js', 'lib/esm/index.js'])("resolves dom-serializer's entities (%s) to htmlparser2's copy", (file) => {
    const origin = join(domSerializer, file);
    const target = resolveThroughConfig(origin, 'entities');
    expect(target.startsWith(loadedEntities + sep)).toBe(true);
    // Every escape dom-serializer uses is there.
    const taken = namesTaken(origin, 'entities');
    expect(taken.length).toBeGreaterThan(0);
    const escapes = jest.requireActual<Record<string, unknown>>(target);
    for (const name of taken) expect([name, typeof escapes[name]]).toEqual([name, 'function']);
  });

  // Packages that take a few names from the whole of a library, and the small module of ours
  // Metro gives them in its place: it must have every name any of their files takes.
  const standIns: [string, string[], string, Record<string, unknown>][] = [
    ['ramda', ['@native-html/render', '@native-html/transient-render-engine', '@native-html/css-processor'], 'pickOmit.ts', pickOmit],
    ['lodash', ['react-native-element-dropdown'], 'debounce.ts', debounce],
  ];
  const takers = standIns.flatMap(([library, packages, ours, exported]) =>
    packages
      .flatMap((pkg) => packageFiles(join(MODULES, pkg)))
      .filter((file) => namesTaken(file, library).length > 0)
      .map((file) => [file.slice(MODULES.length + 1), library, file, ours, exported] as const),
  );

  it.each(standIns.map(([library]) => library))('finds the files that take names from the whole of %s', (library) => {
    expect(takers.filter(([, taken]) => taken === library).length).toBeGreaterThan(0);
  });

  it.each(takers)('resolves the import in %s of %s to ours, which has every name it takes', (_label, library, file, ours, exported) => {
    expect(resolveThroughConfig(file, library)).toBe(join(ROOT, 'src', 'lib', ours));
    for (const name of namesTaken(file, library)) expect([name, typeof exported[name]]).toEqual([name, 'function']);
  });

  /** The one-function files of `prefix` a file takes: `import x from 'ramda/src/x'`, `require("lodash/x")`. */
  function filesTaken(file: string, prefix: string): string[] {
    const text = readFileSync(file, 'utf8');
    const pattern = new RegExp(`(?:from\\s*|require\\()['"]${prefix}/(\\w+)['"]`, 'g');
    return [...text.matchAll(pattern)].map(([, name]) => name as string);
  }

  // The same packages take single files of those libraries too; ours stand in for each.
  const pieces: [string, string[], string, Record<string, unknown>][] = [
    ['ramda/src', ['@native-html/render', '@native-html/transient-render-engine', '@native-html/css-processor'], 'ramda', ramdaPieces],
    ['lodash', ['react-native-element-dropdown'], 'lodash', lodashPieces],
  ];
  const pieceTakers = pieces.flatMap(([prefix, packages, dir, exported]) =>
    packages
      .flatMap((pkg) => packageFiles(join(MODULES, pkg)))
      .flatMap((file) => filesTaken(file, prefix).map((name) => [`${prefix}/${name}`, file.slice(MODULES.length + 1), file, dir, name, exported] as const)),
  );

  it.each(pieces.map(([prefix]) => prefix))('finds the files that take single files of %s', (prefix) => {
    expect(pieceTakers.filter(([request]) => request.startsWith(`${prefix}/`)).length).toBeGreaterThan(0);
  });

  it.each(pieceTakers)('resolves %s from %s to ours, whose default is that function', (request, _label, file, dir, name, exported) => {
    const target = join(ROOT, 'src', 'lib', dir, `${name}.ts`);
    expect(resolveThroughConfig(file, request)).toBe(target);
    const piece = jest.requireActual<{ default: unknown }>(target);
    expect([name, typeof piece.default]).toEqual([name, 'function']);
    expect(piece.default).toBe(exported[name]);
  });

  it.each(packageFiles(join(MODULES, 'react-native-pdf')).filter((file) => filesTaken(file, 'crypto-js').length > 0))(
    "resolves the PDF viewer's crypto-js/sha1 in %s to ours",
    (file) => {
      expect(filesTaken(file, 'crypto-js')).toEqual(['sha1']);
      expect(resolveThroughConfig(file, 'crypto-js/sha1')).toBe(join(ROOT, 'src', 'lib', 'crypto-js', 'sha1.js'));
    },
  );

  // Each of these packages ships an ES-module and a CommonJS build; the renderer requires them.
  it.each(['htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype'])(
    'resolves an import of %s as a require, so the bundle holds one build of it',
    (name) => {
      const origin = join(ROOT, 'src', 'lib', 'htmlDepth.ts');
      expect(resolveWith(origin, name, true)).toEqual({
        filePath: require.resolve(name, { paths: [join(MODULES, '@native-html', 'transient-render-engine')] }),
        asImport: false,
      });
    },
  );

  it('leaves an import of other packages an import', () => {
    expect(resolveWith(join(ROOT, 'src', 'app', '_layout.tsx'), 'react', true).asImport).toBe(true);
  });

  it.each([
    ['ramda', join(ROOT, 'src', 'app', '_layout.tsx')],
    ['lodash', join(ROOT, 'src', 'app', '_layout.tsx')],
    ['entities', join(MODULES, 'htmlparser2', 'dist', 'commonjs', 'index.js')],
    ['ramda/src/pick', join(ROOT, 'src', 'app', '_layout.tsx')],
    ['lodash/get', join(ROOT, 'src', 'app', '_layout.tsx')],
    ['lodash/debounce', join(ROOT, 'src', 'lib', 'debounce.ts')],
  ])('leaves %s from %s to the default resolver', (name, origin) => {
    expect(resolveThroughConfig(origin, name)).toBe(require.resolve(name, { paths: [dirname(origin)] }));
  });
});
