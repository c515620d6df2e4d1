// The chats the member has blocked, each with a way to unblock it.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { isSessionEnded, watchSession } from '../../../api/session';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert, type AlertButton } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { Colors } from '../../../theme';
import { BackButton } from '../../../widgets/HeaderButtons';
import { LoadingOverlay } from '../../../widgets/overlays/Loader';
import { getMyChats, unblockChat } from '../chatApi';
import type { Chat } from '../chatRecords';
import { ChatList } from '../chats/ChatList';
import { afterOverlayGone } from '../groups/afterOverlay';
import { BlockedChatCard } from './BlockedChatCard';

export const BLOCKED_FAILED = 'The blocked chats could not be loaded.';
export const UNBLOCK_FAILED = 'Unable to unblock chat. Please try again later.';
export const UNBLOCKING = 'Unblocking Chat.\nPlease wait awhile...';

/**
 * Both buttons are constants because the answer of showAlert is compared with UNBLOCK by identity;
 * an equal object built on the spot would not match.
 */
const CANCEL: AlertButton = { text: 'Cancel', style: 'cancel' };
const UNBLOCK: AlertButton = { text: 'Unblock' };

const backButton = () => <BackButton />;
/**
 * Fills the header's right side with nothing.
 */
const nothing = () => null;

/**
 * 'myChats' shows in the list itself, 'unblock' as an overlay over the screen.
 */
type Loading = false | 'myChats' | 'unblock';
type Paging = { nextPageId?: Id; hasMorePages: boolean };

export function MessagesBlockedChatsScreen({
  navigation,
}: MainStackScreenProps<'MessagesBlockedChats'>) {
  const [chats, setChats] = useState<readonly Chat[]>([]);
  // Starts as loading, so the first render does not pass for an empty list before the effect has
  // run.
  const [loading, setLoading] = useState<Loading>('myChats');
  const [failed, setFailed] = useState(false);
  // Stays true after the first success. It separates a failed first load, which offers a retry,
  // from a later failure, which keeps the list.
  const [loaded, setLoaded] = useState(false);
  const paging = useRef<Paging>({ hasMorePages: true });
  // The same state for code that cannot wait for a render. It starts false although the state
  // starts as 'myChats', or the guard in _load would refuse the very first load.
  const loadingNow = useRef<Loading>(false);
  // Only the newest load fills the list; none after the screen has gone.
  const latestLoad = useRef(0);
  // A ref takes effect at once, so a second press is refused before any redraw.
  const unblocking = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Blocked chats', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  // Sets the ref and the state together; _load and _refresh touch them separately for reasons of
  // their own.
  const show = useCallback((next: Loading) => {
    loadingNow.current = next;
    setLoading(next);
  }, []);

  const _load = useCallback(() => {
    // Reaching the end of the list may call this repeatedly. It does nothing while a load runs or
    // when the last answer left no further page.
    if (!paging.current.hasMorePages || loadingNow.current === 'myChats') return;
    const load = ++latestLoad.current;
    const stillCurrent = watchSession();
    // An answer counts only if no later load has started and the session is the one it was asked
    // in.
    const isNewest = () => load === latestLoad.current && stillCurrent();
    loadingNow.current = 'myChats';
    // Every answer is the whole list: the request names no page.
    void getMyChats({ onlyBlocked: true }).then(
      ({ data, nextPageId }) => {
        if (!isNewest()) return;
        // Without a next page id, reaching the end loads nothing more until _refresh resets the
        // flag.
        paging.current = { nextPageId, hasMorePages: nextPageId !== undefined };
        setChats(data);
        setFailed(false);
        setLoaded(true);
        show(false);
      },
      (error: unknown) => {
        // An outdated failure leaves the loading state alone, as that now belongs to a newer load.
        if (!isNewest()) return;
        logger.info('The blocked chats could not be loaded:', error);
        // What was listed stays; with nothing listed yet, a retry.
        setFailed(true);
        show(false);
      },
    );
  }, [show]);

  // Resets the paging first, or _load would return at its guard. Only the state is set to
  // 'myChats' here: setting the ref too would make _load refuse. If a load is already running,
  // that one ends the indicator.
  const _refresh = useCallback(() => {
    paging.current = { hasMorePages: true };
    setLoading('myChats');
    _load();
  }, [_load]);

  // Lets the mount effect call _load without naming it as a dependency, so the effect runs on
  // opening only.
  const onOpen = useEffectEvent(() => _load());
  useEffect(() => {
    onOpen();
    // Raising the number makes a load still under way no longer the newest, so its answer is
    // ignored.
    return () => void (latestLoad.current += 1);
  }, []);

  const _onPressUnblock = async ({ userId, chatId }: Chat) => {
    if (unblocking.current) return;
    unblocking.current = true;
    try {
      const answer = await showAlert(
        'Unblock chat',
        'Are you sure you want to unblock this chat?',
        [CANCEL, UNBLOCK],
      );
      // Anything but the Unblock button ends here, and the finally block lets the next press
      // through.
      if (answer !== UNBLOCK) return;
      const stillCurrent = watchSession();
      show('unblock');
      try {
        // A private chat unblocks its other member, a group the chat.
        await unblockChat(userId !== null ? { userId } : { chatId });
      } catch (error) {
        // When the session has ended, no error is shown for the request that ended with it.
        if (!stillCurrent() || isSessionEnded(error)) return;
        logger.info('The chat could not be unblocked:', error);
        // The overlay is taken down and waited for before the alert opens, so that the two do not
        // meet on the screen.
        show(false);
        await afterOverlayGone();
        await showAlert('Error', failureMessage(error, UNBLOCK_FAILED));
        return;
      }
      if (!stillCurrent()) return;
      // Frees the ref before the reload. _refresh then takes a higher load number, so an answer
      // asked for before the unblock cannot bring the chat back.
      show(false);
      _refresh();
    } finally {
      // Runs after every return above, including the cancelled one; otherwise no further chat
      // could be unblocked.
      unblocking.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="blocked-chats-screen">
      <ChatList
        data={chats}
        blocked
        BlockedCard={BlockedChatCard}
        loading={loading === 'myChats' ? loading : false}
        onRefresh={_refresh}
        onEndReached={_load}
        onPressUnblock={_onPressUnblock}
        failure={failed && !loaded ? { title: BLOCKED_FAILED, onRetry: _refresh } : null}
      />
      {loading === 'unblock' ? <LoadingOverlay description={UNBLOCKING} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
