/*
 * Draws its children as underlined, semibold text inside a pressable that screen readers announce
 * as a link.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

export type TextLinkProps = {
  children: ReactNode;
  onPress: () => void;
  color?: string;
  testID?: string;
};

/** A short underlined text that acts as a link. */
export function TextLink({
  children,
  onPress,
  color = Colors.TEXT_PRIMARY,
  testID,
}: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={styles.link}>
      <P semibold color={color} style={styles.text}>
        {children}
      </P>
    </Pressable>
  );
}

/**
 * The vertical padding sits on the pressable, not on the text, so the touch area reaches beyond
 * the letters.
 */
const styles = StyleSheet.create({
  link: { paddingVertical: MARGIN / 2 },
  text: { textDecorationLine: 'underline' },
});
