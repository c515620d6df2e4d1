import { Dimensions, Platform, type KeyboardAvoidingViewProps, type ViewStyle } from 'react-native';

import { Colors, DROP_SHADOW } from './Colors';
import { getHeaderHeight } from './deviceMetrics';

/** The spacing unit of the whole app, used whole or in multiples and fractions. */
export const MARGIN = 16;
/** Corner radius of cards, fields and modals. */
export const BORDER_RADIUS = 3;

const CLOSE_BUTTON_Z_INDEX = 10;

// Read once at load: the app is portrait only, so the start-up window size stays valid.
export const NAVIGATION_OFFSET = getHeaderHeight();

const startWindow = Dimensions.get('window');

export const WINDOW = {
  WIDTH: startWindow.width,
  HEIGHT: startWindow.height,
  WIDTH_MINUS_MARGIN: startWindow.width - 2 * MARGIN,
  HEIGHT_MINUS_MARGIN: startWindow.height - 2 * MARGIN,
} as const;

export const KEYBOARD_AVOIDING_VIEW_CONFIG = {
  style: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  // Android resizes the window for the keyboard by itself; iOS needs the view to make room.
  behavior: Platform.OS === 'ios' ? 'padding' : undefined,
  keyboardVerticalOffset: NAVIGATION_OFFSET,
} satisfies KeyboardAvoidingViewProps;

export const MODAL = {
  CONTAINER: {
    backgroundColor: Colors.ACCENT_WHITE,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  TOP_RIGHT_CLOSE_BUTTON: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: CLOSE_BUTTON_Z_INDEX,
  },
} as const satisfies Record<string, ViewStyle>;

/** A 1x1 transparent GIF, so that an image view always has a source. */
export const FALLBACK_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

export const Layout = {
  MARGIN,
  BORDER_RADIUS,
  NAVIGATION_OFFSET,
  KEYBOARD_AVOIDING_VIEW_CONFIG,
  WINDOW,
  MODAL,
  FALLBACK_IMAGE,
  DROP_SHADOW,
} as const;
