// Why another member was matched with the signed-in one: the score, a sentence, and what the
// two share; from it the member opens the profile, follows, calls or starts a chat.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { asList, asRecord, asText, USER_NAME, type Id, type JsonRecord } from '../../api/reply';
import { getData, storeData } from '../../api/storage';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logEvent } from '../../core/platform/analytics';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { shortname } from '../../core/utils/text';
import type { AppDispatch, RootState } from '../../state/types';
import { Assets } from '../../assets';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { Tag } from '../../widgets/avatars/Tag';
import { followMemberAction, getMyProfile, unfollowMemberAction } from '../accounts';
import { dialledNumber } from './dialledNumber';
import { EMOJI, matchSentence, variantNumber } from './matchSentence';
import {
  getMySocialMatchedDetail,
  type CommonItem,
  type SocialMatchDetail,
} from './socialMatchesApi';

export const LOAD_FAILED_MESSAGE = 'Unable to load matched member info.\nPlease try again later.';
/**
 * Shown whenever there is no number once loading has ended, so it appears after a failed load as
 * well as for a number withheld.
 */
export const PRIVATE_NUMBER_TEXT = "User's contact number is set to private";
/**
 * Three quarters of the window height, worked out once when the module loads: a height of 800
 * gives at most 600. Longer content scrolls inside the panel.
 */
const PANEL_MAX_HEIGHT = WINDOW.HEIGHT * 0.75;
const AVATAR_SIZE = 70;
/**
 * Lifts the avatar by 80 while the panel itself is moved down by half of that, 40. The two belong
 * together: the panel's margin keeps room above it for the part of the avatar that sticks out.
 */
const AVATAR_RAISE = 80;
const SENTENCE_SIZE = 16;
const TITLE_SIZE = 17;
const SCORE_SIZE = 16;
const PROMPT_SIZE = 15;
const ACTION_ICON_SIZE = 20;
const CLOSE_ICON_SIZE = 26;
const CLOSE_OPACITY = 0.4;
const DIM = 0.7;
const BUSY_OPACITY = 0.6;
const SPINNER_OFFSET = 150;
const CARD_PICTURE = 90;
const CARD_LINES = 4;
const FRIEND_AVATAR = 60;
const FRIEND_NAME_SIZE = 14;
const FRIEND_GAP = MARGIN * 0.66;
const CARD_GAP = 8;
const ACTION_GAP = 10;

export type SocialMatchedDetailModalProps = { id: Id };

/**
 * Merges this modal's props into the shared map of modals, so the types know which props go with
 * the name SocialMatchedDetailModal.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    SocialMatchedDetailModal: SocialMatchedDetailModalProps;
  }
}

/**
 * What the modal is busy with. 'fetch' is the first load and also shows the large spinner;
 * 'followAction' only turns the follow button into one. Either value disables the three actions,
 * and false means idle.
 */
type Loading = false | 'fetch' | 'followAction';

/** What a number shows to dial: its digits and "+", nothing else. */
export { dialledNumber };

export function Title({ children }: { children: ReactNode }) {
  return (
    <P semibold size={TITLE_SIZE} accessibilityRole="header" style={styles.title}>
      {children}
    </P>
  );
}

export type FlavourTextProps = {
  name?: string;
  score?: number;
  sequenceNum: number;
  onPress?: () => void;
};

/** The match sentence; each draw stores the number of the variant the next opening takes. */
export function FlavourText({ name = '', score = 0, sequenceNum, onPress }: FlavourTextProps) {
  // The score and the variant together choose the text. At a score of 79, variant 0 gives "Seems
  // like you have a great match with" and variant 3 puts the name first, which is why
  // matchSentence returns a part before and a part after the name.
  const variant = variantNumber(sequenceNum);
  const { before, after, emoji } = matchSentence(score, variant);
  // Stored from an effect and keyed on the variant, so re-rendering, for instance when a follow
  // starts or ends, doesn't move the number on. The sum isn't wrapped here: variant 3 stores 4,
  // and the next opening's variantNumber turns that into 0. The open modal keeps its own
  // sequenceNum, so the write doesn't change the sentence on screen.
  useEffect(() => {
    void storeData('sequenceNum', variant + 1);
  }, [variant]);
  return (
    <P centered size={SENTENCE_SIZE} testID="social-match-sentence">
      {before}
      <P semibold size={SENTENCE_SIZE} onPress={onPress}>
        {name}
      </P>
      {`${after} ${EMOJI[emoji]}`}
    </P>
  );
}

/**
 * Shows the shortened name, such as "Nurul H.", while the photo's accessibility label keeps the
 * full one.
 */
