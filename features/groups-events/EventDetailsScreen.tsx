// One event: its banner with the registration button, when and where, the description with its
// links, and for a contract member the members going and the comments.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { EventInfo } from '../../api/member/eventInfo';
import { getEvent } from '../../api/member/eventsGroups';
import type { UserInfo } from '../../api/member/people';
import { NavigationService } from '../../core/navigation/NavigationService';
import { openPostLink } from '../../core/navigation/openPostLink';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { LinkedText } from '../../core/platform/linkedText';
import { logger } from '../../core/platform/logger';
import { useOnDemand } from '../../core/utils/onDemand';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { socialParts } from '../home';
import {
  AvatarList,
  BannerButton,
  DetailsBanner,
  EventDetailsMenuButton,
  RegistrationClosedButton,
} from './detailParts';
import { detailTimes } from './EventsModalDetails';
import { getEventMembers } from './eventsApi';
import { joinEventButton } from './eventCardActions';
import { sameId } from './listState';

export const EVENT_NOT_LOADED = 'The event could not be loaded.';
const ROW_ICON_SIZE = 18;

/**
 * These helpers live outside the component so that they stay the same functions between renders;
 * the header options then get no new left button each time.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const leave = () => NavigationService.pop();
/**
 * `void` drops the promise, as the link handler has no use for its result.
 */
const linkPressed = (url: string) => void openPostLink(url);

/**
 * Both conditions are needed: a contract type on a state that is not logged in does not count. The
 * result decides on the button, the members and the comments.
 */
const selectContract = (state: RootState) =>
  state.auth.isLoggedIn && state.auth.memberType === 'contract';
const selectUserId = (state: RootState) => state.auth.xkUserInfo.id;

/**
 * Event and members are kept in one value, so a load replaces both together and the screen does
 * not pair one event with another's members.
 */
type Shown = { event: EventInfo; members: readonly UserInfo[] };

/**
 * The feed component is fetched on demand, so the heading stands alone until it arrives. The
 * screen keys this section by the event's id, which gives another event a fresh feed instead of
 * the former one's state.
 */
function CommentsSection({ id }: { id: EventInfo['id'] }) {
  const { value: parts } = useOnDemand(socialParts, 'event comments');
  return (
    <View>
      <H1 style={styles.heading}>Comments</H1>
      {parts ? <parts.CommentsFeed id={id} embedded /> : null}
    </View>
  );
}

/**
 * A load fills `shown`, and everything drawn below the header comes from it. Until the first
 * success the screen is a spinner or a failure with retry; after that, a reload keeps the present
 * event visible with the refresh spinner above it.
 */
