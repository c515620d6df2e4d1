/*
 * Loads one managed mission, shows its sections and carries out the changes a manager makes to it.
 * A change starts from the header menu or a section, usually through a modal whose confirm
 * callback calls change(), which sends the request through run() and then reloads the record. Two
 * values are kept twice: loading and missionDetails are state for drawing, while the busy and
 * latest refs hold the same values for handlers, which must not act on an old render. One request
 * runs at a time among the changes, because their callers check busy before they start.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { positiveIdOf, type Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { showBriefToast } from '../../core/platform/briefToast';
import { logger } from '../../core/platform/logger';
import { PopupMenu, type PopupMenuEntry } from '../../core/platform/popupMenu';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListEmpty } from '../../widgets/lists/ListWidgets';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { ScrollView } from '../../widgets/selection/ScrollView';
import {
  editCorporateMissionAssignedObservers,
  editCorporateMissionAssignedParticipants,
  editCorporateMissionDetails,
  concludeCorporateMission,
  isManagerRefusal,
  markMemberCorporateMissionComplete,
  shareMissionToHomeFeed,
  deleteCorporateMission,
  getManagedCorporateMissionDetails,
} from '../missions';
import type { ManagedCorporateMissionDetails, ManagedMissionMember } from '../missions';
import type { EditedMissionDetails } from './CorporateMissionEditDetailsModal';
import {
  LatestUpdate,
  Leaderboard,
  MissionConclusion,
  MissionInfo,
  SubmissionReportButtons,
} from './ManagerDetailsSections';
import {
  concludeBody,
  isVoteKind,
  submissionsOf,
  winnerSelectionOf,
  type MarkPair,
  type ManagerSeeMoreCategory,
} from './managerDetailsModel';
import { ManagerProgressSection } from './ManagerProgressSection';
import { MANAGER_REFUSAL } from './managerRefusal';
import type { MemberOption } from '../../widgets/members/memberOptions';

/**
 * Used twice when the first load fails: in the alert, and in place of the page once the alert is
 * up.
 */
export const DETAILS_FAILED = {
  title: 'Failed to load mission details',
  message: 'Unable to load mission details at this moment. Please try again later.',
} as const;

/**
 * The keys do more than pick the alert text. They form the Action type, so they also name the
 * running change in the busy state and in the log; a new kind of change starts with a key here.
 */
export const ACTION_FAILED = {
  shareMissionToHomeFeed: 'Failed to share mission to home feed. Please try again later.',
  editDetails: 'Failed to edit mission details. Please try again later.',
  editAssignedParticipants: 'Failed to edit assigned participants. Please try again later.',
  editAssignedObservers: 'Failed to edit assigned observers. Please try again later.',
  deleteMission: 'Failed to delete mission. Please try again later.',
  concludeMission: 'Failed to conclude the mission. Please try again later.',
  markComplete: 'Failed to mark member as complete. Please try again later.',
} as const;

export const SHARED_TOAST = 'Share mission to home feed successfully';
/** The share toast stands this far above the toast's usual bottom place. */
export const SHARED_TOAST_LIFT = 80;
const MENU_ICON_SIZE = 24;
/**
 * The touch area is wider than the icon by 20, which leaves 10 on each side of the centred
 * 24-point icon.
 */
const MENU_TOUCH_SIZE = 44;

type Action = keyof typeof ACTION_FAILED;
/**
 * False means idle. Otherwise the value tells which request runs, which lets the page stay visible
 * during a change but not during a load.
 */
type Busy = false | 'fetchData' | Action;
/**
 * Only a first load can set this to something other than none. A refusal is kept apart because it
 * is shown with its own text and without a retry.
 */
type Failure = 'none' | 'failed' | 'refused';

const backButton = () => <BackButton />;
/**
 * Fills the header's right side when there is no menu, replacing a menu that was set before the
 * mission was concluded.
 */
const nothing = () => null;

// The pickers know members by user id; an observer's own record id is not one.
const asMembers = (list: readonly { name?: string; userId?: Id; id?: Id }[] = []) =>
  list.map(({ name, userId, id: recordId }) => ({ name, userId: userId ?? recordId }));

/**
 * Gives the full picked set for the request, not the difference from the members before; an empty
 * pick gives an empty list.
 */
const memberIds = (options: readonly MemberOption[]): Id[] =>
  options.map((option) => option.value.userId);

