// The frame that the four corporate mission cards share: tags, name, description, the right-hand
// column ending with the points, "Assigned by:", and the parts their progress summaries reuse.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { prettyDateWithoutTime } from '../../core/utils/dateText';
import { devLog } from '../../core/utils/devLog';
import { Assets, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { readablePair } from '../../theme/readable';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import { Tag } from '../../widgets/avatars/Tag';
import { getProfileImageUrl } from '../accounts';
import type { CorporateMissionNotification } from '../missions';
import { TokenIcon } from '../missions';
import {
  endDateText,
  jointTagOf,
  LATEST_UPDATES_LIMIT,
  latestUpdatesOf,
  timeBadgeOf,
  type CardFields,
  type IdeaEntry,
  type RankRow,
} from './cardParts';

/**
 * Shared by the card and the banded updates. The band lies over the card's bottom corners, so both
 * have to round by the same amount.
 */
const CARD_RADIUS = 5;
const NAME_LINES = 2;
const DESCRIPTION_LINES = 2;
const SMALL_TEXT = 12;
const TAG_ICON_SIZE = 12;
const CREATOR_PHOTO = 36;
const IDEA_PHOTO = 28;
const POINTS_SIZE = 22;
const POINTS_TEXT = 16;
/**
 * The notch is drawn with this height too: its top and bottom borders are half of it each, 11 + 11
 * = 22, and meet in a point. Change the height here only, or the triangle no longer spans the flag
 * at its minimum height.
 */
const FLAG_HEIGHT = 22;
const UPDATE_DOT = 8;
const RANK_ICON = 22;
/**
 * An upper bound, not a fixed width: a short label leaves the name more room, and a long one stops
 * here instead of squeezing the name.
 */
const RIGHT_COLUMN_WIDTH = 120;
/** Relative dates of updates and ideas up to this many whole days, then the date. */
export const RELATIVE_DAYS = 6;
/** Tints of the kind's colour: the band of the latest updates and the feed card's border. */
export const BAND_ALPHA = '11';
/**
 * Both alphas are two hex digits meant to follow a six-digit hex colour, as in #RRGGBBAA. '11' is
 * 17 of 255, about 7 percent, and '80' is 128 of 255, about half. A named or rgb() colour with
 * such a suffix would not be a valid colour.
 */
export const BORDER_ALPHA = '80';
const RANK_ICONS = [
  Assets.icons.gamification.rankCrown,
  Assets.icons.gamification.rankSilver,
  Assets.icons.gamification.rankBrown,
] as const;
/**
 * Runs parallel to RANK_ICONS, index for index. The icons show the place without any text, so
 * these names are what a screen reader says for them.
 */
const RANK_NAMES = ['First place', 'Second place', 'Third place'] as const;

/** Builds a card's progress summary; any failure leaves the summary out, the card stays. */
export function buildSummary(card: string, build: () => ReactNode): ReactNode {
  // Covers only what build runs itself: reading the fields and creating the elements. A component
  // inside the returned tree renders later, outside this try, so data that may be malformed has to
  // be read in build for the fallback to work.
  try {
    return build();
  } catch (error) {
    devLog(`${card} renderMissionProgress error:`, error);
    // As the sole child of CardFrame, null also drops the lower Pressable, so no empty press area
    // remains under the header.
    return null;
  }
}

/** A white-text flag of the right-hand column, its colour deepened where white would not read. */
export function Flag({
  color,
  children,
  icon,
  notched = false,
  background = Colors.BACKGROUND_PRIMARY,
  testID,
}: {
  /**
   * The wanted colour, not necessarily the painted one: readablePair may return another fill to go
   * with the white text.
   */
  color: string;
  /**
   * A plain string, because it goes into a single line of text that shrinks to fit the column
   * instead of wrapping.
   */
  children: string;
  icon?: ReactNode;
  /** The left end cut in, in the colour behind the flag. */
  notched?: boolean;
  /**
   * Used only with notched. The notch is a triangle painted over the flag's left end, not a hole,
   * so this must equal what is really behind the flag. A card with a tinted background has to pass
   * that tint, as the history card does.
   */
  background?: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.flag, { backgroundColor: readablePair(Colors.ACCENT_WHITE, color).fill }]}
      testID={testID}
    >
      {notched ? <View style={[styles.notch, { borderLeftColor: background }]} /> : null}
      {icon}
      <P white medium size={SMALL_TEXT} numberOfLines={1} adjustsFontSizeToFit>
        {children}
      </P>
    </View>
  );
}