export function EventDetailsScreen({ navigation, route }: MainStackScreenProps<'EventDetails'>) {
  const { id } = route.params;
  const dispatch = useDispatch<AppDispatch>();
  const contract = useSelector(selectContract);
  const userId = useSelector(selectUserId);
  // Reading the store inside the load, instead of depending on `contract`, keeps _fetchEventData
  // the same function when membership changes, so such a change does not start a reload.
  const store = useStore<RootState>();

  const [shown, setShown] = useState<Shown | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loadingAction, setLoadingAction] = useState(false);
  // Only the latest load's answer is shown: an earlier one may be for the id before.
  const lastLoad = useRef(0);

  const _fetchEventData = useCallback(async () => {
    // Each load takes the next number. If load 1 is waiting when load 2 starts, the ref holds 2,
    // and load 1's answer finds 1 !== 2 and is dropped.
    const load = ++lastLoad.current;
    // read at the start of each load, for whether it asks for the members going
    const withMembers = selectContract(store.getState());
    setLoading(true);
    setFailed(false);
    try {
      const event = await getEvent({ id });
      // Asked after the event has arrived, and within the same `try`: if the members cannot be
      // loaded, the whole load counts as failed. A viewer without a contract gets an empty list
      // and no second request.
      const members = withMembers ? await getEventMembers({ id }) : [];
      // Returns before `setLoading(false)` as well, because the spinner now belongs to the newer
      // load.
      if (load !== lastLoad.current) return;
      setShown({ event, members });
    } catch (error) {
      logger.info('Event not loaded:', error);
      if (load !== lastLoad.current) return;
      // `shown` is left as it was, so a failed pull-down keeps the event on screen; the failure
      // view appears just when nothing has been loaded yet.
      setFailed(true);
    }
    setLoading(false);
  }, [id, store]);

  useEffect(() => {
    // The load's state changes come once its requests have answered, or at once for an id
    // that is not of its form.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchEventData();
  }, [_fetchEventData]);

  const event = shown?.event ?? null;
  // A layout effect, so the header's buttons are set before the screen is painted. It depends on
  // the event, not on `shown`: replacing the members keeps the same event object and leaves the
  // header alone.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: backButton,
      headerRight: event
        ? () => <EventDetailsMenuButton eventInfo={event} onBlockSuccess={leave} />
        : nothing,
    });
  }, [navigation, event]);

  // Derived from the loaded members, not stored, so it turns when the list is replaced. For a
  // viewer without a contract the list is empty and this is false.
  const going = shown ? shown.members.some((member) => sameId(member.id, userId)) : false;

  // Sends the registration or the leaving, then reloads the members, which is what turns the
  // button. The button's own loading flag spans both steps.
  const _onPressJoin = async () => {
    if (!shown) return;
    // The id is fixed before the first wait, so the action and the reload speak of the same event
    // even if another is shown meanwhile.
    const shownId = shown.event.id;
    setLoadingAction(true);
    try {
      await dispatch(joinEventButton(shownId, going));
      const members = await getEventMembers({ id: shownId });
      // Checks the event again against the state of that moment: members that arrive after the
      // screen has moved to another event are discarded.
      setShown((now) => (now && sameId(now.event.id, shownId) ? { ...now, members } : now));
    } catch (error) {
      logger.info('Event members not reloaded:', error);
    }
    // Reached after a failure too, since the `catch` does not return; otherwise the button would
    // go on loading.
    setLoadingAction(false);
  };

  if (!shown) {
    // `loading` is tested as well so that a retry shows the spinner at once instead of the old
    // failure.
    return failed && !loading ? (
      <ListFailed title={EVENT_NOT_LOADED} onRetry={() => void _fetchEventData()} />
    ) : (
      <View style={styles.centred} testID="event-details-loading">
        <ActivityIndicator color={Colors.ICON_SECONDARY_DARK} />
      </View>
    );
  }

  const { members } = shown;
  // Without a contract the banner has no button at all. With one, an event closed to registration
  // shows the closed button whether or not the member is going.
  let button = null;
  if (contract) {
    button = shown.event.can_register ? (
      <BannerButton
        on={going}
        label={going ? 'Going' : 'Register'}
        loading={loadingAction}
        onPress={_onPressJoin}
        testID="event-details-join"
      />
    ) : (
      <RegistrationClosedButton />
    );
  }

  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        containerStyle={styles.screen}
        scrollViewProps={{
          keyboardShouldPersistTaps: 'handled',
          refreshControl: (
            <RefreshControl refreshing={loading} onRefresh={() => void _fetchEventData()} />
          ),
          testID: 'event-details',
        }}
      >
        <DetailsBanner image={shown.event.image}>{button}</DetailsBanner>
        <View style={styles.texts}>
          <H1 style={styles.name}>{shown.event.name}</H1>
          <View style={styles.line}>
            <Ionicons name="calendar" size={ROW_ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <P semibold style={styles.lineText}>
              {detailTimes(shown.event.start, shown.event.end)}
            </P>
          </View>
          <View style={styles.line}>
            <Ionicons name="location-sharp" size={ROW_ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <View style={styles.lineText}>
              <P semibold>{shown.event.location.name}</P>
              {shown.event.location.address ? <P>{shown.event.location.address}</P> : null}
            </View>
          </View>
          <H1 style={styles.details}>Event details</H1>
          <LinkedText as={P} style={styles.body} linkStyle={styles.link} onPressLink={linkPressed}>
            {shown.event.description}
          </LinkedText>
        </View>
        {contract && members.length > 0 ? (
          <View style={styles.section}>
            <AvatarList label={`${members.length} going`} users={members} />
          </View>
        ) : null}
        {contract ? (
          <View style={styles.comments}>
            <CommentsSection key={String(shown.event.id)} id={shown.event.id} />
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flex: 1` on `lineText` makes a long time or address wrap beside its icon instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { padding: MARGIN, paddingBottom: 0 },
  name: { marginBottom: 14 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: MARGIN / 2, marginBottom: 6 },
  lineText: { flex: 1 },
  details: { marginTop: 20, marginBottom: 10 },
  body: { marginBottom: 30 },
  // The readable shade of the highlight: the lighter one falls short of 4.5:1 on white.
  link: { color: Colors.TEXT_HIGHLIGHT_READABLE, textDecorationLine: 'underline' },
  section: { marginBottom: 30 },
  comments: { paddingHorizontal: MARGIN },
  heading: { marginBottom: 10 },
});
