// One corporate mission for a participant or an observer: the header card, the form or result
// panel (participants only) and the progress section. The mission and then its participants load
// one after the other, and are shown together or not at all.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useCallback, useLayoutEffect } from 'react';
import { KeyboardAvoidingView, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { httpStatusOf } from '../../api/http';
import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps, RouteId } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { devLog } from '../../core/utils/devLog';
import { useScreenLoad } from '../../core/utils/useScreenLoad';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS } from '../../theme/Enum';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { Tag } from '../../widgets/avatars/Tag';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { getProfileImageUrl } from '../accounts';
import {
  getCorpMissionsAction,
  LOAD_FAILED_MESSAGE,
  LOAD_FAILED_TITLE,
  TokenIcon,
} from '../missions';
import {
  isSet,
  type CorporateMission,
  type CorporateMissionParticipant,
  getCorporateMissionDetails,
  getCorporateMissionParticipants,
  type CorporateMissionParticipants,
} from '../missions';
import { jointTagOf } from './cardParts';
import { CorporateMissionFormPanel } from './CorporateMissionFormPanel';
import { CorporateMissionResultPanel } from './CorporateMissionResultPanel';
import { DetailsProgress, type SeeMoreCategory } from './DetailsProgress';
import { MissionUnavailable } from './MissionUnavailable';
import { PanelCard } from './panelFrame';
import { confirmDeleteSubmission } from './submissionDelete';
import type { SubmissionRow } from './SubmissionLists';

const MISSION_DATE_FORMAT = 'DD MMM YYYY';
const CREATED_FORMAT = 'DD MMM YYYY, h:mm A';
const ASSIGNED_AT_FORMAT = 'DD/MM/YYYY, h:mm A';
const CREATOR_PHOTO_SIZE = 20;
const TAG_ICON_SIZE = 12;
const SMALL_TEXT = 12;
/**
 * Allows no sign, leading zero, decimal point or space: "51001" passes, while "0", "007", "-3" and
 * "1.5" do not.
 */
const POSITIVE_WHOLE = /^[1-9]\d*$/;
const NOT_FOUND = 404;

/**
 * Kept outside the component, so the header gets the same functions at every render and the effect
 * that sets them need not depend on them.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const selectUserId = (state: RootState) => state.auth.xkUserInfo.id;

/**
 * The result of one complete load. mySubmission is the member's own entry among the participants,
 * and undefined when there is none, as for someone who is not taking part.
 */
type Loaded = {
  missionDetails: CorporateMission;
  participants: CorporateMissionParticipants;
  mySubmission: CorporateMissionParticipant | undefined;
};
/** No such mission (any more): its manager deleted it, or the id names none. */
const GONE = 'gone';

/** Route ids come from links and feed posts: only a positive whole number reaches a request. */
const isMissionId = (id: unknown): id is RouteId =>
  (typeof id === 'number' || typeof id === 'string') && POSITIVE_WHOLE.test(String(id));

/**
 * Ends in one of three ways, and failed requests do not reach the caller as errors: the loaded
 * records, GONE when there is no such mission, or null when loading failed and the member has been
 * told.
 */
async function fetchMission(
  id: unknown,
  isFeedPost: boolean,
  userId: Id | undefined,
): Promise<Loaded | typeof GONE | null> {
  // Returns before any request and without an alert; the notice on the screen is all the member
  // sees.
  if (!isMissionId(id)) {
    devLog('Not a mission id:', id);
    return GONE;
  }
  try {
    const target = { id, isFeedPost };
    // The order is deliberate: when the mission request fails, the participants are not asked for,
    // and one failure leads to one alert at most.
    const missionDetails = await getCorporateMissionDetails(target);
    const participants = await getCorporateMissionParticipants(target);
    // Ids are compared as text, so 1001 and "1001" match. The check for undefined is needed
    // because String turns a missing id into "undefined" on both sides, and an entry without a
    // userId would then pass for the member's own.
    const mySubmission = participants.participants.find(
      (entry) => userId !== undefined && String(entry.userId) === String(userId),
    );
    return { missionDetails, participants, mySubmission };
  } catch (error) {
    devLog('Failed to load the corporate mission details:', error);
    // A mission that is gone is told on the screen; trying again would not bring it back.
    if (httpStatusOf(error) === NOT_FOUND) return GONE;
    await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
    // null stands for a failed load, which the screen keeps apart from GONE: this one offers a
    // retry.
    return null;
  }
}

/**
 * Draws what the mission record holds and leaves out the parts it lacks. The dates need both a
 * start and an end, and without a creator's name the "Assigned by" block gives way to a single
 * "Assigned at" line.
 */
