// The storage client's packages hand jest-expo their react-native builds, ES modules mixed with
// CommonJS entries that jest cannot run: under jest they resolve with Node's conditions.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const AWS = /^(@aws-sdk|@smithy|@aws-crypto)\//;
const AWS_DIR = /node_modules[\\/](@aws-sdk|@smithy|@aws-crypto)[\\/]/;

module.exports = (request, options) => {
  if (AWS.test(request) || (AWS_DIR.test(options.basedir) && !request.startsWith('.'))) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['require', 'node', 'default'],
    });
  }
  return rnResolver(request, options);
};
