const fs = require('node:fs');
const path = require('node:path');

// On the web an icon family's glyph map holds every icon of the font (the material one some
// 50 KB gzipped); the app draws a few dozen. The web export gets maps of only the names its
// source writes: every quoted text of the form of an icon name ('chevron-forward', "star") in
// the source folders counts, whatever it is for, so a name in a table or a ternary is kept too.
const GLYPH_MAPS = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;
const FAMILIES = ['MaterialCommunityIcons.json', 'Ionicons.json', 'FontAwesome5Free.json'];
// FontAwesome 5 picks each icon's style from the lists of its metadata.
const METADATA = { 'FontAwesome5Free_meta.json': 'FontAwesome5Free.json' };
const SOURCE_DIRS = ['app', 'core', 'features', 'widgets', 'theme', 'state', 'api', 'assets'];
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.(test|testkit|fake)\.[jt]sx?$/;
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/** Every quoted text of the form of an icon name in the source files under `dirs` of `root`. */
function namesInSource(root, dirs = SOURCE_DIRS) {
  const names = new Set();
  for (const dir of dirs) {
    const top = path.join(root, dir);
    if (!fs.existsSync(top)) continue;
    for (const file of fs.readdirSync(top, { recursive: true, encoding: 'utf8' })) {
      if (!SOURCE_FILE.test(file) || TEST_FILE.test(file) || file.includes('node_modules'))
        continue;
      const text = fs.readFileSync(path.join(top, file), 'utf8');
      for (const match of text.matchAll(QUOTED_NAME)) names.add(match[2]);
    }
  }
  return names;
}

/** The part of a glyph map (name → code point) whose names are in `names`. */
function subsetOf(glyphMap, names) {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name)));
}

/** FontAwesome's style lists with only the names in `names`. */
function metadataSubset(metadata, names) {
  return Object.fromEntries(
    Object.entries(metadata).map(([style, list]) => [
      style,
      list.filter((name) => names.has(name)),
    ]),
  );
}

/**
 * Writes the maps of the names the source under `root` writes into `outDir` (one file per map,
 * named as the library's), from the maps in `vendorDir`.
 */
function writeGlyphSubsets(root, outDir, vendorDir = VENDOR) {
  const names = namesInSource(root);
  fs.mkdirSync(outDir, { recursive: true });
  const read = (file) => JSON.parse(fs.readFileSync(path.join(vendorDir, file), 'utf8'));
  for (const file of FAMILIES) {
    const subset = subsetOf(read(file), names);
    fs.writeFileSync(path.join(outDir, file), JSON.stringify(subset));
  }
  for (const [file, family] of Object.entries(METADATA)) {
    const kept = new Set(Object.keys(subsetOf(read(family), names)));
    fs.writeFileSync(path.join(outDir, file), JSON.stringify(metadataSubset(read(file), kept)));
  }
}

/** The subset map for a glyph map the icon library asks for from `origin`, or undefined. */
function glyphSubsetFor(origin, moduleName, outDir) {
  if (!GLYPH_MAPS.test(origin)) return undefined;
  const file = path.basename(moduleName);
  if (!moduleName.includes('glyphmaps/')) return undefined;
  if (!FAMILIES.includes(file) && !(file in METADATA)) return undefined;
  return path.join(outDir, file);
}

module.exports = { namesInSource, writeGlyphSubsets, glyphSubsetFor, FAMILIES };
