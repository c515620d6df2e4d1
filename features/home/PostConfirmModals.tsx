// The two confirmations the post card's menu opens: hiding a post for the member and deleting
// one of the member's own posts. The modal stays open on a failure so the member can try again.
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import type { ModalComponent, ModalHostProps } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, AppThunk } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { FONT_FAMILY, H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { deletePostAction, hidePostAction } from './actions';

const TEXT_SIZE = 18;
const BUTTON_WIDTH = 120;

/**
 * The failure texts are the body of an alert titled "Error". They are exported so the tests
 * compare against the same wording.
 */
export const HIDE_FAILED = 'Unable to hide post. Please try again later.';
export const DELETE_FAILED = 'Unable to delete post. Please try again later.';

export type PostHideModalProps = { id: Id; onHideSuccess?: () => void };
export type PostDeleteModalProps = { id: Id; onDeleteSuccess?: () => void };

/**
 * Adds both modals to the shared map by declaration merging, so their names are tied to their
 * props without the modal core importing this feature.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    PostHideModal: PostHideModalProps;
    PostDeleteModal: PostDeleteModalProps;
  }
}

/**
 * What the two confirmations may differ in. `action` is a function that makes the thunk, called on
 * each confirmed press, so a second try dispatches a new one.
 */
type ConfirmProps = Pick<ModalHostProps, 'hideModal'> & {
  title: string;
  question: string;
  confirmLabel: string;
  confirmColors?: { backgroundColor: string; textColor: string };
  confirmLabelStyle?: TextStyle;
  action: () => AppThunk<Promise<void>>;
  failure: string;
  onSuccess?: () => void;
};

/**
 * The shared dialog behind both modals. It dispatches the action and lets the promise decide: a
 * rejection alerts and leaves the dialog open, a fulfilment closes it and reports success. The
 * thunk therefore has to reject on failure; one that swallowed its error would count as a success
 * here.
 */
function PostConfirm({
  hideModal,
  title,
  question,
  confirmLabel,
  confirmColors,
  confirmLabelStyle,
  action,
  failure,
  onSuccess,
}: ConfirmProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(false);
  // A second press lands before the spinner shows: it must send nothing.
  const running = useRef(false);

  const confirm = async () => {
    // The ref changes at once, while `loading` keeps its old value in this closure until the next
    // render. With the state alone, two presses before that render would both pass.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await dispatch(action());
    } catch (error) {
      logger.info(error);
      // Both locks are released before the alert is awaited, so another try does not depend on
      // when the alert's promise settles.
      running.current = false;
      setLoading(false);
      await showAlert('Error', failure);
      return;
    }
    // The dialog closes before success is reported, so a callback that leaves the screen runs
    // after the close was asked for. `running` stays true on this path: a late press while the
    // dialog is going away sends nothing.
    hideModal();
    onSuccess?.();
  };

  return (
    <View style={styles.card} testID="post-confirm-modal">
      <View style={styles.header}>
        <H1 accessibilityRole="header">{title}</H1>
      </View>
      <View style={styles.body}>
        <P size={TEXT_SIZE}>{question}</P>
        <P size={TEXT_SIZE}>This cannot be undone.</P>
        <View style={styles.buttons}>
          <Button
            testID="post-confirm-cancel"
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            onPress={hideModal}
          >
            Cancel
          </Button>
          <Button
            testID="post-confirm-ok"
            {...confirmColors}
            style={confirmLabelStyle}
            containerStyle={styles.button}
            loading={loading}
            onPress={() => void confirm()}
          >
            {confirmLabel}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Passes no colours or label style, so the confirm button keeps the look `Button` gives it by
 * default. The thunk is made from the `id` of the current render.
 */
export const PostHideModal: ModalComponent<PostHideModalProps> = ({
  id,
  onHideSuccess,
  hideModal,
}) => (
  <PostConfirm
    hideModal={hideModal}
    title="Hide Post"
    question="Are you sure you want to hide this post?"
    confirmLabel="Hide"
    action={() => hidePostAction({ id })}
    failure={HIDE_FAILED}
    onSuccess={onHideSuccess}
  />
);

/**
 * Kept outside the component, so the same object is spread into the button on each render.
 */
const WARNING = { backgroundColor: Colors.BUTTON_WARNING, textColor: Colors.ACCENT_WHITE };
// White on the warning red reads as large bold text only; a browser knows the weight from
// `fontWeight`, the phones from the bold face.
const WARNING_LABEL: TextStyle = {
  fontFamily: FONT_FAMILY.CALIBRE_BOLD,
  ...Platform.select({ web: { fontWeight: 'bold' } }),
};

/**
 * Differs from the hide modal in its texts, its action and the warning look of the confirm button.
 * The success callback has its own name in the props and is passed on as the plain `onSuccess`.
 */
export const PostDeleteModal: ModalComponent<PostDeleteModalProps> = ({
  id,
  onDeleteSuccess,
  hideModal,
}) => (
  <PostConfirm
    hideModal={hideModal}
    title="Delete Post"
    question="Are you sure you want to delete this post?"
    confirmLabel="Delete"
    confirmColors={WARNING}
    confirmLabelStyle={WARNING_LABEL}
    action={() => deletePostAction({ id })}
    failure={DELETE_FAILED}
    onSuccess={onDeleteSuccess}
  />
);

/**
 * `overflow: 'hidden'` clips the header's own background to the card's rounded corners; without it
 * the header's square corners would show. The fixed button width keeps Cancel and the confirm
 * button equal whatever their labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    ...DROP_SHADOW,
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  body: { padding: MARGIN, gap: MARGIN / 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: MARGIN },
  button: { width: BUTTON_WIDTH, paddingVertical: MARGIN / 4 },
});
