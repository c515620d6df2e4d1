// The thanks after a ticket is sent, with the way to the new ticket.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteId } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, H1, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { FEEDBACK_KIND } from './feedbackRecords';

/** The detail screen opens once the modal has gone. */
export const DETAIL_DELAY_MS = 150;
/**
 * Passed as `tabIndex` when there is no single ticket to open, so the Feedback screen is asked for
 * its ticket tab instead.
 */
const MY_TICKETS_TAB = 1;

/** `id` is null when the new ticket's id was not of its form: the ticket list stands in. */
export type FeedbackSentModalProps = { id: RouteId | null; type: unknown };

/**
 * Picks the noun for "Thank you for sending us a ...". The type is untrusted in shape, so it is
 * matched by strict equality and anything that fits no known kind reads 'feedback'. The article
 * "a" is fixed in the sentence, so a new word here must fit after it.
 */
export function kindWord(type: unknown): string {
  if (type === FEEDBACK_KIND.SUGGESTION) return 'suggestion';
  if (type === FEEDBACK_KIND.REQUEST) return 'request';
  // Two kinds share one word: damage and incident tickets both read "a report".
  if (type === FEEDBACK_KIND.DAMAGE || type === FEEDBACK_KIND.INCIDENT) return 'report';
  return 'feedback';
}

export const FeedbackSentModal: ModalComponent<FeedbackSentModalProps> = ({
  id,
  type,
  hideModal,
}) => {
  // The fallback covers a missing name. `xkUserInfo` itself has to be present in the state, as it
  // is read without a check.
  const fullName = useSelector((state: RootState) => state.auth.xkUserInfo.full_name) ?? '';
  // The order matters: the modal is hidden first, and navigation is scheduled once that promise
  // resolves. If hiding rejects, no screen is opened.
  const review = async () => {
    await hideModal();
    // The timer is not tied to this component's life. Its callback needs just `id` and the
    // navigation service, so it still works after the modal has unmounted.
    setTimeout(
      () =>
        id === null
          ? NavigationService.navigate('Feedback', { tabIndex: MY_TICKETS_TAB })
          : NavigationService.navigate('FeedbackDetail', { id }),
      DETAIL_DELAY_MS,
    );
  };
  return (
    <View style={styles.box} testID="feedback-sent-modal">
      <View style={styles.header}>
        <H1 accessibilityRole="header">Report Sent</H1>
      </View>
      <P style={styles.text} color={Colors.TEXT_PRIMARY}>
        {`Thank you for sending us a ${kindWord(type)}, `}
        <P style={styles.strong}>{fullName}</P>
        {'. To access your ticket, go to '}
        <P style={styles.strong}>{"'Help & Feedback'"}</P>
        {', then select the '}
        <P style={styles.strong}>{"'My Ticket'"}</P>
        {' tab.'}
      </P>
      <View style={styles.buttons}>
        <OutlineButton onPress={() => hideModal()} containerStyle={styles.plain}>
          Not Now
        </OutlineButton>
        <OutlineButton alt onPress={review}>
          Review Ticket
        </OutlineButton>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.BACKGROUND_PRIMARY, borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  text: { padding: MARGIN },
  strong: { fontFamily: FONT_FAMILY.CALIBRE_MEDIUM, fontSize: 17 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: MARGIN / 2,
    padding: MARGIN,
    paddingTop: 0,
  },
  plain: { borderWidth: 0 },
});

/**
 * Declaration merging adds this modal's name and props to the shared map. It affects types alone
 * and emits nothing at run time.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FeedbackSentModal: FeedbackSentModalProps;
  }
}
