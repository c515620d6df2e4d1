// The comments of one post with a composer on top. Each load also sets the post's comment count
// in the posts slice; a sent comment reloads the list. The sheet shows the post's comments as last
// loaded at once, while they load again.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { postComment } from '../../api/member/posts';
import { USER_NAME, type Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { RichText } from '../../core/platform/richText';
import { prettyDateWithoutTime } from '../../core/utils/dateText';
import type { AppDispatch, RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { Loader } from '../../widgets/overlays/Loader';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { loadPostCommentsAction } from './actions';
import { AddCommentInput } from './AddCommentInput';
import { POST_TEXT_STYLE } from './PostCard';
import { openPostLink } from './postText';
import type { PostComment } from './records';

const AUTHOR_AVATAR_SIZE = 45;
const AUTHOR_NAME_SIZE = 16;
/**
 * The room left for a message beside the author's photo, handed to the text renderer up front.
 * With WIDTH_MINUS_MARGIN at 340 and MARGIN at 20 it would be 340 - 45 - 40 = 255. A change to the
 * photo's size carries through here.
 */
const COMMENT_TEXT_WIDTH = WINDOW.WIDTH_MINUS_MARGIN - AUTHOR_AVATAR_SIZE - 2 * MARGIN;

export const NO_COMMENTS = 'No comments yet. Be the first!';
export const COMMENTS_UNAVAILABLE = 'Comments are not available, please try again later.';
export const COMMENT_LOAD_FAILED = 'Unable to load comments. Please try again later.';
export const COMMENT_SEND_FAILED = 'Unable to post comment. Please try again later.';
export const COMMENTS_NOT_REFRESHED = 'These comments could not be refreshed.';

export type CommentsFeedProps = {
  id: Id;
  /** Given the full list after each load. */
  onCommentsUpdateSuccess?: (comments: PostComment[]) => void;
  /** Inside a page that scrolls itself: the comments are laid out without a list of their own. */
  embedded?: boolean;
  /** The comments as last loaded, shown until the load's answer replaces them. */
  kept?: readonly PostComment[];
};

// Always in words ("3 hours ago"), however old the comment is.
const timeAgo = (createdAt: string) =>
  prettyDateWithoutTime(createdAt, false, Number.POSITIVE_INFINITY);

const linkPressed = (href: string) => void openPostLink(href);

/**
 * The report takes a numeric user id, while an Id may be text: '1001' becomes 1001, 'abc' becomes
 * NaN and so undefined. A number beyond the safe integer range also gives undefined, since
 * rounding could make it name another user.
 */
const reportedUser = (id: Id): number | undefined =>
  Number.isSafeInteger(Number(id)) ? Number(id) : undefined;

// A screen reader's way to the long press.
const COMMENT_ACTIONS = [{ name: 'longpress', label: 'Options' }];

type CommentRowProps = {
  comment: PostComment;
  menuOpen: boolean;
  onOpenMenu: (id: Id) => void;
  onCloseMenu: () => void;
};

const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

/**
 * Memoised so that opening a menu renders again just the rows whose menuOpen changed. This works
 * because the feed passes handlers that keep their identity, setActiveMenu and closeMenu.
 */
const CommentRow = memo(function CommentRow({
  comment,
  menuOpen,
  onOpenMenu,
  onCloseMenu,
}: CommentRowProps) {
  const { id, user, blocked, message, created_at } = comment;
  const isLoggedIn = useSelector(selectLoggedIn);
  // Closes the menu first, or it would still stand open under the row once the report modal is
  // gone.
  const report = () => {
    onCloseMenu();
    ModalService.showModal('ReportModal', {
      reportedType: 'comment',
      reportedItemId: id,
      reportedUserId: reportedUser(user.id),
    });
  };
  // A plain press acts only while the menu is open, and closes it. The photo gets a profile to
  // open when the username matches USER_NAME, and is disabled for a guest. A blocked comment keeps
  // its author and time but shows a notice in place of the message.
  return (
    <View>
      {/* An article, not a button: the author's photo and the message's links inside it are
          controls of their own. */}
      <Pressable
        testID={`comment-${id}`}
        role="article"
        accessibilityHint="Long press for options"
        accessibilityActions={COMMENT_ACTIONS}
        onAccessibilityAction={() => onOpenMenu(id)}
        onLongPress={() => onOpenMenu(id)}
        onPress={menuOpen ? onCloseMenu : undefined}
        style={styles.comment}
      >
        <Avatar
          source={user.image}
          size={AUTHOR_AVATAR_SIZE}
          profile={USER_NAME.test(user.username) ? user.username : undefined}
          disabled={!isLoggedIn}
          accessibilityLabel={`${user.name}'s profile photo`}
        />
        <View style={styles.commentText}>
          <H2 size={AUTHOR_NAME_SIZE}>{user.name}</H2>
          {blocked ? (
            <P color={Colors.TEXT_SECONDARY} style={styles.blocked}>
              Comment blocked
            </P>
          ) : (
            <RichText
              html={message}
              contentWidth={COMMENT_TEXT_WIDTH}
              onLinkPress={linkPressed}
              textStyle={POST_TEXT_STYLE}
              testID={`comment-${id}-message`}
            />
          )}
          <P color={Colors.TEXT_SECONDARY}>{timeAgo(created_at)}</P>
        </View>
      </Pressable>
      {menuOpen ? (
        <View style={styles.menu}>
          <TouchableOpacity
            testID={`comment-${id}-report`}
            accessibilityRole="menuitem"
            onPress={report}
          >
            <P style={styles.menuEntry}>Report</P>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

function Spacer() {
  return <View style={styles.between} />;
}

const keyOf = (comment: PostComment) => `comment-${comment.id}`;

export function CommentsFeed({
  id,
  onCommentsUpdateSuccess,
  embedded = false,
  kept,
}: CommentsFeedProps) {
  const dispatch = useDispatch<AppDispatch>();
  // An empty kept list still counts as kept: the feed then opens on the "no comments" text, not on
  // the loader. Only undefined means that nothing was loaded before.
  const [loading, setLoading] = useState(kept === undefined);
  const [comments, setComments] = useState<readonly PostComment[]>(kept ?? []);
  // Once true it stays true, so a later failed load returns to the comments already shown and not
  // to the failure notice.
  const [loaded, setLoaded] = useState(kept !== undefined);
  // The kept comments are shown, but loading them again failed.
  const [stale, setStale] = useState(false);
  // Holds a single id, so opening the menu of one comment closes that of another.
  const [activeMenu, setActiveMenu] = useState<Id | null>(null);
  // Read only when a load fails, to keep an alert from appearing after the feed is gone. A
  // successful answer is still passed to the host after unmounting.
  const mounted = useRef(true);
  // True after a load has succeeded in this feed; kept comments do not count. It is a ref so that
  // load can read it without depending on it: a new load function would make the mount effect load
  // again.
  const hasList = useRef(false);
  // Only the latest load's answer is shown: a comment sent meanwhile must not be lost.
  const latestLoad = useRef(0);
  // The host's callback may change on every render; a load reports to the latest one.
  const onUpdate = useRef(onCommentsUpdateSuccess);
  useEffect(() => {
    onUpdate.current = onCommentsUpdateSuccess;
  }, [onCommentsUpdateSuccess]);

  // The caller shows the loader first; the answer lands in the callbacks.
  const load = useCallback(() => {
    latestLoad.current += 1;
    // The load made on opening takes number 1 and the one after a sent comment takes 2. If answer
    // 1 arrives last, 1 no longer equals 2 and the list with the new comment stays.
    const ask = latestLoad.current;
    const loaded = (list: PostComment[]) => {
      // An overtaken answer leaves the loading flag alone too; the newer load will clear it.
      if (ask !== latestLoad.current) return;
      onUpdate.current?.(list);
      setComments(list);
      hasList.current = true;
      setLoaded(true);
      setLoading(false);
    };
    // Without a list the sheet says so and offers a retry; over a list loaded, an alert tells;
    // over the kept one, a line above it.
    const failed = (error: unknown) => {
      // Logged before the check below, so the failure of an overtaken load leaves a trace as well.
      logger.info(error);
      if (ask !== latestLoad.current) return;
      setLoading(false);
      if (!mounted.current) return;
      // The list loaded here is tested first: after one success, a later failure gives the alert
      // even if the feed began with kept comments.
      if (hasList.current) void showAlert('Error', COMMENT_LOAD_FAILED);
      else if (kept !== undefined) setStale(true);
    };
    // Failures are handled here, so callers need no catch for them. Since kept is a dependency,
    // the host must pass the same array on each render; a fresh one would build a new load and
    // start it through the effect below.
    return dispatch(loadPostCommentsAction({ id })).then(loaded, failed);
  }, [dispatch, id, kept]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance when id changes,
    // has put it to false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const send = useCallback(
    async ({ message }: { message: string }) => {
      // An empty message ends quietly: no request, no alert, no reload.
      if (message.length < 1) return;
      try {
        await postComment({ id, message });
      } catch (error) {
        void showAlert('Error', COMMENT_SEND_FAILED);
        // Thrown on so that the composer's submit promise rejects and it can tell a failed send
        // from a finished one. The reload below is skipped.
        throw error;
      }
      // The loader replaces the whole feed, composer included, so the input is mounted afresh when
      // the list returns. The reload is not awaited: send is done once the comment is posted.
      setLoading(true);
      void load();
    },
    [id, load],
  );

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  // Unlike retry it leaves the loading flag alone, so the kept comments stay readable meanwhile.
  // The notice goes at once and comes back if the load fails again.
  const refreshKept = useCallback(() => {
    setStale(false);
    return load();
  }, [load]);

  const closeMenu = useCallback(() => setActiveMenu(null), []);
  // Ids are compared as text, so 7 and '7' are the same comment. The embedded layout calls this
  // function directly, with the same argument shape a FlatList uses.
  const renderComment = useCallback(
    ({ item }: { item: PostComment }) => (
      <CommentRow
        comment={item}
        menuOpen={activeMenu !== null && String(activeMenu) === String(item.id)}
        onOpenMenu={setActiveMenu}
        onCloseMenu={closeMenu}
      />
    ),
    [activeMenu, closeMenu],
  );

  // Must come before the check of loaded: during a first load both say "not there yet", and the
  // other order would show the failure notice while waiting.
  if (loading) return <Loader />;
  if (!loaded) {
    return (
      <View style={styles.failed}>
        <ListFailed title={COMMENTS_UNAVAILABLE} onRetry={retry} />
      </View>
    );
  }

  const empty = (
    <P centered style={styles.empty} testID="comments-empty">
      {NO_COMMENTS}
    </P>
  );
  // An element and not a component function: a function created on each render would be a new type
  // to React, which would remount the input and lose the text being typed.
  const composer = (
    <View style={styles.composer}>
      {stale ? (
        <View style={styles.stale} testID="comments-stale">
          <P style={styles.staleText} accessibilityLiveRegion="polite">
            {COMMENTS_NOT_REFRESHED}
          </P>
          <OutlineButton onPress={refreshKept} testID="comments-stale-retry">
            Try again
          </OutlineButton>
        </View>
      ) : null}
      <AddCommentInput
        onSubmit={send}
        placeholderActive="Write a comment..."
        placeholderInactive="Login to write a comment"
      />
    </View>
  );

  // A virtualised list inside a page scrolling the same way can't tell which rows are in view, so
  // the rows are laid out plainly. The gaps are then placed by hand, before each row but the
  // first: three comments get two.
  if (embedded) {
    return (
      <View style={styles.feed} testID="comments-feed">
        {composer}
        {comments.length === 0
          ? empty
          : comments.map((comment, index) => (
              <View key={keyOf(comment)}>
                {index > 0 ? <Spacer /> : null}
                {renderComment({ item: comment })}
              </View>
            ))}
      </View>
    );
  }
  // Rows depend on activeMenu, which is not part of data, so extraData tells the list to render
  // again when it changes. With "handled", a tap on a button works while the keyboard is up
  // instead of just closing it.
  return (
    <FlatList
      testID="comments-feed"
      data={comments}
      keyExtractor={keyOf}
      renderItem={renderComment}
      extraData={activeMenu}
      ItemSeparatorComponent={Spacer}
      ListHeaderComponent={composer}
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={styles.feed}
    />
  );
}

/**
 * The list is as tall as its rows and shrinks when its container is lower, which makes it scroll.
 * The menu's left margin is the photo's width plus the row's gap, so it lines up with the
 * comment's text.
 */
const styles = StyleSheet.create({
  feed: { padding: MARGIN },
  list: { flexGrow: 0, flexShrink: 1 },
  composer: { marginBottom: MARGIN },
  comment: { flexDirection: 'row', gap: MARGIN / 2 },
  commentText: { flex: 1, gap: MARGIN / 4 },
  blocked: { fontStyle: 'italic' },
  between: { height: MARGIN },
  empty: { marginVertical: 2 * MARGIN },
  failed: { padding: 2 * MARGIN },
  menu: {
    alignSelf: 'flex-start',
    marginLeft: AUTHOR_AVATAR_SIZE + MARGIN / 2,
    marginTop: MARGIN / 4,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    ...DROP_SHADOW,
  },
  menuEntry: { paddingHorizontal: MARGIN, paddingVertical: MARGIN / 2 },
  stale: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, marginBottom: MARGIN },
  staleText: { flex: 1 },
});
