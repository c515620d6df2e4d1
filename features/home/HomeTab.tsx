// The Home tab: the member feed for contract members, the public home for everyone else, and the
// prompts that may open a moment after the tab gains focus.
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { preloadRichText } from '../../core/platform/richText';
import { tabScreen } from '../../core/navigation/screens';
import type { MainTabsScreenProps } from '../../core/navigation/types';
import { logScreenView } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';
import { asRecord } from '../../api/reply';
import { sessionMemberId } from '../../api/session';
import { onDemand } from '../../core/utils/onDemand';
import { timeBudget } from '../../core/utils/timeBudget';
import type { AppStore, RootState } from '../../state/types';
import { Assets, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Heading } from '../../widgets/Heading';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { ActionButtons } from './HelloQMButton';
import { firstFeedPageAsked, FIRST_PAGE_WAIT_MS } from './firstFeedPage';
import { needsRichText } from './postText';
import type { HomeFeedHandle } from './HomeFeed';
import { HomePanelView, loadHomeParts, useShownPanels } from './homeSlots';
import {
  PROMPT_DELAY_MS,
  runPromptChain,
  type PromptFlags,
  type PromptStanding,
} from './homePrompts';

// The member's feed, with its cards and panels, comes as a module of its own: a start signed out
// has no use for it. What other features draw in it comes beside it, for its first draw to hold.
const memberFeedModule = onDemand(() => import('./HomeFeed'));
const memberFeed = onDemand(() =>
  Promise.all([
    memberFeedModule.load(),
    loadHomeParts({ places: ['feed', 'carousel'], lists: ['matchedOpportunities'], embeds: true }),
  ]).then(([module]) => module.HomeFeed),
);
const HomeFeed = componentOf(memberFeed);

const LOGO_SIZE = 26;
const SECTION_GAP = 20;

const isMemberFace = (state: RootState) =>
  state.auth.isLoggedIn && state.auth.memberType === 'contract';
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

/**
 * Asks for the first page, unless it is on its way; the HTML renderer is fetched once the page
 * shows a post needs it.
 */
function askFeedFace(): Promise<unknown> {
  const reply = firstFeedPageAsked();
  reply.then(
    (answer) => {
      const feeds = asRecord(asRecord(answer).data).feeds;
      if (Array.isArray(feeds) && feeds.some(needsRichText)) void preloadRichText();
    },
    () => undefined,
  );
  return reply;
}

/**
 * At start, beside the profile check, for a member signed in on the phone: the feed's first page
 * and its code are asked for before the profile has told the face Home opens on, so that neither
 * waits on it. A page Home does not open on is left to expire.
 */
export async function askHomeFaceEarly(): Promise<void> {
  if ((await sessionMemberId()) === null) return;
  void askFeedFace();
  await memberFeed.load().catch(() => undefined);
}

/**
 * When Home opens on the member's face: asks for the feed's first page and fetches the feed's
 * code, so that the first draw of Home is the feed itself and not a spinner that gives way to it.
 * A page in within `FIRST_PAGE_WAIT_MS` goes in the store, for that draw to hold the posts; a
 * later one is left for the feed to take. Settles either way: a failed fetch is tried again when
 * the feed shows.
 */
export async function preloadHomeFace(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
): Promise<void> {
  const state = store.getState();
  if (!isMemberFace(state)) return;
  // The component itself, so that the first draw holds it; its module comes with it.
  const code = memberFeed.load().then(
    () => memberFeedModule.peek() ?? null,
    () => null,
  );
  if ((await sessionMemberId()) === null) {
    await code;
    return;
  }
  const reply = askFeedFace();
  const arrived = reply.then(
    () => true,
    () => false,
  );
  const inTime = timeBudget(FIRST_PAGE_WAIT_MS, () => undefined).within(arrived);
  const [module, ended] = await Promise.all([code, inTime]);
  // A refused page is the feed's to show, as it takes it.
  if (module !== null && ended && (await arrived)) {
    await store.dispatch(module.openFeedOnFirstPageAction());
  }
}

const selectModalShowing = (state: RootState) => state.modal.isVisible;

