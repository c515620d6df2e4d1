// The composer: a post with up to four photos for the home feed or a group, or the choice of a
// business opportunity or corporate mission kind to create. A failed post keeps its text and
// photos so the member can send again.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { coreIdOf } from '../../api/reply';
import type { MainStackScreenProps, RouteId } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { mediaPicker, type PickerOptions } from '../../core/platform/mediaPicker';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { BackButton, HeaderIcon } from '../../widgets/HeaderButtons';
import { SelectedPhotoList } from '../../widgets/images/SelectedPhotoList';
import { PICKER_MAX_SIDE, PICKER_QUALITY } from '../../widgets/media/ImagePickerModal';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import {
  MissionKinds,
  ModeSelector,
  modeOf,
  OpportunityKinds,
  type ComposerMode,
} from './composerKinds';
import { ComposerAuthor, MessageField, sendFailureTitle } from './composerParts';
import { addFeedPost, addGroupPost } from './feedApi';
import type { PostPhoto } from './records';

/**
 * One number for two checks: the library's selection limit and the point at which the Photo button
 * is disabled.
 */
export const MAX_POST_PHOTOS = 4;
export const CREATING_POST = 'Creating Post.\nPlease wait awhile...';
/**
 * Serves both as the error for an invalid group id and as the fallback handed to
 * `sendFailureTitle` when a send fails.
 */
export const POST_FAILED = 'Unable to create post. Please try again later.';
const PHOTO_ICON_SIZE = 22;

export const POST_PHOTO_OPTIONS: PickerOptions = {
  mediaType: 'photo',
  quality: PICKER_QUALITY,
  maxWidth: PICKER_MAX_SIDE,
  maxHeight: PICKER_MAX_SIDE,
  selectionLimit: MAX_POST_PHOTOS,
};

type Props = MainStackScreenProps<'PostAdd'>;

/**
 * The `Record` type makes a new mode fail to compile until it has an entry here; null means no
 * description line is drawn.
 */
const DESCRIPTIONS: Record<ComposerMode, string | null> = {
  Opportunity: 'Post a business opportunity...',
  Post: 'Post a shoutout...',
  Mission: null,
};

/**
 * The header functions that depend on no state stand outside the component, so they keep their
 * identity each time the options are set.
 */
const backButton = () => <BackButton />;
// The header shows no title; the page keeps one for the browser and screen readers.
const noTitle = () => null;
const PAGE_TITLE = 'New Post';
const noButton = () => null;

/** The post, sent where it belongs; a group without a valid id is refused before any request. */
async function sendPost(
  type: unknown,
  groupId: RouteId | undefined,
  message: string,
  images: readonly PostPhoto[],
): Promise<void> {
  // Every type but `group`, a missing one included, means the home feed.
  if (type !== 'group') {
    await addFeedPost({ message, images });
    return;
  }
  // Route ids can come in other forms than a number, so the id is checked here, before it goes
  // into a request. The error thrown takes the same way out as a failed request.
  const id = coreIdOf(groupId);
  if (id === null) throw new Error(POST_FAILED);
  await addGroupPost({ id, message, images });
}

