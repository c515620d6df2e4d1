// Asks before a saved card is removed at the payment gateway, then hands back the list to show.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../../core/modals/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { readablePair } from '../../../theme/readable';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { removeSavedCard, type SavedCard } from '../cardsApi';

/**
 * Exported so that the test can compare the alert's text with this same constant.
 */
export const REMOVE_CARD_FAILED = 'Unable to remove the card, please try again later.';
// The label deepens to read on the warning red.
const YES_TEXT = readablePair(Colors.TEXT_PRIMARY, Colors.BUTTON_WARNING).text;

/**
 * `id` names a saved card; an empty one makes "Yes" do nothing, since the new-card entry in the
 * list has the id ''. `onSuccess` may return a promise, and the modal stays open until it settles.
 */
export type ConfirmRemoveCardModalProps = {
  id: string;
  currency: string;
  /** The list on screen, from which the card drops when only the reload fails. */
  shown?: readonly SavedCard[];
  onSuccess?: (cards: readonly SavedCard[], id: string) => void | Promise<void>;
};

/**
 * Merges this modal's name and props into the shared map. The key has to stay the same text as the
 * name `PaymentOptions` passes to `ModalService.showModal`.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    ConfirmRemoveCardModal: ConfirmRemoveCardModalProps;
  }
}

export const ConfirmRemoveCardModal: ModalComponent<ConfirmRemoveCardModalProps> = ({
  id,
  currency,
  shown = [],
  onSuccess,
  hideModal,
}) => {
  // True from the press of "Yes" until the modal closes or the removal fails; meanwhile "No" is
  // disabled and "Yes" shows its loading state.
  const [loading, setLoading] = useState(false);
  const remove = async () => {
    if (id === '') return;
    setLoading(true);
    try {
      // `shown` goes along so that a list can still come back when the card is gone but the reload
      // fails.
      const cards = await removeSavedCard({ id, currency, shown });
      // Awaited before `hideModal`, so the caller has taken over the new list by the time the
      // modal goes.
      await onSuccess?.(cards, id);
    } catch (error) {
      logger.info('The card could not be removed:', error);
      setLoading(false);
      await showAlert('', REMOVE_CARD_FAILED);
    }
    // Reached after success and after failure alike. On failure the alert is awaited first, so the
    // modal closes only once `showAlert` has settled.
    hideModal();
  };
  return (
    <View style={styles.card} testID="modal-ConfirmRemoveCardModal">
      <H2 accessibilityRole="header">Are you sure you want to remove this card?</H2>
      <P>By removing it you won&apos;t see it in the credit card list next time.</P>
      <View style={styles.buttons}>
        <Button
          backgroundColor={Colors.ACCENT_WHITE}
          onPress={hideModal}
          disabled={loading}
          testID="remove-card-no"
        >
          No
        </Button>
        <Button
          backgroundColor={Colors.BUTTON_WARNING}
          textColor={YES_TEXT}
          loading={loading}
          onPress={remove}
          testID="remove-card-yes"
        >
          Yes
        </Button>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN / 2,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: MARGIN / 2 },
});
