// "Help & Feedback": the kinds of ticket a member can write, and the member's tickets.
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { Image } from '../../core/platform/image';
import type { RootState } from '../../state/types';
import { Colors, MARGIN, Styles } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { RouteTabs } from '../../widgets/tabs/GatedTabs';
import { FEEDBACK_KIND } from './feedbackRecords';
import { FeedbackTicketScreen } from './FeedbackTickets';

/**
 * The position is the tabIndex used in the route: 0 is Create and 1 is My Tickets. Callers open a
 * tab by that number, so reordering these would send them to the wrong one.
 */
const ROUTES: readonly TabRoute[] = [
  { key: 'feedback-create-tab', title: 'Create' },
  { key: 'feedback-ticket-tab', title: 'My Tickets' },
];

/** The menu's order, whatever the codes' order. */
export const FEEDBACK_MENU = [
  FEEDBACK_KIND.DAMAGE,
  FEEDBACK_KIND.INCIDENT,
  FEEDBACK_KIND.REQUEST,
  FEEDBACK_KIND.SUGGESTION,
] as const;

const ICON_SIZE = 17;

const backButton = () => <BackButton />;
const emptyView = () => <View />;

/**
 * One kind's card: its code picks the texts and colours and travels on as the type parameter, from
 * which the form takes its own wording. A kind without an icon shows only its title.
 */
function FeedbackMenuOption({ kind }: { kind: number }) {
  const texts = Types.FEEDBACK(kind);
  const colours = Colors.FEEDBACK_TYPE(kind);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`feedback-kind-${kind}`}
      onPress={() => NavigationService.navigate('FeedbackAdd', { type: kind })}
      style={[styles.option, { backgroundColor: colours.background, borderColor: colours.border }]}
    >
      <View style={styles.optionTitle}>
        {texts.icon ? (
          <Image source={texts.icon} style={styles.icon} accessibilityLabel="" />
        ) : null}
        <H2>{texts.title}</H2>
      </View>
      <P>{texts.description}</P>
    </TouchableOpacity>
  );
}

/**
 * Shows the greeting and one card per menu entry. A missing name leaves the greeting's end empty,
 * but xkUserInfo itself has to be an object in the store.
 */
export function FeedbackCreateScreen() {
  const fullName = useSelector((state: RootState) => state.auth.xkUserInfo.full_name);
  return (
    <ScrollView contentContainerStyle={styles.create} testID="feedback-create-tab">
      <H2 normal>
        We are here for you, <H2 bold>{fullName ?? ''}</H2>
      </H2>
      <H2 normal style={styles.question}>
        How can we help?
      </H2>
      {FEEDBACK_MENU.map((kind) => (
        <FeedbackMenuOption key={kind} kind={kind} />
      ))}
    </ScrollView>
  );
}

/**
 * The chosen tab is kept in the route: tabIndex is read from the parameters and each choice is
 * written back to them, so a later navigation with another index can move the tab. Opened without
 * parameters, it passes undefined.
 */
export function FeedbackScreen({ navigation, route }: MainStackScreenProps<'Feedback'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Help & Feedback',
      headerLeft: backButton,
      headerRight: emptyView,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  // Any key other than the first tab's draws the tickets, so a third route would need its own case
  // here.
  return (
    <RouteTabs
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      onChosen={(tabIndex) => navigation.setParams({ tabIndex })}
      renderScene={(tab) =>
        tab.key === 'feedback-create-tab' ? <FeedbackCreateScreen /> : <FeedbackTicketScreen />
      }
      testID="feedback-screen"
    />
  );
}

/**
 * The question's negative margin takes back half of the gap above it, so it sits closer to the
 * greeting: with a MARGIN of 16, 8 remain.
 */
const styles = StyleSheet.create({
  create: { padding: MARGIN, gap: MARGIN },
  question: { marginTop: -MARGIN / 2 },
  option: { borderWidth: 1, borderRadius: 2, padding: MARGIN, gap: MARGIN / 2 },
  optionTitle: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
