/*
 * Draws one chat message as a bubble and offers its options. A press opens the attached media and
 * a long press opens a menu, with both also offered to screen readers as named actions. Reply,
 * edit and delete leave through optional callbacks, each carrying data built here from the
 * message, while copying is done here and answered with a toast. The only state is whether the
 * menu is open; everything else is worked out from the props at each drawing.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import { copyText } from '../../../core/platform/clipboard';
import { showBriefToast } from '../../../core/platform/briefToast';
import { logger } from '../../../core/platform/logger';
import { Colors, MARGIN } from '../../../theme';
import { readable } from '../../../theme/readable';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import type { ChatMedia, ChatMessage, ChatQuote } from '../chatRecords';
import { MediaList } from '../content/MediaList';
import { holdsLink } from '../content/messageParts';
import { ParsedMessage } from '../content/ParsedMessage';
import { QuoteCard } from '../content/QuoteCards';
import { MessageMenu, type MessageMenuOption } from './MessageMenu';
import { messageTime, withinEditWindow } from './messageRows';

export const BUBBLE_AVATAR_SIZE = 30;
const BUBBLE_MAX_WIDTH = 250;
/**
 * Fits inside the bubble: 250 wide less a padding of 10 on both sides leaves 230.
 */
const MEDIA_ROW_WIDTH = 225;
const BUBBLE_RADIUS = 10;
const BUBBLE_PADDING = 10;
const TEXT_LINE_HEIGHT = 22;
const DELETED_SIZE = 14;
const SMALL_SIZE = 10;
export const COPIED_TEXT = 'Copied to clipboard';
const COPY_FAILED_TEXT = 'The message could not be copied';

// Secondary and success words in the shade that reads on each bubble.
const ON_SELF = {
  secondary: readable(Colors.TEXT_SECONDARY, Colors.MESSAGE_SELF_BUBBLE),
  success: readable(Colors.TEXT_SUCCESS, Colors.MESSAGE_SELF_BUBBLE),
};
/**
 * Both sets are worked out once, when the module loads, and each bubble picks one by its side.
 */
const ON_OTHER = {
  secondary: readable(Colors.TEXT_SECONDARY, Colors.MESSAGE_OTHER_BUBBLE),
  success: readable(Colors.TEXT_SUCCESS, Colors.MESSAGE_OTHER_BUBBLE),
};

/** What an edit starts from: the quote without its mentions. */
export type MessageEdit = {
  /**
   * The message being edited; with the content, quote and media it is enough to fill an input
   * without looking the message up again.
   */
  id: ChatMessage['id'];
  content: string;
  quote: ChatQuote | undefined;
  media: readonly ChatMedia[] | null;
};

/**
 * Each is optional. The menu entry is offered even without its callback, and pressing it then
 * reports to nobody.
 */
export type MessageActions = {
  onPressReply?: (quote: ChatQuote) => void;
  onPressEdit?: (edit: MessageEdit) => void;
  onPressDelete?: (id: ChatMessage['id']) => void;
};

export type MessageBubbleProps = ChatMessage &
  MessageActions & {
    /**
     * Matters only for messages of others: false hides both the picture and the author's name. It
     * counts as true when left out.
     */
    showAvatar?: boolean;
  };

type Creator = NonNullable<ChatMessage['creator']>;
/**
 * A creator record may lack the flag altogether, so its presence is tested before its value is
 * read.
 */
const isAdmin = (creator: Creator | undefined) =>
  creator !== undefined && 'isAdmin' in creator && creator.isAdmin;

/**
 * Turns the message into a text quote of itself, with its media. A quote the message carries is
 * not passed on, so replies do not nest. Without a creator, blank fields stand in, because the
 * quote's shape requires one.
 */
function replyQuote({ content, creator, media }: MessageBubbleProps): ChatQuote {
  return {
    type: 'text',
    data: {
      content,
      creator: creator ?? { id: '', name: '', image: '', username: '' },
      media,
    },
  };
}

