/*
 * Draws the missions hub and loads the missions of the stage the member is looking at. The cards
 * come from the redux store; a load's own result only tells whether it failed. Mount, focus, a tab
 * press, a pull and a retry all go through one load function, whose guard lets a single load run
 * at a time. The chosen stage is held twice, as state for drawing and as a ref for the loads, and
 * both must change together. When a load ends, the unread corporate missions of its stage are
 * reported as read, and the stage area picks between cards, spinner, failure and empty text.
 */
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { selectIsMissionManager } from '../accounts';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { slotEntries } from '../../core/slots';
import { devLog } from '../../core/utils/devLog';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { ListEmpty, ListFailed, ListLoading } from '../../widgets/lists/ListWidgets';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { StageTabs } from '../../widgets/tabs/StageTabs';
import {
  getCorpMissionHistoryAction,
  getCorpMissionsAction,
  getMyMissionHistoryAction,
  getMyMissionsAction,
  loadAllCachedMissionsAction,
} from './actions';
import {
  markCorporateMissionNotificationsRead,
  type CorporateMission,
} from './corporateMissionsApi';
import {
  EMPTY_TITLES,
  activeCorpMissions,
  historyItems,
  STAGES,
  stageHasContent,
  unreadMissionIds,
  unreadOf,
  type HubLists,
  type MissionStage,
} from './hubStages';
import type { HubPlace } from './hubSlots';
import { ManageMissionButton } from './ManageMissionButton';
import { MissionCompleteList } from './MissionCompleteList';
import { MissionHistoryList } from './MissionHistoryList';
import { CreateMissionButton } from './CreateMissionButton';
import { MissionTodoList } from './MissionTodoList';
import { firstRows, useFirstScreenFirst } from './firstScreenRows';
import { TokenIcon } from './TokenIcon';
import { WeeklyGoalPanel } from './WeeklyGoalPanel';

const BANNER_MIN_HEIGHT = 200;
/** The banner's lowest part in the page colour, so the weekly goal panel straddles the edge. */
const BANNER_FOOT = 60;
const POINTS_TEXT_SIZE = 17;
const POINTS_TOKEN_SIZE = 17;
const STATE_AREA_MIN_HEIGHT = 200;
const EMPTY_OFFSET = 100;
/** Room under the last card, so the floating button never covers it. */
const FLOATING_BUTTON_ROOM = 86;

export const MISSIONS_FAILED = 'Missions could not be loaded.';

type Loading = false | 'fetchData';

/** Gives nothing when the load failed; null when one already runs, which answers for itself. */
type Load = (dispatch: AppDispatch) => Promise<unknown>;

// To-Do and Updates share one load: the two lists refresh both stages.
const MISSION_LISTS: readonly Load[] = [
  (dispatch) => dispatch(getCorpMissionsAction()),
  (dispatch) => dispatch(getMyMissionsAction()),
];

/**
 * The record type makes the compiler ask for an entry when a stage is added. The loads of a stage
 * run in this order, one after the other.
 */
const LOADS: Readonly<Record<MissionStage, readonly Load[]>> = {
  todo: MISSION_LISTS,
  updates: MISSION_LISTS,
  history: [
    (dispatch) => dispatch(getCorpMissionHistoryAction()),
    (dispatch) => dispatch(getMyMissionHistoryAction()),
  ],
};

/**
 * Builds a new object on each call, so a `useSelector` on it needs `shallowEqual`; with the
 * default comparison every store change would draw the screen again. It is also called on the bare
 * store state, outside a render.
 */
const selectLists = (state: RootState): HubLists => {
  const g = state.gamification;
  return {
    todoMissions: g.todoMissions,
    completedMissions: g.completedMissions,
    missionHistory: g.missionHistory,
    todoCorpMissions: g.todoCorpMissions,
    completedCorpMissions: g.completedCorpMissions,
    claimedCorpMissions: g.claimedCorpMissions,
    pendingApprovalCorpMissions: g.pendingApprovalCorpMissions,
    corpMissionHistory: g.corpMissionHistory,
  };
};
const selectPoints = (state: RootState) => state.gamification.myPoints;
const selectUnread = (state: RootState) => state.gamification.unreadCount;

