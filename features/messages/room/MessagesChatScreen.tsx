// The chat room: one private or group chat, newest message at the bottom, older pages on the way
// up, new ones every five seconds, and the bar to write, reply, edit and add media.
import Ionicons from '@expo/vector-icons/Ionicons';
import cloneDeep from 'lodash/cloneDeep';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { positiveIdOf } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Colors, DROP_SHADOW, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../../theme';
import { CHAT_TYPE } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import type { ChatInfo } from '../chatRecords';
import { toQuote } from '../chatRecords';
import { ChatPicture, GroupChatGlyph } from '../content/ChatFace';
import { MessageInput } from '../input/MessageInput';
import { MessageList } from '../list/MessageList';
import type { MessageEdit } from '../list/MessageBubble';
import { ChatRoom, type RoomState } from './chatRoom';
import { MessagesChatMenuButton } from './MessagesChatMenuButton';

export const DISCLAIMER_TEXT =
  'At Quillmere, we are dedicated to fostering a respectful and inclusive environment. We kindly ask all participants in this chat group to be mindful of their language, refraining from engaging in offensive or discriminatory actions. Any violations may result in immediate removal from the chat. Thank you for your cooperation.';
export const PICK_MEDIA_TITLE = 'Select Media from';
export const ROOM_FAILED_TEXT = 'The messages could not be loaded.';
const HEADER_AVATAR_SIZE = 30;

/**
 * At least one of the two is set once roomAddressOf returns. A chat with a member can be named by
 * userId alone, so code that needs a chat id has to allow for its being undefined.
 */
type Address = { chatId?: number; userId?: number };

/** The chat the route names: ids are whole numbers from 1; anything else names none. */
export function roomAddressOf(params: { chatId?: unknown; userId?: unknown } | undefined) {
  const chatId = positiveIdOf(params?.chatId);
  const userId = positiveIdOf(params?.userId);
  // An id that is given but unusable rejects the whole route, even when the other one is good.
  // With chatId 0 and userId 5, chatId comes out undefined although it was given, so the result is
  // null rather than the chat with member 5.
  const malformed =
    (params?.chatId !== undefined && chatId === undefined) ||
    (params?.userId !== undefined && userId === undefined);
  if (malformed || (chatId === undefined && userId === undefined)) return null;
  // An id that was not given is left out of the object instead of being set to undefined, so a
  // check for the key and a check for the value agree.
  return {
    ...(chatId !== undefined ? { chatId } : {}),
    ...(userId !== undefined ? { userId } : {}),
  };
}

export function ChatRoomTitle({ info, chatId }: { info: ChatInfo; chatId?: number }) {
  const group = info.type === CHAT_TYPE.GROUP;
  // A press can do nothing: a private chat needs a first other participant with a username, and a
  // group needs the chat id from the route. A group reached by userId alone has no info page to
  // open from here.
  const open = () => {
    const other = info.otherParticipants[0];
    if (info.type === CHAT_TYPE.PRIVATE && other?.username) {
      NavigationService.push('Profile', { username: other.username });
    } else if (group && chatId !== undefined) {
      NavigationService.push('MessagesGroupChatInfo', { chatId });
    }
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={group ? `${info.title}, group info` : `${info.title}, profile`}
      onPress={open}
      style={styles.title}
      testID="chat-room-title"
    >
      <ChatPicture group={group} images={info.images} size={HEADER_AVATAR_SIZE} />
      <P medium size={18} numberOfLines={1} style={styles.titleText}>
        {info.title}
      </P>
      {group ? <GroupChatGlyph /> : null}
    </TouchableOpacity>
  );
}

function Disclaimer({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityHint="Hides the disclaimer"
      onPress={onPress}
      style={styles.disclaimer}
      testID="chat-disclaimer"
    >
      <View style={styles.disclaimerHead}>
        <Ionicons name="alert-circle" size={20} color={Colors.ACCENT_SECONDARY} />
        <P semibold size={17} style={styles.disclaimerTitle}>
          Disclaimer
        </P>
        <Ionicons name="close" size={20} color={Colors.ACCENT_SECONDARY} />
      </View>
      <P size={14}>{DISCLAIMER_TEXT}</P>
    </TouchableOpacity>
  );
}