export function PostAddScreen({ navigation, route }: Props) {
  // The parameters are taken once, at the first draw. `route.params ?? {}` evaluated on each draw
  // would give a new object every time there are none, and with it a new `submit` and another run
  // of the header effect.
  const [params] = useState(() => route.params ?? {});
  const singleTabMode = modeOf(params.singleTabMode);
  // The single mode wins, then the default, then Opportunity. With `defaultMode: 'Post'` and no
  // single mode, the composer opens on Post.
  const [mode, setMode] = useState<ComposerMode>(
    singleTabMode ?? modeOf(params.defaultMode) ?? 'Opportunity',
  );
  const [message, setMessage] = useState('');
  const [photos, setPhotos] = useState<PostPhoto[]>([]);
  const [loading, setLoading] = useState<'submit' | false>(false);
  // A ref beside `loading`, because state changes only at the next draw: a second press before
  // that would still see `loading` as false, while the ref is already set.
  const sending = useRef(false);
  // Any text that is not empty will do, spaces included. Photos without text are not enough.
  const submittable = mode === 'Post' && message !== '' && loading === false;

  const submit = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading('submit');
    try {
      // Sends the text and photos of the draw this callback was made in; both are dependencies, so
      // the header needs the newest `submit`.
      await sendPost(params.type, params.groupId, message, photos);
    } catch (error) {
      // Freed before the alert, so the member can send again with the text and photos still in
      // state. After a success it stays set, so a late press on the closing screen sends nothing.
      sending.current = false;
      setLoading(false);
      logger.info(error);
      await showAlert(sendFailureTitle(error, POST_FAILED));
      return;
    }
    // The screen is closed first and the caller told second, so a refresh started by
    // `onAddSuccess` begins with the composer already on its way out.
    setLoading(false);
    navigation.goBack();
    params.onAddSuccess?.();
  }, [message, navigation, params, photos]);

  // A layout effect, so that the header changes together with the mode and not a frame later. It
  // must run again when `submit` changes: after typing `Hello`, an older button would still send
  // the earlier text.
  useLayoutEffect(() => {
    const postButton = () => (
      <HeaderIcon
        text="Post"
        testID="post-add-submit"
        disabled={!submittable}
        onPress={() => void submit()}
      />
    );
    navigation.setOptions({
      title: PAGE_TITLE,
      headerTitle: noTitle,
      headerLeft: backButton,
      headerRight: mode === 'Post' ? postButton : noButton,
    });
  }, [navigation, mode, submittable, submit]);

  // A failed pick and an empty one are logged and leave the photos as they are; the member sees no
  // alert. An asset without a file name gets one from its position, so the second becomes
  // `photo-2.jpg`.
  const pickPhotos = async () => {
    Keyboard.dismiss();
    let answer;
    try {
      answer = await mediaPicker.openLibrary(POST_PHOTO_OPTIONS);
    } catch (error) {
      logger.info(error);
      return;
    }
    // A cancelled pick comes back with no assets, so this check also keeps a cancel from clearing
    // the photos.
    if (answer.assets.length === 0) {
      logger.info(answer);
      return;
    }
    // A new pick replaces the earlier one.
    setPhotos(
      answer.assets.map((asset, index) => ({
        uri: asset.uri,
        filename: asset.fileName || `photo-${index + 1}.jpg`,
      })),
    );
  };

  const description = DESCRIPTIONS[mode];
  // `>=` rather than an exact match, so the button stays disabled even if a library returned more
  // than it was asked for.
  const photosFull = photos.length >= MAX_POST_PHOTOS;
  // Changing mode swaps what is drawn, but text and photos are held by this component and survive.
  // On removal, photos are matched by object identity, so two picks of the same file remain
  // separate entries.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="post-add">
        <ComposerAuthor />
        <ModeSelector mode={mode} onSelect={setMode} />
        {description ? <P style={styles.description}>{description}</P> : null}
        {mode === 'Opportunity' ? <OpportunityKinds from={params.from} /> : null}
        {mode === 'Mission' ? <MissionKinds single={singleTabMode === 'Mission'} /> : null}
        {mode === 'Post' ? (
          <>
            <MessageField
              testID="post-add-message"
              value={message}
              onChangeText={setMessage}
              busy={loading !== false}
            />
            {photos.length > 0 ? (
              <View style={styles.photos}>
                <SelectedPhotoList
                  editable
                  photos={photos}
                  onPhotosChange={(kept) =>
                    setPhotos(photos.filter((photo) => kept.includes(photo)))
                  }
                />
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {mode === 'Post' ? (
        <View style={styles.bar}>
          <TouchableOpacity
            testID="post-add-photo"
            accessibilityRole="button"
            accessibilityLabel="Photo"
            accessibilityState={{ disabled: photosFull }}
            disabled={photosFull}
            onPress={() => void pickPhotos()}
            style={styles.barButton}
          >
            <Ionicons
              name="images-outline"
              size={PHOTO_ICON_SIZE}
              color={photosFull ? Colors.BUTTON_UNAVAILABLE : Colors.ICON_PRIMARY}
            />
            <P color={photosFull ? Colors.BUTTON_UNAVAILABLE : undefined}>Photo</P>
          </TouchableOpacity>
        </View>
      ) : null}
      {loading === 'submit' ? <LoadingOverlay description={CREATING_POST} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  description: { fontStyle: 'italic', paddingHorizontal: MARGIN, marginTop: MARGIN / 2 },
  photos: { padding: MARGIN },
  bar: {
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
  },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
});
