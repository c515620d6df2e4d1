/*
 * Draws a given text on a small rounded tag whose background depends only on a flag, so the caller
 * both formats the date and decides which one is today.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

/**
 * A fixed width gives tags one size whatever their text.
 */
const TAG_WIDTH = 72;
const TAG_TEXT = 12;

/** A date on a small grey tag, highlighted for today. */
export const DateTag = memo(function DateTag({
  label,
  today = false,
}: {
  label: string;
  today?: boolean;
}) {
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: today ? Colors.MISSION_DAILY_TARGET_TODAY : Colors.MISSION_DATE_TAG },
      ]}
    >
      <P size={TAG_TEXT} centered>
        {label}
      </P>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    width: TAG_WIDTH,
    paddingVertical: MARGIN / 4,
    marginRight: MARGIN / 2,
    borderRadius: MARGIN / 4,
  },
});
