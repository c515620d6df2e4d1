/*
 * Checks that the icon maps written for the web keep the names the source quotes, and that only
 * the icon library's own requests are pointed at them. The first suite lays out a small throwaway
 * project with its own vendor maps and runs the writer once while the suite is being defined; its
 * tests then read the written files. The second suite hands origins and module names to the
 * lookup, which only compares and joins strings. The last test runs the name scan over the real
 * app and holds it against the names found in icon tags.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type GlyphMap = Record<string, number>;
const { namesInSource, writeGlyphSubsets, glyphSubsetFor, FAMILIES } =
  require('./iconGlyphs.cjs') as {
    namesInSource: (root: string, dirs?: string[]) => Set<string>;
    writeGlyphSubsets: (root: string, outDir: string, vendorDir?: string) => void;
    glyphSubsetFor: (origin: string, moduleName: string, outDir: string) => string | undefined;
    FAMILIES: string[];
  };

const ROOT = path.join(__dirname, '..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Writes each text under a fresh temporary folder, making parent folders from the relative key,
 * and returns that folder as the project root.
 */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('the glyph maps of the names the source writes', () => {
  // Three Ionicons names must drop out, each for its own reason: pencil is quoted only in a
  // .test.tsx file, trash only in a .md file, and unused in no file at all.
  const root = project({
    'app/Screen.tsx': [
      '<Ionicons name="home" />',
      "const TABS = [{ icon: 'star-outline' }, { icon: `logo-whatsapp` }];",
      "<MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} />",
      "<FontAwesome5 name='map-marker-alt' solid />",
    ].join('\n'),
    'widgets/Part.js': "export const CLOSE = 'close';",
    'features/x/Screen.test.tsx': "<Ionicons name='pencil' />",
    'state/Notes.md': "'trash'",
    'vendor/glyphmaps/Ionicons.json': JSON.stringify({
      home: 1,
      'star-outline': 2,
      'logo-whatsapp': 3,
      close: 4,
      pencil: 5,
      trash: 6,
      unused: 7,
    }),
    'vendor/glyphmaps/MaterialCommunityIcons.json': JSON.stringify({
      'chevron-up': 10,
      'chevron-down': 11,
      'chevron-left': 12,
    }),
    'vendor/glyphmaps/FontAwesome5Free.json': JSON.stringify({
      'map-marker-alt': 20,
      home: 21,
      github: 22,
    }),
    'vendor/glyphmaps/FontAwesome5Free_meta.json': JSON.stringify({
      solid: ['map-marker-alt', 'home'],
      regular: ['home'],
      brands: ['github'],
    }),
  });
  const out = path.join(root, 'out');
  // Runs outside any test because both tests below read its output, and after project() because it
  // reads the vendor maps laid down there.
  writeGlyphSubsets(root, out, path.join(root, 'vendor', 'glyphmaps'));
  const written = (file: string) => readJson(path.join(out, file));

  test('names in attributes, tables, template texts and either side of a choice are kept, with their code points', () => {
    expect(written('Ionicons.json')).toEqual({
      home: 1,
      'star-outline': 2,
      'logo-whatsapp': 3,
      close: 4,
    });
    expect(written('MaterialCommunityIcons.json')).toEqual({
      'chevron-up': 10,
      'chevron-down': 11,
    });
  });

  test('FontAwesome keeps the style lists of the names it keeps', () => {
    // One set of names serves all families, so home, quoted for Ionicons, keeps its FontAwesome
    // glyph too. No source quotes github, so brands stays as an empty list rather than a missing
    // key.
    expect(written('FontAwesome5Free.json')).toEqual({ 'map-marker-alt': 20, home: 21 });
    expect(written('FontAwesome5Free_meta.json')).toEqual({
      solid: ['map-marker-alt', 'home'],
      regular: ['home'],
      brands: [],
    });
  });
});

describe('which requests get a subset', () => {
  const library = path.join(ROOT, 'node_modules/@expo/vector-icons/build/Ionicons.js');
  test.each([
    [
      'the library asks for a family',
      library,
      './vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      'out/Ionicons.json',
    ],
    [
      'FontAwesome asks for its metadata',
      library,
      './vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json',
      'out/FontAwesome5Free_meta.json',
    ],
    [
      'another family the app does not use',
      library,
      './vendor/react-native-vector-icons/glyphmaps/Feather.json',
      undefined,
    ],
    [
      'the app reads a map itself',
      path.join(ROOT, 'widgets/Heading.tsx'),
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      undefined,
    ],
  ])('%s', (_, origin, moduleName, expected) => {
    // path.join gives the expected path the platform's separators; the && lets an expected
    // undefined through, since path.join throws on it.
    expect(glyphSubsetFor(origin, moduleName, 'out')).toBe(expected && path.join(expected));
  });
});

test("every icon the app's source names in an icon's name attribute is in the web's maps", () => {
  const names = namesInSource(ROOT);
  const vendor = path.join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  );
  // Names from all families in one set: a name in none of the maps could not be in a subset
  // either, so the last check passes over it.
  const known = new Set(
    FAMILIES.flatMap((file) => Object.keys(readJson(path.join(vendor, file)) as GlyphMap)),
  );
  const written: string[] = [];
  for (const dir of ['app', 'core', 'features', 'widgets']) {
    for (const file of readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.tsx') || /\.test\./.test(file)) continue;
      const text = readFileSync(path.join(ROOT, dir, file), 'utf8');
      // Matches only a double-quoted name written directly in the tag; a name given as an
      // expression is not collected here.
      for (const [, name] of text.matchAll(
        /<(?:Ionicons|MaterialCommunityIcons|FontAwesome5)\s[^>]*?name="([^"]+)"/g,
      )) {
        written.push(name!);
      }
    }
  }
  // Guards the next check, which would pass on an empty list if the pattern stopped matching the
  // way icons are written.
  expect(written.length).toBeGreaterThan(50);
  expect(written.filter((name) => known.has(name) && !names.has(name))).toEqual([]);
});
