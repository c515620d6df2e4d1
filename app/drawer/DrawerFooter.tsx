/*
 * Renders the bottom block of the drawer from props alone: it holds no state and hands each press
 * to a callback of its parent. The sign-out button depends on the log-in, while the terms link and
 * the version line are there for guests too. The version text comes from a pure helper, and the
 * update icon sits beside it in the same row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { DRAWER_INDENT } from './DrawerMenu';
import type { OtaUpdateStatus } from './useOtaUpdateCheck';

const BUTTON_TEXT_SIZE = 16;
const ALERT_SIZE = 20;

/** "Version 3.23.0", with the update channel when it is not the production one. */
export function versionLine(version: string | undefined, channel: string | null): string {
  // A missing or empty version leaves the line empty instead of printing "Version undefined".
  let line = version ? `Version ${version}` : '';
  // The match is a case-sensitive substring test: "production" adds nothing, while "staging" turns
  // "Version 3.23.0" into "Version 3.23.0 (staging)". A null or empty channel adds nothing either.
  if (channel && !channel.includes('prod')) line += ` (${channel})`;
  return line;
}

type DrawerFooterProps = {
  isLoggedIn: boolean;
  version: string | undefined;
  channel: string | null;
  /**
   * Tested for truthiness alone: a falsy status hides the alert icon.
   */
  otaUpdate: OtaUpdateStatus;
  /**
   * Disables the sign-out button while true, so a second press cannot call onSignOut again; left
   * out, it counts as false.
   */
  isSigningOut?: boolean;
  onSignOut: () => void;
  onTerms: () => void;
  onUpdateAlert: () => void;
};

export function DrawerFooter({
  isLoggedIn,
  version,
  channel,
  otaUpdate,
  isSigningOut = false,
  onSignOut,
  onTerms,
  onUpdateAlert,
}: DrawerFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoggedIn ? (
        <OutlineButton disabled={isSigningOut} onPress={onSignOut} testID="drawer-sign-out">
          <P size={BUTTON_TEXT_SIZE} color={Colors.ACCENT_SECONDARY}>
            Sign out
          </P>
        </OutlineButton>
      ) : null}
      <TouchableOpacity
        accessibilityRole="link"
        onPress={onTerms}
        style={styles.line}
        testID="drawer-terms"
      >
        <P>Terms of Service</P>
      </TouchableOpacity>
      <View style={[styles.row, styles.line]}>
        <P color={Colors.TEXT_SECONDARY} testID="drawer-version">
          {versionLine(version, channel)}
        </P>
        {otaUpdate ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Update available"
            onPress={onUpdateAlert}
            style={styles.alert}
            testID="drawer-ota-alert"
          >
            <Ionicons name="alert-circle" size={ALERT_SIZE} color={Colors.ICON_ALERT} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The terms link and the version row share `line`, so changing its margin moves both.
 */
const styles = StyleSheet.create({
  // Pushed to the bottom of the drawer.
  footer: {
    marginTop: 'auto',
    paddingTop: MARGIN,
    paddingHorizontal: DRAWER_INDENT,
    alignItems: 'flex-start',
  },
  line: { marginTop: MARGIN / 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  alert: { marginLeft: MARGIN / 2 },
});
