/*
 * Shows a short text near the bottom of the screen. Android hands it to the system toast;
 * elsewhere the mounted host component draws it and clears it after `BRIEF_TOAST_MS`. The function
 * reaches the host through the module variable `draw`, so with no host mounted the text is
 * announced to the screen reader but not drawn.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import {
  BRIEF_TOAST_BOTTOM,
  BRIEF_TOAST_MS,
  type BriefToasts,
  type ShowBriefToast,
} from './briefToast.types';

export { BRIEF_TOAST_MS, type BriefToastOptions } from './briefToast.types';

type Shown = Readonly<{ text: string; lift: number }>;

// The mounted host's setter; iOS has no system toast, so the app draws its own.
let draw: ((toast: Shown) => void) | null = null;

function BriefToastHost() {
  const [toast, setToast] = useState<Shown | null>(null);

  useEffect(() => {
    draw = setToast;
    return () => {
      // Another host may have taken `draw` since; an unmounting host clears only its own setter.
      if (draw === setToast) draw = null;
    };
  }, []);

  // Each toast is a new record, so a second one replaces the first and starts its own time.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), BRIEF_TOAST_MS);
    // Runs when the toast is replaced or the host unmounts, so an old timer cannot clear a newer
    // toast early.
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  // With a lift of 20 the toast sits 64 + 20 = 84 points above the layer's bottom edge.
  return (
    <View
      style={[styles.layer, { paddingBottom: BRIEF_TOAST_BOTTOM + toast.lift }]}
      testID="brief-toast"
    >
      <View style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const showBriefToast: ShowBriefToast = (text, { lift = 0 } = {}) => {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, lift);
    return;
  }
  draw?.({ text, lift });
  AccessibilityInfo.announceForAccessibility(text);
};

export const briefToasts = { showBriefToast, BriefToastHost } satisfies BriefToasts;
export { showBriefToast, BriefToastHost };

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN,
    borderRadius: MARGIN,
    backgroundColor: Colors.BACKGROUND_PREVIEW,
  },
  text: { color: Colors.ACCENT_WHITE, fontSize: 14 },
});
