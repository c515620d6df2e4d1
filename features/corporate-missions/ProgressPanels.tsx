/*
 * Draws a mission's progress as one of three lists: submissions grouped by age, one row per
 * participant, or a numbered ranking. Each panel derives its rows from props with the helpers in
 * progressRows, keeps them in a memo and hands them to a FlatList, with the search text held in
 * the panel. The submission and participant panels also select the member's id from the store, so
 * they need a redux Provider above them; when showsEveryone is false they hide the search field
 * and ask for the member's own rows. Pressing an arrow in a participant row opens a modal through
 * ModalService.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
} from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { prettyDateWithoutTime } from '../../core/utils/dateText';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import {
  CentredWords,
  HeadingRow,
  NAME_SEARCH_PLACEHOLDER,
  NameSearch,
  useNameSearch,
} from '../../widgets/lists/NameTableParts';
import { getProfileImageUrl } from '../accounts';
import {
  missionObjectives,
  submittedValues,
  type CorporateMission,
  type CorporateMissionParticipant,
} from '../missions';
import { ParticipantProgressBar } from './ParticipantProgressBar';
import { ParticipantRanking } from './ParticipantRanking';
import {
  fullNameOf,
  hasAnySubmission,
  nameMatches,
  participantLayout,
  participantProgress,
  participantRows,
  rankingRows,
  showsEveryone,
  submissionGroups,
  submissionsOf,
  submissionValueText,
  todaysSubmissions,
  type AgeGroup,
  type NumberedRankingEntry,
  type ProgressSubmissionRow,
} from './progressRows';

/** Without a limit from the screen, every row shows. */
const NO_LIMIT = 100000;
const PHOTO_SIZE = 30;
const ICON_SIZE = 22;
const SMALL_TEXT = 12;
const DATE_FORMAT = 'DD MMM YYYY';
const TIME_FORMAT = 'h:mm A';
/**
 * The hour is padded here but not in the time column: nine in the morning reads "09:00 AM" in this
 * format and "9:00 AM" in the other.
 */
const SUBMITTED_FORMAT = 'DD MMM YYYY, hh:mm A';
/** A daily task's date shows as a day once it is this many whole days old. */
const DAILY_TASK_DATE_DAYS = 6;
export const SEARCH_PLACEHOLDER = NAME_SEARCH_PLACEHOLDER;

/** Scroll settings the screen lays on the panel's list. */
export type PanelListProps = Pick<
  FlatListProps<unknown>,
  'onScroll' | 'scrollEventThrottle' | 'contentContainerStyle'
>;

/**
 * The panels share these props but do not read all of them. The member limit counts only in the
 * participant panel, and the ranking panel takes just the mission and the list settings.
 */
export type ProgressPanelProps = {
  missionDetails: Partial<CorporateMission>;
  participants?: readonly CorporateMissionParticipant[];
  maxMembersToRender?: number;
  onSearch?: () => void;
  listProps?: PanelListProps;
};

/**
 * Selecting the id alone means that other changes to the user info do not redraw a panel. The user
 * info object must exist in the store, as nothing here guards against its absence.
 */
const selectMemberId = (state: RootState) => state.auth.xkUserInfo.id;

const noResults = (query: string) => `No results for "${query}"`;

function SearchField({ onSearch }: { onSearch: (query: string) => void }) {
  return <NameSearch onSearch={onSearch} style={styles.search} />;
}

function HeaderRow({ cells }: { cells: readonly string[] }) {
  return (
    <HeadingRow
      cells={cells}
      style={styles.headerRow}
      firstStyle={styles.wide}
      cellStyle={styles.cell}
    />
  );
}

function Centred({ text, testID }: { text: string; testID?: string }) {
  return <CentredWords text={text} style={styles.centred} testID={testID} />;
}

/**
 * The id arrives as unknown because the row types differ. The cast only satisfies the type
 * checker; it converts and checks nothing.
 */
function Photo({ userId, name }: { userId: unknown; name: string }) {
  return (
    <Avatar
      source={getProfileImageUrl(userId as number)}
      size={PHOTO_SIZE}
      accessibilityLabel={`${name}'s photo`}
    />
  );
}

/**
 * A FlatList takes one flat array, so headings and rows travel together and are told apart by
 * kind. A row carries a ready-made key, while a heading uses its group name.
 */
type SubmissionItem =
  { kind: 'group'; group: AgeGroup } | { kind: 'row'; row: ProgressSubmissionRow; key: string };