/** "NEW!!!" for a day after creation, then the ending text over the last four days, else the end. */
export function TimeBadge({ createdAt, endAt }: Pick<CardFields, 'createdAt' | 'endAt'>) {
  // The clock is read at render time and nothing here schedules another render, so a card left on
  // screen keeps its badge until something else redraws it.
  const badge = timeBadgeOf(createdAt, endAt, dayjs());
  // Only this kind has its wording fixed here; for the others the text comes with the badge.
  if (badge.kind === 'new') {
    return (
      <Flag color={Colors.BACKGROUND_ALERT} testID="mission-time-badge">
        NEW!!!
      </Flag>
    );
  }
  // 'ending' gets the medium weight and the error colour. Whatever other kind is left falls
  // through to the quiet secondary look, the same as EndDate.
  return (
    <P
      size={SMALL_TEXT}
      medium={badge.kind === 'ending'}
      color={badge.kind === 'ending' ? Colors.TEXT_ERROR : Colors.TEXT_SECONDARY}
      style={styles.rightText}
      testID="mission-time-badge"
    >
      {badge.text}
    </P>
  );
}

/**
 * The end alone, in the look of TimeBadge's quiet form but without its "new" and "ending" states,
 * for labels where those do not matter.
 */
export function EndDate({ endAt }: Pick<CardFields, 'endAt'>) {
  return (
    <P
      size={SMALL_TEXT}
      color={Colors.TEXT_SECONDARY}
      style={styles.rightText}
      testID="mission-end-date"
    >
      {endDateText(endAt)}
    </P>
  );
}

/**
 * The kind comes first, then the fixed "Corporate" tag, then the joint tag. The row wraps, so
 * three tags may take two lines beside the right-hand column.
 */
function KindTags({ fields }: { fields: CardFields }) {
  const { kind } = fields;
  // An empty result means no third tag. 'Shared' has a colour of its own and any other value is
  // painted as individual, so a new value would need its own case below.
  const joint = jointTagOf(fields.data);
  // A kind this app does not know yet gets no kind tag, and no summary.
  return (
    <View style={styles.tags}>
      {kind ? (
        <Tag
          containerStyle={[styles.tag, { backgroundColor: kind.color }]}
          textProps={{ white: true }}
          iconLeft={
            <Image
              source={kind.icon_white}
              style={styles.tagIcon}
              accessibilityIgnoresInvertColors
              accessible={false}
            />
          }
        >
          {kind.label}
        </Tag>
      ) : null}
      <Tag
        containerStyle={[styles.tag, { backgroundColor: Colors.MISSION_TYPE_CORP }]}
        textProps={{ white: true }}
      >
        Corporate
      </Tag>
      {joint ? (
        <Tag
          containerStyle={[
            styles.tag,
            {
              backgroundColor:
                joint === 'Shared' ? Colors.MISSION_SHARED : Colors.MISSION_INDIVIDUAL,
            },
          ]}
          textProps={{ white: true }}
        >
          {joint}
        </Tag>
      ) : null}
    </View>
  );
}

/**
 * Works with partial data. Only an undefined creator skips the photo address, so an id of 0 would
 * still be looked up. Without a name, the name line is left out, the photo is announced as
 * "Assigned by", and the company line still follows.
 */
function AssignedBy({ fields }: { fields: CardFields }) {
  return (
    <View style={styles.assigned}>
      <P size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
        Assigned by:
      </P>
      <View style={styles.row}>
        <Avatar
          source={fields.creator === undefined ? undefined : getProfileImageUrl(fields.creator)}
          size={CREATOR_PHOTO}
          accessibilityLabel={fields.creatorName || 'Assigned by'}
        />
        <View style={styles.grow}>
          {fields.creatorName ? (
            <P medium numberOfLines={1}>
              {fields.creatorName}
            </P>
          ) : null}
          <P size={SMALL_TEXT} numberOfLines={1}>
            {fields.companyName}
          </P>
        </View>
      </View>
    </View>
  );
}

export type CardFrameProps = {
  fields: CardFields;
  /** What the right-hand column holds above the points. */
  labels: ReactNode;
  /**
   * Shared by the header button and the area around the children, so a press on either does the
   * same.
   */
  onPress: () => void;
  /** The progress summary and whatever closes the card. */
  children?: ReactNode;
  /**
   * Applied after the card's own style and therefore wins over it; the history card changes its
   * background this way.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the outer View, which has no press handler itself. A test that wants to open the card
   * has to press the header button inside it.
   */
  testID?: string;
};

