// Stands in for gesture-handler's web handlers that the app never makes (see webGestures.cjs).
function leftOut() {
  throw new Error('this gesture-handler web handler is not in the build');
}

module.exports = {
  __esModule: true,
  default: leftOut,
  createGestureHandler: leftOut,
  getHandler: leftOut,
  dropGestureHandler: leftOut,
};
