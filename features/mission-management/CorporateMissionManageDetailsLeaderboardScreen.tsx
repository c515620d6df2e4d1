// The whole ranking of a managed poll or employee-of-the-month mission, as the details screen
// loaded it. Rows keep their place in the whole ranking, so a search never renumbers them.
import isPlainObject from 'lodash/isPlainObject';
import { Fragment, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../widgets/HeaderButtons';
import { ParticipantRanking } from '../corporate-missions';
import type { CorporateMissionRankingEntry, ManagedCorporateMissionDetails } from '../missions';
import { rankingOf } from './managerDetailsModel';
import { nameMatches, noResultsText } from './managerProgressModel';

const SMALL_TEXT = 12;
/**
 * Defined outside the component, so the header options get the same functions each time they are
 * set.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * The key type is unknown so that whatever type a record carries can be looked up without a cast.
 * The cells also serve as React keys, so the texts within one row must differ.
 */
const HEADINGS = new Map<unknown, readonly string[]>([
  [CORP_MISSION_TYPE.POLLVOTE, ['#NO', 'OPTION', 'VOTES']],
  [CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH, ['#NO', 'PARTICIPANT', 'VOTES']],
]);

/** The entries whose name holds the search, each with its place in the whole ranking. */
export function rankedEntries(
  ranking: readonly CorporateMissionRankingEntry[],
  query: string,
): { entry: CorporateMissionRankingEntry; place: number }[] {
  // The place is attached before the filter runs; the other way round, matches would be numbered
  // from zero again. With Ann, Bob and Bea and the search "Bea", the one row left keeps place 2.
  // Places count from 0.
  return ranking
    .map((entry, place) => ({ entry, place }))
    .filter(({ entry }) => nameMatches(entry.name, query));
}

/**
 * Reads the ranking out of the route's record and draws it under headings chosen by the mission's
 * type. Typing in the search bar changes only which rows are shown. No request is made here, so
 * the rows are as fresh as the record that was passed in.
 */
export function CorporateMissionManageDetailsLeaderboardScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionManageDetailsLeaderboard'>) {
  // Read once, on the first render: later changes of the route params are not followed. Anything
  // but a plain object becomes an empty record, which has no type and so gets neither headings nor
  // a search bar.
  const [missionDetails] = useState<ManagedCorporateMissionDetails>(() =>
    isPlainObject(route.params?.missionDetails)
      ? (route.params.missionDetails as ManagedCorporateMissionDetails)
      : {},
  );
  // Set only by the search bar, which is drawn for employee-of-the-month missions alone. For a
  // poll it stays empty.
  const [searchValue, setSearchValue] = useState('');

  // A layout effect runs before the screen is painted, so the title and back button are set
  // without a visible change of header.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Mission Leaderboard',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // Entries that are not plain objects are dropped before places are given, since the rows read
  // fields from each entry. A null between two valid entries therefore leaves no gap: they get
  // places 0 and 1.
  const ranking = (rankingOf(missionDetails.summary) as readonly unknown[]).filter(
    isPlainObject,
  ) as CorporateMissionRankingEntry[];
  // An unknown or missing type gives an empty list, and the heading row is then left out.
  const headings = HEADINGS.get(missionDetails.type) ?? [];
  const shown = rankedEntries(ranking, searchValue);

  // The unfiltered ranking is tested first, so a mission without votes reads "No ranking yet"
  // whatever was typed, and the no-results text appears only when a search hid every row. Rows are
  // keyed by place, which a search does not change, so a row that stays visible keeps its
  // identity. The dividers go by position among the shown rows instead: with places 2 and 7
  // showing, one line is drawn between them and none after the last.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="manage-leaderboard-screen"
    >
      {missionDetails.type === CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH ? (
        <AdvancedSearchbar
          placeholder="Search participant's name"
          emptyValueTriggersSearch
          onSearch={setSearchValue}
        />
      ) : null}
      {headings.length > 0 ? (
        <View style={styles.headings} accessibilityRole="header" testID="leaderboard-headings">
          {headings.map((cell, index) => (
            <P
              key={cell}
              semibold
              size={SMALL_TEXT}
              style={index === 0 ? styles.place : index === 1 ? styles.fill : styles.votes}
            >
              {cell}
            </P>
          ))}
        </View>
      ) : null}
      {ranking.length === 0 ? (
        <P centered style={styles.centred} testID="leaderboard-empty">
          No ranking yet
        </P>
      ) : shown.length === 0 ? (
        <P centered style={styles.centred} testID="leaderboard-no-results">
          {noResultsText(searchValue)}
        </P>
      ) : (
        shown.map(({ entry, place }, index) => (
          <Fragment key={place}>
            <ParticipantRanking participant={entry} index={place} />
            {index < shown.length - 1 ? <View style={styles.line} /> : null}
          </Fragment>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The same component is exported by name and as the default, so both kinds of import get one
 * screen.
 */
export default CorporateMissionManageDetailsLeaderboardScreen;

/**
 * The first and last columns have fixed widths and the middle one takes what is left, so a long
 * heading there does not push the votes aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN, gap: MARGIN / 2 },
  headings: {
    flexDirection: 'row',
    paddingVertical: MARGIN / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_PRIMARY,
  },
  place: { width: 48 },
  fill: { flex: 1 },
  votes: { width: 64, textAlign: 'right' },
  centred: { marginVertical: MARGIN * 2 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_PRIMARY },
});
