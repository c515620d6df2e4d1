// One opportunity in full: who posted it, the card with the company's contacts, the likes and
// comments of its post and similar opportunities; from it the member messages the creator or calls.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { likePost } from '../../api/member/posts';
import { USER_NAME } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { Button } from '../../widgets/buttons/Button';
import { Heading } from '../../widgets/Heading';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { dialledNumber } from './dialledNumber';
import { OpportunityCard } from './OpportunityCard';
import { getOpportunity, type Opportunity, type OpportunityPost } from './opportunitiesApi';
import { OpportunityList } from './OpportunityList';

// Adds `fromNow()` to dayjs for the whole app. The creator's row calls it, so without this line
// drawing an opportunity that has a creator and a date would throw.
dayjs.extend(relativeTime);

export const LOAD_FAILED_MESSAGE = 'Unable to load opportunity. Please try again later.';
/**
 * Title of the panel that stays on the screen with its retry button, while the longer message
 * above goes into the alert.
 */
const LOAD_FAILED_TITLE = 'Unable to load opportunity.';
const SPINNER_AREA = 400;
const AVATAR_SIZE = 50;
const NAME_SIZE = 18;
const STAT_ICON = 16;
const LABEL_SIZE = 18;
const BUTTON_ICON = 16;
/**
 * Opacity of each button while it is disabled: 0.7 leaves Message readable, 0.2 fades Call almost
 * out.
 */
const MESSAGE_DIMMED = 0.7;
const CALL_DIMMED = 0.2;
/** A phone text this short holds no number, as the card's "Contact" line judges it. */
const SHORTEST_PHONE = 6;

/**
 * Given to the card as its press handler, so that pressing the card here leads nowhere: the member
 * is already looking at this opportunity.
 */
const noPress = () => undefined;

/** The post after one press of the like toggle. */
export const toggledLike = (post: OpportunityPost): OpportunityPost => {
  // A missing `liked` counts as not liked, so the first press turns it into a like.
  const liked = !post.liked;
  // Builds a new post and a new `stats`, leaving the one passed in untouched, because `likeInTurn`
  // puts that old post back when the server refuses. With 3 likes and not liked the result is
  // liked with 4, and a second toggle gives 3 again. A liked post whose count is already 0 stays
  // at 0 instead of going to -1.
  return {
    ...post,
    liked,
    stats: { ...post.stats, likes: Math.max(0, post.stats.likes + (liked ? 1 : -1)) },
  };
};

/** What the chat room attaches to the member's next message. */
export const chatQuoteOf = (opportunity: Opportunity) => ({
  type: 'opportunity' as const,
  data: {
    id: opportunity.id,
    title: opportunity.title,
    category: opportunity.category,
    creator: opportunity.creator && {
      id: opportunity.creator.id,
      name: opportunity.creator.name,
      image: opportunity.creator.image,
      username: opportunity.creator.username ?? '',
    },
  },
});

const selectMemberId = (state: RootState) => state.auth.xkUserInfo.id;

/**
 * The route's `params` may be absent, which is why the id below is read with `?.`.
 */
type Props = MainStackScreenProps<'OpportunityDetails'>;

