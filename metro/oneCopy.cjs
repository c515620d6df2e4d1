const path = require('node:path');

// Libraries that each keep their own copy of a package at one version: the bundle takes the
// first copy for both, so it is sent and run once.
const ONE_COPY = ['domhandler', 'domutils', 'dom-serializer'].map((name) => ({
  copy: `@native-html/transient-render-engine/node_modules/${name}`,
  kept: `htmlparser2/node_modules/${name}`,
}));

/** The kept copy's file for a file of a second copy, or undefined. */
function keptCopyOf(root, filePath) {
  const modules = path.join(root, 'node_modules');
  for (const { copy, kept } of ONE_COPY) {
    const folder = path.join(modules, copy) + path.sep;
    if (filePath.startsWith(folder)) {
      return path.join(modules, kept, filePath.slice(folder.length));
    }
  }
  return undefined;
}

module.exports = { ONE_COPY, keptCopyOf };
