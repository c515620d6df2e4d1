// The sections of the manager's mission details above its progress: what the mission is, the
// latest updates, the conclusion of a vote, its leaderboard and the report downloads.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { Fragment, memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_REPORT_TYPE, CORP_MISSION_TYPE } from '../../theme/Enum';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { jointTagOf, EotmGraph, ParticipantRanking } from '../corporate-missions';
import type { CorporateMissionRankingEntry, ManagedCorporateMissionDetails } from '../missions';
import { TokenIcon } from '../missions';
import {
  DETAILS_ROWS,
  latestUpdateOf,
  missionDataOf,
  rankingOf,
  winningOptionsText,
} from './managerDetailsModel';
import { ManagedMissionTags } from './ManagedMissionTags';

const NAME_LINES = 5;
const SMALL_TEXT = 13;
const TOKEN_SIZE = 16;
const TOKEN_TEXT_SIZE = 15;
const CHEVRON_SIZE = 14;
const REPORT_ICON_SIZE = 18;
const REPORT_BUTTON_WIDTH = 80;
const DAY = 'DD MMM YYYY';
const DAY_TIME = 'DD MMM YYYY, h:mm A';

type Details = { missionDetails: ManagedCorporateMissionDetails };

const dayText = (value: unknown, format = DAY): string =>
  typeof value === 'string' && value !== '' ? dayjs(value).format(format) : '';

export const MissionInfo = memo(function MissionInfo({ missionDetails }: Details) {
  const { type, name, description, startAt, endAt, createdAt, points } = missionDetails;
  const sharing = jointTagOf(missionDataOf(missionDetails));
  return (
    <View style={styles.card} testID="manager-mission-info">
      <ManagedMissionTags type={type} sharing={sharing} style={styles.tags} />
      <View style={styles.infoRow}>
        <View style={styles.fill}>
          <H2 numberOfLines={NAME_LINES} accessibilityRole="header" testID="manage-details-name">
            {name ?? ''}
          </H2>
          {description ? <P>{description}</P> : null}
          {startAt && endAt ? (
            <>
              <P medium style={styles.caption}>
                Mission Date:
              </P>
              <P testID="manager-mission-dates">{`${dayText(startAt)} to ${dayText(endAt)}`}</P>
            </>
          ) : null}
          <P medium style={styles.caption}>
            Assigned:
          </P>
          <P>{dayText(createdAt, DAY_TIME)}</P>
        </View>
        <View style={styles.side}>
          <P size={SMALL_TEXT} testID="manager-mission-end">
            {dayText(endAt)}
          </P>
          <TokenIcon
            type="points"
            size={TOKEN_SIZE}
            textSize={TOKEN_TEXT_SIZE}
            text={points ?? 0}
          />
        </View>
      </View>
    </View>
  );
});

export const LatestUpdate = memo(function LatestUpdate({ missionDetails }: Details) {
  const { lines, empty } = latestUpdateOf(missionDetails);
  return (
    <View style={styles.section} testID="manager-latest-update">
      <H2 accessibilityRole="header">Latest Update</H2>
      {lines.length === 0 ? <P>{empty}</P> : null}
      {lines.map((line, index) => (
        <P key={index} testID={`latest-update-${index}`}>
          <P medium>{line.name}</P> {line.verb}{' '}
          {line.text !== undefined ? (
            <>
              <P medium>{line.text}</P>{' '}
            </>
          ) : null}
          {line.date}
        </P>
      ))}
    </View>
  );
});

const isEotm = (details: ManagedCorporateMissionDetails) =>
  details.type === CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH;

