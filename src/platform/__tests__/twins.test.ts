import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries each source extension in turn, platform file first: X.ts is found
// before X.web.tsx is ever tried, so a web twin must share its sibling's extension.
function webTwins(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : webTwins(path);
    return /\.web\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('web twins', () => {
  const twins = webTwins(join(__dirname, '..', '..'));

  it('exist', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  it.each(twins)('%s has a native sibling with the same extension', (twin) => {
    const sibling = twin.replace(/\.web\.(tsx?)$/, '.$1');
    const other = twin.replace(/\.web\.(tsx?)$/, (_m, ext: string) => (ext === 'ts' ? '.tsx' : '.ts'));
    expect({ sibling, exists: existsSync(sibling), mismatched: existsSync(other) }).toEqual({
      sibling,
      exists: true,
      mismatched: false,
    });
  });
});