export function OpportunityDetailsScreen({ route }: Props) {
  // Holds the id of the first render and has no setter, so later changes to the route's params do
  // not load another opportunity. Showing a different one takes a new mount of the screen.
  const [id] = useState(route.params?.id);
  const memberId = useSelector(selectMemberId);
  // Stays undefined until a load succeeds. A like later replaces only its `post`, through
  // `showPost`.
  const [opportunity, setOpportunity] = useState<Opportunity | undefined>();
  // Starts as loading, so the very first frame already shows the spinner and not an empty page.
  const [loading, setLoading] = useState<'getOpportunity' | false>('getOpportunity');
  // Bumped by "Try again" after a failed load.
  const [attempt, setAttempt] = useState(0);
  // Looked at last when drawing: the spinner goes before the opportunity, and the opportunity
  // before the failure panel.
  const [failed, setFailed] = useState(false);
  // Lets answers that arrive after the screen has closed be dropped before they touch its state.
  const mounted = useRef(true);
  // Presses wait for the like before them, so the count always follows the server.
  const liking = useRef(false);
  // Number of presses made while a like is on its way. Each one is played afterwards as a toggle
  // of its own.
  const waiting = useRef(0);
  // The newest post, readable at once. The like loop runs across several renders, and the
  // `opportunity` its closure captured would be out of date by the second turn. The load and
  // `showPost` keep this ref and the state in step.
  const post = useRef<OpportunityPost | null>(null);

  // Runs on mount and again whenever `attempt` changes, which is how a retry asks the server a
  // second time.
  useEffect(() => {
    // The cleanup of the run before has set this to false. Without setting it back, the answer to
    // a retry would be thrown away by the checks below and the spinner would stay.
    mounted.current = true;
    getOpportunity({ id })
      .then((loaded) => {
        if (!mounted.current) return;
        // The ref is filled together with the state, since `onLike` and `openComments` work from
        // the ref and do nothing while it is null.
        post.current = loaded.post;
        setOpportunity(loaded);
        setLoading(false);
      })
      .catch(() => {
        if (!mounted.current) return;
        // Not awaited, so the failure panel is put in place without waiting for the member to
        // close the alert.
        void showAlert('', LOAD_FAILED_MESSAGE);
        setFailed(true);
        setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [id, attempt]);

  // Clearing `failed` and setting `loading` bring the spinner back; the request itself comes from
  // the changed `attempt`, which makes the effect run again.
  const retry = () => {
    setFailed(false);
    setLoading('getOpportunity');
    setAttempt((held) => held + 1);
  };

  // The ref is written first and without a condition, so the next turn of the like loop starts
  // from this post even if React has not redrawn yet. The state is touched only while the screen
  // is mounted, and stays undefined if nothing was loaded.
  const showPost = (next: OpportunityPost) => {
    post.current = next;
    if (mounted.current) setOpportunity((held) => held && { ...held, post: next });
  };

  // The first step flips the heart before anything is awaited, so the like shows at once.
  const likeInTurn = async () => {
    // Set before the first await, so a second press in the same moment is counted by `onLike` and
    // does not start a second loop beside this one.
    liking.current = true;
    do {
      // Read afresh on each turn, after the previous request has settled. Three quick presses on
      // an unliked post with 3 likes send like, unlike, like, and the count goes 4, 3, 4.
      const before = post.current;
      if (!before) break;
      const next = toggledLike(before);
      showPost(next);
      try {
        // The type comes from the toggled post, so what is sent matches what the heart now shows.
        await likePost({ id: before.id, type: next.liked ? 'like' : 'unlike' });
      } catch (error) {
        logger.info('like not taken:', error);
        // Puts back the post from before this press. The error ends here, so waiting presses still
        // get their turn and toggle from the restored post: after a refused like, the next press
        // sends a like again.
        showPost(before);
      }
    } while (waiting.current-- > 0 && mounted.current);
    // The test that ends the loop also subtracts one and leaves -1. Without this reset, the next
    // press made during a request would only bring the count to 0 and be lost. It also drops
    // presses left over when the screen closed.
    waiting.current = 0;
    liking.current = false;
  };

  // The loop runs from the first press until its queue is empty, so at most one like request of
  // this screen is open at a time.
  const onLike = () => {
    if (liking.current) waiting.current += 1;
    else void likeInTurn();
  };

  const openComments = () => {
    if (post.current) ModalService.showModal('CommentsModal', { id: post.current.id });
  };

  const creator = opportunity?.creator ?? null;
  const phone = opportunity?.company.full_phone_number ?? '';
  // Ids are compared as text, so 1001 and '1001' are the same member, who gets no button to
  // message themselves. While loading, `creator` is null and this is false.
  const canMessage = creator !== null && String(creator.id) !== String(memberId ?? '');
  // Counts characters, not digits: a text of 5 disables the button, one of 6 enables it.
  const canCall = opportunity !== undefined && phone.length >= SHORTEST_PHONE;

  const onMessage = () => {
    // Repeats the button's own condition, which also tells TypeScript that both values are present
    // below.
    if (!opportunity || !creator || !canMessage) return;
    NavigationService.navigate('MessagesChat', {
      userId: creator.id,
      quote: chatQuoteOf(opportunity),
    });
  };

  const onCall = async () => {
    // A text can be long enough for `canCall` and still yield no number to dial, so the result is
    // tested as well.
    const number = dialledNumber(phone);
    if (!canCall || number === '') return;
    try {
      // Rejects when the device cannot open a `tel:` link, such as a tablet without a dialer. The
      // catch turns that into a log line.
      await Linking.openURL(`tel:${number}`);
    } catch (error) {
      logger.info('unable to open the dialer:', error);
    }
  };

  // Drawn from the state and not from the `post` ref, because a change to a ref does not redraw
  // the screen.
  const shownPost = opportunity?.post ?? null;
  // A user name that does not match `USER_NAME` becomes an empty text, which leaves the avatar
  // without a profile and disabled.
  const profile = creator?.username && USER_NAME.test(creator.username) ? creator.username : '';

  // The similar strip is mounted only once the opportunity is there, because it reads `relatedId`
  // a single time. The bar with both buttons is drawn dimmed during loading and after a failure,
  // and is left out only for a loaded opportunity without a creator.
  return (
    <View style={styles.screen} testID="opportunity-details">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {loading === 'getOpportunity' ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" accessibilityLabel="Loading opportunity" />
          </View>
        ) : opportunity ? (
          <View>
            {creator ? (
              <View style={styles.creator}>
                <Avatar
                  source={creator.image}
                  size={AVATAR_SIZE}
                  profile={profile || undefined}
                  disabled={!profile}
                  accessibilityLabel={`${creator.name}'s profile`}
                />
                <View style={styles.creatorText}>
                  <P bold size={NAME_SIZE}>
                    {creator.name}
                  </P>
                  <P size={NAME_SIZE}>
                    {opportunity.created_at ? dayjs(opportunity.created_at).fromNow() : ''}
                  </P>
                </View>
              </View>
            ) : null}
            <OpportunityCard
              {...opportunity}
              showFullInfo
              showCreator={false}
              onPressCard={noPress}
              style={cardStyle}
            />
            {shownPost ? (
              <View style={styles.stats}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityState={{ selected: shownPost.liked === true }}
                  onPress={onLike}
                  style={styles.stat}
                  testID="opportunity-like"
                >
                  <Ionicons
                    name={shownPost.liked ? 'heart' : 'heart-outline'}
                    size={STAT_ICON}
                    color={Colors.TEXT_PRIMARY}
                  />
                  <P style={styles.statText}>{`${shownPost.stats.likes} likes`}</P>
                </TouchableOpacity>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={openComments}
                  style={styles.stat}
                  testID="opportunity-comments"
                >
                  <Ionicons
                    name="chatbubble-outline"
                    size={STAT_ICON}
                    color={Colors.TEXT_PRIMARY}
                  />
                  <P style={styles.statText}>{`${shownPost.stats.comments} comments`}</P>
                </TouchableOpacity>
              </View>
            ) : null}
          </View>
        ) : failed ? (
          <ListFailed title={LOAD_FAILED_TITLE} onRetry={retry} />
        ) : null}
        {opportunity ? (
          <View testID="opportunity-similar">
            <Heading title="Similar Opportunities" style={styles.similar} />
            <OpportunityList relatedId={opportunity.id} />
          </View>
        ) : null}
      </ScrollView>
      {opportunity && !creator ? null : (
        <View style={styles.bar}>
          <Button
            onPress={onMessage}
            disabled={!canMessage}
            containerStyle={[styles.message, !canMessage && { opacity: MESSAGE_DIMMED }]}
            style={styles.label}
            leftIcon={
              <MaterialCommunityIcons
                name="message-processing"
                size={BUTTON_ICON}
                color={Colors.ACCENT_SECONDARY}
              />
            }
            testID="opportunity-message"
          >
            Message
          </Button>
          <Button
            onPress={onCall}
            disabled={!canCall}
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={[styles.call, !canCall && { opacity: CALL_DIMMED }]}
            style={styles.label}
            leftIcon={<Ionicons name="call" size={BUTTON_ICON} color={Colors.ACCENT_SECONDARY} />}
            testID="opportunity-call"
          >
            Call
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * In the bar the buttons share what padding and gap leave at 5 to 3: of 320 points, Message gets
 * 200 and Call 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { paddingBottom: MARGIN },
  spinner: { minHeight: SPINNER_AREA, alignItems: 'center', justifyContent: 'center' },
  creator: { flexDirection: 'row', alignItems: 'center', margin: MARGIN },
  creatorText: { marginLeft: MARGIN / 2, flex: 1 },
  full: { width: '100%', minHeight: undefined },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: MARGIN,
    marginTop: MARGIN,
  },
  stat: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2 },
  statText: { marginLeft: MARGIN / 4 },
  similar: { marginTop: MARGIN },
  bar: {
    flexDirection: 'row',
    padding: MARGIN,
    gap: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  message: { flex: 5 },
  call: { flex: 3, borderColor: Colors.ACCENT_SECONDARY, borderWidth: 1 },
  label: { fontSize: LABEL_SIZE },
});
/**
 * Later entries win, so the undefined width here cancels the 100% of `full` and the card can keep
 * its margins. It must stay below `styles`, which it reads while the module loads.
 */
const cardStyle = { container: [styles.full, { margin: MARGIN, width: undefined }] };