function MissionHeader({ mission }: { mission: CorporateMission }) {
  // A type that Types does not know gives no kind, and the header then goes without the kind's
  // tag.
  const kind = Types.CORP_MISSION_TYPE(mission.type);
  // The tag's text also decides its colour: "Shared" has one, any other text gets the colour for
  // individual missions, and an empty result draws no tag.
  const joint = jointTagOf(mission.data);
  const observer = isSet(mission.isUserObserver);
  return (
    <PanelCard testID="corporate-mission-header">
      <View style={styles.tags}>
        {kind ? (
          <Tag
            containerStyle={{ backgroundColor: kind.color }}
            textProps={{ white: true }}
            iconLeft={
              // the label beside it names the kind
              <View aria-hidden>
                <Image source={kind.icon_white} style={styles.tagIcon} accessible={false} />
              </View>
            }
          >
            {kind.label}
          </Tag>
        ) : null}
        <Tag
          containerStyle={{ backgroundColor: Colors.MISSION_TYPE_CORP }}
          textProps={{ white: true }}
        >
          Corporate
        </Tag>
        {joint ? (
          <Tag
            containerStyle={{
              backgroundColor:
                joint === 'Shared' ? Colors.MISSION_SHARED : Colors.MISSION_INDIVIDUAL,
            }}
            textProps={{ white: true }}
          >
            {joint}
          </Tag>
        ) : null}
        {observer ? (
          <View style={styles.viewOnly}>
            <Tag
              containerStyle={{ backgroundColor: Colors.LABEL_MISSION_OBSERVER }}
              textProps={{ white: true }}
              iconLeft={
                <Ionicons
                  name="eye"
                  size={TAG_ICON_SIZE}
                  color={Colors.ACCENT_WHITE}
                  style={styles.eye}
                />
              }
            >
              View Only
            </Tag>
          </View>
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <H2
          accessibilityRole="header"
          accessibilityLabel={`${mission.name ?? ''}, ${mission.points ?? 0} points`}
          style={styles.grow}
        >
          {mission.name}
        </H2>
        {/* the heading reads the points; the token's own label is not allowed on the web */}
        <View aria-hidden>
          <TokenIcon type="points" text={mission.points} />
        </View>
      </View>
      {mission.description ? <P style={styles.section}>{mission.description}</P> : null}
      {mission.termsAndConditions ? (
        <View style={styles.section}>
          <H2>Terms & Conditions</H2>
          <P>{mission.termsAndConditions}</P>
        </View>
      ) : null}
      {mission.startAt && mission.endAt ? (
        <View style={styles.section}>
          <P medium>Mission date:</P>
          <P>
            {`${dayjs(mission.startAt).format(MISSION_DATE_FORMAT)} to ${dayjs(mission.endAt).format(MISSION_DATE_FORMAT)}`}
          </P>
        </View>
      ) : null}
      {mission.creatorName ? (
        <View style={styles.section}>
          <P medium>Assigned by:</P>
          <View style={styles.creatorRow}>
            <Avatar
              source={
                mission.creator === undefined ? undefined : getProfileImageUrl(mission.creator)
              }
              size={CREATOR_PHOTO_SIZE}
              accessibilityLabel={mission.creatorName}
            />
            <P>{`${mission.creatorName} , ${mission.companyName ?? ''}`}</P>
          </View>
          <P size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
            {dayjs(mission.createdAt).format(CREATED_FORMAT)}
          </P>
        </View>
      ) : (
        <P style={styles.section} size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
          {`Assigned at ${dayjs(mission.createdAt).format(ASSIGNED_AT_FORMAT)}`}
        </P>
      )}
    </PanelCard>
  );
}

/**
 * Turns the outcome of fetchMission into what is on the screen and hands the panels one callback
 * for all changes. The panels and the screens opened from here report back through _onChanged, so
 * a change is shown from newly loaded records and not patched in locally.
 */
export function CorporateMissionDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionDetails'>) {
  const { id, title = 'Mission Details' } = route.params;
  // A missing flag becomes false, so undefined and false count as the same value for the load
  // below and do not start it twice.
  const isFeedPost = Boolean(route.params.isFeedPost);
  const userId = useSelector(selectUserId);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title or button.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: backButton, headerRight: nothing });
  }, [navigation, title]);

  // An earlier load stays when a later one failed.
  const {
    loading,
    value: outcome,
    fetchData: _fetchData,
  } = useScreenLoad(
    useCallback(() => fetchMission(id, isFeedPost, userId), [id, isFeedPost, userId]),
  );
  // Separates the marker from real records, so the code below can treat loaded as either a full
  // result or null.
  const gone = outcome === GONE;
  const loaded = gone ? null : outcome;

  // Serves both the pull to refresh and the retry button. Nothing has changed on the server
  // through it, so the hub's lists are left alone, unlike in _onChanged.
  const _onRefresh = useCallback(async () => {
    await _fetchData();
  }, [_fetchData]);

  // The hub does not load again when the member goes back to it: a change made here reloads its
  // lists as well, so their cards tell what the details tell.
  const dispatch = useDispatch<AppDispatch>();
  const _onChanged = useCallback(async () => {
    // Started without waiting, as the details do not depend on the lists. The details load is
    // awaited, so a caller that waits for this callback continues once that load has ended.
    void dispatch(getCorpMissionsAction());
    await _fetchData();
  }, [dispatch, _fetchData]);

  const _onPressSeeMore = useCallback(
    (category: SeeMoreCategory) => {
      // Without a loaded mission there is nothing to hand over, and the press does nothing.
      if (!loaded) return;
      try {
        // The target screen gets the records as they are now and does not follow later loads of
        // this one by itself. The own entry is wrapped in a list, which is empty when the member
        // has none, and onEditSuccess is the way back for a change.
        NavigationService.navigate('CorporateMissionParticipantProgress', {
          category,
          missionDetails: loaded.missionDetails,
          participants: loaded.participants.participants,
          mySubmission: loaded.mySubmission ? [loaded.mySubmission] : [],
          onEditSuccess: _onChanged,
        });
      } catch (error) {
        devLog('Failed to open the mission progress:', error);
      }
    },
    [loaded, _onChanged],
  );

  const _onPressEditSubmission = useCallback(
    (submission: SubmissionRow) => {
      if (!loaded) return;
      // The submission comes from the pressed row and the mission from the current load; after a
      // successful edit _onChanged loads both the details and the hub's lists again.
      NavigationService.navigate('CorporateMissionEditSubmission', {
        submission,
        missionDetails: loaded.missionDetails,
        onSubmitSuccess: _onChanged,
      });
    },
    [loaded, _onChanged],
  );

  // Only the id of the submission is passed on. _onChanged goes along as the callback, so a
  // deletion is followed by the same reload as any other change.
  const _onPressDeleteSubmission = useCallback(
    (submission: SubmissionRow) => confirmDeleteSubmission(submission.submissionId, _onChanged),
    [_onChanged],
  );

  // Nothing is shown while a load runs, not even earlier records. The panels are therefore
  // unmounted on each refresh and start with new state afterwards, so input not yet sent is not
  // carried over a reload.
  const shown = loading ? null : loaded;
  const mission = shown?.missionDetails;
  // False also while there is no mission, so neither panel is drawn by mistake before the records
  // are there.
  const participant = mission ? !isSet(mission.isUserObserver) : false;
  // Just this one status brings up the form. Any other, a missing one included, gives a
  // participant the result panel, and an observer gets neither.
  const inProgress = mission?.status === CORP_MISSION_STATUS.IN_PROGRESS;
  // After a load at most one of three blocks appears: the mission, the notice that it is gone, or
  // the failure with its retry. Both notices wait until loading has ended, since the outcome may
  // still be null before the first load is through. Taps are set to "handled", so a button in the
  // form reacts at the first press even with the keyboard open.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        containerStyle={styles.screen}
        scrollViewProps={{
          keyboardDismissMode: 'on-drag',
          keyboardShouldPersistTaps: 'handled',
          refreshControl: (
            <RefreshControl refreshing={loading === 'fetchData'} onRefresh={_onRefresh} />
          ),
          contentContainerStyle: styles.content,
          testID: 'corporate-mission-details',
        }}
      >
        {shown && mission ? (
          <>
            <MissionHeader mission={mission} />
            {participant && !inProgress ? (
              <CorporateMissionResultPanel
                missionDetails={mission}
                participants={shown.participants}
                onSubmitSuccess={_onChanged}
              />
            ) : null}
            {participant && inProgress ? (
              <CorporateMissionFormPanel missionDetails={mission} onSubmitSuccess={_onChanged} />
            ) : null}
            <DetailsProgress
              missionDetails={mission}
              participants={shown.participants}
              mySubmission={shown.mySubmission}
              userId={userId}
              onPressSeeMore={_onPressSeeMore}
              onPressEditSubmission={_onPressEditSubmission}
              onPressDeleteSubmission={_onPressDeleteSubmission}
            />
          </>
        ) : null}
        {!loading && gone ? (
          <View style={styles.notice}>
            <MissionUnavailable />
          </View>
        ) : null}
        {!loading && outcome === null ? (
          <ListFailed title={LOAD_FAILED_MESSAGE} onRetry={_onRefresh} style={styles.notice} />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The automatic left margin of viewOnly takes up the free space in the row of tags and pushes the
 * observer's tag to its far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { paddingVertical: MARGIN },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tagIcon: { width: TAG_ICON_SIZE, height: TAG_ICON_SIZE, marginRight: MARGIN / 4 },
  eye: { marginRight: MARGIN / 4 },
  viewOnly: { marginLeft: 'auto' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, marginTop: MARGIN / 2 },
  grow: { flex: 1 },
  section: { marginTop: MARGIN / 2 },
  creatorRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  notice: { margin: MARGIN },
});
