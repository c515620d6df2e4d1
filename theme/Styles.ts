/*
 * Registers the styles shared by the filtering modals and the tab view headers. The translucent
 * borders append two hex digits of opacity to a palette colour ("33" is 51 of 255, or 20 %), so
 * Colors.BORDER_SECONDARY has to stay a six-digit hex text.
 */
import { StyleSheet } from 'react-native';

import { Colors, DROP_SHADOW } from './Colors';

const FILTER_HEADER_HEIGHT = 50;
// Matches the close button's width, so the title sits mid-bar.
const HEADER_TITLE_RIGHT_INSET = 50;
const FILTER_BUTTON_RADIUS = 2;
/**
 * Flex shares of the two buttons in the ACTIONS row: 1 to 4 gives reset a fifth of the shared
 * width and apply four fifths.
 */
const RESET_SHARE = 1;
const APPLY_SHARE = 4;

/** The frame of the filtering modals. */
export const FILTERING_MODAL = StyleSheet.create({
  HEADER: {
    height: FILTER_HEADER_HEIGHT,
    backgroundColor: Colors.ACCENT_PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  HEADER_TITLE: {
    flex: 1,
    textAlign: 'center',
    marginRight: HEADER_TITLE_RIGHT_INSET,
  },
  CONTENT: {
    flex: 1,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  ACTIONS: {
    backgroundColor: Colors.ACCENT_WHITE,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
    ...DROP_SHADOW,
    borderTopWidth: 1,
    borderTopColor: `${Colors.BORDER_SECONDARY}13`,
  },
  RESET: {
    flex: RESET_SHARE,
    borderWidth: 1,
    borderColor: `${Colors.BORDER_SECONDARY}33`,
    borderRadius: FILTER_BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  APPLY: {
    flex: APPLY_SHARE,
    backgroundColor: Colors.ACCENT_PRIMARY,
    borderRadius: FILTER_BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Android draws a header's shadow from elevation and iOS from shadowOpacity, so both are zeroed
 * along with the border to leave no edge under the header.
 */
export const TAB_VIEW = StyleSheet.create({
  HEADER_STYLE: {
    backgroundColor: Colors.ACCENT_PRIMARY,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
});

export const Styles = { FILTERING_MODAL, TAB_VIEW } as const;
