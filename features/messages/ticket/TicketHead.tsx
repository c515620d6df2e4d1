/*
 * Draws the top of the ticket screen: the reporter with the report date, the kind and venue beside
 * a status chip, and a box with the title, the description and the attachments. Ticket fields are
 * turned into text, a date or colours by small helpers that fall back to an empty text or null on
 * values of another type. The attachment list is shared with the screen, which opens its viewer at
 * the index a press in the strip reports.
 */
import { StyleSheet, View } from 'react-native';

import { prettyDateWithoutTime } from '../../../core/utils/dateText';
import { Colors, MARGIN } from '../../../theme';
import { over, readable } from '../../../theme/readable';
import { Types } from '../../../theme/Types';
import { H2, P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import type { FeedbackTicketDetail } from '../../help';
import { PictureStrip } from './PictureStrip';
import { entryText, viewablePicture } from './ticketConversations';

const REPORTER_AVATAR_SIZE = 40;
const REPORTER_NAME_SIZE = 16;
const STATUS_SIZE = 14;
const CHIP_RADIUS = 20;
// From this many days old the report date is written out, the age in brackets after it.
const REPORT_DATE_AFTER_DAYS = 6;
/**
 * 0x33 is 51 of 255, one fifth of full strength.
 */
const CHIP_ALPHA = 0x33;
const CHIP_PADDING = 2;
// Between the kind and the venue: a blank, the dot operator, a blank.
const KIND_VENUE_JOINER = ' \u22C5 ';

type Point = string | number;
/**
 * Values that are neither text nor number become null, so the date formatter is never handed one.
 */
const pointOf = (value: unknown): Point | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** The status chip's words in the shade of their colour that reads on the chip. */
function statusColours(status: unknown) {
  // A status that is not a number is looked up as null.
  const chip = Colors.FEEDBACK_STATUS(typeof status === 'number' ? status : null);
  // Without both colours the chip gets no background of its own and its text keeps the default
  // colour.
  if (chip.text === '' || chip.background === '') return null;
  // The ground is the text colour at one fifth over the screen's background. It serves only to
  // choose a readable shade; the chip itself is filled with the background from the theme.
  const ground = over(chip.text, CHIP_ALPHA, Colors.BACKGROUND_PRIMARY);
  return { text: readable(chip.text, ground), background: chip.background };
}

/** The attachments the viewer shows, in the strip's order. */
export const attachmentsOf = (ticket: FeedbackTicketDetail | null): string[] =>
  ticket ? ticket.files.flatMap((file) => viewablePicture(file.image) ?? []) : [];

/**
 * On 28 December a ticket of 11 December is 17 days old, past the limit of 6, and reads "Reported
 * on 11 Dec 2026 (17 days ago)". An unusable date gives an empty text, not a label with nothing
 * behind it.
 */
export function reportedOn(createdAt: unknown): string {
  const point = pointOf(createdAt);
  return point === null
    ? ''
    : `Reported on ${prettyDateWithoutTime(point, true, REPORT_DATE_AFTER_DAYS)}`;
}

type TicketHeadProps = {
  ticket: FeedbackTicketDetail;
  /**
   * The index counts the viewable attachments, not ticket.files: of three files whose second
   * cannot be shown, a press on the third reports 1.
   */
  onPressAttachment: (index: number) => void;
};

/** Who reported the ticket and when, its kind, venue and status, and what it says. */
export function TicketHead({ ticket, onPressAttachment }: TicketHeadProps) {
  // Null when the status has no colours; the style array and the optional access below both accept
  // that.
  const chip = statusColours(ticket.status);
  const attachments = attachmentsOf(ticket);
  return (
    <View>
      <View style={styles.reporter}>
        <Avatar
          source={entryText(ticket.imageUrl)}
          size={REPORTER_AVATAR_SIZE}
          disabled
          accessibilityLabel={`Photo of ${entryText(ticket.userName)}`}
        />
        <View style={styles.reporterText}>
          <H2 size={REPORTER_NAME_SIZE} numberOfLines={1}>
            {entryText(ticket.userName)}
          </H2>
          <P color={Colors.TEXT_SECONDARY}>{reportedOn(ticket.createdAt)}</P>
        </View>
      </View>
      <View style={styles.info}>
        <P style={styles.kind}>
          {`${Types.FEEDBACK(ticket.type).label}${KIND_VENUE_JOINER}${entryText(ticket.propertyName)}`}
        </P>
        <View
          style={[styles.chip, chip && { backgroundColor: chip.background }]}
          testID="ticket-status"
        >
          <P size={STATUS_SIZE} semibold color={chip?.text}>
            {Types.FEEDBACK_STATUS(ticket.status)}
          </P>
        </View>
      </View>
      <View
        style={[
          styles.box,
          {
            borderColor: Colors.FEEDBACK_TYPE().border,
            backgroundColor: Colors.FEEDBACK_TYPE().background,
          },
        ]}
      >
        <H2 style={styles.title}>{entryText(ticket.title)}</H2>
        <P>{entryText(ticket.description)}</P>
        {attachments.length > 0 ? (
          <PictureStrip
            pictures={attachments}
            testIdPrefix="ticket-attachment-"
            noun="attachment"
            onOpen={onPressAttachment}
            style={styles.strip}
            thumbStyle={styles.thumbFrame}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flex on reporterText holds a long name to the room beside the avatar, where it is cut to one
 * line; the flex on kind lets that text wrap and leaves the chip its own width.
 */
const styles = StyleSheet.create({
  reporter: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN },
  reporterText: { flex: 1, marginLeft: MARGIN / 2 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: MARGIN / 2,
  },
  kind: { flex: 1 },
  chip: {
    borderRadius: CHIP_RADIUS,
    paddingHorizontal: MARGIN * 0.75,
    paddingVertical: CHIP_PADDING,
  },
  box: { borderWidth: 1, borderRadius: MARGIN / 2, padding: MARGIN, marginBottom: MARGIN },
  title: { marginBottom: MARGIN / 4 },
  strip: { marginTop: MARGIN / 2 },
  thumbFrame: { marginRight: MARGIN / 2 },
});
