/*
 * Draws the top of the drawer: the avatar, the settings and inbox buttons for a contract member,
 * and a body that depends on the standing. The body is a login button, a button to connect a
 * member account, or the member's details with name, work and credits. The card keeps no state; it
 * gets everything as props and reports presses through openRoute, which takes a route name and its
 * params, or through onConnect. Text fields of the user record pass through asText before they are
 * drawn, because their types are not checked at run time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { asText } from '../../api/reply';
import { Assets } from '../../assets';
import type { MemberType, SessionUser } from '../../features/accounts';
import { Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { NOTIFICATION_DOT_RING, NotificationDot } from '../../widgets/avatars/NotificationDot';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { SettingsButton } from '../header/SettingsButton';
import { DRAWER_INDENT } from './DrawerMenu';
import type { OpenRoute } from './menu';

const AVATAR_SIZE = 50;
const SETTINGS_SIZE = 30;
const BELL_SIZE = 30;
const BELL_DOT_SIZE = 18;
/**
 * Negative, so the dot reaches 4 points beyond the top and right edges of the bell's button
 * instead of covering the middle of the bell.
 */
const BELL_DOT_OFFSET = -4;
const CARD_GLYPH_SIZE = 24;
const BUTTON_TEXT_SIZE = 16;
const CREDIT_ICON_SIZE = 20;
const CREDIT_TEXT_SIZE = 20;

type MemberCardProps = {
  isLoggedIn: boolean;
  memberType: MemberType;
  user: Readonly<SessionUser>;
  /**
   * Both null and 0 hide the credits row; a negative balance is still shown.
   */
  creditBalance: number | null;
  inbox: number;
  openRoute: OpenRoute;
  onConnect: () => void;
};

function MemberDetails({
  user,
  creditBalance,
  openRoute,
}: Pick<MemberCardProps, 'user' | 'creditBalance' | 'openRoute'>) {
  // The record is the one stored at log-in, unchecked: any field may be missing or odd.
  const job = asText(user.job);
  // The credits row hangs on the balance being truthy: 120 reads "120 Credits" and -30 reads "-30
  // Credits", while 0 and null draw nothing. The ternary matters, since a bare && would hand the
  // number 0 to the View as a child, and React Native does not allow text outside a Text.
  return (
    <View style={styles.details} testID="drawer-member-details">
      <TouchableOpacity accessibilityRole="button" onPress={() => openRoute('Profile')}>
        <H1 testID="drawer-member-name">{asText(user.full_name)}</H1>
      </TouchableOpacity>
      <View style={styles.row}>
        <View style={styles.work}>
          {/* Without a job the line stays, empty, so the company keeps its place. */}
          <P testID="drawer-member-job">{job ? `${job} at` : ' '}</P>
          <P testID="drawer-member-company">{asText(user.company)}</P>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="My QR code"
          onPress={() => openRoute('QRCode', { tabIndex: 0 })}
          style={styles.cardGlyph}
          testID="drawer-qrcode-button"
        >
          <MaterialCommunityIcons
            name="qrcode-scan"
            size={CARD_GLYPH_SIZE}
            color={Colors.ICON_PRIMARY}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="My profile"
          onPress={() => openRoute('Profile')}
          style={styles.cardGlyph}
          testID="drawer-profile-button"
        >
          <Ionicons name="person" size={CARD_GLYPH_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
      </View>
      {creditBalance ? (
        <View style={styles.row} testID="drawer-credits">
          <Image source={Assets.icons.credit} resizeMode="contain" style={styles.creditIcon} />
          <P size={CREDIT_TEXT_SIZE} medium>{`${creditBalance} Credits`}</P>
        </View>
      ) : null}
    </View>
  );
}

/** The top of the drawer: who is signed in, or the way to sign in. */
export function MemberCard({
  isLoggedIn,
  memberType,
  user,
  creditBalance,
  inbox,
  openRoute,
  onConnect,
}: MemberCardProps) {
  let body;
  // Login is tested before the member type, so a signed-out user gets the login button whatever
  // type the store holds.
  if (!isLoggedIn) {
    body = (
      <OutlineButton onPress={() => openRoute('Login')} testID="drawer-login-button">
        Login
      </OutlineButton>
    );
  } else if (memberType === 'public') {
    // This press goes to onConnect and not through openRoute, so the caller decides what opens and
    // whether the drawer stays open.
    body = (
      <OutlineButton
        alt
        style={styles.buttonText}
        onPress={onConnect}
        testID="drawer-connect-button"
      >
        Connect to Member Account
      </OutlineButton>
    );
  } else {
    // Every signed-in type other than public lands here, so a new member type would show the
    // details until it gets a branch of its own.
    body = <MemberDetails user={user} creditBalance={creditBalance} openRoute={openRoute} />;
  }
  // The avatar opens the profile only for a signed-in user. The settings and bell buttons depend
  // on the contract type alone, and the bell's dot and spoken label both switch at an inbox count
  // above 0: with 4 the label reads "Notifications, 4 unread".
  return (
    <View style={styles.card}>
      <View style={styles.firstRow}>
        <Avatar
          source={user.image}
          size={AVATAR_SIZE}
          onPress={() => openRoute('Profile')}
          disabled={!isLoggedIn}
          testID="drawer-avatar"
        />
        {memberType === 'contract' ? (
          <View style={styles.row}>
            <SettingsButton size={SETTINGS_SIZE} />
            <TouchableOpacity
              accessibilityRole="button"
              // The count shown on the bell is part of its name.
              accessibilityLabel={inbox > 0 ? `Notifications, ${inbox} unread` : 'Notifications'}
              onPress={() => openRoute('Inbox')}
              testID="drawer-inbox-button"
            >
              <Ionicons name="notifications" size={BELL_SIZE} color={Colors.ICON_PRIMARY} />
              {inbox > 0 ? (
                <NotificationDot
                  count={inbox}
                  size={BELL_DOT_SIZE}
                  dotStyle={styles.bellDot}
                  testID="drawer-inbox-dot"
                />
              ) : null}
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The ring is spread last in bellDot, so its values win over the position set there if the two
 * ever share a key.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: DRAWER_INDENT },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { marginTop: MARGIN, alignItems: 'flex-start' },
  details: { alignSelf: 'stretch' },
  work: { flex: 1 },
  cardGlyph: { marginLeft: MARGIN },
  bellDot: {
    position: 'absolute',
    top: BELL_DOT_OFFSET,
    right: BELL_DOT_OFFSET,
    ...NOTIFICATION_DOT_RING,
  },
  buttonText: { fontSize: BUTTON_TEXT_SIZE },
  creditIcon: { width: CREDIT_ICON_SIZE, height: CREDIT_ICON_SIZE, marginRight: MARGIN / 2 },
});
