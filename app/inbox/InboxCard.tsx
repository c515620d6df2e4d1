/*
 * Draws one inbox notification as a card and, on a tap, replays it through NotificationService.
 * The card shows a picture or a mail icon, the title with an unread dot, the description and the
 * date. It keeps no state: everything comes from the props, and the stored payload stays a JSON
 * string until the card is pressed.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { InboxNotification } from '../../api/memberApi';
import { asRecord } from '../../api/reply';
import { Assets } from '../../assets';
import { Image } from '../../core/platform/image';
import { Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import { NotificationService } from '../../core/notifications/NotificationService';
import { prettyDate } from '../../core/utils/dateText';
import { logger } from '../../core/platform/logger';

/**
 * Used for the avatar and for the mail icon's frame, so the text starts at the same place with
 * either.
 */
const PICTURE_SIZE = 50;
const MAIL_ICON_SIZE = 25;
const UNREAD_DOT_SIZE = 10;
const TITLE_SIZE = 16;
const DATE_SIZE = 13;

/**
 * Picked from the API type, so a renamed or retyped field there shows up here as a compile error.
 */
export type InboxCardProps = Pick<
  InboxNotification,
  'isRead' | 'thumbnailUrl' | 'title' | 'description' | 'createdAt' | 'data'
> & { testID?: string };

/** Opens the item as if its push had just been tapped; the item was marked read as it loaded. */
function _onPressCard(data: string): void {
  // Parsing, the check and the call share one handler: data that is not valid JSON is logged and
  // the tap does nothing, instead of the error leaving the press handler.
  try {
    const payload = asRecord(JSON.parse(data));
    // An object without keys, as from the text {}, holds nothing to open. Throwing sends it down
    // the same path as malformed JSON.
    if (Object.keys(payload).length === 0) throw new Error('Error parsing notification JSON data');
    NotificationService.simulateOpen(payload);
  } catch (error) {
    logger.info(error);
  }
}

/** One notification of the inbox. */
export function InboxCard({
  isRead,
  thumbnailUrl,
  title,
  description,
  createdAt,
  data,
  testID,
}: InboxCardProps) {
  // An empty or missing thumbnailUrl selects the mail icon. The read flag is a number and is
  // compared with exactly 0, so a missing value counts as read and draws no dot.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => _onPressCard(data)}
      style={styles.card}
      testID={testID}
    >
      {thumbnailUrl ? (
        <Avatar source={thumbnailUrl} size={PICTURE_SIZE} />
      ) : (
        <View style={styles.mailFrame} testID="inbox-card-mail">
          <Image
            source={Assets.icons.mail}
            style={styles.mailIcon}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <H2 size={TITLE_SIZE} style={styles.title}>
            {title}
          </H2>
          {isRead === 0 ? (
            <NotificationDot
              size={UNREAD_DOT_SIZE}
              dotStyle={styles.unread}
              testID="inbox-card-unread"
            />
          ) : null}
        </View>
        <P>{description}</P>
        <P size={DATE_SIZE} color={Colors.TEXT_SECONDARY} style={styles.date}>
          {prettyDate(createdAt)}
        </P>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The frame's radius is half its size, 50 / 2 = 25, which makes it a circle. The title may shrink,
 * so a long one wraps and leaves room for the unread dot beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  mailFrame: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mailIcon: { width: MAIL_ICON_SIZE, height: MAIL_ICON_SIZE },
  body: { flex: 1, marginLeft: MARGIN },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  unread: { marginLeft: MARGIN / 2 },
  date: { textAlign: 'right' },
});
