/*
 * Splits a conversation's entries into texts and pictures and draws them in one bubble, texts
 * first, under a date line. Whether the first entry belongs to the signed-in member decides the
 * bubble's side and colour and whether a sender row is shown. Pressing a picture in the strip
 * stores its index, which opens the full-screen viewer; both get the same `pictures` array, so the
 * index means the same picture in each. With no entries nothing is drawn.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prettyDate } from '../../../core/utils/dateText';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { PictureStrip } from './PictureStrip';
import type { FeedbackMessage } from '../../help';
import {
  entryText,
  isPictureEntry,
  isTextEntry,
  sameId,
  viewablePicture,
} from './ticketConversations';

const SENDER_AVATAR_SIZE = 26;
const CHAT_TEXT_SIZE = 17;
const THUMB_GAP = 8;
const BUBBLE_RADIUS = 5;
const BUBBLE_WIDTH = '75%';

export type FeedbackChatProps = {
  /** The signed-in member's id. */
  userId: unknown;
  /** The entries of one conversation, in the server's order. */
  data: readonly FeedbackMessage[];
};

/**
 * Anything but a string or a number gives an empty line instead of reaching `prettyDate`. The
 * first "about " is cut out, so a text like "about 2 hours ago" would read "2 hours ago".
 */
const dateLine = (createdAt: unknown) => {
  const point = typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : null;
  return point === null ? '' : prettyDate(point).replace('about ', '');
};

/** One conversation of a ticket: its date, its sender, its texts and its pictures. */
export function FeedbackChat({ userId, data }: FeedbackChatProps) {
  // Kept until `data` is another array, so opening or closing the viewer does not filter again. A
  // list changed in place would not be noticed.
  const texts = useMemo(() => data.filter(isTextEntry), [data]);
  // An entry for which `viewablePicture` gives null or undefined adds nothing, so indexes count
  // the pictures shown and not the entries: of three entries with the second dropped, the third
  // gets index 1.
  const pictures = useMemo(
    () => data.filter(isPictureEntry).flatMap((entry) => viewablePicture(entry.content) ?? []),
    [data],
  );
  // Null means closed. Index 0 is the first picture, so the check has to be against null; a plain
  // truth test would never open that one.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // a conversation of pictures alone is dated and signed by its first entry
  const lead = texts[0] ?? data[0];
  // Reached when `data` is empty. It stands after the hooks because React needs the same hooks to
  // run at each render.
  if (!lead) return null;
  // Taken from the first entry of any kind, not from `lead`, and applied to the whole
  // conversation: entries of two members in one `data` would all be drawn on the first one's side.
  const own = sameId(userId, data[0]?.userId);
  return (
    <View style={styles.conversation} testID="feedback-chat">
      <P centered color={Colors.TEXT_SECONDARY} style={styles.date}>
        {dateLine(lead.createdAt)}
      </P>
      {own ? null : (
        <View style={styles.sender}>
          <Avatar
            source={entryText(lead.imageUrl)}
            size={SENDER_AVATAR_SIZE}
            disabled
            accessibilityLabel={`Photo of ${entryText(lead.userName)}`}
          />
          <P size={CHAT_TEXT_SIZE} style={styles.senderName}>
            {entryText(lead.userName)}
          </P>
        </View>
      )}
      <View
        style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}
        testID={own ? 'feedback-chat-own' : 'feedback-chat-other'}
      >
        {texts.map((entry, index) => (
          // entries only grow at the end, so their place keys them
          <P key={index} size={CHAT_TEXT_SIZE}>
            {entryText(entry.content)}
          </P>
        ))}
        {pictures.length > 0 ? (
          <PictureStrip
            pictures={pictures}
            testIdPrefix="feedback-chat-picture-"
            noun="picture"
            onOpen={setViewerAt}
            endSpace={!own}
            thumbStyle={own ? styles.ownThumb : styles.otherThumb}
          />
        ) : null}
      </View>
      {viewerAt !== null ? (
        <PhotoViewer
          photos={pictures}
          startIndex={viewerAt}
          visible
          onClose={() => setViewerAt(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Own and other styles mirror each other: own bubbles sit at the end with the gap to the left of a
 * thumb, others at the start with the gap to its right. `BUBBLE_WIDTH` is a share of the
 * conversation's width, so a short text gets as wide a bubble as a long one.
 */
const styles = StyleSheet.create({
  conversation: { marginBottom: MARGIN },
  date: { marginBottom: MARGIN / 2 },
  sender: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 4 },
  senderName: { marginLeft: MARGIN / 2 },
  bubble: { width: BUBBLE_WIDTH, borderRadius: BUBBLE_RADIUS, padding: MARGIN / 2 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: Colors.MESSAGE_SELF_BUBBLE },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: Colors.MESSAGE_OTHER_BUBBLE },
  ownThumb: { marginLeft: THUMB_GAP, marginTop: MARGIN / 2 },
  otherThumb: { marginRight: THUMB_GAP, marginTop: MARGIN / 2 },
});
