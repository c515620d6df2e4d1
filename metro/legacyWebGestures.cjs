// gesture-handler's web build keeps its old hammer.js handlers (and hammer.js) for an opt-in,
// `enableLegacyWebImplementation`, that the app never makes. This stands in for each of them.
function leftOut() {
  throw new Error('gesture-handler’s legacy web handlers are not in this build');
}

module.exports = {
  __esModule: true,
  default: leftOut,
  createGestureHandler: leftOut,
  getHandler: leftOut,
  dropGestureHandler: leftOut,
};
