// The manager's progress by submissions and by participant. Both search by name, build only the
// rows under their limit and mark a member complete in the mission record they were handed, the
// one the details screen holds too.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Fragment, memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { watchSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { abbreviate } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import {
  CentredWords,
  HeadingRow,
  NameSearch,
  useNameSearch,
} from '../../widgets/lists/NameTableParts';
import { getProfileImageUrl } from '../accounts';
import { ParticipantProgressBar } from '../corporate-missions';
import {
  markMemberCorporateMissionComplete,
  type ManagedCorporateMissionDetails,
  type ManagedMissionMember,
  type ManagedMissionSubmission,
} from '../missions';
import { SubmissionReportButtons } from './ManagerDetailsSections';
import type { MarkPair } from './managerDetailsModel';
import {
  ManagedParticipantSubmission,
  ParticipantContribution,
  ParticipantStatus,
  SUBMITTED_AT,
} from './ManagerParticipantRows';
import {
  NO_ROW_LIMIT,
  hasMoreRows,
  noResultsText,
  objectivesOf,
  participantPanelOf,
  submissionPanelOf,
  type MemberProgress,
  type ParticipantRow,
  voteTextOf,
} from './managerProgressModel';

export const MARK_COMPLETE_FAILED = 'Failed to mark member as complete. Please try again later.';
const SMALL_TEXT = 12;
const VOTER_PHOTO = 18;
const MARK_SIZE = 20;

export type ManagedProgressPanelProps = {
  missionDetails: ManagedCorporateMissionDetails;
  maxMembersToRender?: number;
  /** Told each search's text: the screen counts the same rows to reveal more. */
  onSearch?: (text: string) => void;
};

/**
 * Marking one member complete at a time: the confirmation, the call, and on success the member's
 * status written into the shared record (the panel is drawn again from it).
 */
function useMarkComplete() {
  const [marking, setMarking] = useState(false);
  const running = useRef(false);
  const [, redraw] = useState(0);

  const _onPressMarkComplete = useCallback(async (member: ManagedMissionMember) => {
    if (running.current) return;
    running.current = true;
    setMarking(true);
    const stillCurrent = watchSession();
    try {
      if (member.gameUserMissionId === undefined) throw new Error('No member mission');
      await markMemberCorporateMissionComplete([member.gameUserMissionId]);
      // An answer for a member who has signed out since changes nothing.
      if (!stillCurrent()) return;
      // The same record the details screen holds: it shows the change without a reload.
      (member as { status?: number }).status = CORP_MISSION_STATUS.COMPLETED;
      redraw((n) => n + 1);
    } catch (error) {
      logger.info('Failed to mark member as complete:', error);
      await showAlert('', MARK_COMPLETE_FAILED);
    } finally {
      running.current = false;
      setMarking(false);
    }
  }, []);

  const _onPressMarkCompleteCheckbox = useCallback(
    (member: ManagedMissionMember, { completed, target }: MarkPair) => {
      if (running.current) return;
      ModalService.showModal('ConfirmMarkCompleteModal', {
        title: 'Mark as complete?',
        description: 'Are you sure you want to mark as complete?',
        label: '',
        name: member.name ?? '',
        total: target,
        progress: completed,
        onYes: () => void _onPressMarkComplete(member),
      });
    },
    [_onPressMarkComplete],
  );

  return { marking, _onPressMarkCompleteCheckbox };
}

function SearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  return <NameSearch onSearch={onSearch} style={styles.search} />;
}

function Headings({ cells }: { cells: readonly string[] }) {
  if (cells.length === 0) return null;
  return (
    <HeadingRow
      cells={cells}
      style={styles.headings}
      firstStyle={styles.wide}
      cellStyle={styles.cell}
      testID="progress-headings"
    />
  );
}

function Centred({ text, testID }: { text: string; testID?: string }) {
  return <CentredWords text={text} style={styles.centred} testID={testID} />;
}

function MoreSpinner({ shown }: { shown: boolean }) {
  return shown ? (
    <ActivityIndicator
      size="small"
      color={Colors.ICON_SECONDARY_DARK}
      style={styles.more}
      accessibilityLabel="Loading more"
      testID="progress-more"
    />
  ) : null;
}

