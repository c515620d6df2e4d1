/*
 * Draws a touchable cart icon that opens the QMStoreCart screen and overlays a badge while the
 * cart holds at least one line. The number comes from lineCount over the cart list in the store,
 * so a line of quantity 5 counts once and a group left empty adds nothing. The badge is hidden
 * from assistive tools because the button's own label already speaks the count.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootState } from '../../../state/types';
import { Colors } from '../../../theme';
import { HEADER_ICON_SIZE } from '../../../widgets/HeaderButtons';
import { NotificationDot } from '../../../widgets/avatars/NotificationDot';
import { lineCount } from '../cartRecords';

/**
 * Negative, so the badge hangs 4 units outside the top right corner.
 */
const BADGE_OFFSET = -4;
const RING = 2;
const HIT_SLOP = 8;

/** The cart icon of the headers, with the number of lines in the cart. */
export function QMStoreCartButton() {
  const count = useSelector((state: RootState) => lineCount(state.storeCart.cartItemList));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `My Cart, ${count} items` : 'My Cart'}
      hitSlop={HIT_SLOP}
      onPress={() => NavigationService.navigate('QMStoreCart')}
      testID="store-cart-button"
    >
      <Ionicons name="cart-outline" size={HEADER_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      {count > 0 && (
        <View aria-hidden style={styles.badge}>
          <NotificationDot count={count} dotStyle={styles.ring} testID="store-cart-count" />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: BADGE_OFFSET, right: BADGE_OFFSET },
  ring: {
    borderWidth: RING,
    borderColor: Colors.ACCENT_WHITE,
  },
});
