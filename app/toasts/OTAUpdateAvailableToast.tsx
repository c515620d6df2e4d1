/*
 * Draws a tappable card announcing an app update. A tap runs the caller's `onPress` when there is
 * one, and otherwise asks `ModalService` for the update modal, handing over `isDownloaded`. The
 * card keeps no state or timer, so its time on screen is up to the toast host.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../assets';
import { Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { ModalService } from '../../core/modals/ModalService';
import type { ToastComponent } from '../../core/toasts/types';

const CARD_RADIUS = 8;
const CARD_MARGIN = 1.5 * MARGIN;
const CARD_MARGIN_BOTTOM = 60;
const ICON_SIZE = 30;
const TEXT_SIZE = 17;

export type OTAUpdateAvailableToastProps = {
  isDownloaded?: boolean;
  onPress?: () => void;
};

/** Offers the downloaded update; the toast stays up after a tap until its time is over. */
export const OTAUpdateAvailableToast: ToastComponent<OTAUpdateAvailableToastProps> = ({
  isDownloaded = false,
  onPress,
}) => {
  // `isDownloaded` is false unless the caller says otherwise, so the modal is given a boolean even
  // when the toast was shown without properties.
  const openUpdateModal = () => ModalService.showModal('OtaUpdateModal', { isDownloaded });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress ?? openUpdateModal}
      style={styles.card}
      testID="ota-update-toast"
    >
      <Image source={Assets.icons.update} style={styles.icon} />
      <P white size={TEXT_SIZE} style={styles.text}>
        New Update is available. Tap here to apply
      </P>
    </Pressable>
  );
};

// The registry's test compares this name with the key the toast is registered under, so the two
// have to change together.
OTAUpdateAvailableToast.displayName = 'OTAUpdateAvailableToast';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderRadius: CARD_RADIUS,
    marginHorizontal: CARD_MARGIN,
    marginTop: CARD_MARGIN,
    marginBottom: CARD_MARGIN_BOTTOM,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  text: { flex: 1, marginLeft: MARGIN / 2 },
});
