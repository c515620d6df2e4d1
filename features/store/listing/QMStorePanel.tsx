/*
 * Draws a two-part bar over a gradient, with the points balance on the left and the order count on
 * the right. The balance comes from the Redux state while the count is handed in by the parent, so
 * each can change without the other. Only the right half reacts to a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { GradientBackground } from '../../../widgets/overlays/GradientBackground';
import { TokenIcon } from '../../missions';

const ICON_SIZE = 18;
const TOKEN_SIZE = 18;

export type QMStorePanelProps = { myOrders: number; tourHandle?: Ref<View> };

/** The member's points, and the store orders that open My Orders. */
export function QMStorePanel({ myOrders, tourHandle }: QMStorePanelProps) {
  const myPoints = useSelector((state: RootState) => state.gamification.myPoints);
  // The gradient comes first so that the rest is drawn over it. `collapsable={false}` keeps the
  // outer View in the native tree, where the tour can measure it. A count of 0 is shown as "0".
  return (
    <View ref={tourHandle} collapsable={false} style={styles.panel} testID="store-panel">
      <GradientBackground />
      <View style={styles.half}>
        <P medium>My Points:</P>
        <TokenIcon type="points" size={TOKEN_SIZE} text={myPoints} testID="store-panel-points" />
      </View>
      <View style={styles.separator} />
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.half}
        onPress={() => NavigationService.navigate('MyOrders')}
        testID="store-panel-orders"
      >
        <P medium>My Orders:</P>
        <Ionicons name="receipt-outline" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
        <P semibold>{String(myOrders)}</P>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both halves have `flex: 1`, which keeps the separator in the middle however long the numbers
 * get. The separator has no height of its own and needs `alignSelf: 'stretch'` to be seen.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: MARGIN,
    marginTop: MARGIN,
    paddingVertical: MARGIN / 2,
    borderRadius: MARGIN / 2,
    overflow: 'hidden',
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 4,
  },
  separator: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    backgroundColor: Colors.ICON_PRIMARY,
  },
});
