/*
 * Shows a corporate mission's idea submissions in two scrolling panels: one lists the
 * participants' ideas, narrowed by a name search, the other the member's own. Rows and mission
 * details arrive as props, and the search query is the only state kept here. Both panels take
 * their edit and delete handlers from useSubmissionHandlers and spread them into the graph they
 * render.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { MARGIN } from '../../theme';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import type { CorporateMission, CorporateMissionParticipant } from '../missions';
import { nameMatches } from './progressRows';
import { SEARCH_PLACEHOLDER, type PanelListProps } from './ProgressPanels';
import { IdeaRequestGraph, MySubmissionGraph, type SubmissionRow } from './SubmissionLists';
import { confirmDeleteSubmission } from './submissionDelete';

/**
 * Kept at module level so the default is the same function on every render; an inline arrow would
 * be new each time and make useCallback rebuild the edit handler.
 */
const doNothing = () => undefined;

type Common = {
  missionDetails?: Partial<CorporateMission>;
  userId?: Id | string;
  onEditSuccess?: () => unknown;
  listProps?: PanelListProps;
};

/** Edit opens the edit screen; a deletion leaves for the hub, which reloads its lists. */
function useSubmissionHandlers(
  missionDetails: Partial<CorporateMission>,
  onEditSuccess: () => unknown,
) {
  const onPressEditSubmission = useCallback(
    (submission: SubmissionRow) =>
      NavigationService.navigate('CorporateMissionEditSubmission', {
        submission,
        // The record the details screen loaded, handed on as it came.
        missionDetails: missionDetails as CorporateMission,
        onSubmitSuccess: onEditSuccess,
      }),
    [missionDetails, onEditSuccess],
  );
  // Needs no dependencies, as it uses only its argument and imported modules. The navigation is
  // handed over as a callback, so confirmDeleteSubmission decides when it runs.
  const onPressDeleteSubmission = useCallback(
    (submission: SubmissionRow) =>
      confirmDeleteSubmission(submission.submissionId, () =>
        NavigationService.navigate('MyMissions', { refresh: true }),
      ),
    [],
  );
  return { onPressEditSubmission, onPressDeleteSubmission };
}

/**
 * One shared object for the same reason as doNothing: it is a dependency of the edit handler.
 */
const EMPTY_MISSION: Partial<CorporateMission> = {};

export type ProgressByIdeaSubmissionPanelProps = Common & {
  participants?: readonly CorporateMissionParticipant[];
};

/** Every idea, searchable by its author's name. */
export function ProgressByIdeaSubmissionPanel({
  missionDetails = EMPTY_MISSION,
  participants = [],
  userId = '',
  onEditSuccess = doNothing,
  listProps,
}: ProgressByIdeaSubmissionPanelProps) {
  const [query, setQuery] = useState('');
  const handlers = useSubmissionHandlers(missionDetails, onEditSuccess);
  // The matching rows are derived from the query and not stored, so a new participants list is
  // filtered by the current query at once.
  const matching = useMemo(
    () => participants.filter((participant) => nameMatches(participant.userFullName, query)),
    [participants, query],
  );
  // The testID follows the spread and so wins over one in listProps; a contentContainerStyle from
  // listProps does take effect here.
  return (
    <ScrollView {...listProps} testID="progress-by-idea">
      <AdvancedSearchbar
        placeholder={SEARCH_PLACEHOLDER}
        emptyValueTriggersSearch
        onSearch={setQuery}
        containerStyle={styles.search}
      />
      <IdeaRequestGraph participants={matching} userId={userId} {...handlers} />
    </ScrollView>
  );
}

export type ProgressByMySubmissionPanelProps = Common & {
  missionType?: number | string;
  mySubmission?: readonly CorporateMissionParticipant[];
  participants?: readonly CorporateMissionParticipant[];
};

/** The member's own submissions. */
export function ProgressByMySubmissionPanel({
  missionType = '',
  missionDetails = EMPTY_MISSION,
  mySubmission = [],
  userId = '',
  onEditSuccess = doNothing,
  listProps,
}: ProgressByMySubmissionPanelProps) {
  const handlers = useSubmissionHandlers(missionDetails, onEditSuccess);
  // Here the content style also follows the spread, so the panel's own padding replaces one given
  // in listProps.
  return (
    <ScrollView {...listProps} contentContainerStyle={styles.body} testID="progress-by-mine">
      <MySubmissionGraph
        mySubmission={mySubmission}
        missionType={missionType}
        userId={userId}
        {...handlers}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  search: { margin: MARGIN },
  body: { padding: MARGIN },
});
