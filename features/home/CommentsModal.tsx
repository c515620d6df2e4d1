// The comments of a post over the screen it was opened from; a press beside the panel closes it.
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { Id } from '../../api/reply';
import { EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, WINDOW } from '../../theme';
import { CommentsFeed } from './CommentsFeed';
import type { PostComment } from './records';

const PANEL_HEIGHT_SHARE = 0.85;

export type CommentsModalProps = {
  id: Id;
  onCommentsUpdateSuccess?: (comments: PostComment[]) => void;
};

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    CommentsModal: CommentsModalProps;
  }
}

export const CommentsModal: ModalComponent<CommentsModalProps> = ({
  id,
  onCommentsUpdateSuccess,
}) => (
  <KeyboardAvoidingView
    {...KEYBOARD_AVOIDING_VIEW_CONFIG}
    pointerEvents="box-none"
    style={KEYBOARD_AVOIDING_VIEW_CONFIG.style}
  >
    <View style={styles.panel} testID="comments-modal">
      <CommentsFeed id={id} onCommentsUpdateSuccess={onCommentsUpdateSuccess} />
    </View>
  </KeyboardAvoidingView>
);

// The panel spans the screen's width.
CommentsModal.modalConfig = () => EDGE_TO_EDGE;

const styles = StyleSheet.create({
  panel: {
    width: WINDOW.WIDTH,
    maxHeight: WINDOW.HEIGHT * PANEL_HEIGHT_SHARE,
    alignSelf: 'center',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
});