const openManage = () => NavigationService.navigate('CorporateMissionManage');

/**
 * The header's way into the managed missions. The server decides who manages missions; the app
 * only offers the way in to those it names.
 */
export function MyMissionsHeaderRight() {
  const isManager = useSelector(selectIsMissionManager);
  return isManager ? <ManageMissionButton onPress={openManage} /> : null;
}

// What the screen draws again on its own changes (a load starting, the unread dots) leaves these
// be: each is drawn again only when what it shows changes.
const Tabs = memo(StageTabs<MissionStage>);
const WeeklyGoal = memo(WeeklyGoalPanel);

/** The lists that other features put in a place of the hub, in their order. */
function PlaceLists({ place, items }: { place: HubPlace; items: readonly CorporateMission[] }) {
  // An entry shows up only under the place it names, so one feature can add several lists by
  // adding several entries. The index works as a key as long as the entries keep their order.
  return slotEntries('missions.hubLists')
    .filter((entry) => entry.place === place)
    .map((entry, index) => {
      // This runs on every draw. React keeps a list mounted only if the same entry gives the same
      // component each time.
      const List = componentOf(entry.List);
      return <List key={index} items={items} />;
    });
}

/**
 * Chooses what stands under the tabs. Cards win over everything else: a reload, or one that fails,
 * leaves the cards already there in view, and spinner, failure and empty text are for a stage with
 * nothing to show.
 */
function StageArea({
  stage,
  lists,
  loading,
  failed,
  onRetry,
}: {
  stage: MissionStage;
  lists: HubLists;
  loading: Loading;
  /** A list of the stage did not load, so an empty stage is not known to be empty. */
  failed: boolean;
  onRetry: () => void;
}) {
  const hasContent = stageHasContent(stage, lists);
  // Cut again when the stage's first cards come, kept or loaded.
  const rows = useFirstScreenFirst(`${stage}-${String(hasContent)}`);
  // Loading is tested before `failed`, because `failed` keeps the last load's result until the
  // next one ends. A retry therefore shows the spinner at once instead of the old failure.
  if (!hasContent) {
    if (loading) {
      return (
        <View style={styles.stateArea}>
          <ListLoading />
        </View>
      );
    }
    return failed ? (
      <ListFailed title={MISSIONS_FAILED} onRetry={onRetry} style={styles.empty} />
    ) : (
      <ListEmpty title={EMPTY_TITLES[stage]} style={styles.empty} />
    );
  }
  // The loading flag is passed on for the history stage alone. For the other two it stays false,
  // so the memoized rows are not drawn again when a load starts or ends.
  return (
    <StageRows
      stage={stage}
      lists={lists}
      rows={rows}
      historyLoading={stage === 'history' && loading === 'fetchData'}
    />
  );
}

/** The stage's cards, the first `rows` of them. */
const StageRows = memo(function StageRows({
  stage,
  lists,
  rows,
  historyLoading,
}: {
  stage: MissionStage;
  lists: HubLists;
  rows: number;
  historyLoading: boolean;
}) {
  if (stage === 'todo') {
    // The lists are handed over in the order they are drawn, corporate above personal, so the rows
    // cut for the first screen match what is seen from the top. Keep the two orders alike.
    const [corporate, personal] = firstRows(rows, [lists.todoCorpMissions, lists.todoMissions]);
    return (
      <View style={[styles.area, styles.floatingRoom]}>
        {corporate.length > 0 ? <PlaceLists place="todo" items={corporate} /> : null}
        {personal.length > 0 ? <MissionTodoList items={personal} /> : null}
      </View>
    );
  }
  if (stage === 'history') {
    // History is one list to `firstRows`, so a single cut covers corporate and personal entries
    // alike.
    const [items] = firstRows(rows, [historyItems(lists)]);
    return (
      <View style={[styles.area, styles.floatingRoom]}>
        <MissionHistoryList items={items} loading={historyLoading} />
      </View>
    );
  }
  const [completedCorporate, completed, active] = firstRows(rows, [
    lists.completedCorpMissions,
    lists.completedMissions,
    activeCorpMissions(lists),
  ]);
  // Tested on the cut lists, not the full ones, so a heading never stands without rows below it.
  // The same goes for the active missions: if the cut leaves none of them, their heading waits
  // too.
  const toClaim = completed.length > 0 || completedCorporate.length > 0;
  // The room is the area's, so a stage of prizes to claim alone ends clear of the button too.
  return (
    <View style={[styles.area, styles.floatingRoom]}>
      {toClaim ? (
        <>
          <H1 style={styles.heading}>To Claim</H1>
          {completedCorporate.length > 0 ? (
            <PlaceLists place="toClaim" items={completedCorporate} />
          ) : null}
          {completed.length > 0 ? <MissionCompleteList items={completed} /> : null}
        </>
      ) : null}
      {active.length > 0 ? (
        <>
          <H1 style={styles.heading}>Active Missions</H1>
          <PlaceLists place="active" items={active} />
        </>
      ) : null}
    </View>
  );
});

