import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

/** The element whose text is folded after a few lines, with a link that unfolds it. */
export const FOLDED_TAG = 'content';

/** A text style as the renderer takes it: the style properties that HTML text can carry. */
export type RichTextStyle = MixedStyleDeclaration;

export type RichTextFold = {
  /** Lines shown while folded. */
  readonly lines: number;
  /** The line height of the folded text, which `textStyle` must also give. */
  readonly lineHeight: number;
  readonly label: string;
  readonly labelStyle?: TextStyle;
};

export type RichTextProps = {
  html: string;
  contentWidth: number;
  /** Given the address of a pressed link, as written. */
  onLinkPress: (href: string) => void;
  /** The base style when the text has no host; keep it one object for the text's life. */
  textStyle?: RichTextStyle;
  fold?: RichTextFold;
  testID?: string;
};

export type RichTextHostProps = {
  /** The texts' base style, inherited by every element; keep it one object for the host's life. */
  textStyle?: RichTextStyle;
  children: ReactNode;
};
