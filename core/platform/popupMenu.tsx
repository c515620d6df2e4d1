// Popup menus behind an icon: the options open over the app at the icon, in the menu host at the
// app's root, and close on a choice or a press beside them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { useMenuHost } from './menuHost';

// Room around the icon so a thumb finds it.
const MENU_HIT_SLOP = MARGIN / 2;
const OPTIONS_WIDTH = 200;
const OPEN_MS = 225;
const PRESSED = 'rgba(0, 0, 0, 0.1)';
// Kept clear above and below the options: the status bar and the home indicator.
const EDGE_ROOM = 30;

export type PopupMenuEntry = { readonly text: string; readonly onSelect: () => void };

export type PopupMenuProps = {
  entries: readonly PopupMenuEntry[];
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  iconColor?: string;
  /** The trigger's accessible name. */
  accessibilityLabel: string;
  /** Each entry's option is `${testID}-${text}`; the trigger is `triggerTestID`, else `testID`. */
  testID: string;
  triggerTestID?: string;
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the options start on one axis: at the trigger if they fit there, else ending with it,
 * else centred on it within the window, or at 0 when they are larger than the window.
 */
export function optionsOffset(size: number, room: number, start: number, length: number): number {
  if (size > room) return 0;
  if (start + size <= room) return start;
  if (start + length - size >= 0) return start + length - size;
  const centred = Math.round(start + length / 2 - size / 2);
  return Math.min(Math.max(centred, 0), room - size);
}

function MenuOptionsLayer({
  anchor,
  entries,
  testID,
  close,
}: {
  anchor: Box | null;
  entries: readonly PopupMenuEntry[];
  testID: string;
  close: () => void;
}) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [grow] = useState(() => new Animated.Value(0.1));
  const placed = anchor !== null && size !== null;
  useEffect(() => {
    if (!placed) return;
    Animated.timing(grow, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [grow, placed]);
  const position = placed
    ? {
        top: Math.min(
          Math.max(optionsOffset(size.height, window.height, anchor.y, anchor.height), EDGE_ROOM),
          Math.max(window.height - EDGE_ROOM - size.height, EDGE_ROOM),
        ),
        left: optionsOffset(size.width, window.width, anchor.x, anchor.width),
        opacity: grow,
        transform: [{ scale: grow }],
      }
    : // measured before it shows
      { top: 0, left: 0, opacity: 0 };
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        focusable={false}
        testID={`${testID}-backdrop`}
      />
      <Animated.View
        style={[styles.options, position]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize((known) =>
            known?.width === width && known.height === height ? known : { width, height },
          );
        }}
      >
        {entries.map((entry) => (
          <TouchableHighlight
            key={entry.text}
            underlayColor={PRESSED}
            accessibilityRole="button"
            testID={`${testID}-${entry.text}`}
            onPress={() => {
              entry.onSelect();
              close();
            }}
            style={styles.option}
          >
            <P style={styles.optionText}>{entry.text}</P>
          </TouchableHighlight>
        ))}
      </Animated.View>
    </>
  );
}

export function PopupMenu({
  entries,
  icon,
  iconSize,
  iconColor = Colors.ICON_PRIMARY,
  accessibilityLabel,
  testID,
  triggerTestID = testID,
}: PopupMenuProps) {
  const host = useMenuHost();
  const trigger = useRef<View>(null);
  // Outside a menu host there is no menu, rather than a failure to draw.
  if (!host) return null;
  const show = (anchor: Box | null) =>
    host.show(
      <MenuOptionsLayer anchor={anchor} entries={entries} testID={testID} close={host.hide} />,
    );
  const open = () => {
    show(null);
    trigger.current?.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  };
  return (
    <TouchableHighlight
      ref={trigger}
      testID={triggerTestID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      underlayColor={PRESSED}
      hitSlop={MENU_HIT_SLOP}
      onPress={open}
    >
      <Ionicons name={icon} size={iconSize} color={iconColor} />
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  options: {
    position: 'absolute',
    width: OPTIONS_WIDTH,
    paddingVertical: MARGIN / 4,
    borderRadius: 2,
    backgroundColor: Colors.ACCENT_WHITE,
    shadowColor: Colors.ACCENT_BLACK,
    shadowOpacity: 0.3,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 4,
    elevation: 5,
  },
  option: { padding: 5 },
  optionText: { paddingHorizontal: MARGIN / 2, paddingVertical: MARGIN / 4 },
});