/**
 * This and the empty header part below live at module level, so each setOptions call passes the
 * same function instead of a new one per render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

function useRoom(address: Address | null, quote: unknown) {
  // The initialiser runs on the first render, so the screen keeps one room for as long as it is
  // mounted. A later change of address or quote does not replace it.
  const [room] = useState(() => (address ? new ChatRoom(address, toQuote(quote)) : null));
  // Hooks may not be skipped, so a missing room gets a subscribe that does nothing and a null
  // state. Both room functions are passed without their object and must work that way. getState
  // must also return the same object until something changes, or React would render again and
  // again.
  const state = useSyncExternalStore<RoomState | null>(
    room?.subscribe ?? (() => () => undefined),
    room?.getState ?? (() => null),
  );
  // The room loads after the first render is committed and is closed on unmount, which ends its
  // polling.
  useEffect(() => {
    if (!room) return undefined;
    void room.open();
    return () => room.close();
  }, [room]);
  return { room, state };
}

export function MessagesChatScreen({ navigation, route }: MainStackScreenProps<'MessagesChat'>) {
  const [address] = useState(() => roomAddressOf(route.params));
  const { room, state } = useRoom(address, route.params?.quote);
  const [disclaimerDismissed, setDisclaimerDismissed] = useState(false);

  // The blank view returned further down covers the moment until this takes effect.
  useEffect(() => {
    // A chat the route does not name: back at once, without a request.
    if (!address) navigation.goBack();
  }, [address, navigation]);

  // These are picked out of the state so that the header effect can depend on them singly. A poll
  // that changes just the message list then leaves the header options alone.
  const headerInfo = state?.headerInfo ?? null;
  const chatInfo = state?.chatInfo ?? null;
  const opened = state?.opened ?? false;
  const restart = room?.restart;
  // A layout effect sets the options before the screen is painted, so the default header does not
  // flash. The menu waits for opened, which also turns true after a failed first load, so chatInfo
  // can still be null there.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The window's title on the web; the header draws its own.
      title: headerInfo?.title || 'Chat',
      headerTitleAlign: 'left',
      headerLeft: backButton,
      headerTitle: headerInfo
        ? () => <ChatRoomTitle info={headerInfo} chatId={address?.chatId} />
        : nothing,
      headerRight: opened
        ? () => (
            <MessagesChatMenuButton
              chatId={address?.chatId}
              userId={address?.userId}
              chatInfo={chatInfo}
              onInviteSuccess={restart}
              onLeaveSuccess={() => navigation.pop()}
              onBlockSuccess={() => navigation.pop()}
            />
          )
        : nothing,
    });
  }, [address, chatInfo, headerInfo, navigation, opened, restart]);

  // Reads the room directly instead of the rendered state, because callers change the room and
  // call this in the same breath, before React has rendered again. The media is cloned so that
  // changes made on the other screen cannot reach the pending message by shared objects; they come
  // back through onMessageChange. The cancel handler is passed along while a message is being
  // edited.
  const openSelectedMedia = useCallback(() => {
    if (!room) return;
    const { pending, chatInfo: info } = room.getState();
    NavigationService.push('MessageSelectedMedia', {
      media: cloneDeep(pending.media),
      quote: pending.quote,
      mentionSuggestions: info?.otherParticipants ?? [],
      content: pending.content,
      messageId: pending.messageId,
      onMessageChange: room.changeMessage,
      onPressSend: room.send,
      onPressSendEdit: room.sendEdit,
      ...(pending.messageId !== null ? { onPressCancelEdit: room.cancelEdit } : {}),
    });
  }, [room]);

  const startEdit = useCallback(
    (edit: MessageEdit) => {
      if (!room) return;
      room.startEdit(edit);
      // The edit has to be in the room first, since openSelectedMedia takes its content, media and
      // message id from there. An edit of plain text stays in the input bar.
      if (edit.media && edit.media.length > 0) openSelectedMedia();
    },
    [openSelectedMedia, room],
  );

  const selectMedia = useCallback(() => {
    ModalService.showModal('ImagePickerModal', {
      title: PICK_MEDIA_TITLE,
      onResult: (media) => {
        // An empty pick changes nothing, so media chosen earlier stays pending.
        if (!room || media.length === 0) return;
        room.setMedia(media);
        openSelectedMedia();
      },
    });
  }, [openSelectedMedia, room]);

  // This return has to stay below all the hooks, which must run in the same order on each render.
  if (!room || !state) return <View style={styles.screen} />;
  const { pending, loading, messageList } = state;
  // False until the chat info has loaded, so the disclaimer appears with the info and not before.
  // Its dismissal is component state and is forgotten when the screen unmounts.
  const group = chatInfo?.type === CHAT_TYPE.GROUP;
  // A failure takes the place of the list just while there are no messages; with some on screen
  // they stay. Whether the send button posts or saves an edit depends on pending.messageId, where
  // null means a new message.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      {group && !disclaimerDismissed ? (
        <Disclaimer onPress={() => setDisclaimerDismissed(true)} />
      ) : null}
      <View style={styles.list} testID="chat-room">
        {state.failed && messageList.length === 0 ? (
          <ListFailed title={ROOM_FAILED_TEXT} onRetry={() => void room.fetchOldMessages()} />
        ) : (
          <MessageList
            items={messageList}
            loading={loading === 'getChat'}
            onTopReached={() => void room.fetchOldMessages()}
            onPressReply={room.reply}
            onPressEdit={startEdit}
            onPressDelete={(id) => void room.deleteMessage(id)}
          />
        )}
      </View>
      <View style={styles.inputBar}>
        <MessageInput
          messageId={pending.messageId}
          value={pending.content}
          onValueChange={room.setContent}
          quote={pending.quote}
          onQuoteChange={room.setQuote}
          onPressSend={pending.messageId !== null ? room.sendEdit : room.send}
          onPressCancelEdit={room.cancelEdit}
          onPressSelectMedia={selectMedia}
          loading={loading === 'sendChatMessage'}
          mentionSuggestions={chatInfo?.otherParticipants ?? []}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  title: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  titleText: { maxWidth: '80%' },
  disclaimer: {
    padding: MARGIN * 0.75,
    gap: 4,
    backgroundColor: Colors.BACKGROUND_BANNER,
  },
  disclaimerHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  disclaimerTitle: { flex: 1, textDecorationLine: 'underline' },
  list: { flex: 1 },
  inputBar: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
    shadowOpacity: 0.25,
  },
});
