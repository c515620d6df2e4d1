// Staff pages open for a flex administrator signed in as a contract member, as the drawer offers
// them; the server still decides every call, and a refused call reads as a refusal too.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { httpStatusOf } from '../../api/http';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

export const STAFF_ONLY = 'This page is for flex administrators only.';

export const isFlexStaff = ({ auth }: RootState): boolean =>
  auth.isFlexAdmin && auth.isLoggedIn && auth.memberType === 'contract';

/** The server refused the signed-in member: not staff, or not signed in any more. */
export const isStaffRefusal = (error: unknown): boolean => {
  const status = httpStatusOf(error);
  return status === 401 || status === 403;
};

export function StaffRefusal() {
  return (
    <View style={styles.refusal} testID="flex-staff-refusal">
      <P centered size={17} color={Colors.TEXT_PRIMARY}>
        {STAFF_ONLY}
      </P>
    </View>
  );
}

export function StaffOnly({ children }: { children: ReactNode }) {
  const allowed = useSelector(isFlexStaff);
  return allowed ? children : <StaffRefusal />;
}

const styles = StyleSheet.create({
  refusal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN * 2,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
