// The manager's drill-down into one mission's progress: by submissions or by participant, the
// rows revealed a page at a time as the list reaches its end. It sends no request of its own.
import isPlainObject from 'lodash/isPlainObject';
import throttle from 'lodash/throttle';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors } from '../../theme';
import { FilterButton } from '../../widgets/buttons/FilterButton';
import { BackButton } from '../../widgets/HeaderButtons';
import type { ManagedCorporateMissionDetails } from '../missions';
import {
  ManagedProgressByParticipantPanel,
  ManagedProgressBySubmissionPanel,
} from './ManagedProgressPanels';
import { ROWS_PAGE, participantPanelOf, submissionPanelOf } from './managerProgressModel';

/** Scroll positions are looked at no more often than this. */
export const SCROLL_THROTTLE_MS = 400;
const DEFAULT_TITLE = 'Mission Progress';

export const PROGRESS_VIEWS = [
  { label: 'By submissions', value: 'submission' },
  { label: 'By participant', value: 'participant' },
];

/** True once the window's bottom reaches the content's end. */
export const _onEndReached = (event: {
  offsetY: number;
  contentHeight: number;
  windowHeight: number;
}): boolean => event.windowHeight + event.offsetY >= event.contentHeight;

/** The items of the view counted against the limit, after the panel's search. */
function itemsOf(category: string, details: ManagedCorporateMissionDetails, query: string) {
  if (category === 'submission') return submissionPanelOf(details, query, 0).count;
  if (category === 'participant') return participantPanelOf(details, query, 0).count;
  return 0;
}

export function CorporateMissionManageDetailsProgressScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionManageDetailsProgress'>) {
  const params = route.params ?? {};
  // The details screen's own record: a member marked complete here shows there too.
  const [missionDetails] = useState<ManagedCorporateMissionDetails>(() =>
    isPlainObject(params.missionDetails)
      ? (params.missionDetails as ManagedCorporateMissionDetails)
      : {},
  );
  const [category, setCategory] = useState<string>(
    typeof params.category === 'string' ? params.category : 'submission',
  );
  const [maxMembersToRender, setMaxMembersToRender] = useState(ROWS_PAGE);
  // The panel's search, mirrored so that the end test counts what the panel shows.
  const [query, setQuery] = useState('');
  const { onBack } = params;
  const title = typeof params.title === 'string' && params.title ? params.title : DEFAULT_TITLE;

  const _onApplyFilter = useCallback(
    (value: string) => {
      // Another view starts with an empty search; the same one keeps its own.
      if (value !== category) setQuery('');
      setCategory(value);
      setMaxMembersToRender(ROWS_PAGE);
      ModalService.hideModal();
    },
    [category],
  );

  const _onPressFilterButton = useCallback(() => {
    ModalService.showModal('ProgressFilteringModal', {
      selected: category,
      options: PROGRESS_VIEWS,
      onApply: _onApplyFilter,
    });
  }, [category, _onApplyFilter]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <BackButton
          onPress={() => {
            if (typeof onBack === 'function') (onBack as () => unknown)();
            NavigationService.goBack();
          }}
        />
      ),
      headerRight: () => <FilterButton onPress={_onPressFilterButton} />,
    });
  }, [navigation, title, onBack, _onPressFilterButton]);

  const onSearch = useCallback((text: string) => {
    setQuery(text);
    setMaxMembersToRender(ROWS_PAGE);
  }, []);

  const items = itemsOf(category, missionDetails, query);
  const onScrollThrottled = useMemo(
    () =>
      throttle((offsetY: number, contentHeight: number) => {
        const windowHeight = Dimensions.get('window').height;
        if (!_onEndReached({ offsetY, contentHeight, windowHeight })) return;
        setMaxMembersToRender((limit) => (items > limit ? limit + ROWS_PAGE : limit));
      }, SCROLL_THROTTLE_MS),
    [items],
  );
  useEffect(() => () => onScrollThrottled.cancel(), [onScrollThrottled]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollThrottled(nativeEvent.contentOffset.y, nativeEvent.contentSize.height);

  const panelProps = { missionDetails, maxMembersToRender, onSearch };
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      keyboardShouldPersistTaps="handled"
      testID="manage-progress-screen"
    >
      {category === 'submission' ? (
        <ManagedProgressBySubmissionPanel key="submission" {...panelProps} />
      ) : null}
      {category === 'participant' ? (
        <ManagedProgressByParticipantPanel key="participant" {...panelProps} />
      ) : null}
    </ScrollView>
  );
}

export default CorporateMissionManageDetailsProgressScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1 },
});
