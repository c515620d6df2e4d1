/*
 * Shows one support ticket with its conversations and a reply bar, and keeps it current by
 * polling. The first load fills the ticket and the conversations; once it has settled, well or
 * badly, an interval repeats the same fetch and merges the answer into what is on screen. A reply
 * that was accepted is appended from the answer to the send, without waiting for a poll. Running
 * async code reads the refs for being mounted, fetching and sending, since state captured by a
 * closure would be that of an older render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { positiveIdOf } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { errorJson } from '../../../core/utils/errorJson';
import type { RootState } from '../../../state/types';
import { Colors, DROP_SHADOW, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { ListEmpty, ListFailed } from '../../../widgets/lists/ListWidgets';
import { feedbackCalls, type FeedbackConversation, type FeedbackTicketDetail } from '../../help';
import { MessageInput } from '../input/MessageInput';
import { FeedbackChat } from './FeedbackChat';
import { attachmentsOf, TicketHead } from './TicketHead';
import { entryText, mergeConversations, sameId } from './ticketConversations';

/**
 * The gap between two ticks. A tick that finds a fetch still running does nothing, so a slow
 * answer stretches the gap to a multiple of this.
 */
export const TICKET_POLL_MS = 10_000;
export const LOAD_FAILED = 'Unable to get result, please try again later';
export const SEND_FAILED = 'Error sending message. Please try again later.';
export const TICKET_NOT_LOADED = 'The ticket could not be loaded.';
export const NO_SUCH_TICKET = 'This ticket could not be found.';
export const REPLIES_CLOSED = 'Replies cannot be sent for this ticket.';
const SPINNER_HEIGHT = 30;
const THANKS_SIZE = 18;
// The primary text at alpha 0xB3.
const THANKS_COLOUR = `${Colors.TEXT_PRIMARY}B3`;
const BAR_SHADOW_OPACITY = 0.25;

/**
 * An unusable id starts in 'invalid' and sends no request. From 'failed' both a retry and a
 * successful poll lead to 'shown'.
 */
type Phase = 'loading' | 'shown' | 'failed' | 'invalid';

/**
 * Header parts live outside the component so that each render hands the navigator the same
 * functions.
 */
const backButton = () => <BackButton />;
const emptyView = () => <View />;

/**
 * A channel id of 0 counts as a channel, which a plain truth test would refuse.
 */
const hasChannel = (channelId: unknown) =>
  channelId !== undefined && channelId !== null && channelId !== '';

