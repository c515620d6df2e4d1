// The card of one post wherever posts are listed. Likes change the posts slice; the menu's other
// entries open the screen or modal that does the work, and the card passes each outcome on to
// its host, so a host that keeps its own copy of the post can follow.
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Assets } from '../../assets';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showBriefToast } from '../../core/platform/briefToast';
import { copyText } from '../../core/platform/clipboard';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import {
  DrawnOrFallback,
  PlainRichText,
  RichText,
  type RichTextFold,
  type RichTextStyle,
} from '../../core/platform/richText';
import { prettyDate } from '../../core/utils/dateText';
import { failureMessage } from '../../core/utils/failureMessage';
import { NUMERIC_ID, USER_NAME, type Id } from '../../api/reply';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { FONT_FAMILY, H2, P, P_SIZE } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { updatePostLikeAction } from './actions';
import { postEmbedOf, PostEmbedView } from './homeSlotViews';
import { PostGallery } from './PostGallery';
import { PostMenu, type PostMenuEntry } from './PostMenu';
import { openPostLink, postLink, postMessageHtml } from './postText';
import { POST_TYPE, type FeedPost, type GroupPost, type PostComment } from './records';

const AVATAR_SIZE = 40;
const NAME_SIZE = 16;
const COUNTER_ICON_SIZE = 16;
const MESSAGE_LINES = 5;
/**
 * Used by both the text style and the fold. If the two differed, the fold at 5 * 21 = 105 would no
 * longer end on a line boundary.
 */
const MESSAGE_LINE_HEIGHT = 21;
/**
 * Shared by the copy toast and the toast for a failed like, so both appear at the same height.
 */
export const COPY_TOAST_LIFT = 80;
export const LINK_COPIED = 'Link copied to clipboard';
/**
 * The two failure texts are fallbacks, shown when the error yields no better words for the member.
 */
export const LIKE_FAILED = 'Your like could not be saved. Please try again.';
export const UNLIKE_FAILED = 'Your like could not be taken back. Please try again.';

/** Every field of a feed or group post; `description` stands in for an empty message. */
export type PostFields = (FeedPost | GroupPost) & { readonly description?: string };

/**
 * Each callback is optional. The card only reports through them, so a host that reads its posts
 * from the slice can leave out the like callback.
 */
export type PostCallbacks = {
  /**
   * Both arguments come from the editor; for hide and delete below, the card supplies the id.
   */
  onEditSuccess?: (id: Id, message: string) => void;
  onHideSuccess?: (id: Id) => void;
  onDeleteSuccess?: (id: Id) => void;
  /** The like shown changed: at the member's press, and back when the server refused it. */
  onLikeUpdateSuccess?: (id: Id, liked: boolean) => void;
  onCommentUpdateSuccess?: (id: Id, comments: PostComment[]) => void;
};

/**
 * `detailed` is set by the details screen and leaves out the comments counter.
 */
export type PostProps = PostFields & PostCallbacks & { detailed?: boolean };

/** The text style of post messages; a list of cards shares one renderer with it. */
export const POST_TEXT_STYLE: RichTextStyle = {
  fontFamily: FONT_FAMILY.CALIBRE,
  fontSize: P_SIZE,
  lineHeight: MESSAGE_LINE_HEIGHT,
  color: Colors.TEXT_PRIMARY,
};

/**
 * Given to both the rich text and its plain fallback, so a long message folds after the same five
 * lines either way.
 */
