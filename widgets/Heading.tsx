/*
 * Draws a section's title row and, when a `button` is given, a link that can run a handler, open a
 * route, or do both. The route name and its parameters are tied together in the types where the
 * button is written, then passed through a looser signature when the link is pressed. The link is
 * positioned over the row instead of in its flow, so it takes no width from the title block or the
 * spacer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '../core/navigation/NavigationService';
import type { AppParamList, AppRouteName } from '../core/navigation/types';
import { Colors, MARGIN } from '../theme';
import { H1, P } from '../theme/Typography';

const ICON_WIDTH = 17;
const ICON_HEIGHT = 15;
const ICON_GAP = 5;
// The link reaches this far past the row's right edge.
const LINK_OVERHANG = 12;
const LINK_LINE_HEIGHT = 16;
const CHEVRON_SIZE = 16;
const CHEVRON_GAP = 6;

/**
 * One union member per route, so `navigateProps` is checked against the parameters of the route
 * named in `navigate`. The last member allows a link without a route, and then rejects parameters
 * too.
 */
type LinkTarget =
  | { [N in AppRouteName]: { navigate: N; navigateProps?: AppParamList[N] } }[AppRouteName]
  | { navigate?: undefined; navigateProps?: undefined };

export type HeadingButton = LinkTarget & {
  text: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Drops the chevron only; the words and the press action stay.
   */
  hideArrow?: boolean;
};

export type HeadingProps = {
  title?: string;
  subtitle?: string;
  icon?: ImageSourcePropType;
  /**
   * Colours the title and the subtitle alike, while the link keeps its own colours.
   */
  color?: string;
  spacer?: ReactNode;
  button?: HeadingButton;
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the link by adding "-button", so "matches" gives "matches-button". Without it the
   * link has no test id.
   */
  testID?: string;
};

// The target's name and parameters were checked together where the button was written.
type NavigateByName = (name: AppRouteName, params?: object) => void;
/**
 * Once inside the component, the compiler no longer sees which parameters belong to which name,
 * hence the cast. The method is looked up on the service at each call, so a spy installed after
 * this module loads is still the one called.
 */
const navigateTo: NavigateByName = (name, params) =>
  (NavigationService.navigate as NavigateByName)(name, params);

/** The title row of a section, with an optional link at its right end. */
export function Heading({
  title,
  subtitle,
  icon,
  color = Colors.ACCENT_SECONDARY,
  spacer,
  button,
  style,
  testID,
}: HeadingProps) {
  // The handler runs to its end before navigation starts, and its return value is ignored, so it
  // cannot cancel the navigation by returning something. A promise it returns is not awaited. With
  // neither `onPress` nor `navigate` a press does nothing.
  const onPressLink = (event: GestureResponderEvent) => {
    button?.onPress?.(event);
    if (button?.navigate) navigateTo(button.navigate, button.navigateProps);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View>
        <View style={styles.titleLine}>
          {icon ? <Image source={icon} resizeMode="contain" style={styles.icon} /> : null}
          {title ? <H1 color={color}>{title}</H1> : null}
        </View>
        {subtitle ? <P color={color}>{subtitle}</P> : null}
      </View>
      {spacer}
      {button ? (
        <TouchableOpacity
          accessibilityRole="button"
          // The chevron's glyph would otherwise join the name on the web.
          accessibilityLabel={button.text}
          onPress={onPressLink}
          style={styles.link}
          testID={testID ? `${testID}-button` : undefined}
        >
          <P semibold color={Colors.TEXT_SECONDARY} style={styles.linkText}>
            {button.text}
          </P>
          {button.hideArrow ? null : (
            <Ionicons
              name="chevron-forward-outline"
              size={CHEVRON_SIZE}
              color={Colors.ICON_SECONDARY}
              style={styles.chevron}
            />
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * In `link`, `top` and `bottom` at 0 stretch the touchable over the row's full height, so a tap
 * above or below the words still counts. The negative `right` moves it into the row's own
 * horizontal margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: MARGIN },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT, marginRight: ICON_GAP },
  link: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: -LINK_OVERHANG,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: { lineHeight: LINK_LINE_HEIGHT },
  chevron: { marginLeft: CHEVRON_GAP },
});
