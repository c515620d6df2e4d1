// https://docs.expo.dev/guides/tree-shaking/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES imports kept as such so the production export can drop unused exports; inline requires
// run a module only when it is first used.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// formik asks for lodash-es; the app ships lodash's per-method modules, the same functions.
const LODASH_ES = /^lodash-es(\/|$)/;
// On the web gesture-handler only probes for Reanimated (its gestures run on the one JS thread
// there); the probe alone would put Reanimated in the first bundle. The carousel, which animates
// with it, brings it along when it loads.
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
// On the web each icon family comes through core/platform/icons/, which fetches the family's
// module (and its large glyph map) on demand instead of in the first bundle.
const ICON_FAMILY = /^@expo\/vector-icons\/(Ionicons|MaterialCommunityIcons|FontAwesome5)$/;
const ICON_FAMILIES = path.join(__dirname, 'core', 'platform', 'icons');
const { subsetFor } = require('./metro/subsets.cjs');
const { keptCopyOf } = require('./metro/oneCopy.cjs');
const { leftOutFamily } = require('./metro/layoutAnimations.cjs');
const { leftOutGestureFor } = require('./metro/webGestures.cjs');
const { glyphSubsetFor, writeGlyphSubsets } = require('./metro/iconGlyphs.cjs');
const { stackCardContentFor } = require('./metro/stackCardContent.cjs');

// The web gets icon glyph maps of only the names the source writes, made afresh at each start.
const GLYPH_SUBSETS = path.join(__dirname, '.expo', 'icon-glyphs');
writeGlyphSubsets(__dirname, GLYPH_SUBSETS);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = platform === 'web' && ICON_FAMILY.exec(moduleName);
  if (family) {
    return { type: 'sourceFile', filePath: path.join(ICON_FAMILIES, `${family[1]}.web.ts`) };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_HANDLER)
  ) {
    return { type: 'empty' };
  }
  const gestureLeftOut =
    platform === 'web' && leftOutGestureFor(context.originModulePath, moduleName);
  if (gestureLeftOut) return { type: 'sourceFile', filePath: gestureLeftOut };
  const animationsLeftOut =
    platform === 'web' && leftOutFamily(context.originModulePath, moduleName);
  if (animationsLeftOut) return { type: 'sourceFile', filePath: animationsLeftOut };
  const cardContent =
    platform === 'web' && stackCardContentFor(context.originModulePath, moduleName);
  if (cardContent) return { type: 'sourceFile', filePath: cardContent };
  const glyphs =
    platform === 'web' && glyphSubsetFor(context.originModulePath, moduleName, GLYPH_SUBSETS);
  if (glyphs) return { type: 'sourceFile', filePath: glyphs };
  const subset = subsetFor(context.originModulePath, moduleName);
  if (subset) return { type: 'sourceFile', filePath: subset };
  const name = moduleName.replace(LODASH_ES, 'lodash$1');
  const resolved = (resolveRequest ?? context.resolveRequest)(context, name, platform);
  const kept = resolved.type === 'sourceFile' && keptCopyOf(__dirname, resolved.filePath);
  return kept ? { type: 'sourceFile', filePath: kept } : resolved;
};

module.exports = config;
