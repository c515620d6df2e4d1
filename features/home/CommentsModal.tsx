// The comments of a post over the screen it was opened from; a press beside the panel closes it.
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Id } from '../../api/reply';
import { EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, WINDOW } from '../../theme';
import { CommentsFeed } from './CommentsFeed';
import { keptCommentsOf } from './keptCommentsSlice';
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
}) => {
  const store = useStore<RootState>();
  // Read once: the sheet's own loads keep them afresh.
  const [kept] = useState(() => keptCommentsOf(store.getState().keptComments, id));
  return (
    <KeyboardAvoidingView
      {...KEYBOARD_AVOIDING_VIEW_CONFIG}
      pointerEvents="box-none"
      style={KEYBOARD_AVOIDING_VIEW_CONFIG.style}
    >
      {/* Over kept comments the panel opens at its full height: a tall panel is in sight from
          the slide's first frames. */}
      <View style={[styles.panel, kept ? styles.full : null]} testID="comments-modal">
        <CommentsFeed id={id} onCommentsUpdateSuccess={onCommentsUpdateSuccess} kept={kept} />
      </View>
    </KeyboardAvoidingView>
  );
};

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
  full: { height: WINDOW.HEIGHT * PANEL_HEIGHT_SHARE },
});
