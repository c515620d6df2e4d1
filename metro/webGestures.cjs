const path = require('node:path');

// On the web gesture-handler keeps its old hammer.js handlers (and hammer.js) for an opt-in,
// `enableLegacyWebImplementation`, that the app never makes, and a handler class for every kind
// of gesture, of which only the carousel's pan is ever made (a test keeps it so). A stand-in
// takes the place of the rest.
const KEPT = ['Pan'];

const LIB = `${path.sep}react-native-gesture-handler${path.sep}lib${path.sep}module${path.sep}`;
const LEGACY = /^\.\.?\/(?:\.\.\/)?web_hammer\//;
const HANDLER = /^\.\/handlers\/(\w+)GestureHandler$/;

/** The stand-in for what a gesture-handler module asks for, or undefined. */
function leftOutGestureFor(origin, moduleName) {
  if (!origin.includes(LIB)) return undefined;
  const kind = origin.endsWith(`${LIB}web${path.sep}Gestures.js`) && HANDLER.exec(moduleName)?.[1];
  if (LEGACY.test(moduleName) || (kind && !KEPT.includes(kind))) {
    return path.join(__dirname, 'gesturesLeftOut.cjs');
  }
  return undefined;
}

module.exports = { KEPT, leftOutGestureFor };