const MESSAGE_FOLD: RichTextFold = {
  lines: MESSAGE_LINES,
  lineHeight: MESSAGE_LINE_HEIGHT,
  label: 'See more',
  labelStyle: {
    fontFamily: FONT_FAMILY.CALIBRE_BOLD,
    fontSize: P_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
};

/**
 * Widened to plain numbers so that `includes` accepts a type the app has no name for, such as 7.
 */
const KNOWN_TYPES: readonly number[] = Object.values(POST_TYPE);

/** Whether the card draws the post: one of a kind it does not know draws nothing. */
export const isDrawnPost = (post: Pick<PostFields, 'type'>): boolean =>
  KNOWN_TYPES.includes(post.type);

/**
 * The press handler expects no result, so the promise is dropped on purpose. Being at module
 * level, the function stays the same between draws.
 */
const linkPressed = (href: string) => void openPostLink(href);

/**
 * The toast comes after the awaited copy, so it never announces a link that was not copied. Errors
 * end here in the log, which lets the menu call this without handling a rejection.
 */
async function copyPostLink(id: Id): Promise<void> {
  try {
    await copyText(postLink(id));
    showBriefToast(LINK_COPIED, { lift: COPY_TOAST_LIFT });
  } catch (error) {
    logger.info(`unable to copy the post link: ${String(error)}`);
  }
}

/**
 * Ids may arrive as strings, and the report takes a number: '1001' becomes 1001, while 'abc' gives
 * NaN and so undefined. A number too large to be held exactly is dropped as well, since it could
 * name another user.
 */
const reportedUser = (id: Id): number | undefined =>
  Number.isSafeInteger(Number(id)) ? Number(id) : undefined;

/**
 * May be null or undefined when no user is known; PostView checks for that before comparing.
 */
const selectUserId = (state: RootState) => state.auth.xkUserInfo.id;
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

type MenuCallbacks = Pick<PostCallbacks, 'onEditSuccess' | 'onDeleteSuccess' | 'onHideSuccess'>;

/** The menu entries of a post, by what the member may do with it. */
export function postMenuEntries(
  post: PostFields,
  isAuthor: boolean,
  { onEditSuccess, onDeleteSuccess, onHideSuccess }: MenuCallbacks,
): PostMenuEntry[] {
  const { id, type, creator } = post;
  const entries: PostMenuEntry[] = [];
  // Event, mission and opportunity posts get no Edit entry, even for their author.
  if (isAuthor && (type === POST_TYPE.GENERAL || type === POST_TYPE.GROUP)) {
    entries.push({
      text: 'Edit',
      // The editor receives the whole post, not just its id, so it can start from the present
      // text.
      onSelect: () =>
        NavigationService.navigate('PostEdit', {
          post,
          // The wrapper gives the screen a function to call even when the host passed none.
          onEditSuccess: (editedId: Id, message: string) => onEditSuccess?.(editedId, message),
        }),
    });
  }
  if (isAuthor) {
    entries.push({
      text: 'Delete',
      onSelect: () =>
        ModalService.showModal('PostDeleteModal', {
          id,
          // Closes over the id, so the modal can report success without knowing which post it was
          // opened for.
          onDeleteSuccess: () => onDeleteSuccess?.(id),
        }),
    });
  }
  // These three are offered to everyone, author included, and come after the author's entries; the
  // order here is the order in the menu.
  entries.push(
    {
      text: 'Report',
      onSelect: () =>
        ModalService.showModal('ReportModal', {
          reportedType: 'post',
          reportedItemId: id,
          reportedUserId: reportedUser(creator.id),
        }),
    },
    {
      text: 'Hide',
      onSelect: () =>
        ModalService.showModal('PostHideModal', { id, onHideSuccess: () => onHideSuccess?.(id) }),
    },
    { text: 'Copy Link', onSelect: () => void copyPostLink(id) },
  );
  return entries;
}

/**
 * Draws who posted, where and when, plus the menu. The name and the group are links only when
 * their identifiers have the expected form; otherwise they remain as plain text.
 */
function AuthorRow({ post, menu }: { post: PostFields; menu: readonly PostMenuEntry[] }) {
  const { creator } = post;
  // Only some members of the post union have this field, so `in` is needed before reading it. A
  // post without the record shows the author alone.
  const group = 'group' in post ? post.group : undefined;
  const event = 'event' in post ? post.event : undefined;
  // The name goes into a route, so one like '../admin' becomes undefined, which removes the link
  // role, the press handler and the avatar's profile together.
  const username = USER_NAME.test(creator.username) ? creator.username : undefined;
  const isLoggedIn = useSelector(selectLoggedIn);
  // Tested as a string because the id may be a number or text, but the original value is what the
  // route gets.
  const groupId = group && NUMERIC_ID.test(String(group.id)) ? group.id : undefined;
  return (
    <View style={styles.author}>
      <Avatar source={creator.image} size={AVATAR_SIZE} profile={username} disabled={!isLoggedIn} />
      <View style={styles.authorText}>
        <P size={NAME_SIZE}>
          <H2
            size={NAME_SIZE}
            accessibilityRole={username ? 'link' : undefined}
            onPress={username ? () => NavigationService.push('Profile', { username }) : undefined}
          >
            {creator.name}
          </H2>
          {group ? (
            <H2
              size={NAME_SIZE}
              accessibilityRole={groupId !== undefined ? 'link' : undefined}
              onPress={
                groupId !== undefined
                  ? () => NavigationService.navigate('GroupDetails', { id: groupId })
                  : undefined
              }
            >
              {` > ${group.name}`}
            </H2>
          ) : null}
          {event ? (
            <P size={NAME_SIZE} color={Colors.TEXT_PRIMARY_FADED}>
              {' created an event'}
            </P>
          ) : null}
        </P>
        <P color={Colors.TEXT_SECONDARY}>{prettyDate(post.created_at)}</P>
      </View>
      <PostMenu postId={String(post.id)} entries={menu} />
    </View>
  );
}

/**
 * The rich body and the plain fallback share this id, so a test finds the message whichever of
 * them was drawn.
 */
const messageTestId = (post: PostFields) => `post-${post.id}-message`;

/**
 * Either the embedded record or the message with its photos is drawn, not both.
 */
function PostBody({ post, html }: { post: PostFields; html: string | null }) {
  // A kind that no feature embeds, or a post without its record, shows its message.
  const embed = postEmbedOf(post.type);
  // Asking `carries` first keeps the embed from being drawn for a post that lacks the record it
  // needs.
  if (embed?.carries(post)) return <PostEmbedView embed={embed} post={post} style={styles.embed} />;
  // A missing gallery counts as empty, and an empty one draws no pager.
  const gallery = post.gallery ?? [];
  return (
    <>
      {html ? (
        <View style={styles.message}>
          <RichText
            html={html}
            contentWidth={WINDOW.WIDTH_MINUS_MARGIN}
            onLinkPress={linkPressed}
            textStyle={POST_TEXT_STYLE}
            fold={MESSAGE_FOLD}
            testID={messageTestId(post)}
          />
        </View>
      ) : null}
      {gallery.length > 0 ? <PostGallery postId={String(post.id)} photos={gallery} /> : null}
    </>
  );
}

/** A body that fails to draw shows the words of its message alone; the other posts stay. */
function SafePostBody({ post }: { post: PostFields }) {
  // Worked out above the guard so that the body and its fallback use the same text. The
  // description is passed along for posts whose message is absent or empty.
  const html = useMemo(
    () => postMessageHtml('message' in post ? post.message : undefined, post.description),
    [post],
  );
  // With no text there is nothing to fall back on, so a failed body leaves only the author row and
  // the counters.
  const fallback = html ? (
    <View style={styles.message}>
      <PlainRichText
        html={html}
        textStyle={POST_TEXT_STYLE}
        fold={MESSAGE_FOLD}
        testID={messageTestId(post)}
      />
    </View>
  ) : null;
  // PostBody has to stay a component of its own: an error boundary catches errors thrown by the
  // components below it, not ones thrown while this function builds its elements.
  return (
    <DrawnOrFallback resetKey={post} fallback={fallback}>
      <PostBody post={post} html={html} />
    </DrawnOrFallback>
  );
}

/**
 * Splits the props into callbacks and post, derives authorship from the store and wires up the
 * actions. It keeps no state of its own, so what it shows follows the props.
 */
function PostView(props: PostProps) {
  // The rest object leaves out the callbacks and `detailed`, so the editor and the embeds receive
  // post fields only.
  const {
    detailed = false,
    onEditSuccess,
    onHideSuccess,
    onDeleteSuccess,
    onLikeUpdateSuccess,
    onCommentUpdateSuccess,
    ...post
  } = props;
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector(selectUserId);
  const { id, creator, stats, liked = false } = post;
  // Compared as strings because one side may be 1001 and the other '1001'. The empty checks come
  // first, as String(undefined) would otherwise be compared as an ordinary word.
  const isAuthor = userId !== undefined && userId !== null && String(userId) === String(creator.id);

  const menu = postMenuEntries(post, isAuthor, { onEditSuccess, onDeleteSuccess, onHideSuccess });

  // The heart is drawn from `liked` in the props, so it moves only once the store or the host
  // passes the changed post back in. This handler does not touch the slice after a failure; the
  // action has already restored it there.
  const toggleLike = () => {
    // Fixed at the press, so the failure handler undoes this very change even if the props have
    // changed in the meantime.
    const next = !liked;
    // The heart changes at once; a refused press is taken back, on the host's copy too, and the
    // member is told why the heart went back.
    dispatch(updatePostLikeAction({ id, liked: next })).catch((error: unknown) => {
      logger.info(`post like not saved: ${String(error)}`);
      onLikeUpdateSuccess?.(id, !next);
      // The fallback depends on the direction: a failed like and a failed unlike need different
      // sentences.
      showBriefToast(failureMessage(error, next ? LIKE_FAILED : UNLIKE_FAILED), {
        lift: COPY_TOAST_LIFT,
      });
    });
    // Runs before the handler above can, since a rejection is delivered only after the current
    // code ends. The host of post 123 thus hears (123, true) first and (123, false) only on
    // failure.
    onLikeUpdateSuccess?.(id, next);
  };

  const openComments = () =>
    ModalService.showModal('CommentsModal', {
      id,
      // The modal knows only its list of comments; the id added here tells a host with many posts
      // which one to update.
      onCommentsUpdateSuccess: (comments: PostComment[]) => onCommentUpdateSuccess?.(id, comments),
    });

  // Must stay below the hooks: React needs the same hooks to run in the same order on each draw,
  // even for a post that shows nothing.
  if (!isDrawnPost(post)) return null;
  return (
    <View testID={`post-${id}`}>
      <AuthorRow post={post} menu={menu} />
      <SafePostBody post={post} />
      {stats ? (
        <View style={styles.counters}>
          <TouchableOpacity
            testID={`post-${id}-like`}
            accessibilityRole="button"
            // the shown count is part of the name, as assistive tools read it
            accessibilityLabel={`${liked ? 'Unlike' : 'Like'}, ${stats.likes} likes`}
            accessibilityState={{ selected: liked }}
            onPress={toggleLike}
            style={styles.counter}
          >
            <Image
              source={liked ? Assets.icons.heartFilled : Assets.icons.heart}
              style={styles.counterIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
            <P testID={`post-${id}-likes`}>{`${stats.likes} likes`}</P>
          </TouchableOpacity>
          {detailed ? null : (
            <TouchableOpacity
              testID={`post-${id}-comments`}
              accessibilityRole="button"
              accessibilityLabel={`Comments, ${stats.comments} comments`}
              onPress={openComments}
              style={styles.counter}
            >
              <Image
                source={Assets.icons.comment}
                style={styles.counterIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
              <P>{`${stats.comments} comments`}</P>
            </TouchableOpacity>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** One post; it re-draws only when one of its fields or callbacks changes. */
export const Post = memo(PostView);

/**
 * Read only when a component draws, by which time the module has finished loading, so it can stand
 * below its users. The flexible author text takes the spare width and pushes the menu button to
 * the row's end.
 */
const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: MARGIN * 0.75 },
  authorText: { flex: 1 },
  message: { marginTop: MARGIN * 0.75 },
  embed: { marginTop: MARGIN * 0.75 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: MARGIN * 0.75,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  counterIcon: { width: COUNTER_ICON_SIZE, height: COUNTER_ICON_SIZE },
});
