import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Phones scale text with the system's font size only where a text allows it: none of ours may opt out.
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('text follows the system font size', () => {
  const files = sources(join(__dirname, '..', '..'));

  it.each([
    ['turns font scaling off', /allowFontScaling\s*(=\s*\{\s*false\s*\}|:\s*false)/],
    ['caps font scaling', /maxFontSizeMultiplier/],
  ])('no source %s', (_what, pattern) => {
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => pattern.test(readFileSync(file, 'utf8')))).toEqual([]);
  });
});