/**
 * The whole card opens the details: the header as the card's one button, the summary below by
 * pointer only, so that the graphs' own buttons are not nested inside another.
 */
export function CardFrame({ fields, labels, onPress, children, style, testID }: CardFrameProps) {
  // The two press areas are siblings, never one inside the other. Within the lower one a touch
  // goes to the innermost handler, so a graph's own button acts without also opening the details.
  // Missing points are shown as 0, while a missing description takes no space at all.
  return (
    <View style={[styles.card, style]} testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityHint="Opens the mission's details"
        onPress={onPress}
      >
        <View style={styles.header}>
          <View style={styles.grow}>
            <KindTags fields={fields} />
            <H2 numberOfLines={NAME_LINES}>{fields.name}</H2>
          </View>
          <View style={styles.right}>
            {labels}
            <TokenIcon
              text={fields.points ?? 0}
              size={POINTS_SIZE}
              textSize={POINTS_TEXT}
              containerStyle={styles.points}
            />
          </View>
        </View>
        {fields.description ? (
          <P numberOfLines={DESCRIPTION_LINES} style={styles.description}>
            {fields.description}
          </P>
        ) : null}
        <AssignedBy fields={fields} />
      </TouchableOpacity>
      {children ? (
        <Pressable onPress={onPress} accessible={false} focusable={false}>
          {children}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Label and value are nested in one text, so they wrap together like a sentence. No space is put
 * between them; the label has to end with its own. Only undefined leaves the value out.
 */
export function ProgressLine({ label, value }: { label: string; value?: string }) {
  return (
    <P style={styles.line} testID="mission-progress-line">
      {label}
      {value === undefined ? null : <P medium>{value}</P>}
    </P>
  );
}

export type LatestUpdateListProps = {
  /**
   * The component is memoised on a shallow comparison, so an array changed in place would not
   * redraw; pass a new one.
   */
  items?: readonly CorporateMissionNotification[];
  limit?: number;
  /** The banded form, tinted with this kind's colour; without it the plain form. */
  type?: number;
  /**
   * Also decides whether type has an effect: the plain form ignores it.
   */
  banded?: boolean;
};

/** The newest updates of a mission, banded across the card's foot or under a grey rule. */
export const LatestUpdateList = memo(function LatestUpdateList({
  items = [],
  limit = LATEST_UPDATES_LIMIT,
  type = 1,
  banded = false,
}: LatestUpdateListProps) {
  const shown = latestUpdatesOf(items, limit);
  // No band or rule is drawn without updates. To a parent, however, this component is still an
  // element, so CardFrame keeps its lower Pressable even when nothing appears in it.
  if (shown.length === 0) return null;
  // A type without a known kind gives undefined, and the band then takes the general corporate
  // colour. With a kind colour of '#336699', for example, the band becomes '#33669911'.
  const color = banded ? Types.CORP_MISSION_TYPE(type)?.color : undefined;
  // The index is part of the key because two updates may carry the same time. Title, description
  // and time are each checked or converted before use, so a missing one just shortens the line.
  // The unread dot needs isRead to be exactly 0; an update without that field counts as read.
  return (
    <View
      style={
        banded
          ? [styles.band, { backgroundColor: `${color ?? Colors.MISSION_TYPE_CORP}${BAND_ALPHA}` }]
          : styles.plain
      }
      testID="latest-updates"
    >
      {shown.map((item, index) => (
        <View key={`${index}-${String(item.createdAt)}`} style={styles.update}>
          <P numberOfLines={1} size={SMALL_TEXT} style={styles.grow}>
            <P medium size={SMALL_TEXT}>
              {String(item.title ?? '')}
            </P>
            {typeof item.description === 'string' && item.description !== ''
              ? ` ${item.description}`
              : ''}
            {typeof item.createdAt === 'string' && item.createdAt !== ''
              ? ` ${prettyDateWithoutTime(item.createdAt, true, RELATIVE_DAYS)}`
              : ''}
          </P>
          {item.isRead === 0 ? <NotificationDot size={UPDATE_DOT} testID="update-unread" /> : null}
        </View>
      ))}
    </View>
  );
});

/** "Poll/Vote leaderboard: " and the first three places. */
export function PollLeaderboard({ rows }: { rows: readonly RankRow[] }) {
  // Keeps the heading from standing alone over an empty list.
  if (rows.length === 0) return null;
  // The place is simply the row's index, so rows must arrive ranked and hold at most three
  // entries, as many as there are icons and names. The rule is drawn above each row but the first,
  // which leaves none under the heading.
  return (
    <View style={styles.section}>
      <P medium>Poll/Vote leaderboard: </P>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rule]}>
          <Image
            source={RANK_ICONS[index]}
            style={styles.rankIcon}
            accessibilityLabel={RANK_NAMES[index]}
          />
          <P style={styles.grow} numberOfLines={1}>
            {row.name}
          </P>
          <P medium>{`${row.vote} votes`}</P>
        </View>
      ))}
    </View>
  );
}

