/*
 * Holds the list of kept animation families against the installed Reanimated and against the app's
 * own code. The player's config is read as text to learn which tables it imports from which
 * family; one test then checks that each family left out has an empty table for every imported
 * name. The same imports give the name prefixes of the families left out, and the last tests
 * search source texts for Reanimated imports starting with one of them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const { KEPT, leftOutFamily } = require('./layoutAnimations.cjs') as {
  KEPT: string[];
  leftOutFamily: (origin: string, moduleName: string) => string | undefined;
};
const standIn = require('./layoutAnimationsLeftOut.cjs') as Record<string, unknown>;

const ROOT = path.join(__dirname, '..');
const REANIMATED = path.join(ROOT, 'node_modules/react-native-reanimated/lib/module');
const CONFIG = path.join(REANIMATED, 'layoutReanimation/web/config.js');

/** Each `import { … } from "./animation/<family>.web.js"` of the web player's config. */
const imports = [
  ...readFileSync(CONFIG, 'utf8').matchAll(
    /import \{([^}]*)\} from "(\.\/animation\/(\w+)\.web\.js)"/g,
  ),
].map(([, names, request, family]) => ({
  names: names!.split(',').map((name) => name.trim()),
  request: request!,
  family: family!,
}));

/**
 * Texts of the script files at any depth under a folder, skipping nested node_modules.
 */
const sources = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx|js)$/.test(file) && !file.includes('node_modules'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'));

describe('the web’s layout animation families', () => {
  it('stand in, empty, for every table the player takes from a family left out', () => {
    // Fails if the import pattern no longer fits the config, when the loop below would check
    // little or nothing.
    expect(imports.length).toBeGreaterThan(KEPT.length);
    for (const { names, request, family } of imports) {
      const file = leftOutFamily(CONFIG, request);
      // The family's name is compared along with the result so that a failure shows which family
      // it was.
      expect([family, file === undefined]).toEqual([family, KEPT.includes(family)]);
      if (file) for (const name of names) expect([name, standIn[name]]).toEqual([name, {}]);
    }
    // The same kind of request from a file other than the player's config must be left alone.
    expect(leftOutFamily(path.join(ROOT, 'features/x.ts'), './animation/Fade.web.js')).toBe(
      undefined,
    );
  });

  // A family's animations are named from its own: FadeIn, FadeInLeft, FadeOutUp, LightSpeedInRight.
  const prefixes = imports
    .filter(({ family }) => !KEPT.includes(family))
    .map(({ names }) => names[0]!.replace(/(In|Out)?(Data)?$/, ''));
  /** The animations of families left out that a source imports from Reanimated. */
  const leftOutTaken = (text: string) =>
    [...text.matchAll(/import[^;]*?\{([^}]*)\}[^;]*?from ['"]react-native-reanimated['"]/g)]
      .flatMap(([, list]) => list!.split(','))
      .map(
        (part) =>
          part
            .replace(/^\s*type\s+/, '')
            .trim()
            .split(/\s/)[0]!,
      )
      .filter((name) => prefixes.some((prefix) => name.startsWith(prefix)));

  // ZoomInEasyDown is caught by its family's prefix, with `as z` cut off; BounceIn passes because
  // Bounce is kept and so adds no prefix.
  it('finds an animation of a family left out where a source takes one', () =>
    expect(
      leftOutTaken(
        "import Animated, {\n  BounceIn,\n  ZoomInEasyDown as z,\n} from 'react-native-reanimated';",
      ),
    ).toEqual(['ZoomInEasyDown']));

  it('leave out none that the app or the carousel animates with', () => {
    const code = [
      ...['app', 'core', 'features', 'widgets'].flatMap((dir) => sources(path.join(ROOT, dir))),
      ...sources(path.join(ROOT, 'node_modules/react-native-reanimated-carousel/lib')),
    ];
    // Shows the folders were really read, as an empty list of sources would pass the next check.
    expect(code.length).toBeGreaterThan(100);
    expect(code.flatMap(leftOutTaken)).toEqual([]);
  });
});
