// The flex member's panel on the home feed: the corporate credit ring, the month's usage and the
// check-in or check-out button. The ring and its chart library come on demand, after the panel.
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { lazyComponent } from '../../core/componentSource';
import { NavigationService } from '../../core/navigation/NavigationService';
import { useAfterFirstFrame } from '../../core/utils/afterIdle';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { useComponentSource } from '../../widgets/lazy/OnDemandView';
import type { FlexState } from './flexSlice';
import { FlexActionButton } from './FlexActionButton';
import { amountText } from './flexTexts';
import { useFlexStatusLoad, type FlexLoading } from './useFlexStatusLoad';

export type FlexMembershipPanelHandle = { _onRefresh: () => void };

const Graph = lazyComponent(() => import('./FlexMembershipGraph'), 'FlexMembershipGraph');
// On the web the ring's code is asked for once the panel's first frame is out, not among the
// first screen's effects, which run in one task.
const useRingWanted = Platform.OS === 'web' ? useAfterFirstFrame : () => true;

/** The ring's full size, and the share of it the panel draws. */
const FULL_SIZE = 200;
const PANEL_SHARE = 0.55;
export const PANEL_RING_SIZE = FULL_SIZE * PANEL_SHARE;
const CHEVRON_SIZE = 22;
export const LOW_CREDIT = 100;
export const LOW_CREDIT_NOTE = 'Credit running low, please alert your PIC';

const openMembership = () => NavigationService.navigate('FlexMembership');

export type FlexAction = {
  label: string;
  colour: string;
  enabled: boolean;
  action?: 'checkIn' | 'checkOut';
};

/** What the check-in button of the panel says and does for a status and a load. */
export function panelAction(
  { balance, checkinSession }: FlexState,
  loading: FlexLoading,
): FlexAction {
  if (loading) return { label: 'LOADING...', colour: Colors.BUTTON_UNAVAILABLE, enabled: false };
  if (checkinSession) {
    return {
      label: 'CHECK OUT',
      colour: Colors.FLEX_CHECK_OUT_ACCENT,
      enabled: true,
      action: 'checkOut',
    };
  }
  const enabled = balance >= 0;
  return {
    label: 'CHECK IN',
    colour: enabled ? Colors.FLEX_CHECK_IN_ACCENT : Colors.BUTTON_UNAVAILABLE,
    enabled,
    action: 'checkIn',
  };
}

/** The ring's place until its code has come: a neutral circle of its size. */
function RingPlaceholder({ size }: { size: number }) {
  return (
    <View
      style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]}
      testID="flex-graph-placeholder"
    />
  );
}

export const FlexMembershipPanel = forwardRef<FlexMembershipPanelHandle>(
  function FlexMembershipPanel(_props, ref) {
    const flexMembership = useSelector((state: RootState) => state.flex);
    const { loading, load } = useFlexStatusLoad();
    const ringWanted = useRingWanted();
    const { component: Ring } = useComponentSource(
      ringWanted || Graph.peek() !== undefined ? Graph : undefined,
    );

    useEffect(() => {
      void load('init');
    }, [load]);
    useImperativeHandle(ref, () => ({ _onRefresh: () => void load('fetchData') }), [load]);

    const { balance, currency, usage } = flexMembership;
    const button = panelAction(flexMembership, loading);
    return (
      <View style={styles.card} testID="flex-membership-panel">
        <TouchableOpacity
          accessibilityRole="button"
          onPress={openMembership}
          testID="flex-panel-ring"
        >
          {Ring ? (
            <Ring balance={balance} currency={currency} loading={loading} size={PANEL_RING_SIZE} />
          ) : (
            <RingPlaceholder size={PANEL_RING_SIZE} />
          )}
        </TouchableOpacity>
        <View style={styles.column}>
          <H2>Flex Membership</H2>
          <P size={13} testID="flex-panel-usage">
            {'My usage this month: '}
            {loading ? '-' : amountText(currency, usage)}
          </P>
          {!loading && balance < LOW_CREDIT ? (
            <P size={13} color={Colors.TEXT_WARNING} testID="flex-panel-low-credit">
              {LOW_CREDIT_NOTE}
            </P>
          ) : null}
          <FlexActionButton
            label={button.label}
            colour={button.colour}
            enabled={button.enabled}
            onPress={() => {
              if (button.action) {
                NavigationService.navigate('FlexMembershipCheckInOut', { action: button.action });
              }
            }}
            containerStyle={styles.button}
            testID="flex-panel-action"
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open Flex Membership"
          onPress={openMembership}
          style={styles.chevron}
          testID="flex-panel-open"
        >
          <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
    gap: MARGIN / 2,
  },
  placeholder: { borderWidth: 8, borderColor: Colors.GRAPH_PIE_DEFAULT },
  column: { flex: 1, gap: 4 },
  button: { marginTop: 4, paddingVertical: 6 },
  chevron: { padding: 4 },
});
