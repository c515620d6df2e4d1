import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const LIB = path.join(ROOT, 'node_modules/react-native-gesture-handler/lib/module');
const standIn = require('./legacyWebGestures.cjs') as Record<string, unknown>;

const scripts = (dir: string, pattern: RegExp) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !file.split(path.sep).includes('node_modules'))
    .map((file) => ({ file, source: readFileSync(path.join(dir, file), 'utf8') }));

describe('gesture-handler’s legacy web handlers', () => {
  it('are never asked for: nothing of the app opts in to them', () => {
    const ours = ['app', 'core', 'features', 'widgets'].flatMap((dir) =>
      scripts(path.join(ROOT, dir), /\.(ts|tsx|js)$/),
    );
    expect(ours.length).toBeGreaterThan(100);
    expect(ours.filter(({ source }) => source.includes('LegacyWebImplementation'))).toEqual([]);
  });

  it('stand in for all that the rest of the library takes from them, and throw if used', () => {
    const taken = new Set<string>();
    for (const { file, source } of scripts(LIB, /\.js$/)) {
      // The legacy folder's own files import one another, which says nothing about what the rest
      // of the library needs.
      if (file.startsWith(`web_hammer${path.sep}`)) continue;
      for (const [, what] of source.matchAll(/import (.+) from '[./]+web_hammer\/\w+'/g)) {
        // For `* as X`, each `X.name` in the file counts as taken; any other form of import counts
        // as the default export.
        const namespace = /^\* as (\w+)$/.exec(what!)?.[1];
        if (!namespace) taken.add('default');
        else
          for (const [, name] of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g')))
            taken.add(name!);
      }
    }
    expect([...taken].sort()).toEqual(
      ['createGestureHandler', 'default', 'dropGestureHandler', 'getHandler'].sort(),
    );
    for (const name of taken) expect(standIn[name]).toThrow('legacy web handlers');
  });
});
