// The flex membership's home panel until its subsystem lands: a card leading to the membership.
import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

export type FlexMembershipPanelHandle = { _onRefresh: () => void };

export const FlexMembershipPanel = forwardRef<FlexMembershipPanelHandle>(
  function FlexMembershipPanel(_props, ref) {
    // Nothing loads yet, so there is nothing to refresh.
    useImperativeHandle(ref, () => ({ _onRefresh: () => {} }), []);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => NavigationService.navigate('FlexMembership')}
        style={styles.card}
        testID="flex-membership-panel"
      >
        <H2>Flex Membership</H2>
        <P color={Colors.TEXT_SECONDARY}>Your usage, balance and check-in</P>
      </TouchableOpacity>
    );
  },
);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: MARGIN,
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
});
