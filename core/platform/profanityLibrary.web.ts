// On the web the bundler takes the package's entry for Node's module loader, which reads its
// CommonJS entry as a default export it does not have: the CommonJS entry is taken directly.
import type * as Obscenity from 'obscenity';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('obscenity/dist/index.js') as typeof Obscenity;

export const {
  DataSet,
  RegExpMatcher,
  TextCensor,
  asteriskCensorStrategy,
  englishDataset,
  englishRecommendedTransformers,
  parseRawPattern,
} = library;