const SubmissionRowView = memo(function SubmissionRowView({
  row,
  dailyTask,
}: {
  row: ProgressSubmissionRow;
  dailyTask: boolean;
}) {
  const name = fullNameOf(row);
  if (dailyTask) {
    // Only the first submitted value names the objective. Its title counts when it is a non-empty
    // string: "Stretch" gives "Aisha completed Stretch", while an empty list, a number or an empty
    // title gives "a milestone".
    const first = submittedValues(row)[0] as { objectiveTitle?: unknown } | undefined;
    const title =
      typeof first?.objectiveTitle === 'string' && first.objectiveTitle
        ? first.objectiveTitle
        : 'a milestone';
    // A daily task row is one sentence without columns, which is why the panel leaves out the
    // column headings for this kind. Without a creation date the sentence ends after the title.
    return (
      <View style={styles.row} testID="submission-row">
        <P style={styles.wide}>
          <P medium>{`${name} `}</P>
          {'completed '}
          <P medium>{`${title} `}</P>
          {` ${row.createdAt ? prettyDateWithoutTime(row.createdAt, true, DAILY_TASK_DATE_DAYS) : ''}`}
        </P>
      </View>
    );
  }
  // A date that dayjs cannot parse leaves the date and time cells blank; formatting it unchecked
  // would print "Invalid Date".
  const date = dayjs(row.createdAt);
  return (
    <View style={styles.row} testID="submission-row">
      <View style={[styles.wide, styles.person]}>
        <Photo userId={row.userId} name={name} />
        <P style={styles.name} numberOfLines={2}>
          {name}
        </P>
      </View>
      <P size={SMALL_TEXT} style={styles.cell}>
        {date.isValid() ? date.format(DATE_FORMAT) : ''}
      </P>
      <P size={SMALL_TEXT} style={styles.cell}>
        {date.isValid() ? date.format(TIME_FORMAT) : ''}
      </P>
      <P size={SMALL_TEXT} style={styles.cell} testID="submission-value">
        {submissionValueText(row.submittedData)}
      </P>
    </View>
  );
});

/** Every submission of every participant, grouped by age. */
export function ProgressBySubmissionPanel({
  missionDetails,
  participants = [],
  onSearch,
  listProps,
}: ProgressPanelProps) {
  const memberId = useSelector(selectMemberId);
  const [query, search] = useNameSearch(onSearch);
  const everyone = showsEveryone(missionDetails);
  const dailyTask = missionDetails.type === CORP_MISSION_TYPE.DAILY_TASK;
  // Grouping and flattening rerun only when the participants, the visibility, the query or the
  // member changes.
  const items = useMemo(() => {
    // When only own rows may show, the query is blanked too. The search field is hidden then, so
    // text left in it could otherwise filter rows with no way to clear it.
    const groups = submissionGroups(participants, {
      query: everyone ? query : '',
      ownOnly: !everyone,
      userId: memberId,
    });
    // A group with two rows becomes three items: the heading, then both rows. The index is part of
    // the key because a submission id may be missing; the first such row under TODAY gets
    // "TODAY--0".
    return groups.flatMap(({ group, rows }): SubmissionItem[] => [
      { kind: 'group', group },
      ...rows.map((row, index) => ({
        kind: 'row' as const,
        row,
        key: `${group}-${String(row.submissionId ?? '')}-${index}`,
      })),
    ]);
  }, [participants, everyone, query, memberId]);

  let empty: ReactElement | null = null;
  // The unfiltered participants are checked first, so "No submissions yet" means that nobody has
  // submitted. The no-results text covers submissions that exist but were removed by the search or
  // the own-only rule.
  if (!hasAnySubmission(participants)) empty = <Centred text="No submissions yet" />;
  else if (items.length === 0)
    empty = <Centred text={noResults(everyone ? query : '')} testID="progress-no-results" />;

  // The screen's scroll settings are spread first, so the panel's own data, header and renderer
  // win if a name ever clashes.
  return (
    <FlatList
      {...listProps}
      data={items}
      keyExtractor={(item) => (item.kind === 'group' ? item.group : item.key)}
      ListHeaderComponent={
        <>
          {everyone ? <SearchField onSearch={search} /> : null}
          {dailyTask ? null : <HeaderRow cells={['PARTICIPANT', 'DATE', 'TIME', 'VALUE']} />}
        </>
      }
      ListEmptyComponent={empty}
      renderItem={({ item }) =>
        item.kind === 'group' ? (
          <P
            semibold
            color={Colors.TEXT_SECONDARY}
            style={styles.groupLabel}
            accessibilityRole="header"
          >
            {item.group}
          </P>
        ) : (
          <SubmissionRowView row={item.row} dailyTask={dailyTask} />
        )
      }
      testID="progress-by-submission"
    />
  );
}

/**
 * The mission's kind picks the modal and the shape of its data. Kinds without a case open nothing,
 * so a new kind that gets an arrow needs a case here as well.
 */
