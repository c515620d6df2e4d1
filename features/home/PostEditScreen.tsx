// Changing the text of one of the member's own posts; its photos are shown and stay as they are.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { asText, coreIdOf, type Id } from '../../api/reply';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { BackButton, HeaderIcon } from '../../widgets/HeaderButtons';
import { SelectedPhotoList } from '../../widgets/images/SelectedPhotoList';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { editPostMessageAction } from './actions';
import { ComposerAuthor, MessageField, sendFailureTitle } from './composerParts';
import { POST_UNAVAILABLE } from './PostDetailsScreen';

export const UPDATING_POST = 'Updating Post.\nPlease wait awhile...';
export const EDIT_FAILED = 'Unable to update post. Please try again later.';
const NOTICE_SIZE = 18;

/** The fields of a post that the editor reads, as the post card hands it over. */
export type EditablePost = {
  /**
   * Each field is optional, so the screen must cope with an empty record: no id leads to the
   * notice, no text to an empty field and no gallery to no photo list.
   */
  readonly id?: Id;
  readonly message?: string;
  readonly message_clean?: string;
  readonly gallery?: readonly string[];
};

type Props = MainStackScreenProps<'PostEdit'>;

const backButton = () => <BackButton />;
// The header shows no title; the page keeps one for the browser and screen readers.
const noTitle = () => null;
const PAGE_TITLE = 'Edit Post';

/**
 * Keeps a draft of the post's text and saves it through a button that it places in the navigation
 * header. A save that succeeds leaves the screen; one that fails leaves the draft as typed.
 */
export function PostEditScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const post = route.params?.post;
  const onEditSuccess = route.params?.onEditSuccess;
  const id = coreIdOf(post?.id);
  // Read once on mount, so later changes to the route's post do not overwrite what the member
  // types. `||` also passes over an empty clean text: '' with the message 'Raw' starts from 'Raw'.
  const [message, setMessage] = useState(
    () => asText(post?.message_clean) || asText(post?.message) || '',
  );
  const [photos] = useState(() => (post?.gallery ?? []).map((uri) => ({ uri })));
  // Turns true on the first edit and stays so, even if the member types the original text back.
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState<'submit' | false>(false);
  // Blocks a second save at once, before `loading` has reached the header button through a render.
  const saving = useRef(false);
  const canSave = id !== null && changed && message !== '' && loading === false;

  const save = useCallback(async () => {
    if (id === null || saving.current) return;
    saving.current = true;
    setLoading('submit');
    try {
      await dispatch(editPostMessageAction({ id, message }));
    } catch (error) {
      // Released before the alert is awaited, so Save can be used again however long the alert's
      // promise takes.
      saving.current = false;
      setLoading(false);
      logger.info(error);
      await showAlert(sendFailureTitle(error, EDIT_FAILED));
      return;
    }
    // `saving` is left true after a success, so another press while the screen is closing sends
    // nothing.
    setLoading(false);
    navigation.goBack();
    // Reports the `message` held by this closure, which is the text that was sent, even if the
    // field has changed since.
    onEditSuccess?.(id, message);
  }, [dispatch, id, message, navigation, onEditSuccess]);

  // The header is drawn outside this component, so its button has to be set again whenever it
  // changes. `save` is rebuilt with each new `message`; without it in the list, the header would
  // go on saving an older text. A layout effect does this before the screen is painted.
  useLayoutEffect(() => {
    const saveButton = () => (
      <HeaderIcon
        text="Save"
        testID="post-edit-save"
        disabled={!canSave}
        onPress={() => void save()}
      />
    );
    navigation.setOptions({
      title: PAGE_TITLE,
      headerTitle: noTitle,
      headerLeft: backButton,
      headerRight: saveButton,
    });
  }, [navigation, canSave, save]);

  const onChangeText = (text: string) => {
    setMessage(text);
    setChanged(true);
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (id === null) {
    return (
      <View style={[styles.screen, styles.notice]}>
        <P size={NOTICE_SIZE} centered>
          {POST_UNAVAILABLE}
        </P>
      </View>
    );
  }
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="post-edit">
        <ComposerAuthor />
        <MessageField
          testID="post-edit-message"
          value={message}
          onChangeText={onChangeText}
          busy={loading !== false}
        />
        {photos.length > 0 ? (
          <View style={styles.photos}>
            <SelectedPhotoList photos={photos} />
          </View>
        ) : null}
      </ScrollView>
      {loading === 'submit' ? <LoadingOverlay description={UPDATING_POST} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `notice` is laid over `screen`, whose `flex: 1` gives it the full height to centre the text in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  notice: { justifyContent: 'center', padding: MARGIN },
  photos: { padding: MARGIN },
});
