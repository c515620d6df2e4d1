// The pictures and videos of a message before it goes, full screen over the message bar. Every
// change goes back to the chat room at once; sending runs the room's own send or edit.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Colors, DROP_SHADOW, KEYBOARD_AVOIDING_VIEW_CONFIG } from '../../../theme';
import type { MediaItem } from '../chatMedia';
import type { ChatQuote } from '../chatRecords';
import { MessageInput } from '../input/MessageInput';
import type { MentionSuggestion } from '../input/MentionSuggestions';
import { MessageMediaViewer } from '../MessageMediaViewer';
import type { MessageChange } from '../room/chatRoom';

export const ADD_MEDIA_TITLE = 'Select Media from';

type Callback<A extends unknown[] = []> = ((...args: A) => unknown) | undefined;

/**
 * Checks that a route param is a function, but not its arguments, whose types are taken on the
 * caller's word. Anything else becomes undefined, which the code below reads as "the room does not
 * offer this".
 */
const callback = <A extends unknown[]>(value: unknown): Callback<A> =>
  typeof value === 'function' ? (value as (...args: A) => unknown) : undefined;

/**
 * Anything but an array counts as an empty list; the items themselves are not checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Works on its own copy of the message and reports changes to the room through the route's
 * callbacks. There are two ways out: `leave`, used by the screen's own controls and after a send,
 * and the `beforeRemove` listener, which handles a back that did not come through `leave`. The
 * `left` flag keeps one departure from being handled by both.
 */
export function MessageSelectedMediaScreen({
  navigation,
  route,
}: MainStackScreenProps<'MessageSelectedMedia'>) {
  const params = route.params;
  const onMessageChange = callback<[MessageChange]>(params?.onMessageChange);
  const onPressSend = callback(params?.onPressSend);
  const onPressSendEdit = callback(params?.onPressSendEdit);
  const onPressCancelEdit = callback(params?.onPressCancelEdit);
  // Null means a new message; an id means an edit, which decides between send and save and whether
  // leaving must also cancel.
  const messageId: Id | null = params?.messageId ?? null;
  // State without a setter: the list of the first render is kept, so a missing param does not make
  // a new empty array at each render.
  const [mentionSuggestions] = useState(() =>
    listOf<MentionSuggestion>(params?.mentionSuggestions),
  );

  // Media, text and quote are read from the params once, at mount; later params do not overwrite
  // what was changed here.
  const [media, setMedia] = useState<readonly MediaItem[]>(() => listOf(params?.media));
  const [content, setContent] = useState(params?.content ?? '');
  const [quote, setQuote] = useState<ChatQuote | null>((params?.quote as ChatQuote | null) ?? null);
  const [loading, setLoading] = useState<false | 'sendChatMessage'>(false);
  // A ref beside `loading` because state changes with the next render: two quick presses could
  // both still see `loading` false, while the ref turns true at once. The `beforeRemove` listener
  // can also read it without subscribing again.
  const sending = useRef(false);
  /** Set once this screen has started to go, by any way. */
  const left = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // The flag must be set before `goBack`, which can fire `beforeRemove` straight away. Set later,
  // the listener would take this for the system's back, empty the room's media and cancel an edit.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  const change = useCallback(
    (next: MessageChange) => {
      // Without a room to tell, the local copy stays as it is too, so the two cannot drift apart.
      // Below, undefined means "not changed", while a null quote or an empty media list is a real
      // new value.
      if (!onMessageChange) return;
      if (next.content !== undefined) setContent(next.content);
      if (next.quote !== undefined) setQuote(next.quote);
      if (next.media !== undefined) setMedia(next.media);
      onMessageChange(next);
    },
    [onMessageChange],
  );

  // The system's back: held while a message goes; otherwise the media seen here go with it, so
  // none is sent unseen with the room's next message, and an edit is left.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (sending.current) {
          event.preventDefault();
          return;
        }
        // `leave` started this removal, so the room's media stay as they are: closing the viewer
        // this way keeps the picked items in the pending message.
        if (left.current) return;
        left.current = true;
        onMessageChange?.({ media: [] });
        if (messageId !== null) onPressCancelEdit?.();
      }),
    [messageId, navigation, onMessageChange, onPressCancelEdit],
  );

  // Runs the room's send or edit once at a time and leaves when it ends, whether it resolved or
  // rejected.
  const run = async (operation: Callback) => {
    if (!operation || sending.current) return;
    sending.current = true;
    setLoading('sendChatMessage');
    try {
      await operation();
    } finally {
      // Must be cleared before `leave`: while it is true the listener prevents the removal, and
      // the screen would block its own going back.
      sending.current = false;
      setLoading(false);
      leave();
    }
  };

  // Going back first marks the screen as left, so the listener does not cancel as well and the
  // room hears of it once.
  const cancelEdit = () => {
    if (!onPressCancelEdit) return;
    leave();
    onPressCancelEdit();
  };

  // Picked items go after those already here, and the room gets the whole list, not the additions:
  // three held and two picked give five. An empty pick changes nothing.
  const addMore = () => {
    ModalService.showModal('ImagePickerModal', {
      title: ADD_MEDIA_TITLE,
      onResult: (picked) => {
        if (picked.length === 0) return;
        const all = [...media, ...picked];
        setMedia(all);
        onMessageChange?.({ media: all });
      },
    });
  };

  // For drawing, where the ref would not cause a render; the handlers rely on `sending`.
  const busy = loading === 'sendChatMessage';
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <View style={styles.viewer} testID="selected-media">
        <MessageMediaViewer
          media={media}
          editable={!busy}
          // Nothing closes the screen while the message goes.
          onMediaChange={busy ? undefined : ({ media: rest }) => change({ media: rest })}
          onPressGoBack={busy ? undefined : leave}
          onPressCancelEdit={busy || messageId === null ? undefined : onPressCancelEdit}
        />
      </View>
      <View style={styles.inputBar}>
        <MessageInput
          messageId={messageId}
          value={content}
          photos={media}
          quote={quote}
          mentionSuggestions={mentionSuggestions}
          loading={busy}
          onValueChange={(text) => change({ content: text })}
          onQuoteChange={(next) => change({ quote: next })}
          onPressSend={() => run(messageId !== null ? onPressSendEdit : onPressSend)}
          onPressSelectMedia={addMore}
          onPressCancelEdit={cancelEdit}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * In the input bar, `shadowOpacity` has to follow the spread of `DROP_SHADOW` to win over a value
 * set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  viewer: { flex: 1, backgroundColor: Colors.BACKGROUND_PREVIEW },
  inputBar: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
    shadowOpacity: 0.25,
  },
});
