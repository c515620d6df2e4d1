/*
 * Turns a stock quantity into a small framed notice, or into nothing when there is no need for
 * one. `stockText` makes the decision, and the component draws its text and frame in the colour it
 * returns.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';

/** Stock above this is plenty and shows nothing; unlimited stock reads as 99. */
const LOW_STOCK = 9;
/**
 * Appended to the colour as two hex digits of alpha, about half opaque (128 of 255). This works
 * only for colours written as "#RRGGBB".
 */
const FRAME_ALPHA = '80';
const TAG_TEXT_SIZE = 12;
const TAG_PADDING = 4;
const TAG_RADIUS = 4;

export type StockStatusTagProps = {
  quantity?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * An unknown quantity and 10 both give null, 9 gives "Only 9 item(s) in stock", and 0 or less
 * gives "Out of stock".
 */
export function stockText(quantity: number | undefined): { text: string; color: string } | null {
  if (quantity === undefined || quantity > LOW_STOCK) return null;
  if (quantity <= 0) return { text: 'Out of stock', color: Colors.TEXT_SECONDARY };
  return { text: `Only ${quantity} item(s) in stock`, color: Colors.TEXT_WARNING };
}

/** Only a limited stock of a few items left, or none, says anything. */
export function StockStatusTag({ quantity, containerStyle }: StockStatusTagProps) {
  const shown = stockText(quantity);
  // An empty View still carries `containerStyle`, so spacing set by the caller stays the same with
  // or without a notice.
  if (!shown) return <View style={containerStyle} />;
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={[styles.frame, { borderColor: `${shown.color}${FRAME_ALPHA}` }]}>
        <P size={TAG_TEXT_SIZE} color={shown.color}>
          {shown.text}
        </P>
      </View>
    </View>
  );
}

/**
 * The row direction lets the frame shrink to its text; in a column it would stretch across the
 * card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  frame: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: TAG_RADIUS,
    paddingHorizontal: TAG_PADDING,
  },
});