/** A dated row of four cells: who, the day, the time and what was given. */
function DatedRow({ submission, value }: { submission: ManagedMissionSubmission; value: string }) {
  const name = submission.name ?? '';
  const date = dayjs(submission.createdAt);
  return (
    <View style={styles.row} testID="progress-dated-row">
      <View style={[styles.wide, styles.person]}>
        {submission.userId !== undefined ? (
          <Avatar
            source={getProfileImageUrl(submission.userId)}
            size={VOTER_PHOTO}
            accessibilityLabel={`${name}'s photo`}
          />
        ) : null}
        <P size={SMALL_TEXT} medium style={styles.shrink}>
          {name}
        </P>
      </View>
      <P size={SMALL_TEXT} style={styles.cell}>
        {date.isValid() ? date.format('DD MMM YYYY') : ''}
      </P>
      <P size={SMALL_TEXT} style={styles.cell}>
        {date.isValid() ? date.format('h:mm A') : ''}
      </P>
      <P size={SMALL_TEXT} style={styles.cell} testID="progress-dated-value">
        {value}
      </P>
    </View>
  );
}

const amountText = (submission: ManagedMissionSubmission): string => {
  const first: unknown = submission.submittedData?.[0];
  const amount = typeof first === 'number' ? first : Number(first);
  return Number.isFinite(amount) ? abbreviate(amount) : '';
};

export const ManagedProgressBySubmissionPanel = memo(function ManagedProgressBySubmissionPanel({
  missionDetails,
  maxMembersToRender = NO_ROW_LIMIT,
  onSearch,
}: ManagedProgressPanelProps) {
  const [query, search] = useNameSearch(onSearch);
  const { marking, _onPressMarkCompleteCheckbox } = useMarkComplete();
  const model = submissionPanelOf(missionDetails, query, maxMembersToRender);
  const { view } = model;

  const memberRow = (row: MemberProgress, index: number) => {
    const mark = () => _onPressMarkCompleteCheckbox(row.member, row.pair);
    const name = row.member.name ?? '';
    return (
      <ParticipantStatus
        key={`${String(row.member.userId)}-${index}`}
        participant={name}
        image={getProfileImageUrl(row.member.userId)}
        status={row.status}
        loading={marking}
        {...(row.submissionDate !== undefined && { submissionDate: row.submissionDate })}
        onPressView={() =>
          ModalService.showModal('ParticipantObjectiveProgressModal', {
            participant: name,
            objectives: objectivesOf(missionDetails),
            submissions: row.submissions as never,
            status: row.status,
            onPressMarkComplete: mark,
          })
        }
        onPressCheckbox={mark}
        testID={`progress-member-${index}`}
      />
    );
  };

  let rows = null;
  switch (view.kind) {
    case 'members':
      rows = view.rows.map(memberRow);
      break;
    case 'objectives':
      rows = view.rows.map((objective, index) => {
        const by = objective.completedBy
          ? `Completed by: ${objective.completedBy.name}, ${dayjs(
              objective.completedBy.createdAt,
            ).format(SUBMITTED_AT)}`
          : undefined;
        return (
          <View
            key={`${String(objective.id)}-${index}`}
            style={styles.row}
            accessible
            accessibilityLabel={`${objective.title}: ${by ?? 'not completed'}`}
            testID={`progress-objective-${index}`}
          >
            <View style={styles.wide}>
              <P size={SMALL_TEXT} medium>
                {objective.title}
              </P>
              {by ? <P size={SMALL_TEXT}>{by}</P> : null}
            </View>
            {by ? (
              <Ionicons name="checkmark-circle" size={MARK_SIZE} color={Colors.ICON_SUCCESS} />
            ) : (
              <Ionicons name="close-circle" size={MARK_SIZE} color={Colors.ICON_WARNING} />
            )}
          </View>
        );
      });
      break;
    case 'answers':
      rows = view.rows.map((submission, index) => (
        <ManagedParticipantSubmission
          key={index}
          missionType={missionDetails.type}
          submission={submission}
          testID={`progress-answer-${index}`}
        />
      ));
      break;
    case 'votes':
      rows = view.rows.map((submission, index) => (
        <DatedRow key={index} submission={submission} value={voteTextOf(submission)} />
      ));
      break;
    case 'amounts':
      rows = view.groups.map(({ group, rows: entries }) => (
        <View key={group} testID={`progress-group-${group}`}>
          <P semibold size={SMALL_TEXT} style={styles.group} accessibilityRole="header">
            {group}
          </P>
          {entries.map((submission, index) => (
            <DatedRow key={index} submission={submission} value={amountText(submission)} />
          ))}
        </View>
      ));
      break;
    default:
  }

  return (
    <View style={styles.panel} testID="managed-submission-panel">
      {model.searchable ? <SearchBar onSearch={search} /> : null}
      {model.hasSubmissions ? (
        <SubmissionReportButtons
          heading={false}
          onPress={(fileType) =>
            NavigationService.navigate('CorporateMissionManageSubmissionReport', {
              id: missionDetails.id!,
              fileType,
            })
          }
        />
      ) : null}
      <Headings cells={model.headings} />
      {!model.hasSubmissions ? (
        <Centred text="No submissions yet" testID="progress-empty" />
      ) : model.noResults ? (
        <Centred text={noResultsText(query)} testID="progress-no-results" />
      ) : (
        rows
      )}
      <MoreSpinner shown={model.hasSubmissions && hasMoreRows(model.count, maxMembersToRender)} />
    </View>
  );
});

