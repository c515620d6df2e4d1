import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../core/platform/logger';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H2 } from '../../theme/Typography';
import { CloseButton } from '../../widgets/HeaderButtons';

/** At most this high, the lists of the decision modals scroll. */
export const MODAL_LIST_MAX_HEIGHT = 400;

/**
 * Hides the modal, then reports to its opener; the opener's failure stays here, as the modal is
 * already gone.
 */
export function hideThen<A extends unknown[]>(
  hideModal: () => void,
  callback: ((...args: A) => unknown) | undefined,
  ...args: A
): void {
  hideModal();
  try {
    const result = callback?.(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.info('A modal callback failed:', error));
    }
  } catch (error) {
    logger.info('A modal callback failed:', error);
  }
}

/** A help modal: the cross at the top right and a scrolling body under a heading. */
export function HelpCard({
  name,
  heading,
  children,
  hideModal,
}: {
  name: string;
  heading: ReactNode;
  children: ReactNode;
  hideModal: () => void;
}) {
  return (
    <View style={styles.card} testID={`modal-${name}`}>
      <View style={styles.close}>
        <CloseButton onPress={hideModal} />
      </View>
      {/* Focusable, so a keyboard can scroll a long help text on the web. */}
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.body}
        focusable
      >
        <H2 accessibilityRole="header" style={styles.heading}>
          {heading}
        </H2>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, backgroundColor: Colors.BACKGROUND_PRIMARY, maxHeight: '90%' },
  close: MODAL.TOP_RIGHT_CLOSE_BUTTON,
  body: { padding: MARGIN, paddingTop: MARGIN * 2, gap: MARGIN },
  heading: { marginRight: MARGIN * 2 },
});
