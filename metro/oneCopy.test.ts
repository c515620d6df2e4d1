/*
 * Checks that sending one library's nested packages to another's copies changes nothing. Each pair
 * is compared by the text of its files, and the path lookup is then tried on files inside and
 * outside the replaced folders.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const { ONE_COPY, keptCopyOf } = require('./oneCopy.cjs') as {
  ONE_COPY: { copy: string; kept: string }[];
  keptCopyOf: (root: string, filePath: string) => string | undefined;
};

const ROOT = path.join(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');

/** Each file of a package folder with its text, its own nested packages left out. */
function filesOf(folder: string): Map<string, string> {
  return new Map(
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(js|json)$/.test(file) && !file.includes('node_modules'))
      .sort()
      .map((file) => [file, readFileSync(path.join(folder, file), 'utf8')]),
  );
}

describe('a package two libraries each keep a copy of', () => {
  it.each(ONE_COPY)('$copy is the same as $kept, file for file', ({ copy, kept }) => {
    const ours = filesOf(path.join(MODULES, copy));
    // Two folders without matching files would compare as equal, so some must be found first.
    expect(ours.size).toBeGreaterThan(1);
    expect(ours).toEqual(filesOf(path.join(MODULES, kept)));
  });

  // A file of the kept copy gives undefined, so a path already redirected is not redirected again.
  it.each([
    [
      '@native-html/transient-render-engine/node_modules/domutils/lib/index.js',
      'htmlparser2/node_modules/domutils/lib/index.js',
    ],
    ['htmlparser2/node_modules/domutils/lib/index.js', undefined],
    ['@native-html/transient-render-engine/lib/commonjs/index.js', undefined],
    ['domutils/lib/index.js', undefined],
  ])('%s comes from %s', (file, kept) =>
    expect(keptCopyOf(ROOT, path.join(MODULES, file))).toBe(kept && path.join(MODULES, kept)),
  );
});
