// One post on its own with its comments under it. The screen keeps its own copy of the post and
// follows only its card's callbacks; it loads on opening and on each pull-down.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { HttpStatusError } from '../../api/httpRefusal';
import { coreIdOf, ReplyFormError, type Id } from '../../api/reply';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import type { AppDispatch } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { loadPostDetailsAction } from './actions';
import { CommentsFeed } from './CommentsFeed';
import { isDrawnPost, Post } from './PostCard';
import type { FeedPost } from './records';

const NOTICE_SIZE = 18;
const COMMENTS_RULE = 1;

export const POST_UNAVAILABLE = 'Post is not available, please try again later.';
export const REFRESH_FAILED = 'Unable to refresh the post. Please try again later.';

type Props = MainStackScreenProps<'PostDetails'>;
/**
 * `false` means that nothing is being loaded. The text value drives the pull-down spinner and
 * holds back the notice.
 */
type Loading = 'fetchData' | false;

/**
 * The header parts live at module level so they stay the same functions between renders.
 */
const backButton = () => <BackButton />;
const noButton = () => null;

// A status without a body of the server's own words, or an answer without a post, is the
// general notice's case.
const errorTextOf = (error: unknown): string | null =>
  error instanceof HttpStatusError || error instanceof ReplyFormError
    ? null
    : failureMessage(error, '') || null;

/**
 * Loads the post for the route's id and draws one of three states: the post, a notice, or nothing
 * but the spinner. Changes made through the card are written into the held copy, not fetched
 * again.
 */
export function PostDetailsScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Null stands for a missing or malformed id. Each load path below checks for it, so such an id
  // sends no request.
  const id = coreIdOf(route.params?.id);
  // Starts as loading when there is an id, because the effect below fetches right after the first
  // render. Starting at false would flash the notice first; with no id, false lets the notice show
  // at once.
  const [loading, setLoading] = useState<Loading>(id === null ? false : 'fetchData');
  // Kept with the id it was loaded for: a link may reopen the screen on another post.
  const [held, setHeld] = useState<{ id: Id; post: FeedPost } | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Both ids are compared as text, so 8803 and '8803' count as the same post. A copy held for
  // another id, or one the card cannot draw, counts as no post.
  const postDetails =
    held && String(held.id) === String(id) && isDrawnPost(held.post) ? held.post : null;
  // Lets `fetchData` ask whether a post is on show without depending on it. As a dependency, each
  // new copy would make a new `fetchData`, rerun the loading effect and fetch without end.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = postDetails !== null;
  }, [postDetails]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Post', headerLeft: backButton, headerRight: noButton });
  }, [navigation]);

  // The caller sets `loading` first; the answer lands in the callbacks.
  const fetchData = useCallback(() => {
    if (id === null) return;
    const loaded = (post: FeedPost) => {
      // `id` is the one this request was made for. A late answer for an earlier post is stored
      // under that earlier id, and the comparison above keeps it off the screen.
      setHeld({ id, post });
      setLoading(false);
    };
    const failed = (error: unknown) => {
      logger.info(error);
      setLoading(false);
      // A post on show stays; the member is told the refresh did not go through.
      if (shown.current) void showAlert('Error', REFRESH_FAILED);
      else setErrorMessage(errorTextOf(error));
    };
    // Both handlers go into one `then`, so `failed` hears of a failed load only and not of an
    // error thrown inside `loaded`.
    dispatch(loadPostDetailsAction({ id })).then(loaded, failed);
  }, [dispatch, id]);

  // Runs on opening and again when the id changes, since `fetchData` is rebuilt for a new id.
  useEffect(fetchData, [fetchData]);

  const refresh = () => {
    if (id === null) return;
    setLoading('fetchData');
    fetchData();
  };

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Edits the newest copy through the updater form, so changes in quick succession build on each
  // other. With nothing held it stays null. The empty dependency list keeps the card's callbacks
  // stable, which its memoisation relies on.
  const change = useCallback(
    (edit: (post: FeedPost) => FeedPost) =>
      setHeld((current) => current && { ...current, post: edit(current.post) }),
    [],
  );
  // Writes the new text to both fields, so neither keeps the old wording.
  const onEditSuccess = useCallback(
    (_id: Id, message: string) => change((post) => ({ ...post, message, message_clean: message })),
    [change],
  );
  // Moves the count by one in the direction of `liked`: from 5, true gives 6, and a following
  // false gives 5 again. A post without `stats` changes only its `liked` flag.
  const onLikeUpdateSuccess = useCallback(
    (_id: Id, liked: boolean) =>
      change((post) => ({
        ...post,
        liked,
        ...(post.stats
          ? { stats: { ...post.stats, likes: post.stats.likes + (liked ? 1 : -1) } }
          : {}),
      })),
    [change],
  );

  let content;
  // The post is tested before `loading`, so it stays in place during a refresh. The notice waits
  // until loading has ended.
  if (postDetails) {
    content = (
      <>
        <View style={styles.post}>
          <Post
            {...postDetails}
            detailed
            onEditSuccess={onEditSuccess}
            onHideSuccess={goBack}
            onDeleteSuccess={goBack}
            onLikeUpdateSuccess={onLikeUpdateSuccess}
          />
        </View>
        {postDetails.stats ? (
          <View style={styles.comments}>
            <H2 style={styles.commentsTitle}>Comments</H2>
            <CommentsFeed id={postDetails.id} embedded />
          </View>
        ) : null}
      </>
    );
  } else if (loading === false) {
    content = (
      <View style={styles.notice}>
        <P size={NOTICE_SIZE} centered testID="post-details-notice">
          {errorMessage ?? POST_UNAVAILABLE}
        </P>
      </View>
    );
  }

  // The scroll view wraps the notice too, so a member can pull down there to try again when the id
  // is valid.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        testID="post-details"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading === 'fetchData'}
            onRefresh={refresh}
            progressBackgroundColor={Colors.ACCENT_WHITE}
          />
        }
      >
        {content}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, which gives the notice the height it needs
 * to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1 },
  post: { margin: MARGIN },
  comments: {
    borderTopWidth: COMMENTS_RULE,
    borderTopColor: Colors.BORDER_GREY,
    paddingTop: MARGIN,
  },
  commentsTitle: { marginHorizontal: MARGIN },
  notice: { flex: 1, justifyContent: 'center', padding: MARGIN },
});
