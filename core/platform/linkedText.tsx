// A text whose web, mail and phone addresses are found and drawn as links.
import LinkifyIt from 'linkify-it';
import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

const linkify = new LinkifyIt();

export type TextPart = { readonly text: string; readonly url?: string };

/** The text cut into plain runs and links, in order; each link carries its full address. */
export function linkParts(text: string): TextPart[] {
  const matches = linkify.match(text) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

export type LinkedTextProps = Omit<TextProps, 'children'> & {
  children: string;
  linkStyle?: StyleProp<TextStyle>;
  onPressLink: (url: string) => void;
  /** The text that holds the runs: the app's body text, for one. */
  as?: ComponentType<TextProps>;
};

export function LinkedText({
  children,
  linkStyle,
  onPressLink,
  as: Outer = Text,
  ...props
}: LinkedTextProps) {
  return (
    <Outer {...props}>
      {linkParts(children).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Text
            // the parts of one text never move, so their place keys them
            key={index}
            accessibilityRole="link"
            style={linkStyle}
            onPress={() => onPressLink(part.url as string)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Outer>
  );
}