/**
 * Builds a fresh object with type and data alone, so other fields on the message's quote do not
 * travel into the edit. No quote, or one of another type, gives undefined rather than null.
 */
function editQuote(quote: ChatQuote | null): ChatQuote | undefined {
  if (quote?.type === 'text') return { type: 'text', data: quote.data };
  if (quote?.type === 'opportunity') return { type: 'opportunity', data: quote.data };
  return undefined;
}

/**
 * Handles its own failure, so the menu can call it without waiting and no rejection is left
 * unhandled. The success toast comes after the await and thus only once the copy is done.
 */
async function copyMessage(content: string) {
  try {
    await copyText(content);
    showBriefToast(COPIED_TEXT);
  } catch (error) {
    logger.warn('A message could not be copied', error);
    showBriefToast(COPY_FAILED_TEXT);
  }
}

/**
 * Exported wrapped in memo, so a bubble is skipped when its parent draws again with equal props. A
 * callback created anew at each drawing of the parent undoes that; stable ones keep long lists
 * cheap.
 */
function BubbleView(props: MessageBubbleProps) {
  const { id, content, quote, creator, createdAt, editedAt, deletedAt, media } = props;
  const { showAvatar = true, isSelf = false, onPressReply, onPressEdit, onPressDelete } = props;
  // Opening the menu draws the bubble again, which also builds its options anew.
  const [menuOpen, setMenuOpen] = useState(false);
  const deleted = Boolean(deletedAt);
  // Null and an empty list both count as no media, and then a press has nothing to open.
  const hasMedia = Array.isArray(media) && media.length > 0;
  const shades = isSelf ? ON_SELF : ON_OTHER;

  // Reply and Copy are offered for each message. Edit and Delete are added below only for an own
  // message that is not deleted and still within the edit window, so their order in the menu is
  // fixed.
  const options: MessageMenuOption[] = [
    { label: 'Reply', icon: 'reply', onPress: () => onPressReply?.(replyQuote(props)) },
    { label: 'Copy', icon: 'content-copy', onPress: () => void copyMessage(content) },
  ];
  // the window is judged at each drawing, the menu's opening included
  if (isSelf && !deleted && withinEditWindow(createdAt)) {
    // Both entries go in together, under one condition. Edit hands over the content as stored,
    // mention markup included.
    options.push(
      {
        label: 'Edit',
        icon: 'pencil',
        onPress: () => onPressEdit?.({ id, content, quote: editQuote(quote), media }),
      },
      {
        label: 'Delete',
        icon: 'delete',
        onPress: () =>
          ModalService.showModal('ChatConfirmDeleteMessageModal', {
            // Deleting is reported only after the modal confirms; choosing the entry by itself
            // changes nothing.
            onDeleteConfirm: () => onPressDelete?.(id),
          }),
      },
    );
  }

  // Left undefined without media, so a plain press does nothing while the long press still works.
  // The empty list merely satisfies the types, as hasMedia already implies an array.
  const openMedia = hasMedia
    ? () => ModalService.showModal('MessageMediaViewerModal', { media: media ?? [] })
    : undefined;
  // Gives screen readers the same two ways in as touch: the options by name, and the media by the
  // usual activation, which is listed only when there is media.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') setMenuOpen(true);
    if (event.nativeEvent.actionName === 'activate') openMedia?.();
  };

  // The name is shown under the same switch as the picture, and not on own messages.
  const showAuthor = !isSelf && showAvatar && creator !== undefined;
  // A bubble holding its own controls (a link, an opportunity card) is their group, not a
  // button: a button's insides are not reachable on their own.
  const holdsControls = !deleted && (quote?.type === 'opportunity' || holdsLink(content));
  // A message of another person keeps the avatar column even when the picture is hidden, so that
  // bubbles with and without one line up. A deleted message shows its content alone, in italics,
  // without header, quote, media or parsed links. The header appears for an author, for an edit,
  // or for both, so an own edited message still says so. An empty text draws no text block, as
  // with a message of pictures only. The menu exists only while open and closes through the state
  // above.
  return (
    <View
      style={[styles.row, isSelf ? styles.selfRow : styles.otherRow]}
      testID={`message-${String(id)}`}
    >
      {isSelf ? null : (
        <View style={styles.avatarColumn}>
          {showAvatar && creator ? (
            <Avatar
              source={creator.image}
              size={BUBBLE_AVATAR_SIZE}
              profile={creator.username || undefined}
              accessibilityLabel={`${creator.name}'s profile`}
            />
          ) : null}
        </View>
      )}
      <View style={isSelf ? styles.selfColumn : styles.otherColumn}>
        <Pressable
          testID={`message-bubble-${String(id)}`}
          role={holdsControls ? 'group' : 'button'}
          accessibilityHint={
            hasMedia ? 'Opens the media; long press for options' : 'Long press for options'
          }
          accessibilityActions={[
            { name: 'longpress', label: 'Message options' },
            ...(hasMedia ? [{ name: 'activate' }] : []),
          ]}
          onAccessibilityAction={onAccessibilityAction}
          onPress={openMedia}
          onLongPress={() => setMenuOpen(true)}
          style={[styles.bubble, isSelf ? styles.selfBubble : styles.otherBubble]}
        >
          {deleted ? (
            <P size={DELETED_SIZE} color={shades.secondary} style={styles.deleted}>
              {content}
            </P>
          ) : (
            <>
              {showAuthor || editedAt ? (
                <View style={styles.header}>
                  {showAuthor ? (
                    <View style={styles.author}>
                      <P semibold numberOfLines={1}>
                        {creator.name}
                      </P>
                      {isAdmin(creator) ? (
                        <View style={[styles.adminTag, { borderColor: shades.success }]}>
                          <P size={SMALL_SIZE} color={shades.success}>
                            Group Admin
                          </P>
                        </View>
                      ) : null}
                    </View>
                  ) : null}
                  {editedAt ? (
                    <P color={shades.secondary} style={styles.edited}>
                      Edited
                    </P>
                  ) : null}
                </View>
              ) : null}
              <QuoteCard quote={quote} />
              {hasMedia ? (
                <View style={styles.media}>
                  <MediaList data={media} />
                </View>
              ) : null}
              {content !== '' ? <ParsedMessage style={styles.text}>{content}</ParsedMessage> : null}
            </>
          )}
        </Pressable>
        <P size={SMALL_SIZE} color={Colors.TEXT_SECONDARY}>
          {messageTime(createdAt)}
        </P>
      </View>
      {menuOpen ? (
        <MessageMenu visible options={options} onClose={() => setMenuOpen(false)} />
      ) : null}
    </View>
  );
}