/** The latest idea submissions, each with its author and first answer. */
export function IdeaList({
  entries,
  withDate,
}: {
  entries: readonly IdeaEntry[];
  /**
   * Asks for dates but does not guarantee them: an entry without createdAt still shows none.
   */
  withDate: boolean;
}) {
  // Unlike PollLeaderboard there is no check for an empty list, so callers decide whether the
  // section, with its top margin, appears at all. An entry without a user id gets an avatar
  // without a source, and one without a name is announced as "Participant".
  return (
    <View style={styles.section}>
      {entries.map((entry, index) => (
        <View key={index} style={[styles.idea, index > 0 && styles.rule]}>
          <View style={styles.row}>
            <Avatar
              source={entry.userId === undefined ? undefined : getProfileImageUrl(entry.userId)}
              size={IDEA_PHOTO}
              accessibilityLabel={entry.userName || 'Participant'}
            />
            <P medium style={styles.grow} numberOfLines={1}>
              {entry.userName}
            </P>
            {withDate && entry.createdAt ? (
              <P size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
                {prettyDateWithoutTime(entry.createdAt, true, RELATIVE_DAYS)}
              </P>
            ) : null}
          </View>
          <P>{entry.value}</P>
        </View>
      ))}
    </View>
  );
}

/**
 * Only looks like a link. It has no press handler, so it relies on the press area around it, which
 * CardFrame provides for its children.
 */
export function ForwardLink({ children }: { children: string }) {
  return (
    <View style={styles.more}>
      <P medium>{children}</P>
      <Ionicons name="arrow-forward" size={SMALL_TEXT + 2} color={Colors.TEXT_PRIMARY} />
    </View>
  );
}

/**
 * Exported so that summaries built elsewhere can line up with the frame. It must stay above
 * styles, which spreads it while the module loads.
 */
export const frameStyles = StyleSheet.create({
  section: { marginTop: MARGIN / 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  grow: { flex: 1 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GREY },
});

/**
 * The band cancels the card's padding with negative margins of the same MARGIN and then pads its
 * own content by MARGIN, so its colour reaches the card's edges while its text stays aligned with
 * the rest. Changing the card's padding means changing the band too. In the flag, paddingLeft
 * overrides the horizontal padding on that side: MARGIN less the notch's MARGIN / 2 leaves half a
 * margin before the text.
 */
const styles = StyleSheet.create({
  ...frameStyles,
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: CARD_RADIUS,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: MARGIN / 2 },
  right: { alignItems: 'flex-end', maxWidth: RIGHT_COLUMN_WIDTH, gap: MARGIN / 4 },
  rightText: { textAlign: 'right' },
  points: { marginTop: MARGIN / 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { paddingHorizontal: MARGIN / 2, gap: MARGIN / 4 },
  tagIcon: { width: TAG_ICON_SIZE, height: TAG_ICON_SIZE },
  description: { marginTop: MARGIN / 2 },
  assigned: { marginTop: MARGIN / 2, gap: MARGIN / 4 },
  flag: {
    minHeight: FLAG_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 4,
    paddingHorizontal: MARGIN / 2,
    paddingLeft: MARGIN,
    borderTopLeftRadius: 0,
    overflow: 'hidden',
  },
  notch: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: FLAG_HEIGHT / 2,
    borderBottomWidth: FLAG_HEIGHT / 2,
    borderLeftWidth: MARGIN / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  line: { marginTop: MARGIN / 2 },
  band: {
    marginTop: MARGIN,
    marginHorizontal: -MARGIN,
    marginBottom: -MARGIN,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  plain: {
    marginTop: MARGIN,
    paddingTop: MARGIN / 2,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY_DARK,
  },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 4,
    paddingVertical: MARGIN / 8,
  },
  rankIcon: { width: RANK_ICON, height: RANK_ICON },
  idea: { paddingVertical: MARGIN / 4, gap: MARGIN / 4 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: MARGIN / 4,
    marginTop: MARGIN / 2,
  },
});
