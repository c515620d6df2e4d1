// An event as a compact row: a square picture, the date, the name and a line of description,
// with a Join, Going or Closed button for every viewer.
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { Image } from '../../core/platform/image';
import type { AppDispatch } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { useCardRequest } from './cardRequest';
import { cardStart, type EventCardProps } from './EventCard';
import { joinEventButton } from './eventCardActions';
import type { EventListItem } from './eventsApi';

/**
 * A fifth of the window's width, the same share EventList uses for its compact rows, so the square
 * picture fills the row's height: a width of 400 gives 80. It is computed once, as the module
 * loads.
 */
export const MINIMAL_ROW_HEIGHT = WINDOW.WIDTH / 5;
const PRESSED_OPACITY = 0.8;
const CLOSED_OPACITY = 0.5;
const SMALL_TEXT = 14;
const NAME_SIZE = 18;
const NAME_LINES = 2;
const SMALL_TEXT_OPACITY = 0.8;

/** What a pressed row hands on: its record's fields and the row's own properties. */
export type EventRowPress = EventListItem & { readonly description?: string };

/**
 * Narrows `onPressCard` from the unknown value the picture card ignores to a function that takes
 * the pressed row, so one set of properties can serve both cards.
 */
export type EventCardMinimalProps = EventCardProps & {
  description?: string;
  onPressCard?: (row: EventRowPress) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Unlike the picture card, the row does not navigate by itself: a tap goes to `onPressCard`, and
 * its owner decides what opens. Membership is not looked at here, so just `can_register` and
 * `joined` choose the button.
 */
function EventCardMinimalView(props: EventCardMinimalProps) {
  const {
    id,
    name,
    image,
    start,
    description,
    joined = false,
    can_register = true,
    onPressCard,
    style,
  } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [loading, run] = useCardRequest();
  // Empty for a start that is no date, in which case the date line is left out and the name moves
  // up.
  const when = cardStart(start);

  // Hands on the whole property object, so the receiver also gets `style` and `onPressCard` beside
  // the record's fields. Without a handler this stays undefined, which disables the touchable.
  const onPress = onPressCard ? () => onPressCard(props as EventRowPress) : undefined;
  // Passes the state before the press, as the picture card does. `run` drives `loading`, which the
  // button shows while the request is under way.
  const onPressJoin = useCallback(
    () => run(() => dispatch(joinEventButton(id, joined))),
    [dispatch, id, joined, run],
  );

  // The button is a sibling of the touchable, not its child, so pressing Join does not also open
  // the row. The description line is drawn even when empty, which keeps its place in the row.
  return (
    <View style={[styles.row, style]} testID={`event-row-${id}`}>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        disabled={!onPress}
        style={styles.pressable}
        testID={`event-row-open-${id}`}
      >
        {/* The name beside it says what the picture shows. */}
        <View style={styles.picture} aria-hidden>
          {image ? (
            <Image
              source={{ uri: image, width: MINIMAL_ROW_HEIGHT, height: MINIMAL_ROW_HEIGHT }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessible={false}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          {when ? (
            <P size={SMALL_TEXT} style={styles.faint}>
              {when}
            </P>
          ) : null}
          <P medium size={NAME_SIZE} numberOfLines={NAME_LINES}>
            {name}
          </P>
          <P size={SMALL_TEXT} numberOfLines={1} style={styles.faint}>
            {description ?? ''}
          </P>
        </View>
      </TouchableOpacity>
      {can_register ? (
        <OutlineButton
          alt={!joined}
          loading={loading}
          onPress={onPressJoin}
          testID={`event-row-join-${id}`}
        >
          {joined ? 'Going' : 'Join'}
        </OutlineButton>
      ) : (
        <OutlineButton disabled containerStyle={styles.closed} testID={`event-row-closed-${id}`}>
          Closed
        </OutlineButton>
      )}
    </View>
  );
}

/**
 * A parent that builds a new `onPressCard` or `style` on each render defeats this, since the
 * comparison is by reference.
 */
export const EventCardMinimal = memo(EventCardMinimalView);

/**
 * `flex: 1` on `pressable` and on `texts` lets the words take the width left by the picture and
 * the button, so a long name is cut at its line limit instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    height: MINIMAL_ROW_HEIGHT,
    borderRadius: BORDER_RADIUS,
  },
  pressable: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: MARGIN },
  picture: {
    width: MINIMAL_ROW_HEIGHT,
    height: MINIMAL_ROW_HEIGHT,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
    ...DROP_SHADOW,
  },
  texts: { flex: 1 },
  faint: { opacity: SMALL_TEXT_OPACITY },
  closed: { opacity: CLOSED_OPACITY },
});
