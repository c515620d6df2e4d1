// Mentions of members inside a text, in the markup of the mention-aware input library
// ("{@}[Full Name](1001)"), and the splitting of a text into plain runs, mentions and runs that
// match a pattern of the caller's.
import { parseValue, type Config, type Part } from 'react-native-controlled-mentions';

/** A member named in a text: the markup carries the id as text. */
export type MentionData = { readonly id: string; readonly name: string };

/** How a mention starts and how the input draws and spaces it. */
export type MentionType = {
  readonly trigger: string;
  /** A blank after each mention chosen in the input. */
  readonly spaceAfter: boolean;
};

/** A pattern whose matches form runs of their own, named for the caller. */
export type PatternType = { readonly name: string; readonly pattern: RegExp };

/** The kinds a text is split by, tried in the order given. */
export type PartType = MentionType | PatternType;

export type TextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'mention'; readonly text: string; readonly mention: MentionData }
  | { readonly kind: 'pattern'; readonly text: string; readonly name: string };

const isPattern = (type: PartType): type is PatternType => 'pattern' in type;

/** The library's form of a part type. A pattern splits the text: one group around the match. */
export function libraryConfig(type: PartType): Config {
  if (isPattern(type)) return { pattern: type.pattern };
  return { trigger: type.trigger, isInsertSpaceAfterMention: type.spaceAfter };
}

function runOf(part: Part, types: readonly PartType[], configs: readonly Config[]): TextRun {
  const index = part.config ? configs.indexOf(part.config) : -1;
  const type = types[index];
  if (type && part.data && !isPattern(type)) {
    return {
      kind: 'mention',
      text: part.text,
      mention: { id: part.data.id, name: part.data.name },
    };
  }
  if (type && isPattern(type)) return { kind: 'pattern', text: part.text, name: type.name };
  return { kind: 'plain', text: part.text };
}

/** The text cut into runs, in order; what no part type claims is plain. */
export function splitText(text: string, types: readonly PartType[]): TextRun[] {
  const configs = types.map(libraryConfig);
  return parseValue(text, configs).parts.map((part) => runOf(part, types, configs));
}

/** The markup of one mention, as the input writes it. */
export const mentionMarkup = (type: MentionType, mention: MentionData): string =>
  `{${type.trigger}}[${mention.name}](${mention.id})`;
