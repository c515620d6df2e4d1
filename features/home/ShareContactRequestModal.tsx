/*
 * Asks the member a yes-or-no question and stores the answer through updateSettings under the
 * settingId the opener passed in. Both buttons go through one async handler, and a single state
 * value records which answer is being saved; it drives the spinner and locks both buttons. A saved
 * answer hides the modal, while a failed one leaves it open for another try. No is saved as false
 * like any other answer, so it also sends a request rather than just closing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateSettings } from '../../api/member/settings';
import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { ScaledImage } from '../../widgets/images/ScaledImage';

/**
 * Merges this modal's name and props into the shared map by declaration merging, so the entry
 * exists in the types without the core file importing this feature.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ShareContactRequestModal: ShareContactRequestModalProps;
  }
}

export type ShareContactRequestModalProps = { settingId: Id };

const BANNER_WIDTH = WINDOW.WIDTH_MINUS_MARGIN;

/** Asks leave to show the member's phone number to the community, and saves the answer. */
export const ShareContactRequestModal: ModalComponent<ShareContactRequestModalProps> = ({
  settingId,
  hideModal,
}) => {
  // Null means idle; true or false is the answer being saved. The three states must stay distinct,
  // because false is a save in progress, not its absence.
  const [updating, setUpdating] = useState<boolean | null>(null);

  const answer = async (value: boolean) => {
    setUpdating(value);
    try {
      await updateSettings(settingId, value);
      setUpdating(null);
      hideModal();
    } catch (error) {
      logger.info(error);
      // The alert is not awaited, so the buttons unlock at once instead of waiting for it to be
      // dismissed.
      void showAlert('Error', 'Unable to update. Please try again later.');
      setUpdating(null);
    }
  };

  // Compared with null rather than tested for truth: during a No, updating is false, and a truth
  // test would leave both buttons pressable.
  const busy = updating !== null;
  return (
    <View style={styles.card} testID="modal-ShareContactRequestModal">
      <ScaledImage
        source={Assets.images.banners.socialMatches}
        width={BANNER_WIDTH}
        accessibilityLabel="Members connecting"
      />
      <View style={styles.body}>
        <H2 centered>Share My Contact Number</H2>
        <P centered style={styles.text}>
          Allow Quillmere to share your contact number to the Quillmere community for potential
          business link-up and so that they can explore opportunities with you.
        </P>
        {/* The palette's secondary grey reads under 4.5:1 on white at this size. */}
        <P centered light style={styles.text}>
          You can deactivate this anytime in your profile settings
        </P>
        <View style={styles.buttons}>
          <Button
            testID="share-contact-no"
            disabled={busy}
            loading={updating === false}
            backgroundColor={Colors.ACCENT_WHITE}
            textColor={Colors.ACCENT_SECONDARY}
            containerStyle={styles.button}
            onPress={() => void answer(false)}
          >
            No
          </Button>
          <Button
            testID="share-contact-yes"
            disabled={busy}
            loading={updating === true}
            backgroundColor={Colors.ACCENT_SECONDARY}
            textColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            onPress={() => void answer(true)}
          >
            Yes
          </Button>
        </View>
      </View>
    </View>
  );
};

ShareContactRequestModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  body: { padding: MARGIN },
  text: { marginTop: MARGIN / 2 },
  buttons: { flexDirection: 'row', marginTop: MARGIN, gap: MARGIN },
  button: { flex: 1, borderColor: Colors.ACCENT_SECONDARY },
});
