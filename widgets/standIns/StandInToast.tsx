import { Pressable, StyleSheet } from 'react-native';

import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import type { ToastComponent, ToastPropsRecord } from '../../core/toasts/types';

// Toasts of subsystems that are not built yet: they keep their names, read as the real toast's
// headline and run `onPress` when tapped. A subsystem that lands its toast replaces its stand-in
// with the real one.

/** A stand-in reads only `onPress` of what its caller hands it. */
export type StandInToastProps = ToastPropsRecord & { onPress?: () => void };

/** The properties of each stand-in made by `standInToasts`, for the names' declaration. */
export type StandInToastsProps<T> = { [K in keyof T]: StandInToastProps };

const standIns = new WeakSet<object>();

/** Whether the component is a stand-in made here. */
export const isStandInToast = (component: object): boolean => standIns.has(component);

function makeStandIn(name: string, title: string): ToastComponent<StandInToastProps> {
  const StandIn: ToastComponent<StandInToastProps> = ({ onPress }) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`toast-${name}`}
    >
      <P white>{title}</P>
    </Pressable>
  );
  StandIn.displayName = name;
  standIns.add(StandIn);
  return StandIn;
}

/** One stand-in per name, bearing that name and reading as the given headline. */
export function standInToasts<K extends string>(
  titles: Record<K, string>,
): Record<K, ToastComponent<StandInToastProps>> {
  const components = {} as Record<K, ToastComponent<StandInToastProps>>;
  for (const name of Object.keys(titles) as K[]) components[name] = makeStandIn(name, titles[name]);
  return components;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderRadius: BORDER_RADIUS,
    margin: MARGIN,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
});
