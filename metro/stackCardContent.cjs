const path = require('node:path');

// On the web the stack's cards take their content from core/navigation/stackCardContent.web.tsx,
// which reads the page body's size once instead of in every new card's first effect.
const CARD = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js');
const REQUEST = /^\.\/CardContent(\.js)?$/;
const OURS = path.join(__dirname, '..', 'core', 'navigation', 'stackCardContent.web.tsx');

/** Our card content for the stack's card on the web, or undefined. */
function stackCardContentFor(origin, moduleName) {
  return origin.endsWith(`${path.sep}${CARD}`) && REQUEST.test(moduleName) ? OURS : undefined;
}

module.exports = { stackCardContentFor };