export function promptStanding(state: RootState): PromptStanding {
  const isContract = state.auth.memberType === 'contract';
  return {
    isLoggedIn: state.auth.isLoggedIn,
    isContract,
    forceChangePassword: state.auth.forceChangePassword,
    showFeatureOnboarding: isContract && state.gamification.isFirstTime,
  };
}

const logo = () => (
  <Image
    source={Assets.icons.logoGreen}
    resizeMode="contain"
    style={styles.logo}
    accessibilityLabel="Quillmere"
  />
);
const actionButtons = () => <ActionButtons />;

/** The stack's header while the Home tab shows; the stack starts with it, as the tabs open on Home. */
export const homeHeaderOptions = { title: 'Home', headerTitle: logo, headerRight: actionButtons };

export function WelcomeComponent() {
  return (
    <View style={styles.welcome} testID="home-welcome">
      <P size={18}>Hi! Welcome to Corvale.</P>
      <P>
        Please{' '}
        <Text
          accessibilityRole="link"
          onPress={() => NavigationService.navigate('Login')}
          style={styles.loginLink}
          testID="home-login-link"
        >
          login
        </Text>{' '}
        now
      </P>
    </View>
  );
}

function PublicHome() {
  const isLoggedIn = useSelector(selectLoggedIn);
  const panels = useShownPanels('publicHome');
  return (
    <ScrollView>
      <View testID="home-public">
        {isLoggedIn ? null : <WelcomeComponent />}
        <View style={styles.gap} />
        {panels.map((panel) => (
          <Fragment key={panel.key}>
            {panel.title ? (
              <Heading title={panel.title} subtitle={panel.subtitle} style={styles.heading} />
            ) : null}
            <HomePanelView panel={panel} />
            <View style={styles.gap} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The prompts that may open a moment after the tab gains focus. Apart from the screen, so that a
 * modal opening or closing over Home draws only this and not the feed and the header.
 */
function HomePrompts() {
  const store = useStore<RootState>();
  const flags = useRef<PromptFlags>({
    checkedFeatureOnboarding: false,
    hasModalScreenPrompt: false,
  });
  // One chain at a time: a focus while one runs adds none.
  const chainRunning = useRef(false);
  // A prompt held off by a modal on screen is asked for again once the modal has closed.
  const modalShowing = useSelector(selectModalShowing);

  useFocusEffect(
    useCallback(() => {
      // Leaving the tab before the prompts are due cancels them, so none opens over another screen.
      if (modalShowing) return undefined;
      const timer = setTimeout(() => {
        if (chainRunning.current) return;
        chainRunning.current = true;
        void runPromptChain({
          flags: flags.current,
          standing: () => promptStanding(store.getState()),
          showModal: ModalService.showModal,
          isModalShowing: () => store.getState().modal.isVisible,
        }).finally(() => {
          chainRunning.current = false;
        });
      }, PROMPT_DELAY_MS);
      return () => clearTimeout(timer);
    }, [store, modalShowing]),
  );
  return null;
}

function HomeScreen({ navigation }: MainTabsScreenProps<'Home'>) {
  const memberFace = useSelector(isMemberFace);
  const feed = useRef<HomeFeedHandle>(null);

  useEffect(() => {
    logScreenView({ screen_class: 'HomeScreen', screen_name: 'Home' });
  }, []);

  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (!navigation.isFocused()) return;
        try {
          feed.current?.scrollToTop();
        } catch (error) {
          logger.info(error);
        }
      }),
    [navigation],
  );

  // The header is Home's until another tab or screen has shown: only a return sets it again, so
  // the stack is not drawn again just after Home's first frame.
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (away.current) navigation.getParent()?.setOptions(homeHeaderOptions);
      return () => {
        away.current = true;
      };
    }, [navigation]),
  );

  return (
    <View style={styles.screen} testID="home-tab">
      {memberFace ? <HomeFeed ref={feed} /> : <PublicHome />}
      <HomePrompts />
    </View>
  );
}

export const homeTab = tabScreen('Home', HomeScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  welcome: { paddingHorizontal: MARGIN, paddingTop: MARGIN },
  loginLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
  gap: { height: SECTION_GAP },
  heading: { paddingHorizontal: MARGIN, marginBottom: MARGIN / 2 },
});