export const ManagedProgressByParticipantPanel = memo(function ManagedProgressByParticipantPanel({
  missionDetails,
  maxMembersToRender = NO_ROW_LIMIT,
  onSearch,
}: ManagedProgressPanelProps) {
  const [query, search] = useNameSearch(onSearch);
  const { marking, _onPressMarkCompleteCheckbox } = useMarkComplete();
  const model = participantPanelOf(missionDetails, query, maxMembersToRender);

  const row = (entry: ParticipantRow, index: number) => {
    const { member, status, pair } = entry;
    const name = member.name ?? '';
    const common = {
      status,
      loading: marking,
      onPressCheckbox: () => _onPressMarkCompleteCheckbox(member, pair),
      testID: `progress-participant-${index}`,
    };
    const image = getProfileImageUrl(member.userId);
    switch (model.look) {
      case 'task':
        return (
          <Fragment key={index}>
            <ManagedParticipantSubmission
              {...common}
              missionType={missionDetails.type}
              participant={{
                userId: member.userId,
                name,
                ...(entry.submission !== undefined && { submission: entry.submission }),
              }}
            />
            {index < model.rows.length - 1 ? <View style={styles.line} /> : null}
          </Fragment>
        );
      case 'bar':
        return (
          <ParticipantProgressBar
            key={index}
            {...common}
            completed={pair.completed}
            target={pair.target}
            participant={name}
            image={image}
          />
        );
      case 'status':
        return (
          <ParticipantStatus
            key={index}
            {...common}
            participant={name}
            image={image}
            {...(entry.submissionDate !== undefined && { submissionDate: entry.submissionDate })}
          />
        );
      case 'contribution':
        return (
          <ParticipantContribution
            key={index}
            {...common}
            completed={pair.completed}
            participant={name}
            image={image}
          />
        );
      default:
        return null;
    }
  };

  return (
    <View style={styles.panel} testID="managed-participant-panel">
      <SearchBar onSearch={search} />
      <Headings cells={model.headings} />
      {!model.hasMembers ? (
        <Centred text="No participant assigned" testID="progress-empty" />
      ) : model.count === 0 ? (
        <Centred text={noResultsText(query)} testID="progress-no-results" />
      ) : (
        model.rows.map(row)
      )}
      <MoreSpinner shown={model.hasMembers && hasMoreRows(model.count, maxMembersToRender)} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { padding: MARGIN, gap: MARGIN / 2 },
  search: { marginBottom: MARGIN / 2 },
  headings: {
    flexDirection: 'row',
    paddingVertical: MARGIN / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_PRIMARY,
  },
  wide: { flex: 2 },
  cell: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2, gap: MARGIN / 2 },
  person: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  shrink: { flexShrink: 1 },
  group: { marginTop: MARGIN / 2 },
  centred: { marginVertical: MARGIN * 2 },
  more: { marginVertical: MARGIN },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_PRIMARY },
});
