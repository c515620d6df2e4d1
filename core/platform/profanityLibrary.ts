// The parts of the matcher library the masker uses, fetched together as one chunk.
export {
  DataSet,
  RegExpMatcher,
  TextCensor,
  asteriskCensorStrategy,
  englishDataset,
  englishRecommendedTransformers,
  parseRawPattern,
} from 'obscenity';