export function Friend({ name, imageUrl }: CommonItem) {
  return (
    <View style={styles.friend}>
      <Avatar source={imageUrl} size={FRIEND_AVATAR} accessibilityLabel={`Photo of ${name}`} />
      <P centered size={FRIEND_NAME_SIZE} numberOfLines={1}>
        {shortname(name)}
      </P>
    </View>
  );
}

/**
 * A missing or empty picture address falls back to the placeholder, and a long name is cut with an
 * ellipsis after four lines.
 */
export function Card({ name, imageUrl }: CommonItem) {
  return (
    <View style={styles.commonCard}>
      <Image
        source={imageUrl ? { uri: imageUrl } : Assets.images.placeholderDefault}
        style={styles.commonPicture}
        accessibilityLabel={`Picture of ${name}`}
      />
      <P numberOfLines={CARD_LINES} ellipsizeMode="tail" style={styles.commonName}>
        {name}
      </P>
    </View>
  );
}

const NoMatches = () => <P style={styles.dim}>No matches</P>;

/**
 * Stands in for "No matches" when the signed-in member's own profile has nothing to compare; what
 * is the noun that ends the sentence.
 */
function ProfilePrompt({ what, onEdit }: { what: string; onEdit: () => void }) {
  return (
    <View style={styles.prompt}>
      <P style={styles.dim}>{`You haven't added any ${what}`}</P>
      <TouchableOpacity accessibilityRole="link" onPress={onEdit} style={styles.promptLink}>
        <P semibold size={PROMPT_SIZE} color={Colors.TEXT_SECONDARY}>
          Edit Profile
        </P>
        <Ionicons name="chevron-forward" size={PROMPT_SIZE} color={Colors.ICON_SECONDARY} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title is also part of the test id, so rewording a heading changes the id by which the
 * section is found.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`social-match-section-${title}`}>
      <Title>{title}</Title>
      {children}
    </View>
  );
}

/**
 * A horizontal row of friends or cards. An empty list gives "No matches" without looking at the
 * own profile, unlike roles, skills and interests.
 */
function CommonList({ items, kind }: { items: readonly CommonItem[]; kind: 'friend' | 'card' }) {
  if (items.length === 0) return <NoMatches />;
  // Names may repeat, so the key puts the index first: two friends called "Ana" become "0-Ana" and
  // "1-Ana".
  return (
    <FlatList<CommonItem>
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(item, index) => `${index}-${item.name}`}
      renderItem={({ item }) => (kind === 'friend' ? <Friend {...item} /> : <Card {...item} />)}
      ItemSeparatorComponent={kind === 'friend' ? FriendGap : CardGap}
    />
  );
}

/**
 * The separators are defined at module level so that the list gets the same component on each
 * render; one created inside CommonList would be remounted every time.
 */
const FriendGap = () => <View style={{ width: FRIEND_GAP }} />;
const CardGap = () => <View style={{ width: CARD_GAP }} />;

/**
 * Entries stay unknown because only the length of the own lists matters, never their content.
 */
const ownTexts = (value: unknown): readonly unknown[] => asList(value);

/** The profile that opens at most once a modal's life; a name not of its form opens nothing. */
function useProfileLink(hideModal: () => void) {
  // A ref rather than state: it changes at once, so a second press that arrives before a new
  // render is stopped too.
  const followed = useRef(false);
  // Called without a name it opens the signed-in member's own profile; with a name, that member's.
  const open = useCallback(
    (username?: string) => {
      if (followed.current) return;
      // This check comes before the flag is set, so a refused name doesn't use up the one opening.
      if (username !== undefined && !USER_NAME.test(username)) return;
      // The flag is set first, then the modal is hidden, and only then is the profile pushed.
      followed.current = true;
      hideModal();
      if (username === undefined) NavigationService.push('Profile');
      else NavigationService.push('Profile', { username });
    },
    [hideModal],
  );
  return open;
}

/**
 * Loads the stored sentence number, the own profile and the match, then draws whatever the match
 * contains. A list missing from the match hides its section, while an empty one keeps the section
 * and explains the emptiness. The own profile serves only to choose that explanation. Following is
 * read from the store, and the rest of the state is local to the modal.
 */
