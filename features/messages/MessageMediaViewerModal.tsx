// A message's media over the whole screen; the close button or the back button ends it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FULL_SCREEN_TRANSPARENT } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { Colors, MARGIN } from '../../theme';
import type { ChatMedia } from './chatRecords';
import { MessageMediaViewer } from './MessageMediaViewer';

export type MessageMediaViewerModalProps = { media: readonly ChatMedia[] };

/**
 * Passes neither editable nor the two editing callbacks, so the viewer stays read-only and its
 * leave comes down to hideModal.
 */
export const MessageMediaViewerModal: ModalComponent<MessageMediaViewerModalProps> = ({
  media: given,
  hideModal,
}) => {
  // Keeps the list the modal was opened with; later changes of the prop do not reach the viewer.
  const [media] = useState(given);
  return (
    <View style={styles.screen}>
      <MessageMediaViewer media={media} onPressGoBack={hideModal} />
      <View style={styles.spacer} />
    </View>
  );
};

MessageMediaViewerModal.modalConfig = () => FULL_SCREEN_TRANSPARENT;

/**
 * Merges an entry into the shared interface, so the modal's name is tied to its props in the type
 * system.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    MessageMediaViewerModal: MessageMediaViewerModalProps;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  spacer: { height: MARGIN },
});
