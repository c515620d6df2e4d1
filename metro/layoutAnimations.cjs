const path = require('node:path');

// Reanimated's web player of layout animations holds the keyframes of every predefined family
// (and writes them all into the page). The app enters and leaves only with these (a test keeps
// it so); the other families' tables stand empty.
const KEPT = ['Bounce'];

const CONFIG = path.join('layoutReanimation', 'web', 'config.js');
const FAMILY = /^\.\/animation\/(\w+)\.web\.js$/;

/** The stand-in for a family's table asked for by the player's config, or undefined. */
function leftOutFamily(origin, moduleName) {
  const family = FAMILY.exec(moduleName)?.[1];
  if (
    !family ||
    KEPT.includes(family) ||
    !origin.endsWith(`react-native-reanimated${path.sep}lib${path.sep}module${path.sep}${CONFIG}`)
  )
    return undefined;
  return path.join(__dirname, 'layoutAnimationsLeftOut.cjs');
}

module.exports = { KEPT, leftOutFamily };
