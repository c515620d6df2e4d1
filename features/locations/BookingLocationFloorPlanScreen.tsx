// A venue's floor plans as PDF documents, one at a time, chosen by a row of buttons. A plan that
// cannot be fetched or opened says so and can be asked for again.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { isWebPageAddress } from '../../core/platform/webPageAddress';
import { PdfViewer } from '../../core/platform/pdfViewer';
import type { MainStackScreenProps, RouteList } from '../../core/navigation/types';
import { devLog } from '../../core/utils/devLog';
import { sleep } from '../../core/utils/text';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { ListFailed } from '../../widgets/lists/ListWidgets';

/**
 * `url` is never empty in a plan made by `floorPlansOf`, but `name` may be.
 */
export type FloorPlan = { name: string; url: string };

export const PLAN_FAILED = 'This floor plan could not be opened.';
export const NO_PLANS = 'This venue has no floor plans.';
/**
 * How long the spinner stands in for the document when another plan is pressed, in milliseconds.
 */
const SWITCH_MS = 100;
const BUTTON_TEXT = 14;

/** The plans of a route parameter that name a document; others are left out. */
export function floorPlansOf(value: RouteList | undefined): FloorPlan[] {
  // A missing param or one that is no list gives no plans, and the screen then shows NO_PLANS.
  if (!Array.isArray(value)) return [];
  // flatMap filters and converts in one pass: an empty array drops the entry, an array of one
  // keeps it. The null check is needed because typeof null is 'object'.
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, url } = entry as Record<string, unknown>;
    return typeof url === 'string' && url !== ''
      ? [{ name: typeof name === 'string' ? name : '', url }]
      : [];
  });
}

/**
 * One plan is shown at a time. Pressing a button runs `select`, which shows the spinner and then a
 * new viewer; an error from the viewer sets `failed`, which swaps it for a message whose button
 * runs `retry`.
 */
export function BookingLocationFloorPlanScreen({
  route,
}: MainStackScreenProps<'BookingLocationFloorPlan'>) {
  // Read from the route once, on mount, so `selectedIndex` keeps pointing into the same list.
  const [floorPlans] = useState(() => floorPlansOf(route.params?.floorPlans));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // True only during the short pause of a switch; the download reports its progress through the
  // viewer.
  const [loading, setLoading] = useState(false);
  // A new try builds the viewer anew; so does each choice of a plan.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  // Undefined when the list is empty, which the first branch of `body` catches.
  const selected = floorPlans[selectedIndex];

  // The spinner takes the old viewer off the screen before the index changes. Clearing `failed`
  // matters as well: left true, it would show the failure of the previous plan over the new one.
  // Pressing the plan already chosen loads it again.
  const select = async (index: number) => {
    setLoading(true);
    await sleep(SWITCH_MS);
    setSelectedIndex(index);
    setFailed(false);
    setAttempt((count) => count + 1);
    setLoading(false);
  };

  // Raises the key from "0-0" to "0-1", for example. A plan refused for its address is refused
  // again, as the address has not changed.
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  let body;
  // First in the chain, since the later branches read `selected.url`.
  if (!selected) {
    body = <P centered>{NO_PLANS}</P>;
  } else if (loading) {
    body = <ActivityIndicator size="large" color={Colors.ICON_SECONDARY_DARK} />;
  } else if (failed || !isWebPageAddress(selected.url)) {
    body = <ListFailed title={PLAN_FAILED} onRetry={retry} />;
  } else {
    // `progress` is a fraction: 0.256 reads "25.60%". The trim drops the space left at the end of
    // the label when a plan has no name.
    body = (
      <PdfViewer
        key={`${selectedIndex}-${attempt}`}
        uri={selected.url}
        accessibilityLabel={`Floor plan ${selected.name}`.trim()}
        onError={(error) => {
          devLog('Floor plan not shown:', error);
          setFailed(true);
        }}
        renderLoading={(progress) => (
          <View style={styles.progress}>
            <P centered>{`Downloading: ${(progress * 100).toFixed(2)}%`}</P>
            <ActivityIndicator size="large" color={Colors.ICON_SECONDARY_DARK} />
          </View>
        )}
        style={styles.document}
        testID="floor-plan-document"
      />
    );
  }

  return (
    <View style={styles.screen} testID="floor-plan-screen">
      <View style={styles.row} accessibilityRole="tablist">
        {floorPlans.map((plan, index) => {
          // Plans are told apart by name, as the member reads them.
          const chosen = plan.name === selected?.name;
          // The index is part of the key because names can repeat. It is also what `select` gets,
          // so of two plans with one name the pressed one opens although both look chosen.
          return (
            <TouchableOpacity
              key={`${index}-${plan.name}`}
              onPress={() => void select(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              style={[styles.button, chosen && styles.chosen]}
              testID={`floor-plan-button-${index}`}
            >
              <P
                size={BUTTON_TEXT}
                centered
                color={chosen ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}
              >
                {plan.name}
              </P>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The buttons share the row equally, however many plans there are. The body centres the spinner
 * and the messages, while the document stretches to fill it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN / 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_SECONDARY,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  chosen: { backgroundColor: Colors.ACCENT_SECONDARY },
  body: { flex: 1, justifyContent: 'center' },
  document: { flex: 1, alignSelf: 'stretch' },
  progress: { gap: MARGIN / 2 },
});
