// The sibling phone app: the header button that opens it, its short introduction modal, and the
// introduction screen shown where it is not installed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useState, type ComponentProps } from 'react';
import { Image, Linking, StyleSheet, TouchableOpacity, View } from 'react-native';

import { storage } from '../../api/storage';
import { config } from '../../core/config';
import type { ModalComponent } from '../../core/modals/types';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { BackButton } from '../../widgets/HeaderButtons';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { HELLO_QM_BYPASS_KEY, openHelloQM } from './HelloQMButton';

export { HELLO_QM_LINK, onHelloQMPress } from './HelloQMButton';

/**
 * Makes the name known to the typed modal map, so it can be shown by name; it carries no props.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    HelloQMIntroModal: Record<never, never>;
  }
}

/** Lets the modal finish closing before the other app takes the screen. */
export const OPEN_AFTER_HIDE_MS = 150;
const BADGE_SIZE = { width: 180, height: 54 } as const;
const FEATURE_ICON_SIZE = 22;

/**
 * Turns a timer into a promise so that onOk can read as a plain sequence.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shown by onHelloQMPress when the app can be opened and no bypass is stored. Ok is the control
 * here that goes on to the other app.
 */
export const HelloQMIntroModal: ModalComponent = ({ hideModal }) => {
  // Lives only as long as the modal: a tick is not remembered unless Ok is pressed.
  const [checked, setChecked] = useState(false);

  const onOk = async () => {
    // Written only when ticked, and before the app is left. Unticked, nothing is stored, so the
    // introduction appears again at the next press.
    if (checked) await storage.storeData(HELLO_QM_BYPASS_KEY, 'true');
    // Hiding comes first and the wait follows it; opening the link straight away would switch apps
    // while the modal is still closing.
    hideModal();
    await wait(OPEN_AFTER_HIDE_MS);
    openHelloQM();
  };

  return (
    <View style={styles.modal} testID="modal-HelloQMIntroModal">
      <H2>Hello QM</H2>
      <P>You will now be directed to Hello QM, your virtual landline phone app.</P>
      <View style={styles.checkRow}>
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityLabel="Don't show me again"
          accessibilityState={{ checked }}
          // the web reads the checked state only from this
          aria-checked={checked}
          onPress={() => setChecked((value) => !value)}
          testID="hello-qm-dont-show"
        >
          <CheckBox checked={checked} decorative />
        </TouchableOpacity>
        <P style={styles.checkLabel}>Don&apos;t show me again</P>
      </View>
      <OutlineButton alt onPress={() => void onOk()} testID="hello-qm-ok">
        Ok
      </OutlineButton>
    </View>
  );
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the lists below fails
 * type checking.
 */
type GlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * Pairs of icon and label. The label also serves as the React key of its row, so labels within a
 * list must differ.
 */
const FEATURES: readonly [GlyphName, string][] = [
  ['call-outline', 'Malaysian virtual DID'],
  ['arrow-down-circle-outline', 'Free incoming calls'],
];

/**
 * Same shape as the list above, rendered under its own heading; the order here is the order on
 * screen.
 */
const ADD_ONS: readonly [GlyphName, string][] = [
  ['person-add-outline', 'Add additional users'],
  ['phone-portrait-outline', 'Concurrent calls'],
  ['swap-vertical-outline', 'Extension number'],
  ['globe-outline', 'International calls'],
  ['mic-outline', 'Interactive voice greeting'],
  ['radio-button-on-outline', 'Call recording services'],
  ['people-outline', 'Group calls'],
];

/**
 * One line of either list, so features and add-ons keep the same icon size and spacing.
 */
function FeatureRow({ icon, text }: { icon: GlyphName; text: string }) {
  return (
    <View style={styles.featureRow}>
      <Ionicons name={icon} size={FEATURE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      <P semibold>{text}</P>
    </View>
  );
}

/**
 * Defined outside the component so that the header options refer to the same functions on every
 * render.
 */
const backButton = () => <BackButton />;
/**
 * Returns null to leave the right side of the header empty, in place of any button the navigator
 * would put there by default.
 */
const noHeaderRight = () => null;

/**
 * The destination of onHelloQMPress when the device reports that it cannot open the app's link. It
 * explains the service and offers the store page instead.
 */
export function HelloQMIntroScreen({ navigation }: MainStackScreenProps<'HelloQMIntro'>) {
  // Runs before paint, so the title and back button are there from the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Hello QM',
      headerLeft: backButton,
      headerRight: noHeaderRight,
    });
  }, [navigation]);

  const openStore = () => {
    // The address comes from the configuration. A failure to open it is logged and leaves the
    // screen as it is, instead of surfacing as an unhandled rejection.
    Linking.openURL(config.SIBLING_APP_STORE_URL).catch((error: unknown) => logger.info(error));
  };

  return (
    <View style={styles.screen} testID="hello-qm-intro">
      <ScrollView containerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.banner}>
            <H1 white>Stay connected with a landline,</H1>
            <H1 white>always</H1>
          </View>
          <View style={styles.cardBody}>
            <P>
              You can now have a business landline number in your app! Stay professional on-the-go
              with Hello QM, starting at <P semibold>RM48/month.</P>
            </P>
            <P style={styles.section}>Features:</P>
            {FEATURES.map(([icon, text]) => (
              <FeatureRow key={text} icon={icon} text={text} />
            ))}
            <P style={styles.section}>Add-Ons:</P>
            {ADD_ONS.map(([icon, text]) => (
              <FeatureRow key={text} icon={icon} text={text} />
            ))}
            <P semibold centered style={styles.section}>
              Kindly contact our Community Team to sign up.
            </P>
            <P centered>Download the Hello QM app now.</P>
            <TouchableOpacity
              accessibilityRole="link"
              accessibilityLabel="Download Hello QM"
              onPress={openStore}
              style={styles.badge}
              testID="hello-qm-store-badge"
            >
              <Image
                source={Assets.images.badgeDownloadAndroid}
                resizeMode="contain"
                style={BADGE_SIZE}
              />
            </TouchableOpacity>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Serves both the modal and the screen. The card hides its overflow so that the coloured banner,
 * which has square corners, is cut to the card's rounded ones.
 */
const styles = StyleSheet.create({
  modal: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkLabel: { marginLeft: MARGIN / 2 },
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_UNDERLAY },
  scroll: { padding: MARGIN },
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  banner: { backgroundColor: Colors.ACCENT_SECONDARY, padding: MARGIN * 1.5 },
  cardBody: { padding: MARGIN, gap: MARGIN / 2 },
  section: { marginTop: MARGIN },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  badge: { alignSelf: 'center' },
});
