/*
 * Offers the user an app update and applies it by restarting the app. Pressing Reload marks the
 * modal busy, downloads the update if that has not been done, closes the modal, waits briefly and
 * then restarts. An error on the way is sent to analytics and the log, and the busy state is not
 * cleared. Closing goes through the `hideModal` that the host passes in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { logEvent } from '../../core/platform/analytics';
import { otaUpdates } from '../../core/platform/updates';
import { errorJson } from '../../core/utils/errorJson';
import { sleep } from '../../core/utils/text';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';

/** Lets the modal finish closing before the app restarts under it. */
export const RELOAD_DELAY_MS = 100;

export const OTA_UPDATE_ERROR_EVENT = 'qm_ota_update_error';

export type OtaUpdateModalProps = {
  /** The update was downloaded earlier in this run, so a reload alone applies it. */
  isDownloaded?: boolean;
};

/**
 * Without `isDownloaded` the update counts as not fetched, so Reload downloads it first.
 */
export const OtaUpdateModal: ModalComponent<OtaUpdateModalProps> = ({
  isDownloaded = false,
  hideModal,
}) => {
  const [reloading, setReloading] = useState(false);

  // A failure leaves the modal busy; only the back button still closes it.
  const reload = async () => {
    // Set before the first await, so Cancel is disabled and Reload shows its busy state while the
    // download runs.
    setReloading(true);
    try {
      if (!isDownloaded) await otaUpdates.downloadUpdate();
      // Comes after the download, so a failed download leaves the modal open. If the restart
      // itself fails, the modal is already closed and the error shows only in analytics and the
      // log.
      hideModal();
      await sleep(RELOAD_DELAY_MS);
      await otaUpdates.reloadApp();
    } catch (error) {
      logEvent(OTA_UPDATE_ERROR_EVENT, { message: errorJson(error) });
      logger.error(error);
    }
  };

  const cancelColor = reloading ? Colors.TEXT_SECONDARY_LIGHT : undefined;

  return (
    <View style={styles.panel} testID="ota-update-modal">
      <View style={styles.header}>
        <H1 centered accessibilityRole="header">
          Update Available
        </H1>
      </View>
      <View style={styles.body}>
        <P>A newer version of the app is available.</P>
        <P>You can reload the app to apply these new changes immediately.</P>
      </View>
      <View style={styles.actions}>
        <OutlineButton
          onPress={hideModal}
          disabled={reloading}
          color={cancelColor}
          testID="ota-update-cancel"
        >
          Cancel
        </OutlineButton>
        <OutlineButton
          alt
          onPress={() => void reload()}
          loading={reloading}
          containerStyle={styles.reload}
          testID="ota-update-reload"
        >
          Reload
        </OutlineButton>
      </View>
    </View>
  );
};

OtaUpdateModal.displayName = 'OtaUpdateModal';
// The host spreads these settings over its defaults: a tap beside the panel no longer closes it,
// while the back button keeps the host's hide.
OtaUpdateModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    ...DROP_SHADOW,
  },
  header: {
    backgroundColor: Colors.MODAL_HEADER,
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    padding: MARGIN,
  },
  body: { padding: MARGIN },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: MARGIN,
    paddingBottom: MARGIN,
  },
  reload: { marginLeft: MARGIN / 2 },
});
