/*
 * Renders a search field that owns its text: the value lives in state, and no prop sets it from
 * outside. Typing goes through `onChangeText` into state, and the callbacks run once that state is
 * committed; submitting reads the text back from state. A parent holding a ref can empty the field
 * with `resetSearchbarValue` or move the focus there with `focusTextInput`. The delayed focus is
 * kept in a timer that ends with the component.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, createRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';

/** Time before `focusTextInput` focuses the field. */
export const SEARCHBAR_FOCUS_DELAY_MS = 200;
const SEARCH_ICON_SIZE = 22;
const BUTTON_ICON_SIZE = 18;
/**
 * Two hex digits appended to `Colors.ICON_PRIMARY`, which must therefore be in `#RRGGBB` form. DD
 * is 221 of 255, about 87% opaque; CC below is 204 of 255, 80%.
 */
const SEARCH_ICON_ALPHA = 'DD';
const BUTTON_ICON_ALPHA = 'CC';
const BAR_SHADOW_OPACITY = 0.15;
const BAR_PADDING = 12;
const FIELD_TEXT_SIZE = 16;
const BADGE_SIZE = 14;
const BADGE_TEXT_SIZE = 12;
/**
 * Negative, so the badge sticks out 6 points past the button's top and right edges.
 */
const BADGE_OFFSET = -6;
const BADGE_PADDING = 3;
const BUTTON_HIT_SLOP = 8;

export type AdvancedSearchbarProps = {
  /** Called with the text on submit, on clear, and on emptying with `emptyValueTriggersSearch`. */
  onSearch?: (text: string) => void;
  /** Called with the text after every change. */
  onValueChange?: (text: string) => void;
  /**
   * Concerns only text deleted by typing: the clear button searches whatever this is set to, and
   * `resetSearchbarValue` never does.
   */
  emptyValueTriggersSearch?: boolean;
  placeholder?: string;
  /** Press handler of the filter button; without it there is no filter button. */
  filterButton?: () => void;
  /** Shown on the filter button's badge when above 0. */
  filterNumber?: number;
  /**
   * Comes after the bar's own style in the array, so its values win over the defaults.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

type AdvancedSearchbarState = { searchValue: string };

/** The search field at the top of list screens, with a clear button and a filter button. */
export class AdvancedSearchbar extends Component<AdvancedSearchbarProps, AdvancedSearchbarState> {
  override state: AdvancedSearchbarState = { searchValue: '' };
  private input = createRef<TextInput>();
  /**
   * An instance field rather than state, because a change to it needs no render. It is undefined
   * until the first `focusTextInput`, which `clearTimeout` accepts.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Cancels a focus that is still waiting, so that no timer outlives the bar.
   */
  override componentWillUnmount() {
    clearTimeout(this.focusTimer);
  }

  /** Empties the field without searching or reporting. */
  resetSearchbarValue = () => this.setState({ searchValue: '' });

  /**
   * A new call replaces a waiting one: calls at 0 and 150 ms give a single focus, at 350 ms.
   */
  focusTextInput = () => {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.input.current?.focus(), SEARCHBAR_FOCUS_DELAY_MS);
  };

  /**
   * The callbacks wait for the state update, so a handler that looks at the field finds the new
   * text there. Deleting "k" with `emptyValueTriggersSearch` set calls `onValueChange('')` first
   * and `onSearch('')` second.
   */
  private onChangeText = (text: string) => {
    this.setState({ searchValue: text }, () => {
      const { onValueChange, onSearch, emptyValueTriggersSearch } = this.props;
      onValueChange?.(text);
      if (text === '' && emptyValueTriggersSearch) onSearch?.(text);
    });
  };

  /**
   * Passes the text as typed, without trimming; submitting an empty field searches for the empty
   * text.
   */
  private onSubmitEditing = () => this.props.onSearch?.(this.state.searchValue);

  /**
   * Goes past `onChangeText`, so `onValueChange` is not called: a parent that mirrors the text
   * learns of the clearing from `onSearch('')`.
   */
  private clear = () => {
    this.setState({ searchValue: '' }, () => this.props.onSearch?.(''));
  };

  override render() {
    const { placeholder = 'Search', filterButton, filterNumber, containerStyle } = this.props;
    const { searchValue } = this.state;
    return (
      <View style={[styles.bar, containerStyle]}>
        <Ionicons
          name="search"
          size={SEARCH_ICON_SIZE}
          color={`${Colors.ICON_PRIMARY}${SEARCH_ICON_ALPHA}`}
        />
        <TextInput
          ref={this.input}
          testID="searchbar-input"
          style={styles.field}
          value={searchValue}
          placeholder={placeholder}
          placeholderTextColor={Colors.TEXT_PLACEHOLDER}
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.onSubmitEditing}
        />
        {searchValue ? (
          <TouchableOpacity
            testID="searchbar-clear"
            accessibilityRole="button"
            accessibilityLabel="clear search"
            hitSlop={BUTTON_HIT_SLOP}
            onPress={this.clear}
            style={styles.button}
          >
            <Ionicons
              name="close"
              size={BUTTON_ICON_SIZE}
              color={`${Colors.ICON_PRIMARY}${BUTTON_ICON_ALPHA}`}
            />
          </TouchableOpacity>
        ) : null}
        {filterButton ? (
          <TouchableOpacity
            testID="searchbar-filter"
            accessibilityRole="button"
            accessibilityLabel={filterNumber ? `filters, ${filterNumber}` : 'filters'}
            hitSlop={BUTTON_HIT_SLOP}
            onPress={filterButton}
            style={styles.button}
          >
            {/* A glyph is a character: it stays out of the button's name. */}
            <View aria-hidden>
              <FontAwesome5
                name="sliders-h"
                size={BUTTON_ICON_SIZE}
                color={`${Colors.ICON_PRIMARY}${BUTTON_ICON_ALPHA}`}
              />
            </View>
            {filterNumber !== undefined && filterNumber > 0 ? (
              <View testID="searchbar-filter-badge" style={styles.badge}>
                <P white centered size={BADGE_TEXT_SIZE}>
                  {String(filterNumber)}
                </P>
              </View>
            ) : null}
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * In `bar`, `shadowOpacity` has to follow the `DROP_SHADOW` spread to override it. The badge has
 * equal height and minimum width and a radius of half that, so a short number sits in a 14-point
 * circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
    shadowOpacity: BAR_SHADOW_OPACITY,
    marginBottom: MARGIN,
    paddingHorizontal: BAR_PADDING,
  },
  field: {
    flex: 1,
    paddingHorizontal: BAR_PADDING,
    paddingVertical: BAR_PADDING,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: FIELD_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  button: { marginLeft: BAR_PADDING / 2 },
  badge: {
    position: 'absolute',
    top: BADGE_OFFSET,
    right: BADGE_OFFSET,
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: BADGE_PADDING,
    backgroundColor: Colors.ACCENT_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
