// The corporate mission lists and cards of the missions hub, in their plain form until the
// corporate missions screens land: the mission's name, points and state, the way into its
// details, and the prize claim of a completed one.
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { ToastService } from '../../core/toasts/ToastService';
import { devLog } from '../../core/utils/devLog';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, DROP_SHADOW, MARGIN, Types } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Tag } from '../../widgets/avatars/Tag';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { claimSingleCorpMissionPrizeAction, getCorpMissionsAction } from '../missions/actions';
import type { CorporateMission } from '../missions/corporateMissionsApi';
import { CorporateMissionObserverCard } from './CorporateMissionObserverCard';

const CARD_RADIUS = 5;
/** Up to this many past completed corporate missions a claim ends in the modal. */
const MODAL_UP_TO_COMPLETED = 2;
const CLAIM_FAILED = {
  title: 'Claim prize failed',
  message: 'Unable to claim mission prize at this moment. Please try again later.',
} as const;

type Mode = 'todo' | 'complete' | 'active';

export type CorporateMissionCardProps = Partial<CorporateMission> & { mode?: Mode };

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

function openDetails(id: unknown) {
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
    NavigationService.navigate('CorporateMissionDetails', { id });
  }
}

const selectPastCompleted = (state: RootState) => state.gamification.numPastCompletedCorpMissions;

function ClaimButton({ id, name }: { id: CorporateMission['id']; name: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const pastCompleted = useSelector(selectPastCompleted);
  const [loading, setLoading] = useState(false);
  const claiming = useRef(false);

  const _onPressClaim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    const countBefore = pastCompleted;
    setLoading(true);
    try {
      const result = await dispatch(claimSingleCorpMissionPrizeAction(id));
      if (!result) throw new Error('The claim gave no result');
      void dispatch(getCorpMissionsAction());
      if (countBefore > MODAL_UP_TO_COMPLETED) {
        ToastService.showToast('ExtraPointsToast', {
          points: result.claimedPoints,
          description: `${name} mission claimed!`,
        });
      } else {
        ModalService.showModal('MissionClaimedModal', { name, points: result.claimedPoints });
      }
    } catch (error) {
      devLog('Failed to claim the corporate mission prize:', error);
      await showAlert(CLAIM_FAILED.title, CLAIM_FAILED.message);
      claiming.current = false;
      setLoading(false);
    }
  };

  return (
    <OutlineButton
      alt
      color={Colors.ACCENT_PRIMARY}
      altColor={Colors.ACCENT_SECONDARY}
      loading={loading}
      onPress={() => void _onPressClaim()}
      touchableOpacityStyle={styles.claim}
      testID={`corporate-mission-claim-${String(id)}`}
    >
      Claim Prize
    </OutlineButton>
  );
}

function CorporateMissionCardView({ mode = 'todo', ...mission }: CorporateMissionCardProps) {
  const { id, name, points } = mission;
  if (mission.isUserObserver === true) return <CorporateMissionObserverCard {...mission} />;
  if (typeof name !== 'string' || name === '' || !isPresent(points) || id === undefined) {
    return null;
  }
  const status = Types.CORP_MISSION_STATUS(mission.status);
  return (
    <View style={styles.card} testID={`corporate-mission-${mode}-${String(id)}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => openDetails(id)}
      >
        <Tag containerStyle={styles.tag}>Corporate</Tag>
        <H2 numberOfLines={2}>{name}</H2>
        <P semibold>{`${String(points)} points`}</P>
        {mode === 'active' && status ? <P color={Colors.TEXT_PRIMARY}>{status}</P> : null}
      </TouchableOpacity>
      {mode === 'complete' ? <ClaimButton id={id} name={name} /> : null}
    </View>
  );
}

export const CorporateMissionCard = memo(CorporateMissionCardView);

/** A corporate history entry: finished, or not completed while still in progress. */
function CorporateMissionHistoryCardView(props: Partial<CorporateMission>) {
  const { id, name, points } = props;
  if (typeof name !== 'string' || name === '' || !isPresent(points)) return null;
  const notCompleted = Types.CORP_MISSION_STATUS(props.status) === 'IN PROGRESS';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openDetails(id)}
      style={[styles.card, notCompleted && styles.notCompleted]}
      testID={`corporate-mission-history-${String(id)}`}
    >
      <Tag containerStyle={styles.tag}>Corporate</Tag>
      <P semibold>{notCompleted ? 'NOT COMPLETED' : 'COMPLETED'}</P>
      <H2 numberOfLines={2}>{name}</H2>
      <P semibold>{`${String(points)} points`}</P>
    </TouchableOpacity>
  );
}

export const CorporateMissionHistoryCard = memo(CorporateMissionHistoryCardView);

const keyOf = (mission: CorporateMission) => String(mission.id);
const Gap = () => <View style={styles.gap} />;

function listOf(mode: Mode) {
  return function CorporateMissionList({ items }: { items: readonly CorporateMission[] }) {
    const renderItem: ListRenderItem<CorporateMission> = useCallback(
      ({ item }) => <CorporateMissionCard {...item} mode={mode} />,
      [],
    );
    return (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        scrollEnabled={false}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={Gap}
        testID={`corporate-mission-${mode}-list`}
      />
    );
  };
}

export const CorporateMissionTodoList = listOf('todo');
export const CorporateMissionCompleteList = listOf('complete');
export const CorporateMissionActiveList = listOf('active');

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: CARD_RADIUS,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  notCompleted: { backgroundColor: Colors.MISSION_CARD_BACKGROUND_INCOMPLETED },
  tag: {
    backgroundColor: Colors.MISSION_TYPE_CORP,
    alignSelf: 'flex-start',
    paddingHorizontal: MARGIN / 2,
  },
  claim: { marginTop: MARGIN },
  gap: { height: MARGIN },
});