export function FeedbackDetailScreen({
  navigation,
  route,
}: MainStackScreenProps<'FeedbackDetail'>) {
  // The route may carry the id as a number or as text; undefined stands for one that cannot name a
  // ticket, such as 'abc', 0 or '1.5'.
  const ticketId = positiveIdOf(route.params?.id);
  const memberId = useSelector((state: RootState) => state.auth.xkUserInfo.id);
  const [phase, setPhase] = useState<Phase>(ticketId === undefined ? 'invalid' : 'loading');
  const [ticket, setTicket] = useState<FeedbackTicketDetail | null>(null);
  const [conversations, setConversations] = useState<readonly FeedbackConversation[]>([]);
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Changes at once, while the sending state changes only with the next render; a second press in
  // between is turned away by this ref.
  const sendingRef = useRef(false);
  const live = useRef(true);
  const fetching = useRef(false);
  const scroll = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Ticket Details',
      headerLeft: backButton,
      headerRight: emptyView,
    });
  }, [navigation]);

  /** One fetch at a time: the first load, a retry or a poll. */
  const fetchTicket = useCallback(async () => {
    // Null means there is nothing to apply: no usable id, a fetch already running, or an answer
    // that came too late. A failed request throws instead, so callers can tell the two apart.
    if (ticketId === undefined || fetching.current) return null;
    fetching.current = true;
    // Taken before the first await, so the watch covers both the loading of the calls and the
    // request.
    const stillCurrent = watchSession();
    try {
      const calls = await feedbackCalls.load();
      const { data } = await calls.getFeedbackDetail(ticketId);
      return live.current && stillCurrent() ? data : null;
    } finally {
      // Also runs after a throw; left set, the flag would block every later poll and retry.
      fetching.current = false;
    }
  }, [ticketId]);

  const showLoaded = useCallback((data: FeedbackTicketDetail | null) => {
    if (!data) return;
    setTicket(data);
    setConversations(data.chats);
    setPhase('shown');
  }, []);
  // The phase changes only once the alert's promise has settled, so the spinner stays until then.
  // The screen can close during that wait, hence the second look at live.
  const showLoadFailed = useCallback(async (error: unknown) => {
    logger.info(`fetch data failed: ${errorJson(error)}`);
    if (!live.current) return;
    await showAlert('', LOAD_FAILED);
    if (live.current) setPhase('failed');
  }, []);
  // Both outcomes are handled here, so the promise resolves after a failed load too and the effect
  // can go on to start the timer.
  const firstLoad = useCallback(
    () => fetchTicket().then(showLoaded, showLoadFailed),
    [fetchTicket, showLoaded, showLoadFailed],
  );

  useEffect(() => {
    // The cleanup clears the flag, and the effect runs again when the ticket id changes, so it has
    // to be set anew.
    live.current = true;
    if (ticketId === undefined) {
      void showAlert('', LOAD_FAILED);
      return () => {
        live.current = false;
      };
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const poll = async () => {
      logger.info('Check for new feedback messages...');
      try {
        const data = await fetchTicket();
        if (!data) return;
        // The updater form merges into the newest list: a reply appended while this poll was
        // waiting stays, even if the answer does not hold it yet.
        setConversations((shown) => mergeConversations(shown, data.chats));
        // a poll after a failed first load brings the ticket itself
        setTicket((held) => (held ? { ...held, status: data.status } : data));
        setPhase('shown');
      } catch (error) {
        // A failed poll is only logged; the next tick tries again.
        logger.info(`fetch new message failed: ${errorJson(error)}`);
      }
    };
    // The first poll comes one interval after the first load has settled, not after the screen
    // opened. If the screen closed during that load, the cleanup has already run and could not
    // clear a timer made now, so none is made.
    void firstLoad().then(() => {
      if (live.current) timer = setInterval(() => void poll(), TICKET_POLL_MS);
    });
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [ticketId, fetchTicket, firstLoad]);

  const retry = () => {
    // a retry while a poll runs waits for the poll, which brings the ticket as well
    if (fetching.current) return;
    // Set only when no fetch is running: firstLoad would get null from fetchTicket and change no
    // phase, leaving the spinner up if that other fetch then failed.
    setPhase('loading');
    void firstLoad();
  };

  const channelId = ticket?.channelId;
  const onPressSend = async (text: string) => {
    if (sendingRef.current || !hasChannel(channelId)) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const calls = await feedbackCalls.load();
      const conversation = await calls.sendFeedbackMessage({ chatId: channelId, content: text });
      if (!live.current) return;
      // The text is cleared only after the send succeeded, so a refused reply can be sent again.
      setContent('');
      if (conversation) {
        // A poll may have brought the same conversation before the send was answered; it is then
        // left as shown, which also keeps the list keys unique.
        setConversations((shown) =>
          shown.some((item) => sameId(item.conversationId, conversation.conversationId))
            ? shown
            : [...shown, conversation],
        );
      }
    } catch {
      // nobody is there to read it once the screen has gone
      if (live.current) await showAlert('', SEND_FAILED);
    } finally {
      sendingRef.current = false;
      if (live.current) setSending(false);
    }
  };

  if (phase === 'loading') {
    return (
      <View style={styles.centred} testID="ticket-loading">
        <ActivityIndicator
          style={styles.spinner}
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Loading the ticket"
        />
      </View>
    );
  }

  // The same function builds the strip in TicketHead, so the index a press reports finds the same
  // picture here.
  const attachments = attachmentsOf(ticket);
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        ref={scroll}
        testID="ticket-detail"
        contentContainerStyle={styles.content}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        {phase === 'invalid' ? <ListEmpty title={NO_SUCH_TICKET} /> : null}
        {phase === 'failed' && !ticket ? (
          <ListFailed title={TICKET_NOT_LOADED} onRetry={retry} />
        ) : null}
        {ticket ? (
          <>
            <TicketHead ticket={ticket} onPressAttachment={setViewerAt} />
            {conversations.length === 0 ? (
              <P medium size={THANKS_SIZE} color={THANKS_COLOUR} centered testID="ticket-thanks">
                {`Thank you for sending us a report, ${entryText(ticket.userName)}. \nWe will get back to you soon.`}
              </P>
            ) : (
              conversations.map((conversation) => (
                <FeedbackChat
                  key={String(conversation.conversationId)}
                  userId={memberId}
                  data={conversation.data}
                />
              ))
            )}
          </>
        ) : null}
      </ScrollView>
      {ticket ? (
        <View style={styles.bar}>
          {hasChannel(channelId) ? (
            <MessageInput
              value={content}
              onValueChange={setContent}
              onPressSend={onPressSend}
              loading={sending}
              mediaUploadEnabled={false}
            />
          ) : (
            <P
              centered
              color={Colors.TEXT_SECONDARY}
              style={styles.closed}
              testID="ticket-replies-closed"
            >
              {REPLIES_CLOSED}
            </P>
          )}
        </View>
      ) : null}
      {viewerAt !== null ? (
        <PhotoViewer
          photos={attachments}
          startIndex={viewerAt}
          visible
          onClose={() => setViewerAt(null)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * In the bar the opacity follows the DROP_SHADOW spread, so its 0.25 wins over one set there.
 */
const styles = StyleSheet.create({
  screen: { ...KEYBOARD_AVOIDING_VIEW_CONFIG.style, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: SPINNER_HEIGHT },
  content: { padding: MARGIN, flexGrow: 1 },
  bar: {
    backgroundColor: Colors.ACCENT_WHITE,
    ...DROP_SHADOW,
    shadowOpacity: BAR_SHADOW_OPACITY,
  },
  closed: { padding: MARGIN },
});