const openParticipantDetail = (
  mission: Partial<CorporateMission>,
  participant: CorporateMissionParticipant,
) => {
  switch (mission.type) {
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      // Each submission becomes its own new array of values. Two submissions give two inner
      // arrays, and a participant without any gives an empty outer list, which still opens the
      // modal.
      ModalService.showModal('ParticipantSubmissionModal', {
        submissions: submissionsOf(participant).map((submission) => [
          ...(submittedValues(submission) as { field?: unknown; value?: unknown }[]),
        ]),
      });
      return;
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK:
      // A daily task starts over each day, so only today's submissions count as ticks. For the
      // other two kinds every submission counts, whatever its date.
      ModalService.showModal('ParticipantObjectiveProgressModal', {
        participant: participant.userFullName,
        objectives: missionObjectives(mission),
        submissions:
          mission.type === CORP_MISSION_TYPE.DAILY_TASK
            ? todaysSubmissions(participant)
            : submissionsOf(participant),
      });
      return;
    default:
  }
};

function Arrow() {
  return (
    <Ionicons name="chevron-forward-outline" size={ICON_SIZE} color={Colors.ACCENT_SECONDARY} />
  );
}

const ParticipantRowView = memo(function ParticipantRowView({
  mission,
  participant,
}: {
  mission: Partial<CorporateMission>;
  participant: CorporateMissionParticipant;
}) {
  // The layout, not the mission kind, decides what is drawn: a progress bar or a submitted mark,
  // each with or without an arrow.
  const layout = participantLayout(mission.type);
  const name = fullNameOf(participant);
  const onPress = () => openParticipantDetail(mission, participant);
  if (layout === 'bar' || layout === 'bar-with-arrow') {
    // Progress is worked out only for the bar layouts. The mark layouts need to know just whether
    // a submission exists.
    const { completed, target } = participantProgress(mission, participant);
    return (
      <View style={styles.row} testID="progress-participant-row">
        <View style={styles.wide}>
          <ParticipantProgressBar
            completed={completed}
            target={target}
            participant={name}
            image={getProfileImageUrl(participant.userId)}
          />
        </View>
        {layout === 'bar-with-arrow' ? (
          <TouchableOpacity
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={`${name}'s objectives`}
            style={styles.arrow}
            testID="participant-arrow"
          >
            <Arrow />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
  const submissions = submissionsOf(participant);
  const submitted = submissions.length > 0;
  // This is the first submission in the order the helper returns, as nothing is sorted here. With
  // no submissions or no date it is undefined, and the "Submitted:" line is left out.
  const firstAt = submissions[0]?.createdAt;
  const markText = submitted ? 'Submitted' : 'Not submitted';
  // The mark is built once and placed below in either a button or a plain view, so both layouts
  // show the same icon and test id.
  const mark = (
    <Ionicons
      name={submitted ? 'checkmark-circle' : 'close-circle'}
      size={ICON_SIZE}
      color={submitted ? Colors.ICON_SUCCESS : Colors.ICON_WARNING}
      testID={submitted ? 'mark-submitted' : 'mark-not-submitted'}
    />
  );
  // With an arrow, the mark sits inside the button, so the whole area can be pressed even when
  // nothing was submitted. Without one, the view is exposed as an image whose label says the state
  // that sighted users read from shape and colour.
  return (
    <View style={styles.row} testID="progress-participant-row">
      <View style={[styles.wide, styles.person]}>
        <Photo userId={participant.userId} name={name} />
        <View style={styles.name}>
          <P numberOfLines={2}>{name}</P>
          {firstAt ? (
            <P size={SMALL_TEXT}>{`Submitted: ${dayjs(firstAt).format(SUBMITTED_FORMAT)}`}</P>
          ) : null}
        </View>
      </View>
      {layout === 'mark-with-arrow' ? (
        <TouchableOpacity
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${markText}: ${name}'s submissions`}
          style={styles.markButton}
          testID="participant-arrow"
        >
          {mark}
          <Arrow />
        </TouchableOpacity>
      ) : (
        <View
          style={styles.markButton}
          accessible
          accessibilityRole="image"
          accessibilityLabel={markText}
        >
          {mark}
        </View>
      )}
    </View>
  );
});

/** One row per participant, up to the screen's limit. */
export function ProgressByParticipantPanel({
  missionDetails,
  participants = [],
  maxMembersToRender = NO_LIMIT,
  onSearch,
  listProps,
}: ProgressPanelProps) {
  const memberId = useSelector(selectMemberId);
  const [query, search] = useNameSearch(onSearch);
  const everyone = showsEveryone(missionDetails);
  // These are all the matching rows before the limit. They are kept apart from the cut list
  // because the empty text and the footer both need the full count.
  const rows = useMemo(
    () =>
      participantRows(participants, {
        query: everyone ? query : '',
        ownOnly: !everyone,
        userId: memberId,
      }),
    [participants, everyone, query, memberId],
  );
  // The cut comes after the filter, so a search can find people beyond the limit: with a limit of
  // 20, someone in place 35 shows once the query narrows the list to them.
  const shown = useMemo(() => rows.slice(0, maxMembersToRender), [rows, maxMembersToRender]);
  const layout = participantLayout(missionDetails.type);
  // Mark layouts answer whether something was submitted, bar layouts how much is done, and the
  // second column heading follows that difference.
  const submittedKinds = layout === 'mark' || layout === 'mark-with-arrow';

  let empty: ReactElement | null = null;
  // An empty participant list is tested before the filtered rows; otherwise a mission without
  // staff would read as a failed search.
  if (participants.length === 0) empty = <Centred text="No staff assigned" />;
  else if (rows.length === 0)
    empty = <Centred text={noResults(everyone ? query : '')} testID="progress-no-results" />;

  // The footer spinner shows while rows are held back: 50 matches with a limit of 20 show it, 12
  // matches do not. The panel never raises the limit itself, so more rows appear only when the
  // caller passes a larger one.
  return (
    <FlatList
      {...listProps}
      data={shown}
      keyExtractor={(participant, index) => `${String(participant.userId)}-${index}`}
      ListHeaderComponent={
        <>
          {everyone ? <SearchField onSearch={search} /> : null}
          <HeaderRow cells={['PARTICIPANTS', submittedKinds ? 'SUBMITTED' : 'COMPLETED']} />
        </>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        shown.length < rows.length ? (
          <ActivityIndicator
            color={Colors.ACCENT_SECONDARY}
            style={styles.more}
            accessibilityLabel="Loading more"
            testID="progress-more"
          />
        ) : null
      }
      renderItem={({ item }) => <ParticipantRowView mission={missionDetails} participant={item} />}
      testID="progress-by-participant"
    />
  );
}

/** The employee-of-the-month ranking, every candidate included. */
export function ProgressByRankingPanel({
  missionDetails,
  listProps,
}: Pick<ProgressPanelProps, 'missionDetails' | 'listProps' | 'participants'>) {
  // No search callback is passed on, and visibility is not consulted: this panel always has a
  // search field and filters the whole ranking.
  const [query, search] = useNameSearch();
  // Places are numbered on the full list before the search narrows it. Searching "di" among Bo, Cy
  // and Di leaves Di with place 3; numbering after the filter would turn every search hit into a
  // winner.
  const ranking = useMemo(() => rankingRows(missionDetails), [missionDetails]);
  const shown = useMemo(
    () => ranking.filter((entry) => nameMatches(entry.name, query)),
    [ranking, query],
  );

  let empty: ReactElement | null = null;
  // The full ranking is checked first, so an unmatched search is not reported as a missing
  // ranking.
  if (ranking.length === 0) empty = <Centred text="No ranking yet" />;
  else if (shown.length === 0) empty = <Centred text={noResults(query)} />;

  // The full-list place serves as the key too, so a row keeps its identity while the search text
  // changes.
  return (
    <FlatList
      {...listProps}
      data={shown}
      keyExtractor={(entry: NumberedRankingEntry) => String(entry.index)}
      ListHeaderComponent={
        <>
          <SearchField onSearch={search} />
          <HeaderRow cells={['#NO', 'PARTICIPANT', 'VOTES']} />
        </>
      }
      ListEmptyComponent={empty}
      renderItem={({ item }) => <ParticipantRanking participant={item} index={item.index} />}
      testID="progress-by-ranking"
    />
  );
}

/**
 * Heading and data rows share the wide and cell styles, which keeps the columns aligned. With one
 * wide column and three cells, the name gets two fifths of the width left after margins. Changing
 * a flex value for one kind of row alone would break that.
 */
const styles = StyleSheet.create({
  search: { margin: MARGIN },
  headerRow: {
    flexDirection: 'row',
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
  },
  wide: { flex: 2 },
  cell: { flex: 1, marginLeft: MARGIN / 4 },
  person: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: MARGIN / 2 },
  groupLabel: { paddingHorizontal: MARGIN, paddingTop: MARGIN },
  centred: { padding: MARGIN },
  arrow: { padding: MARGIN / 4, marginLeft: MARGIN / 2 },
  markButton: { flexDirection: 'row', alignItems: 'center', marginLeft: MARGIN / 2 },
  more: { margin: MARGIN },
});
