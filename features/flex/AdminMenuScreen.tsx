// The venue staff's entry to the flex administration pages.
import { useLayoutEffect } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { Assets, BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { StaffOnly } from './staffAccess';

/**
 * Kept at module level so that the header receives the same function each time the options are
 * set, not a new one per render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

const ENTRY_ICON = 30;
const TITLE_ICON = 25;
const ENTRY_TEXT = 13;

/**
 * The testID also serves as the React key in the grid, so two entries must not share one.
 */
type MenuEntry = { title: string; icon: ImageSourcePropType; open: () => void; testID: string };

/**
 * The order here is the order on screen. Entries are a quarter of the grid wide, so the first four
 * fill one row and the fifth, QR Cash Payment, wraps onto a second.
 */
export const ADMIN_MENU: readonly MenuEntry[] = [
  {
    title: 'Check In',
    icon: Assets.icons.flex.checkin,
    // Check In and Check Out open the same route, and the action parameter tells them apart.
    // Changing that route's parameters affects both entries.
    open: () => NavigationService.navigate('FlexMembershipManageCheckInOut', { action: 'checkIn' }),
    testID: 'admin-check-in',
  },
  {
    title: 'Check Out',
    icon: Assets.icons.flex.checkout,
    open: () =>
      NavigationService.navigate('FlexMembershipManageCheckInOut', { action: 'checkOut' }),
    testID: 'admin-check-out',
  },
  {
    title: 'Create Service',
    icon: Assets.icons.flex.qrcode,
    open: () => NavigationService.navigate('FlexMembershipManageService'),
    testID: 'admin-service',
  },
  {
    title: 'Log Book',
    icon: Assets.icons.flex.history,
    open: () => NavigationService.navigate('FlexMembershipLogbook', { tabIndex: 0 }),
    testID: 'admin-log-book',
  },
  {
    title: 'QR Cash Payment',
    icon: Assets.icons.flex.scan,
    // Always a new scanner on top, whatever the stack holds.
    open: () => NavigationService.push('FlexMembershipScanQR'),
    testID: 'admin-cash-payment',
  },
];

/**
 * The header is set outside StaffOnly, so it is applied whatever that wrapper decides to show for
 * the body.
 */
export function AdminMenuScreen({ navigation }: MainStackScreenProps<'AdminMenu'>) {
  // A layout effect runs before the screen is painted, so the title and back button are in place
  // from the first frame. A plain effect could let the default header show briefly.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Admin', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  // The images have an empty accessibility label because the text beside or below each one already
  // says what it stands for.
  return (
    <StaffOnly>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.card} testID="admin-menu">
          <View style={styles.titleRow}>
            <Image
              source={Assets.icons.flex.index}
              style={styles.titleIcon}
              accessibilityLabel=""
            />
            <H1 accessibilityRole="header">Flex Membership</H1>
          </View>
          <View style={styles.grid}>
            {ADMIN_MENU.map((entry) => (
              <TouchableOpacity
                key={entry.testID}
                accessibilityRole="button"
                onPress={entry.open}
                style={styles.entry}
                testID={entry.testID}
              >
                <Image
                  source={entry.icon}
                  style={styles.entryIcon}
                  resizeMode="contain"
                  accessibilityLabel=""
                />
                <P medium centered size={ENTRY_TEXT}>
                  {entry.title}
                </P>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </ScrollView>
    </StaffOnly>
  );
}

export default AdminMenuScreen;

/**
 * The 25% entry width and flexWrap together make the four-column grid. A horizontal gap on the
 * grid would push the row past 100% and send the fourth entry to the next line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, marginBottom: MARGIN },
  titleIcon: { width: TITLE_ICON, height: TITLE_ICON },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '25%', alignItems: 'center', paddingVertical: MARGIN / 2, gap: MARGIN / 4 },
  entryIcon: { width: ENTRY_ICON, height: ENTRY_ICON },
});
