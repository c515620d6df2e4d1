// The corporate credit ring: one full slice in the colour of the balance's band, the balance in
// its middle.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PieChart } from '../../core/platform/charts';
import { useEasedColour } from '../../core/utils/easedColour';
import { Colors } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { amountText } from './flexTexts';

export const GRAPH_SIZE = 200;
const INNER_SHARE = 0.85;
const TEXT_WIDTH_SHARE = 0.8;
const LABEL_SHARE = 0.06;
const BALANCE_SHARE = 0.13;
/** Roughly how wide a figure of the large type is, as a share of its size. */
const GLYPH_WIDTH = 0.66;
const LOW_BALANCE = 100;
const FAIR_BALANCE = 500;

export type FlexMembershipGraphProps = {
  balance?: number;
  currency?: string;
  size?: number;
  loading?: boolean | string;
};

/** The ring's colour: green, orange below 500, red below 100, neutral while loading. */
export function ringColour(balance: number, loading: boolean | string): string {
  if (loading) return Colors.GRAPH_PIE_DEFAULT;
  if (balance < LOW_BALANCE) return Colors.GRAPH_PIE_RED;
  if (balance < FAIR_BALANCE) return Colors.GRAPH_PIE_ORANGE;
  return Colors.GRAPH_PIE_GREEN;
}

/** The large type shrunk until the text fits on one line of the width given. */
const fittedSize = (text: string, largest: number, width: number): number =>
  Math.min(largest, width / Math.max(1, text.length * GLYPH_WIDTH));

export function FlexMembershipGraph({
  balance = 0,
  currency,
  size = GRAPH_SIZE,
  loading = false,
}: FlexMembershipGraphProps) {
  const colour = ringColour(balance, loading);
  // The ring eases from one band's colour to another's (the loaded one replaces the neutral at
  // once); its test ids name the band's.
  const drawn = useEasedColour(colour, { jumpFrom: Colors.GRAPH_PIE_DEFAULT });
  const radius = size / 2;
  const text = amountText(currency, balance);
  const labelSize = Math.max(1, Math.round(size * LABEL_SHARE));
  return (
    <View
      style={{ width: size, height: size }}
      testID="flex-graph"
      accessibilityLabel={loading ? 'Corporate credit balance loading' : undefined}
    >
      <PieChart
        data={[{ value: 1, color: drawn }]}
        radius={radius}
        donut
        innerRadius={radius * INNER_SHARE}
        initialAngle={Math.PI}
        showText={false}
        testID={`flex-graph-ring-${colour}`}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID={`flex-graph-${colour}`}>
        <P size={labelSize} medium centered>
          CORPORATE
        </P>
        <P size={labelSize} medium centered>
          CREDIT BALANCE
        </P>
        {loading ? (
          <ActivityIndicator
            color={Colors.ACCENT_SECONDARY}
            accessibilityLabel="Loading"
            testID="flex-graph-loading"
          />
        ) : (
          <H1
            numberOfLines={1}
            centered
            size={fittedSize(text, size * BALANCE_SHARE, size * TEXT_WIDTH_SHARE)}
            style={{ maxWidth: size * TEXT_WIDTH_SHARE }}
            testID="flex-graph-balance"
          >
            {text}
          </H1>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
