import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { logger } from '../../../core/platform/logger';
import type { TextRun } from '../../../core/platform/mentions';
import { FONT_FAMILY, P } from '../../../theme/Typography';
import { MESSAGE_HIGHLIGHT, messageRuns } from './messageParts';
import { openMessageLink } from './openMessageLink';

export const MESSAGE_TEXT_SIZE = 16;

export type ParsedMessageProps = {
  /** The message text, mentions in their markup. */
  children: string;
  /** Everything plain and nothing to press, as in a chat's preview line. */
  preview?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function runsOf(text: string): readonly TextRun[] {
  try {
    return messageRuns(text);
  } catch (error) {
    // a text the parser cannot take still shows, as written
    logger.warn('A message text could not be parsed', error);
    return [{ kind: 'plain', text }];
  }
}

/** A message text with its mentions and links highlighted and its links pressable. */
export function ParsedMessage({
  children,
  preview = false,
  numberOfLines,
  style,
  testID,
}: ParsedMessageProps) {
  const runs = useMemo(() => runsOf(typeof children === 'string' ? children : ''), [children]);
  return (
    <P size={MESSAGE_TEXT_SIZE} numberOfLines={numberOfLines} style={style} testID={testID}>
      {runs.map((run, index) => {
        if (preview || run.kind === 'plain') return run.text;
        if (run.kind === 'mention') {
          return (
            // a text's runs never move, so their place keys them
            <Text key={index} style={styles.mention}>
              {run.text}
            </Text>
          );
        }
        return (
          <Text
            key={index}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openMessageLink(run.text)}
          >
            {run.text}
          </Text>
        );
      })}
    </P>
  );
}

const styles = StyleSheet.create({
  mention: { color: MESSAGE_HIGHLIGHT, fontFamily: FONT_FAMILY.CALIBRE_MEDIUM },
  // underlined too: a link told by its colour alone is lost on those who cannot see it
  link: { color: MESSAGE_HIGHLIGHT, textDecorationLine: 'underline' },
});