export const SocialMatchedDetailModal: ModalComponent<SocialMatchedDetailModalProps> = ({
  id,
  hideModal,
}) => {
  const dispatch = useDispatch<AppDispatch>();
  // The follow button's label depends on this alone, so it changes when the slice does and not
  // when the button is pressed.
  const isFollowing = useSelector((state: RootState) => state.profile.myFollowings.has(id));
  // Stays {} until the load succeeds and after it fails, so each field below needs a default or a
  // check for absence.
  const [matchedMember, setMatchedMember] = useState<Partial<SocialMatchDetail>>({});
  const [myProfile, setMyProfile] = useState<JsonRecord | null>(null);
  const [sequenceNum, setSequenceNum] = useState(0);
  // Starts as 'fetch' so that the very first render already shows the spinner and keeps the
  // actions disabled.
  const [loading, setLoading] = useState<Loading>('fetch');
  const openProfile = useProfileLink(hideModal);
  // Lets asynchronous work find out after an await whether the modal is still there, without
  // causing a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false and a new
    // load would otherwise discard its result.
    mounted.current = true;
    const fetchData = async () => {
      try {
        // Each opening takes the variant the last one left, so the sentence changes.
        const stored = await getData('sequenceNum');
        // The reads run one after another, and state is set only after the last. If one of them
        // throws, none of the results is used and the modal stays bare.
        const profile = await getMyProfile();
        const detail = await getMySocialMatchedDetail(id);
        if (!mounted.current) return;
        // Set ahead of the member. A name is what mounts FlavourText, and its effect stores the
        // following number straight away; mounted with the initial 0, it would store 1 over the
        // real sequence.
        setSequenceNum(variantNumber(stored));
        setMyProfile(profile);
        setMatchedMember(detail);
      } catch (error) {
        logger.info('social match detail failed to load:', error);
        // Awaited, so the spinner remains and the actions stay disabled until the alert's promise
        // resolves.
        await showAlert('', LOAD_FAILED_MESSAGE);
      }
      // Reached after success and failure alike, since the catch above ends the error here.
      if (mounted.current) setLoading(false);
    };
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [id]);

  // A score of 0 counts as no score: it hides the percentage and the drawn sentence. A missing
  // score is treated the same way.
  const { name = '', username = '', imageUrl = '', score = 0, company = '' } = matchedMember;
  // The ?? also turns null into '', which a destructuring default would not do. Below, '' is what
  // marks a number that can't be called.
  const mobileNo = matchedMember.mobileNo ?? '';
  const hasProfile = USER_NAME.test(username);
  // Left undefined when the user name isn't of the expected form, so the link isn't drawn and
  // neither the avatar nor the name in the sentence reacts to a press.
  const viewProfile = hasProfile ? () => openProfile(username) : undefined;
  // The wrapper drops the press event; handed straight to onPress, openProfile would take the
  // event for a user name.
  const editProfile = () => openProfile();

  // Chooses follow or unfollow from the state at the time of the press. The button is disabled
  // until the action ends, so a quick second press can't send the opposite request. After a failed
  // load the id comes from the props.
  const onFollow = async () => {
    const memberId = matchedMember.id ?? id;
    setLoading('followAction');
    await dispatch((isFollowing ? unfollowMemberAction : followMemberAction)({ memberId }));
    if (mounted.current) setLoading(false);
  };

  const onCall = async () => {
    // Logged before the number is examined, so the event counts presses and not calls that were
    // started.
    logEvent('qm_social_matches_call');
    const number = dialledNumber(mobileNo);
    // A number made up of other characters only, such as "n/a", leaves the button enabled but
    // strips down to nothing, and then no dialer is opened. By contrast "+60 12-345 6789" becomes
    // tel:+60123456789.
    if (number === '') return;
    try {
      await Linking.openURL(`tel:${number}`);
    } catch (error) {
      logger.info('unable to open the dialer:', error);
    }
  };

  // Hides the modal before navigating. It needs nothing from the loaded match, because the id from
  // the props will do, so a chat can be opened even after a failed load.
  const onMessage = () => {
    logEvent('qm_social_matches_message');
    hideModal();
    // The room finds or opens the private chat by the member's id.
    NavigationService.navigate('MessagesChat', { userId: matchedMember.id ?? id });
  };

  // The own profile is null until loaded, hence the optional chaining. These three values decide
  // between "No matches" and the prompt to edit the profile.
  const profileBio = asRecord(myProfile?.bio);
  const mySkills = ownTexts(profileBio.skills);
  const myInterests = ownTexts(profileBio.interests);
  const myJob = asText(myProfile?.job);
  const { locations, roles, skills, interests, featuredMatch, friends, groups, events } =
    matchedMember;

  let sentence: ReactNode = null;
  // Shared venues win over the score. With a score of 92 and two venues the names are joined as
  // "Menara Tanjung, KL Sentral Hub", and the stored sequence isn't moved on.
  if (name && locations && locations.length > 0) {
    sentence = (
      <P centered size={SENTENCE_SIZE} testID="social-match-sentence">
        {'Both you and '}
        <P semibold size={SENTENCE_SIZE} onPress={viewProfile}>
          {name}
        </P>
        {' are at '}
        <P semibold size={SENTENCE_SIZE}>
          {locations.join(', ')}
        </P>
        {` ${EMOJI.v}`}
      </P>
    );
  } else if (name && score !== 0) {
    sentence = (
      <FlavourText name={name} score={score} sequenceNum={sequenceNum} onPress={viewProfile} />
    );
  }

  // A featured match with both lists empty is treated as absent, so no heading stands over an
  // empty section. One filled list is enough, and then only its line is drawn.
  const featured =
    featuredMatch && (featuredMatch.opportunities.length > 0 || featuredMatch.candidates.length > 0)
      ? featuredMatch
      : undefined;
  // Covers the first load and a running follow, so the member can't call or message during either.
  const busy = loading !== false;
  const cannotCall = busy || mobileNo === '';

  // The header and the actions stay put while the sections between them scroll. Common Roles needs
  // a company as well as the list, since its line ends in "at" and the company; with an empty list
  // the own job chooses between "No matches" and the prompt. The private-number text waits until
  // nothing is running, so a number still being loaded isn't reported as private.
  return (
    <View style={styles.panel} testID="social-match-detail">
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={hideModal}
          style={styles.close}
          testID="social-match-detail-close"
        >
          <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
        {hasProfile ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={viewProfile}
            style={styles.viewProfile}
            testID="social-match-view-profile"
          >
            <P semibold color={Colors.ACCENT_SECONDARY}>
              View Profile
            </P>
            <Ionicons name="chevron-forward" size={PROMPT_SIZE} color={Colors.ACCENT_SECONDARY} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.avatar}>
        <Avatar
          source={imageUrl}
          size={AVATAR_SIZE}
          shadowed
          onPress={viewProfile}
          accessibilityLabel={name ? `Photo of ${name}` : 'Profile photo'}
          testID="social-match-detail-avatar"
        />
      </View>
      {score !== 0 ? (
        <P centered semibold size={SCORE_SIZE} color={Colors.TEXT_SUCCESS}>
          {`${score}%`}
          <P size={SCORE_SIZE} color={Colors.TEXT_SUCCESS}>
            {' Match'}
          </P>
        </P>
      ) : null}
      {loading === 'fetch' ? (
        <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel="Loading" />
      ) : null}
      {sentence ? <View style={styles.sentence}>{sentence}</View> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {featured ? (
          <Section title="Featured match">
            {featured.opportunities.length > 0 ? (
              <P>
                {'- '}
                <P semibold>{name}</P>
                {` looking for ${featured.opportunities.join(', ')}`}
              </P>
            ) : null}
            {featured.candidates.length > 0 ? (
              <P>
                {'- '}
                <P semibold>{name}</P>
                {` could be the ${featured.candidates.join('/')} that you're looking for`}
              </P>
            ) : null}
          </Section>
        ) : null}
        {roles && company !== '' ? (
          <Section title="Common Roles">
            {roles.length > 0 ? (
              <P>
                {`${roles.join(', ')} at `}
                <P semibold>{company}</P>
              </P>
            ) : myJob !== '' ? (
              <NoMatches />
            ) : (
              <ProfilePrompt what="Role" onEdit={editProfile} />
            )}
          </Section>
        ) : null}
        {skills ? (
          <Section title="Common Skills">
            <TagsOr
              tags={skills}
              mine={mySkills}
              prompt={<ProfilePrompt what="Skills" onEdit={editProfile} />}
            />
          </Section>
        ) : null}
        {interests ? (
          <Section title="Common Personal Interest">
            <TagsOr
              tags={interests}
              mine={myInterests}
              prompt={<ProfilePrompt what="Personal Interests" onEdit={editProfile} />}
            />
          </Section>
        ) : null}
        {friends ? (
          <Section title="Common Friends">
            <CommonList items={friends} kind="friend" />
          </Section>
        ) : null}
        {groups ? (
          <Section title="Common Groups">
            <CommonList items={groups} kind="card" />
          </Section>
        ) : null}
        {events ? (
          <Section title="Common Events Attending">
            <CommonList items={events} kind="card" />
          </Section>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isFollowing ? 'Following' : 'Follow'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onFollow}
          style={[
            styles.action,
            styles.follow,
            isFollowing ? styles.following : styles.notFollowing,
            busy && styles.busy,
          ]}
          testID="social-match-follow"
        >
          {busy ? (
            <ActivityIndicator size="small" color={Colors.ICON_PRIMARY} />
          ) : isFollowing ? (
            <P semibold>Following</P>
          ) : (
            <>
              <Ionicons name="person-add" size={ACTION_ICON_SIZE} color={Colors.ICON_PRIMARY} />
              <P semibold>Follow</P>
            </>
          )}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Call"
          accessibilityState={{ disabled: cannotCall }}
          disabled={cannotCall}
          onPress={onCall}
          style={[styles.action, styles.side]}
          testID="social-match-call"
        >
          <Ionicons
            name="call"
            size={ACTION_ICON_SIZE}
            color={cannotCall ? Colors.TEXT_SECONDARY : Colors.ICON_PRIMARY}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Message"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onMessage}
          style={[styles.action, styles.side]}
          testID="social-match-message"
        >
          <Ionicons
            name="chatbox-ellipses"
            size={ACTION_ICON_SIZE}
            color={busy ? Colors.TEXT_SECONDARY : Colors.ICON_PRIMARY}
          />
        </TouchableOpacity>
      </View>
      {!busy && mobileNo === '' ? (
        <P centered size={PROMPT_SIZE} color={Colors.TEXT_SECONDARY} style={styles.private}>
          {PRIVATE_NUMBER_TEXT}
        </P>
      ) : null}
    </View>
  );
};

/**
 * Draws the shared tags, or tells why there are none. If the member's own list has entries,
 * nothing matched and "No matches" appears; if it is empty too, there was nothing to compare and
 * the prompt is shown. With no shared skills and three own ones, for example, the result is "No
 * matches".
 */
function TagsOr({
  tags,
  mine,
  prompt,
}: {
  tags: readonly string[];
  mine: readonly unknown[];
  prompt: ReactNode;
}) {
  if (tags.length > 0) {
    return (
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <Tag key={`${index}-${tag}`}>{tag}</Tag>
        ))}
      </View>
    );
  }
  return mine.length > 0 ? <NoMatches /> : <>{prompt}</>;
}

