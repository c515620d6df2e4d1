// Masking of profane words in a text, by the English word list and its recommended transformers.
// The matcher library is large: it comes on demand, and each masker is built once, at its first use.
import { onDemand } from '../utils/onDemand';

const library = onDemand(() => import('./profanityLibrary'));

/** A word the list lacks: its patterns, and terms that contain it and are fine. */
export type ExtraPhrase = {
  readonly patterns: readonly string[];
  readonly whitelist?: readonly string[];
};

export type ProfanityMasker = (text: string) => Promise<string>;

/** A masker over the English list and `extra`; every match becomes asterisks of its length. */
export function profanityMasker(extra: readonly ExtraPhrase[] = []): ProfanityMasker {
  const built = onDemand(async () => {
    const {
      DataSet,
      RegExpMatcher,
      TextCensor,
      asteriskCensorStrategy,
      englishDataset,
      englishRecommendedTransformers,
      parseRawPattern,
    } = await library.load();
    // A copy: the package's own list stays as it is for anyone else.
    const dataset = new DataSet<{ originalWord: string }>().addAll(englishDataset);
    for (const phrase of extra) {
      dataset.addPhrase((builder) => {
        builder.setMetadata({ originalWord: phrase.patterns[0] ?? '' });
        for (const text of phrase.patterns) builder.addPattern(parseRawPattern(text));
        for (const term of phrase.whitelist ?? []) builder.addWhitelistedTerm(term);
        return builder;
      });
    }
    const matcher = new RegExpMatcher({ ...dataset.build(), ...englishRecommendedTransformers });
    const censor = new TextCensor().setStrategy(asteriskCensorStrategy());
    return (text: string) => censor.applyTo(text, matcher.getAllMatches(text));
  });
  return async (text) => (text === '' ? text : (await built.load())(text));
}
