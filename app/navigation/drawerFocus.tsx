import { useDrawerStatus } from '@react-navigation/drawer';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The drawer's name for assistive tools, as the header button that opens it is named. */
export const DRAWER_LABEL = 'Menu';

/**
 * On the web, a view whose buttons and links take no focus while `inert`. The drawer library
 * hides the covered side from assistive tools only; on native it also keeps focus out itself.
 */
function useInert(inert: boolean) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web draws a view as a page element.
    (ref.current as unknown as Element | null)?.toggleAttribute('inert', inert);
  }, [inert]);
  return ref;
}

/** The drawer's screen: out of the keyboard's reach while the drawer is open over it. */
export function DrawerScreenLayout({ children }: { children: ReactNode }) {
  const ref = useInert(useDrawerStatus() === 'open');
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * The drawer's content: a dialog over the screen while open; out of the keyboard's reach while
 * closed, when it sits off the page's edge.
 */
export function DrawerPanel({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  const ref = useInert(!isOpen);
  return (
    <View
      ref={ref}
      style={styles.fill}
      role={isOpen ? 'dialog' : undefined}
      aria-label={isOpen ? DRAWER_LABEL : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