/** One chat message: author, quote, media and text; a long press opens its options. */
export const MessageBubble = memo(BubbleView);

/**
 * The author's name may shrink within the header, so a long one is cut short instead of pushing
 * the edited mark out of the bubble. Media wrap onto further rows once their width is used up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: MARGIN, marginVertical: MARGIN / 4 },
  selfRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatarColumn: { width: BUBBLE_AVATAR_SIZE, marginRight: MARGIN / 2 },
  selfColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  bubble: { maxWidth: BUBBLE_MAX_WIDTH, padding: BUBBLE_PADDING, borderRadius: BUBBLE_RADIUS },
  // the corner on the author's side is square
  selfBubble: { backgroundColor: Colors.MESSAGE_SELF_BUBBLE, borderTopRightRadius: 0 },
  otherBubble: { backgroundColor: Colors.MESSAGE_OTHER_BUBBLE, borderTopLeftRadius: 0 },
  deleted: { fontStyle: 'italic' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  adminTag: {
    borderWidth: 1,
    borderRadius: BUBBLE_RADIUS,
    paddingHorizontal: MARGIN / 4,
    marginLeft: MARGIN / 4,
  },
  edited: { marginLeft: MARGIN / 2 },
  media: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: MEDIA_ROW_WIDTH },
  text: { textAlign: 'left', lineHeight: TEXT_LINE_HEIGHT },
});
