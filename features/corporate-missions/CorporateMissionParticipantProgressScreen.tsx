/*
 * Shows the progress of a corporate mission's participants through one of five panels, chosen by a
 * category that comes from the route and can be changed in a filter modal. Mission, participants
 * and own submissions are copied from the route params into state once, and the panels receive
 * them as props. The screen owns the row limit: reaching the end of the list raises it, while a
 * search or an applied filter sets it back to one page. Header options are set again whenever the
 * category changes, so the filter modal opens with the current choice.
 */
import isPlainObject from 'lodash/isPlainObject';
import throttle from 'lodash/throttle';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Colors } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { FilterButton } from '../../widgets/buttons/FilterButton';
import { BackButton } from '../../widgets/HeaderButtons';
import type { Option } from '../../widgets/selection/OptionList';
import type { CorporateMission } from '../missions';
import { participantList, showsEveryone } from './progressRows';
import {
  ProgressByParticipantPanel,
  ProgressByRankingPanel,
  ProgressBySubmissionPanel,
  type PanelListProps,
} from './ProgressPanels';
import { ProgressByIdeaSubmissionPanel, ProgressByMySubmissionPanel } from './SubmissionPanels';

/** Rows shown at first, and added at each scroll to the end. */
export const MEMBERS_PAGE = 30;
/** Scroll events are handled at most this often. */
export const SCROLL_THROTTLE_MS = 400;
const DEFAULT_TITLE = 'Mission Progress';
/**
 * Stands in when the route gives no string. A string that names no view is not replaced and leads
 * to an empty screen.
 */
const DEFAULT_CATEGORY = 'submission';

export type ProgressCategory =
  'submission' | 'participant' | 'ranking' | 'ideaSubmission' | 'mySubmission';

/** The views the filter offers for the mission's kind. */
export function filterOptions(type: unknown): Option<string>[] {
  // These two are offered for any type, even an unknown one. The mySubmission view is not among
  // the options and is reached through the route's category alone.
  const options: Option<string>[] = [
    { label: 'By submissions', value: 'submission' },
    { label: 'By each participant', value: 'participant' },
  ];
  if (type === CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH)
    options.push({ label: 'By ranking', value: 'ranking' });
  if (type === CORP_MISSION_TYPE.IDEA_REQUEST)
    options.push({ label: 'By idea submission', value: 'ideaSubmission' });
  return options;
}

/** The limit after a scroll event: it grows by a page while below the number of participants. */
export function grownLimit(
  limit: number,
  participants: number,
  event: { offsetY: number; contentHeight: number; windowHeight: number },
): number {
  // With a window of 800 and an offset of 1200, content of 2000 counts as reached. For 45
  // participants the limit then goes from 30 to 60 and stays there; passing the real number is
  // harmless, as it is only an upper bound.
  const atEnd = event.windowHeight + event.offsetY >= event.contentHeight;
  return atEnd && limit < participants ? limit + MEMBERS_PAGE : limit;
}

const selectMemberId = (state: RootState) => state.auth.xkUserInfo.id;
const noHeaderButton = () => <View />;

export function CorporateMissionParticipantProgressScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionParticipantProgress'>) {
  // Params may be absent and their values are loosely typed, so each one is checked before use.
  const params = route.params ?? {};
  // Set once: the screen shows what it was handed until it closes.
  const [missionDetails] = useState<Partial<CorporateMission>>(() =>
    isPlainObject(params.missionDetails)
      ? (params.missionDetails as Partial<CorporateMission>)
      : {},
  );
  const [participants] = useState(() => participantList(params.participants));
  const [mySubmission] = useState(() => participantList(params.mySubmission));
  const [category, setCategory] = useState<string>(
    typeof params.category === 'string' ? params.category : DEFAULT_CATEGORY,
  );
  const [maxMembersToRender, setMaxMembersToRender] = useState(MEMBERS_PAGE);
  const memberId = useSelector(selectMemberId);
  const { onBack, onEditSuccess } = params;
  const title = typeof params.title === 'string' && params.title ? params.title : DEFAULT_TITLE;
  // Decides only whether the filter button appears; the category from the route applies either
  // way.
  const withFilter = showsEveryone(missionDetails);

  // Resets the limit even when the same view is chosen again, because the panel is not mounted
  // anew in that case.
  const _onApplyFilter = useCallback((value: string) => {
    setMaxMembersToRender(MEMBERS_PAGE);
    setCategory(value);
    ModalService.hideModal();
  }, []);

  const _onPressFilterButton = useCallback(() => {
    ModalService.showModal('ProgressFilteringModal', {
      selected: category,
      options: filterOptions(missionDetails.type),
      onApply: _onApplyFilter,
    });
  }, [category, missionDetails.type, _onApplyFilter]);

  // A layout effect sets the header before the screen is painted. It has to depend on the filter
  // handler, or the button would keep opening the modal with an earlier category selected.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <BackButton
          onPress={() => {
            // The caller's callback runs while this screen is still open, and its result is not
            // awaited.
            if (typeof onBack === 'function') (onBack as () => unknown)();
            NavigationService.goBack();
          }}
        />
      ),
      headerRight: withFilter
        ? () => <FilterButton onPress={_onPressFilterButton} />
        : noHeaderButton,
    });
  }, [navigation, title, onBack, withFilter, _onPressFilterButton]);

  const onSearch = useCallback(() => setMaxMembersToRender(MEMBERS_PAGE), []);

  // The limit is raised from its latest state, so the throttled function need not be rebuilt when
  // it changes; a rebuild would lose the running interval. The window height is read at each
  // handled call, so a rotation is taken into account.
  const onScrollThrottled = useMemo(
    () =>
      throttle(
        (offsetY: number, contentHeight: number) =>
          setMaxMembersToRender((limit) =>
            grownLimit(limit, participants.length, {
              offsetY,
              contentHeight,
              windowHeight: Dimensions.get('window').height,
            }),
          ),
        SCROLL_THROTTLE_MS,
      ),
    [participants.length],
  );
  // Drops a trailing call that is still waiting when the screen closes or the throttle is
  // replaced.
  useEffect(() => () => onScrollThrottled.cancel(), [onScrollThrottled]);

  // Keeps the same object between renders, so the panels do not receive new scroll props each time
  // the limit grows.
  const listProps = useMemo<PanelListProps>(
    () => ({
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScrollThrottled(nativeEvent.contentOffset.y, nativeEvent.contentSize.height),
      scrollEventThrottle: SCROLL_THROTTLE_MS,
    }),
    [onScrollThrottled],
  );

  const editSuccess =
    typeof onEditSuccess === 'function' ? (onEditSuccess as () => unknown) : undefined;
  // What the views have in common, and what the paged and the editable ones add.
  const shown = { missionDetails, participants, listProps };
  // Only the submission and participant views take the limit and the search callback. Ranking gets
  // the common props alone, and the idea views add the member's id and the edit callback.
  const paged = { ...shown, maxMembersToRender, onSearch };
  const editable = { ...shown, userId: memberId, onEditSuccess: editSuccess };
  let panel = null;
  switch (category) {
    case 'submission':
      panel = <ProgressBySubmissionPanel {...paged} />;
      break;
    case 'participant':
      panel = <ProgressByParticipantPanel {...paged} />;
      break;
    case 'ranking':
      panel = <ProgressByRankingPanel {...shown} />;
      break;
    case 'ideaSubmission':
      panel = <ProgressByIdeaSubmissionPanel {...editable} />;
      break;
    case 'mySubmission':
      panel = (
        <ProgressByMySubmissionPanel
          missionType={missionDetails.type}
          mySubmission={mySubmission}
          {...editable}
        />
      );
      break;
    default:
  }
  // Keyed by category: a view shown after a change starts with an empty search.
  return (
    <View style={styles.screen} key={category} testID="participant-progress-screen">
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