/** The member's missions hub: points, the weekly goal and the missions by stage. */
export function MyMissionsScreen({ navigation, route }: MainStackScreenProps<'MyMissions'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The eight lists are compared one by one by reference, so the screen draws again for a replaced
  // list but not for other changes in the store.
  const lists = useSelector(selectLists, shallowEqual);
  const myPoints = useSelector(selectPoints);
  const unreadCount = useSelector(selectUnread);
  const [selectedStage, setSelectedStage] = useState<MissionStage>('todo');
  const [loading, setLoading] = useState<Loading>(false);
  const [failed, setFailed] = useState(false);
  // The guard and the stage are read by loads started from events, between renders.
  const loadingRef = useRef<Loading>(false);
  // Must start with the same stage as `selectedStage`: the load on mount reads this ref, while the
  // tabs draw the state.
  const stageRef = useRef<MissionStage>('todo');
  // Missing params, or anything but a plain `true`, mean no reload on focus.
  const refresh = route.params?.refresh === true;

  // Reads the store itself rather than the rendered `lists`: it runs straight after a load, when
  // the lists of the last render can still be the old ones. With no unread ids nothing is sent,
  // and a failure to collect them ends in the log without disturbing the load.
  const _markCorporateMissionAsRead = useCallback(
    (stage: MissionStage) => {
      try {
        const missionIds = unreadMissionIds(stage, selectLists(store.getState()));
        if (missionIds.length > 0) void markCorporateMissionNotificationsRead({ missionIds });
      } catch (error) {
        devLog('Failed to collect the unread corporate missions:', error);
      }
    },
    [store],
  );

  // The guard is a ref because state changes only show at the next render: two calls in the same
  // moment would both see `loading` as false. A call that comes during a load returns at once and
  // is not queued.
  const _fetchData = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = 'fetchData';
    setLoading('fetchData');
    // Read once, so the loads and the marking as read speak of the same stage.
    const stage = stageRef.current;
    // The actions log their failures themselves and always return.
    let anyFailed = false;
    for (const load of LOADS[stage]) {
      // Only `undefined` counts as a failure; `null` does not. The loop goes on after a failure,
      // so if the first load gives `undefined` and the second a result, the second list is still
      // refreshed and the stage is marked as failed.
      if ((await load(dispatch)) === undefined) anyFailed = true;
    }
    // Reached only when no load throws. A load added to `LOADS` must catch its own errors, or the
    // guard stays set and later loads are turned away.
    loadingRef.current = false;
    setLoading(false);
    setFailed(anyFailed);
    _markCorporateMissionAsRead(stage);
  }, [dispatch, _markCorporateMissionAsRead]);

  // The cached missions are asked for first and not waited for, so they can fill the stage while
  // the server is still answering.
  const onMount = useEffectEvent(() => {
    void dispatch(loadAllCachedMissionsAction());
    void _fetchData();
  });
  // The opener's `refresh` stays with the route, so every return then reloads.
  const onFocus = useEffectEvent(() => {
    if (refresh) void _fetchData();
  });
  // The effect events read the latest `refresh` and `_fetchData`, so the listener need not be
  // renewed when those change. If a focus event comes while the mount's load is running, the guard
  // drops the second load.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => onFocus());
    onMount();
    return unsubscribe;
  }, [navigation]);

  const _onPressStage = useCallback(
    (stage: MissionStage) => {
      // A press during a load is ignored altogether. Were the stage switched then, the guard would
      // refuse its load and the new stage would stand there without having been fetched.
      if (stage === stageRef.current || loadingRef.current) return;
      // Set before `_fetchData`, which reads the ref at once; the state only follows with the next
      // render.
      stageRef.current = stage;
      setSelectedStage(stage);
      void _fetchData();
    },
    [_fetchData],
  );
  const retry = useCallback(() => void _fetchData(), [_fetchData]);
  // Kept between renders so that the memoized tabs see the same array until the unread counts
  // change. `_onPressStage` is kept stable for the same reason.
  const stages = useMemo(
    () => STAGES.map((stage) => ({ ...stage, unread: unreadOf(unreadCount, stage.value) })),
    [unreadCount],
  );

  // The pull spinner follows every load, also those started by a tab press or on mount. The create
  // button stands outside the scroll view, so it stays in place while the cards move.
  return (
    <View style={styles.screen} testID="my-missions-screen">
      <ScrollView
        containerStyle={styles.page}
        scrollViewProps={{
          showsVerticalScrollIndicator: false,
          keyboardDismissMode: 'on-drag',
          refreshControl: (
            <RefreshControl
              refreshing={loading === 'fetchData'}
              onRefresh={() => void _fetchData()}
              progressBackgroundColor={Colors.ACCENT_PRIMARY}
              style={styles.refresh}
            />
          ),
        }}
      >
        <View style={styles.banner}>
          <View style={styles.bannerColour} />
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => ModalService.showModal('PointsAboutModal')}
            style={styles.points}
            testID="my-missions-points"
          >
            <P size={POINTS_TEXT_SIZE}>QM Points</P>
            <TokenIcon
              type="points"
              size={POINTS_TOKEN_SIZE}
              text={myPoints}
              testID="my-missions-points-count"
            />
          </TouchableOpacity>
          <View style={styles.goal}>
            <WeeklyGoal />
          </View>
        </View>
        <Tabs
          stages={stages}
          selected={selectedStage}
          onPress={_onPressStage}
          testID="mission-stage"
          style={styles.stageTabs}
        />
        <StageArea
          stage={selectedStage}
          lists={lists}
          loading={loading}
          failed={failed}
          onRetry={retry}
        />
      </ScrollView>
      <CreateMissionButton
        onPress={() => NavigationService.navigate('PostAdd', { singleTabMode: 'Mission' })}
        testID="my-missions-create"
      />
    </View>
  );
}

/**
 * The banner's colour stops `BANNER_FOOT` above its bottom edge: at the minimum height of 200 the
 * upper 140 are coloured and the last 60 show the page. Its content is pushed to the bottom, which
 * brings the goal panel over that edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  stageTabs: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY_DARK,
  },
  page: { flex: 1 },
  refresh: { backgroundColor: Colors.ACCENT_PRIMARY },
  banner: { minHeight: BANNER_MIN_HEIGHT, justifyContent: 'flex-end' },
  bannerColour: {
    ...StyleSheet.absoluteFill,
    bottom: BANNER_FOOT,
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
  points: { alignItems: 'center', paddingVertical: MARGIN, gap: MARGIN / 4 },
  goal: { marginHorizontal: MARGIN },
  stateArea: { minHeight: STATE_AREA_MIN_HEIGHT, justifyContent: 'center' },
  empty: { marginTop: EMPTY_OFFSET, flex: 0 },
  area: { paddingHorizontal: MARGIN, paddingTop: MARGIN },
  floatingRoom: { paddingBottom: FLOATING_BUTTON_ROOM },
  heading: { marginBottom: MARGIN },
});