/** The mission manager's view of one mission, from which it is shared, edited and decided. */
export const CorporateMissionManageDetailsScreen = memo(
  function CorporateMissionManageDetailsScreen({
    navigation,
    route,
  }: MainStackScreenProps<'CorporateMissionManageDetails'>) {
    const title = route.params.title ?? 'Mission Details';
    // Undefined when the route's id is not a positive id, for example abc, 0 or -3. The load and
    // the handlers test for that before they send anything.
    const id = positiveIdOf(route.params.id);
    // Starts as loading, so the first render already shows the overlay, before the effect below
    // has begun the request.
    const [loading, setLoading] = useState<Busy>('fetchData');
    const [missionDetails, setMissionDetails] = useState<ManagedCorporateMissionDetails | null>(
      null,
    );
    const [failure, setFailure] = useState<Failure>('none');
    // Handlers read these, so a press that comes before the next render still sees the running
    // request and the latest record.
    const busy = useRef<Busy>('fetchData');
    // Null until a load has succeeded. After that it holds the last good record, also through a
    // failed reload.
    const latest = useRef<ManagedCorporateMissionDetails | null>(null);
    // Requests can outlive the screen. State is set only while this is true; the refs are still
    // updated after that.
    const mounted = useRef(true);
    useEffect(
      () => () => {
        mounted.current = false;
      },
      [],
    );

    const setBusy = useCallback((next: Busy) => {
      // The ref changes at once and the state with the next render. Two presses in the same tick
      // are told apart by the ref alone.
      busy.current = next;
      if (mounted.current) setLoading(next);
    }, []);

    // Does not look at busy itself, because change() calls it while its own action still holds the
    // slot. Load errors are handled in here, so callers need no catch of their own.
    const _fetchData = useCallback(async (): Promise<void> => {
      setBusy('fetchData');
      try {
        // Thrown inside the try so that a bad id ends in the same failure text and alert as a
        // failed request, without one being sent.
        if (id === undefined) throw new Error('Not a mission id');
        const details = await getManagedCorporateMissionDetails(id);
        // Stored before busy is cleared, so a handler that finds the screen idle also finds the
        // new record.
        latest.current = details;
        if (mounted.current) {
          setMissionDetails(details);
          setFailure('none');
        }
        setBusy(false);
      } catch (error) {
        logger.info('Failed to load mission details:', error);
        const refused = isManagerRefusal(error);
        // The failure view is only for a screen with nothing to show. When a reload fails, the
        // earlier record stays on the page and the alert alone tells of it.
        if (mounted.current && latest.current === null) setFailure(refused ? 'refused' : 'failed');
        // Cleared before the alert is awaited; otherwise the loading overlay would stay up until
        // the user dismissed it.
        setBusy(false);
        if (refused) await showAlert(MANAGER_REFUSAL.title, MANAGER_REFUSAL.message);
        else await showAlert(DETAILS_FAILED.title, DETAILS_FAILED.message);
      }
    }, [id, setBusy]);

    useEffect(() => {
      void _fetchData();
    }, [_fetchData]);

    /** Runs one change; true when its endpoint succeeded. Presses during another request drop. */
    const run = useCallback(
      async (action: Action, call: () => Promise<unknown>): Promise<boolean> => {
        // Callers have checked busy before they get here; this line takes the slot, and it does so
        // before the first await, so no second press can slip in between.
        setBusy(action);
        try {
          await call();
          // Busy is left set on success, and the caller must settle it: change() reloads, share
          // clears it, and delete leaves the screen. A new caller that does none of these would
          // keep the overlay up for good.
          return true;
        } catch (error) {
          logger.info(`Failed to ${action}:`, error);
          setBusy(false);
          await showAlert('', ACTION_FAILED[action]);
          return false;
        }
      },
      [setBusy],
    );

    // The path for changes that alter the record on screen. The check is made here, at confirm
    // time, because a modal can stay open while another request starts.
    const change = useCallback(
      async (action: Action, call: () => Promise<unknown>) => {
        if (id === undefined || busy.current !== false) return;
        // The slot passes straight from the action to the load, with no idle moment between them.
        // After a failure run() has already shown the alert and the record is not fetched again.
        if (await run(action, call)) await _fetchData();
      },
      [id, run, _fetchData],
    );

    // Reads refs, so the answer is right even when called from an older render. Handlers test
    // latest.current or id again beside it because TypeScript cannot narrow them through this
    // call.
    const idle = () => busy.current === false && latest.current !== null && id !== undefined;

    // The header menu keeps one fixed set of entries, which call through this ref. They reach the
    // handlers of the latest render without the header being set again each time.
    const handlers = useRef({
      share: () => {},
      editDetails: () => {},
      editParticipants: () => {},
      editObservers: () => {},
      delete: () => {},
    });
    handlers.current = {
      share: () => {
        if (!idle() || id === undefined) return;
        // Sharing changes nothing shown here, so it skips change() and its reload and must clear
        // busy itself. On failure run() has already cleared it and shown the alert.
        void run('shareMissionToHomeFeed', () => shareMissionToHomeFeed({ id })).then((done) => {
          if (!done) return;
          setBusy(false);
          showBriefToast(SHARED_TOAST, { lift: SHARED_TOAST_LIFT });
        });
      },
      editDetails: () => {
        if (!idle() || !latest.current) return;
        // Opening a modal does not take the busy slot; only its confirmation does, through
        // change().
        ModalService.showModal('CorporateMissionEditDetailsModal', {
          missionDetails: latest.current,
          onConfirm: (edited: EditedMissionDetails) =>
            change('editDetails', () =>
              editCorporateMissionDetails({ id: id!, missionDetails: edited }),
            ),
        });
      },
      editParticipants: () => {
        if (!idle() || !latest.current) return;
        // Participants are preselected and observers are ruled out, so that nobody is picked for
        // both groups. The observers' editor below uses the same modal with the two lists swapped.
        ModalService.showModal('CorporateMissionEditMembersModal', {
          category: 'Participants',
          selectedMembers: asMembers(latest.current.members),
          excludedMembers: asMembers(latest.current.observers),
          onConfirm: (options: readonly MemberOption[]) =>
            change('editAssignedParticipants', () =>
              editCorporateMissionAssignedParticipants({ id: id!, userIds: memberIds(options) }),
            ),
        });
      },
      editObservers: () => {
        if (!idle() || !latest.current) return;
        ModalService.showModal('CorporateMissionEditMembersModal', {
          category: 'Observers',
          selectedMembers: asMembers(latest.current.observers),
          excludedMembers: asMembers(latest.current.members),
          onConfirm: (options: readonly MemberOption[]) =>
            change('editAssignedObservers', () =>
              editCorporateMissionAssignedObservers({ id: id!, userIds: memberIds(options) }),
            ),
        });
      },
      delete: () => {
        if (!idle() || !latest.current) return;
        ModalService.showModal('CorporateMissionConfirmDeleteModal', {
          missionDetails: latest.current,
          onDelete: async (missionId) => {
            // Checked again because time has passed since the modal opened. Delete calls run()
            // directly, as there is no record left to reload afterwards.
            if (busy.current !== false) return;
            // The list reloads on its return; the overlay stays until this screen has gone.
            const done = await run('deleteMission', () => deleteCorporateMission(missionId ?? 0));
            // Back to the list already below in the stack, rather than a second one on top.
            if (done) navigation.popTo('CorporateMissionManage', { refresh: true });
          },
        });
      },
    };

    // Taken from the state, so the menu goes only when a record with a conclusion arrives, not
    // when the conclusion is sent. Being a boolean, it also keeps an ordinary reload from setting
    // the header again.
    const showMenu = missionDetails !== null && !missionDetails.conclusionData;
    // Built once; the empty dependency list is right only because the entries reach everything
    // through the handlers ref.
    const menu = useMemo(
      (): readonly PopupMenuEntry[] => [
        { text: 'Share to home feed', onSelect: () => handlers.current.share() },
        { text: 'Edit details', onSelect: () => handlers.current.editDetails() },
        { text: 'Edit participants', onSelect: () => handlers.current.editParticipants() },
        { text: 'Edit observers', onSelect: () => handlers.current.editObservers() },
        { text: 'Delete', onSelect: () => handlers.current.delete() },
      ],
      [],
    );

    // A layout effect sets the header before the frame is painted, so the title and menu do not
    // appear one step behind the page.
    useLayoutEffect(() => {
      navigation.setOptions({
        title,
        headerLeft: backButton,
        headerRight: showMenu
          ? () => (
              <View style={styles.menu}>
                <PopupMenu
                  entries={menu}
                  icon="ellipsis-vertical-sharp"
                  iconSize={MENU_ICON_SIZE}
                  accessibilityLabel="Mission actions"
                  testID="manage-details-menu"
                />
              </View>
            )
          : nothing,
      });
    }, [navigation, title, showMenu, menu]);

    const _onPressSeeMore = useCallback(
      (category: ManagerSeeMoreCategory) => {
        if (!latest.current) return;
        navigation.navigate('CorporateMissionManageDetailsProgress', {
          category,
          missionDetails: latest.current,
          // The progress screen gets the record as it is now, and a way to have this screen reload
          // on return.
          onBack: () => void _fetchData(),
        });
      },
      [navigation, _fetchData],
    );

    const _onPressMarkCompleteCheckbox = useCallback(
      (member: ManagedMissionMember, { completed, target }: MarkPair) => {
        // No record check is needed: the rows that call this are drawn only from a loaded record.
        if (busy.current !== false) return;
        ModalService.showModal('ConfirmMarkCompleteModal', {
          title: 'Mark as complete?',
          description: 'Are you sure you want to mark as complete?',
          label: '',
          name: member.name ?? '',
          total: target,
          progress: completed,
          onYes: () =>
            change('markComplete', async () => {
              // Thrown inside the call, so a member without a mission id is reported by run() as a
              // failed mark, and no request is sent.
              if (member.gameUserMissionId === undefined) throw new Error('No member mission');
              return markMemberCorporateMissionComplete([member.gameUserMissionId]);
            }),
        });
      },
      [change],
    );

    const _onPressSelectWinningOption = useCallback(() => {
      // Taken once, so the options offered and the body built from the choice come from the same
      // record, even if a reload replaces latest while the picker is open.
      const details = latest.current;
      if (busy.current !== false || !details) return;
      const { title: modalTitle, options } = winnerSelectionOf(details);
      ModalService.showModal('WinningOptionSelectionModal', {
        title: modalTitle,
        options: options as never,
        // The body is shaped for the mission's kind; for a poll, choosing Rooftop at The Vertical
        // sends winning_options with one entry holding that option.
        onConfirm: (chosen) =>
          change('concludeMission', () =>
            concludeCorporateMission(id!, concludeBody(details, chosen)),
          ),
      });
    }, [change, id]);

    const openLeaderboard = useCallback(() => {
      if (latest.current) {
        navigation.navigate('CorporateMissionManageDetailsLeaderboard', {
          missionDetails: latest.current,
        });
      }
    }, [navigation]);

    const openReport = useCallback(
      (fileType: number) => {
        // The report screen fetches by id and file type, so it needs a valid id but not the
        // record.
        if (id !== undefined) {
          navigation.navigate('CorporateMissionManageSubmissionReport', { id, fileType });
        }
      },
      [navigation, id],
    );

    // The page is taken down during a load and stays under the overlay during a change: with
    // markComplete the rows remain and show their spinners, with fetchData they go. State kept
    // inside the sections therefore starts afresh after a reload. The failure view waits for
    // loading to be false, so it gives way to the overlay while a retry runs.
    const shown = missionDetails !== null && loading !== 'fetchData';
    return (
      <View style={styles.screen} testID="manage-details-screen">
        {failure !== 'none' && missionDetails === null && loading === false ? (
          <ListEmpty title={failure === 'refused' ? MANAGER_REFUSAL.title : DETAILS_FAILED.title}>
            <P centered testID="manage-details-failure">
              {failure === 'refused' ? MANAGER_REFUSAL.message : DETAILS_FAILED.message}
            </P>
            {failure === 'failed' && id !== undefined ? (
              <OutlineButton
                onPress={_fetchData}
                containerStyle={styles.retry}
                testID="manage-details-retry"
              >
                Try again
              </OutlineButton>
            ) : null}
          </ListEmpty>
        ) : null}
        {shown ? (
          <ScrollView
            containerStyle={styles.page}
            scrollViewProps={{ showsVerticalScrollIndicator: false }}
          >
            <MissionInfo missionDetails={missionDetails} />
            <LatestUpdate missionDetails={missionDetails} />
            {isVoteKind(missionDetails.type) ? (
              <>
                <MissionConclusion
                  missionDetails={missionDetails}
                  onPressSelectWinningOption={_onPressSelectWinningOption}
                />
                <Leaderboard missionDetails={missionDetails} onPress={openLeaderboard} />
              </>
            ) : null}
            {submissionsOf(missionDetails).length > 0 ? (
              <SubmissionReportButtons onPress={openReport} />
            ) : null}
            <ManagerProgressSection
              missionDetails={missionDetails}
              marking={loading === 'markComplete'}
              onPressSeeMore={_onPressSeeMore}
              onPressMarkCompleteCheckbox={_onPressMarkCompleteCheckbox}
            />
          </ScrollView>
        ) : null}
        {loading !== false ? <LoadingOverlay /> : null}
      </View>
    );
  },
);

/**
 * The menu box centres its icon in the full touch size; the page spaces its sections wider than
 * its own padding, by half a margin more.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  page: { padding: MARGIN, gap: MARGIN * 1.5 },
  retry: { marginTop: MARGIN },
  menu: {
    width: MENU_TOUCH_SIZE,
    height: MENU_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
