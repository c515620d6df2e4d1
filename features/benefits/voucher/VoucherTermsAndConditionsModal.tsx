/*
 * Shows the partners' terms in a modal card with one button to close it. The modal takes no props
 * of its own and closes through the `hideModal` it is handed.
 */
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../../core/modals/types';
import { MARGIN, MODAL } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';

/**
 * Merges the modal's name into the shared props map, which lets typed code look up its props by
 * that name. `Record<never, never>` says that it has none.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    VoucherTermsAndConditionsModal: Record<never, never>;
  }
}

/**
 * `as const` makes this a tuple of two, so the compiler rejects an index beyond the second
 * paragraph.
 */
export const TERMS_PARAGRAPHS = [
  'Deals, benefits, offers and promotions from partners are subject to availability and valid for a limited time and/or while stocks last.',
  'Partners reserve the right to change details of such offerings and promotions from time to time and at their discretion.',
] as const;

/** The partners' terms that every promo of the catalogue is subject to. */
export const VoucherTermsAndConditionsModal: ModalComponent<Record<never, never>> = ({
  hideModal,
}) => {
  // The wrapper keeps the press event from being passed to `hideModal` as an argument.
  const onPressDismiss = () => hideModal();
  return (
    <View style={[MODAL.CONTAINER, styles.card]} testID="voucher-terms-modal">
      <H1 accessibilityRole="header">Terms & Conditions</H1>
      <P>{TERMS_PARAGRAPHS[0]}</P>
      <P>{TERMS_PARAGRAPHS[1]}</P>
      <View style={styles.actions}>
        <Button onPress={onPressDismiss} testID="voucher-terms-okay">
          Okay
        </Button>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: { padding: MARGIN, gap: MARGIN },
  actions: { alignItems: 'flex-end' },
});