// Attached to the component itself, so the label can be had without rendering the modal.
SocialMatchedDetailModal.modalConfig = () => ({ accessibilityLabel: 'Social match' });

/**
 * The scroll area has flexGrow 0, so a short match keeps the panel small instead of stretching it.
 * In the action row the follow button takes three shares and the other two one each: of a width of
 * 320, two gaps of 10 leave 300, split into 180, 60 and 60. The spinner's 75 above and below add
 * up to SPINNER_OFFSET.
 */
const styles = StyleSheet.create({
  panel: {
    maxHeight: PANEL_MAX_HEIGHT,
    marginTop: AVATAR_RAISE / 2,
    padding: MARGIN,
    borderRadius: BORDER_RADIUS * 4,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { opacity: CLOSE_OPACITY, padding: 2 },
  viewProfile: { flexDirection: 'row', alignItems: 'center', gap: 2, opacity: DIM },
  avatar: { alignSelf: 'center', marginTop: -AVATAR_RAISE, ...DROP_SHADOW },
  spinner: { marginVertical: SPINNER_OFFSET / 2 },
  sentence: { marginTop: MARGIN / 2 },
  scroll: { flexGrow: 0, marginTop: MARGIN / 2 },
  scrollContent: { gap: MARGIN },
  section: { gap: MARGIN / 4 },
  title: { marginBottom: MARGIN / 4 },
  dim: { opacity: DIM },
  prompt: { gap: 2 },
  promptLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  friend: { alignItems: 'center', width: FRIEND_AVATAR + MARGIN },
  commonCard: {
    width: CARD_PICTURE + MARGIN / 2,
    padding: MARGIN / 4,
    borderRadius: BORDER_RADIUS * 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
  },
  commonPicture: { width: CARD_PICTURE, height: CARD_PICTURE, borderRadius: BORDER_RADIUS },
  commonName: { width: CARD_PICTURE },
  actions: { flexDirection: 'row', gap: ACTION_GAP, marginTop: MARGIN },
  action: {
    height: 44,
    borderRadius: BORDER_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: MARGIN / 4,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
  },
  follow: { flex: 3 },
  notFollowing: { backgroundColor: Colors.ACCENT_PRIMARY, borderColor: Colors.ACCENT_PRIMARY },
  following: { backgroundColor: Colors.BACKGROUND_PRIMARY },
  busy: { opacity: BUSY_OPACITY },
  side: { flex: 1 },
  private: { marginTop: MARGIN / 2 },
});
