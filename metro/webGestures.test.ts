import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const { KEPT, leftOutGestureFor } = require('./webGestures.cjs') as {
  KEPT: string[];
  leftOutGestureFor: (origin: string, moduleName: string) => string | undefined;
};
const standIn = require('./gesturesLeftOut.cjs') as Record<string, unknown>;

const ROOT = path.join(__dirname, '..');
const LIB = path.join(ROOT, 'node_modules/react-native-gesture-handler/lib/module');

const scripts = (dir: string, pattern: RegExp) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !file.split(path.sep).includes('node_modules'))
    .map((file) => ({ file, source: readFileSync(path.join(dir, file), 'utf8') }));

/** What each module of the library outside the legacy handlers takes from those left out. */
function takenFromLeftOut(): Set<string> {
  const taken = new Set<string>();
  for (const { file, source } of scripts(LIB, /\.js$/)) {
    if (file.startsWith(`web_hammer${path.sep}`)) continue;
    const origin = path.join(LIB, file);
    for (const [, what, request] of source.matchAll(/import (.+) from '([^']+)'/g)) {
      if (!leftOutGestureFor(origin, request!)) continue;
      const namespace = /^\* as (\w+)$/.exec(what!)?.[1];
      if (!namespace) taken.add('default');
      else
        for (const [, name] of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g')))
          taken.add(name!);
    }
  }
  return taken;
}

describe('gesture-handler’s web handlers the app never makes', () => {
  it('are the legacy ones and every kind but the kept, each stood in for, throwing if used', () => {
    const gestures = path.join(LIB, 'web/Gestures.js');
    const kinds = [
      ...readFileSync(gestures, 'utf8').matchAll(/from '\.\/handlers\/(\w+)GestureHandler'/g),
    ].map(([, kind]) => kind!);
    expect(kinds).toEqual(expect.arrayContaining(KEPT));
    expect(
      kinds.filter((kind) => !leftOutGestureFor(gestures, `./handlers/${kind}GestureHandler`)),
    ).toEqual(KEPT);
    expect(
      leftOutGestureFor(
        path.join(LIB, 'RNGestureHandlerModule.web.js'),
        './web_hammer/NodeManager',
      ),
    ).toBeDefined();
    expect(
      leftOutGestureFor(path.join(ROOT, 'features/a.ts'), './handlers/TapGestureHandler'),
    ).toBeUndefined();
    const taken = [...takenFromLeftOut()].sort();
    expect(taken).toEqual(['createGestureHandler', 'default', 'dropGestureHandler', 'getHandler']);
    for (const name of taken) expect(standIn[name]).toThrow('not in the build');
  });

  it('are never asked for: the app opts in to no legacy handler and makes only kept gestures', () => {
    const ours = ['app', 'core', 'features', 'widgets'].flatMap((dir) =>
      scripts(path.join(ROOT, dir), /\.(ts|tsx|js)$/),
    );
    const carousel = scripts(
      path.join(ROOT, 'node_modules/react-native-reanimated-carousel/lib/module'),
      /\.js$/,
    );
    expect(ours.length).toBeGreaterThan(100);
    expect(ours.filter(({ source }) => source.includes('LegacyWebImplementation'))).toEqual([]);
    const made = [...ours, ...carousel].flatMap(({ source }) => [
      ...[...source.matchAll(/\bGesture\.(\w+)\(/g)].map(([, kind]) => kind!),
      ...[...source.matchAll(/\b(\w+)GestureHandler\b/g)].map(([, kind]) => kind!),
    ]);
    expect(made.length).toBeGreaterThan(0);
    expect(made.filter((kind) => !KEPT.includes(kind))).toEqual([]);
  });
});