export const MissionConclusion = memo(function MissionConclusion({
  missionDetails,
  onPressSelectWinningOption,
}: Details & { onPressSelectWinningOption: () => void }) {
  const eotm = isEotm(missionDetails);
  return (
    <View style={[styles.card, styles.conclusion]} testID="manager-conclusion">
      <P medium>{eotm ? 'Winner: ' : 'Winning Option: '}</P>
      {missionDetails.conclusionData ? (
        <P style={styles.fill} testID="manager-winners">
          {winningOptionsText(missionDetails.conclusionData)}
        </P>
      ) : (
        <OutlineButton onPress={onPressSelectWinningOption} testID="manager-select-winner">
          {eotm ? 'Select a winner' : 'Select a winning option'}
        </OutlineButton>
      )}
    </View>
  );
});

export const Leaderboard = memo(function Leaderboard({
  missionDetails,
  onPress,
}: Details & { onPress: () => void }) {
  const ranking = rankingOf(missionDetails.summary) as readonly CorporateMissionRankingEntry[];
  const shown = ranking.slice(0, DETAILS_ROWS);
  return (
    <View style={styles.section} testID="manager-leaderboard">
      <TouchableOpacity
        style={styles.linkRow}
        onPress={onPress}
        accessibilityRole="button"
        testID="manager-leaderboard-open"
      >
        <H2 style={styles.fill}>Leaderboard</H2>
        {ranking.length > 0 ? (
          <View style={styles.linkRow}>
            <P medium>See more</P>
            <Ionicons
              name="chevron-forward-outline"
              size={CHEVRON_SIZE}
              color={Colors.ICON_PRIMARY}
            />
          </View>
        ) : null}
      </TouchableOpacity>
      {ranking.length === 0 ? <P>No ranking yet</P> : null}
      {ranking.length > 0 && isEotm(missionDetails) ? (
        <EotmGraph summary={missionDetails.summary} />
      ) : null}
      {ranking.length > 0 && !isEotm(missionDetails)
        ? shown.map((entry, index) => (
            <Fragment key={index}>
              <ParticipantRanking index={index} participant={entry} />
              {index < ranking.length - 1 ? <View style={styles.thin} /> : null}
            </Fragment>
          ))
        : null}
    </View>
  );
});

const REPORTS = [
  { label: 'PDF', icon: 'file-pdf-box', fileType: CORP_MISSION_REPORT_TYPE.PDF },
  { label: 'Excel', icon: 'file-excel-box', fileType: CORP_MISSION_REPORT_TYPE.EXCEL },
] as const;

export const SubmissionReportButtons = memo(function SubmissionReportButtons({
  onPress,
  heading = true,
}: {
  onPress: (fileType: number) => void;
  /** The progress panels show the buttons alone, at the right. */
  heading?: boolean;
}) {
  return (
    <View style={heading ? styles.section : styles.bare} testID="manager-reports">
      {heading ? <H2 accessibilityRole="header">Participant Submissions</H2> : null}
      <View style={styles.reports}>
        {REPORTS.map(({ label, icon, fileType }) => (
          <OutlineButton
            key={label}
            onPress={() => onPress(fileType)}
            touchableOpacityStyle={styles.report}
            iconLeft={
              <View style={styles.linkRow}>
                <MaterialCommunityIcons
                  name="download"
                  size={REPORT_ICON_SIZE}
                  color={Colors.ICON_PRIMARY}
                />
                <MaterialCommunityIcons
                  name={icon}
                  size={REPORT_ICON_SIZE}
                  color={Colors.ICON_PRIMARY}
                />
              </View>
            }
            testID={`manager-report-${label}`}
          >
            {label}
          </OutlineButton>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.BORDER_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
  },
  section: { gap: MARGIN / 2 },
  bare: { alignItems: 'flex-end' },
  tags: { gap: MARGIN / 4 },
  infoRow: { flexDirection: 'row', marginTop: MARGIN / 2 },
  fill: { flex: 1 },
  side: { alignItems: 'flex-end', marginLeft: MARGIN / 2 },
  caption: { marginTop: MARGIN / 2 },
  conclusion: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_PRIMARY },
  reports: { flexDirection: 'row', gap: MARGIN },
  report: { width: REPORT_BUTTON_WIDTH },
});
