// "My QR Code": the member's own code, with the photo and name others will recognise.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { QRCodeImage } from '../../core/platform/qrCode';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { memberQRText } from './memberQRCode';
import { jobLine } from './UserList';

export const PRESENTER_AVATAR_SIZE = 60;
/** How far the photo stands out above the panel. */
const AVATAR_OVERHANG = 30;
/**
 * The side length given to the code image; the panel's padding does not depend on it.
 */
export const MEMBER_QR_SIZE = 150;

/**
 * Hands back the stored object itself, so the presenter draws again when that object is replaced,
 * not on unrelated store changes.
 */
const selectUser = (state: RootState) => state.auth.xkUserInfo;

function QRCodePresenterView() {
  const user = useSelector(selectUser);
  // A name that is not a string becomes empty: the heading is then blank and the photo's label
  // falls back to "Photo of member".
  const name = typeof user.full_name === 'string' ? user.full_name : '';
  // For the job "Founder" at "Bayanihan Studio Inc." this is "Founder at Bayanihan Studio Inc.";
  // an empty result leaves the whole line out.
  const line = jobLine(user.job, user.company);
  return (
    <View style={styles.page} testID="qr-code-presenter">
      <View style={styles.panel}>
        <View style={styles.avatar}>
          <Avatar
            source={typeof user.image === 'string' ? user.image : undefined}
            size={PRESENTER_AVATAR_SIZE}
            accessibilityLabel={`Photo of ${name || 'member'}`}
          />
        </View>
        <H1 centered>{name}</H1>
        {line ? <P centered>{line}</P> : null}
        <View style={styles.code}>
          <QRCodeImage
            value={memberQRText(user)}
            size={MEMBER_QR_SIZE}
            color={Colors.ACCENT_SECONDARY}
            accessibilityLabel="My member QR code"
            testID="member-qr-code"
          />
        </View>
        <P centered color={Colors.TEXT_SECONDARY}>
          Present this to anyone&apos;s QM scanner
        </P>
      </View>
    </View>
  );
}

/**
 * It takes no props, so a tab change in the parent does not by itself draw the code again; a new
 * user object in the store still does.
 */
export const QRCodePresenterScreen = memo(QRCodePresenterView);

/**
 * The photo is positioned absolutely and takes no room in the panel, so paddingTop makes it: 60 -
 * 30 leaves 30 for the part inside the panel, plus half a margin before the name.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  panel: {
    alignItems: 'center',
    gap: MARGIN / 2,
    paddingHorizontal: MARGIN,
    paddingBottom: MARGIN * 2,
    paddingTop: PRESENTER_AVATAR_SIZE - AVATAR_OVERHANG + MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  avatar: { position: 'absolute', top: -AVATAR_OVERHANG },
  code: { marginVertical: MARGIN },
});
