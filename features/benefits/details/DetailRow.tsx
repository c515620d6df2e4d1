/*
 * Draws one row of icon, main text and optional second line, in a plain or a pressable form. A
 * press passes the row's type and text to the caller's handler, so what opens is decided outside
 * the row. A long press copies the main text and confirms it with a toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { showBriefToast } from '../../../core/platform/briefToast';
import { copyText } from '../../../core/platform/clipboard';
import { logger } from '../../../core/platform/logger';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import type { DetailRowType } from './detailLinks';

export const COPIED = 'Copied to clipboard!';
/** Above the floating button. */
const TOAST_LIFT = 80;
const ICON_SIZE = 20;

export type DetailRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  subtext?: string;
  type?: DetailRowType;
  onPressHandler?: (row: { type?: DetailRowType; text: string }) => void;
  disabled?: boolean;
};

/** One line of the promo's facts; an enabled one opens its link and copies its text on a long press. */
export function DetailRow({ icon, text, subtext, type, onPressHandler, disabled }: DetailRowProps) {
  // The toast follows the awaited copy, so it is shown only once the text has been copied. A
  // failure is caught and logged here because the long press discards the promise.
  const copy = async () => {
    try {
      await copyText(text);
      showBriefToast(COPIED, { lift: TOAST_LIFT });
    } catch (error) {
      logger.info('A promo detail could not be copied:', error);
    }
  };
  const content = (
    <>
      <Ionicons name={icon} size={ICON_SIZE} color={Colors.ICON_PRIMARY} accessible={false} />
      <View style={styles.texts}>
        <P>{text}</P>
        {subtext ? <P color={Colors.TEXT_SECONDARY}>{subtext}</P> : null}
      </View>
    </>
  );
  // The same content without a touchable around it: no press, no long press and no test id.
  if (disabled) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole={type === 'web' || type === 'map' ? 'link' : 'button'}
      onPress={() => onPressHandler?.({ type, text })}
      onLongPress={() => void copy()}
      style={styles.row}
      testID={`promo-detail-${type ?? 'row'}`}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2 },
  texts: { flex: 1, marginLeft: MARGIN },
});
