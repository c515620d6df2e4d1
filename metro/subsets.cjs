const path = require('node:path');

// Libraries that ask for a whole utility library for a few of its functions get a module of ours
// with just those. Keyed by the asking package and the name it asks for.
const SUBSETS = [
  { asking: 'react-native-phone-input', name: 'lodash', file: 'phoneInputLodash.cjs' },
  {
    asking: 'react-native-phone-input',
    name: 'google-libphonenumber',
    file: 'noPhoneNumberUtil.cjs',
  },
  { asking: 'react-native-render-html', name: 'ramda', file: 'renderHtmlRamda.cjs' },
  { asking: 'react-native-render-html', name: 'urijs', file: 'renderHtmlUri.cjs' },
  { asking: 'react-native-controlled-mentions', name: 'diff', file: 'mentionsDiff.cjs' },
  { asking: 'react-native-picker-select', name: 'lodash.isequal', file: 'lodashIsEqual.cjs' },
  // the library reads it by model name (`convert[model]`), so its test compares colours instead
  { asking: 'color', name: 'color-convert', file: 'colorConvert.cjs', byModel: true },
  ...['htmlparser2', '@native-html/transient-render-engine'].map((owner) => ({
    asking: `${owner}/node_modules/dom-serializer`,
    name: 'entities',
    file: 'domSerializerEntities.cjs',
  })),
];

/** Our module for `moduleName` asked for from `origin`, or undefined. */
function subsetFor(origin, moduleName) {
  const match = SUBSETS.find(
    ({ asking, name }) =>
      name === moduleName &&
      origin.includes(`${path.sep}node_modules${path.sep}${asking}${path.sep}`),
  );
  return match && path.join(__dirname, match.file);
}

module.exports = { SUBSETS, subsetFor };
