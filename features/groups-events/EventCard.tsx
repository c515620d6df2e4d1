// An event as a picture card: the date, the name and the venue over the picture, with a Register,
// Going or Closed button; and the same card for a blocked event, with Unblock.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { unblockEvent } from '../../api/member/eventsGroups';
import { NUMERIC_ID } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteId } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import type { AppDispatch } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import { useCardRequest, useContractMember } from './cardRequest';
import { joinEventButton, refreshEventLists, reloadHomeFeed } from './eventCardActions';

// The `Do` token of EVENT_CARD_START_FORMAT, the day with its ordinal ending, is read by this
// plugin. It has to be registered before cardStart formats anything, so it runs as the module
// loads.
dayjs.extend(advancedFormat);

export const EVENT_CARD_START_FORMAT = 'ddd, Do MMM';
const NAME_LINES = 3;
const PRESSED_OPACITY = 0.8;
const CLOSED_OPACITY = 0.5;
const DEFAULT_HEIGHT = 200;
/**
 * Flex shares of the bottom row: after the padding and the gap, the words get 6/9 of the width and
 * the button 3/9.
 */
const TEXT_SHARE = 6;
const BUTTON_SHARE = 3;

export const UNBLOCK_EVENT_TITLE = 'Unblock Event';
export const UNBLOCK_EVENT_MESSAGE = 'Are you sure you want to unblock this event?';
const CANCEL = { text: 'Cancel', style: 'cancel' } as const;
/**
 * The label is also the test: onPressUnblock compares the answer's text with this one, so button
 * and check change together.
 */
const UNBLOCK = { text: 'Unblock' } as const;

/** The start as the cards write it ("Fri, 1st Mar"); nothing for a start that is no date. */
export function cardStart(start: string): string {
  // dayjs formats an unreadable date as the words "Invalid Date", so validity is checked before
  // formatting. Callers draw the date line just when the result is not empty.
  const moment = dayjs(start);
  return start !== '' && moment.isValid() ? moment.format(EVENT_CARD_START_FORMAT) : '';
}

/**
 * Also the base of the compact row's properties in EventCardMinimal. Both cards read a missing
 * `joined` as false and a missing `can_register` as true, so a record without these fields is
 * drawn as open and not yet joined.
 */
export type EventCardProps = {
  id: RouteId;
  name: string;
  image?: string;
  start: string;
  location?: { readonly name: string } | null;
  joined?: boolean;
  can_register?: boolean;
  hasUserBlocked?: boolean;
  /** Drawn inside a post: no button. */
  postMode?: boolean;
  /** Not used by the picture card: a tap opens the event. */
  onPressCard?: unknown;
  style?: StyleProp<ViewStyle>;
};

/**
 * Placed before the caller's style wherever the two are combined, so a caller can override the
 * width, the height or both.
 */
const DEFAULT_STYLE = { width: '100%', height: DEFAULT_HEIGHT } as const;

/**
 * The frame shared by the open and the blocked card. It stacks the picture, the overlay, then the
 * row of words and button. With `onPress` the picture layer becomes the touchable; without it the
 * same layer is drawn plain and a tap on it does nothing. The words take no touches, so a tap on
 * them falls through to that layer.
 */
function CardFrame({
  id,
  name,
  image,
  start,
  location,
  style,
  onPress,
  button,
}: EventCardProps & { onPress?: () => void; button: ReactNode }) {
  // Flattened because the image source wants sizes in numbers, while the style may hold
  // percentages. With width '100%' and height 160, the source gets an undefined width and the
  // height 160; the absolute fill style still stretches the picture over the card.
  const { width, height } = StyleSheet.flatten([DEFAULT_STYLE, style]);
  const when = cardStart(start);
  const picture = (
    <>
      {/* The card's words name the event; its picture only shows it. */}
      {image ? (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Image
            source={{
              uri: image,
              width: typeof width === 'number' ? width : undefined,
              height: typeof height === 'number' ? height : undefined,
            }}
            priority="high"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
        </View>
      ) : null}
      <DarkOverlay gradient />
    </>
  );
  // The card's press lies under its words and beside its button, never around the button.
  return (
    <View style={[styles.card, DEFAULT_STYLE, style]} testID={`event-card-${id}`}>
      {onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={name}
          activeOpacity={PRESSED_OPACITY}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
          testID={`event-open-${id}`}
        >
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="none">
          {when ? <P color={Colors.ACCENT_WHITE_TRANSPARENT_80}>{when}</P> : null}
          <H2 white numberOfLines={NAME_LINES}>
            {name}
          </H2>
          {location ? (
            <P color={Colors.ACCENT_WHITE_TRANSPARENT_80} numberOfLines={1}>
              {location.name}
            </P>
          ) : null}
        </View>
        <View style={styles.button}>{button}</View>
      </View>
    </View>
  );
}

/**
 * Decides what the frame may do for this viewer: whether a tap opens the event and which button,
 * if any, stands beside the words. The button's busy state comes from useCardRequest, through
 * which the press runs its request.
 */
function EventCardView(props: EventCardProps) {
  const { id, joined = false, can_register = true, postMode = false } = props;
  const dispatch = useDispatch<AppDispatch>();
  const contract = useContractMember();
  const [loading, run] = useCardRequest();

  // The id may come from a post: only one of an event id's form reaches the route.
  const open = NUMERIC_ID.test(String(id))
    ? () => {
        // The form is tested on the id's text, but the route receives the id as it came, number or
        // string. Hiding the modal comes second, so a card shown inside one does not leave it open
        // over the details.
        NavigationService.navigate('EventDetails', { id });
        ModalService.hideModal();
      }
    : undefined;
  // `joined` is the state before the press, so the action can tell registering from leaving. It is
  // among the dependencies because a stale callback would repeat the former action after the state
  // has turned.
  const onPressJoin = useCallback(
    () => run(() => dispatch(joinEventButton(id, joined))),
    [dispatch, id, joined, run],
  );

  // No button inside a post or for a viewer without a contract. Otherwise `can_register` false
  // gives the disabled "Closed", even when `joined` is true; else `joined` picks "Going" or
  // "Register".
  let button: ReactNode = null;
  if (!postMode && contract) {
    button = !can_register ? (
      <OutlineButton
        disabled
        color={Colors.ACCENT_WHITE}
        containerStyle={styles.closed}
        testID={`event-closed-${id}`}
      >
        Closed
      </OutlineButton>
    ) : (
      <OutlineButton
        alt={!joined}
        color={Colors.ACCENT_WHITE}
        altColor={Colors.ACCENT_SECONDARY}
        loading={loading}
        onPress={onPressJoin}
        testID={`event-join-${id}`}
      >
        {joined ? 'Going' : 'Register'}
      </OutlineButton>
    );
  }
  // The spread comes first so that the press and the button decided here win over anything of the
  // same name in the properties.
  return <CardFrame {...props} onPress={open} button={button} />;
}

/**
 * The shallow comparison helps just when the caller keeps `style` the same object between renders,
 * as EventList does with its stored sizes.
 */
export const EventCard = memo(EventCardView);

/**
 * The card of an event the member has blocked. It hands the frame no `onPress`, so the event
 * cannot be opened from here; unblocking is its one action.
 */
function BlockedEventCardView(props: EventCardProps) {
  const { id, postMode = false } = props;
  const dispatch = useDispatch<AppDispatch>();
  const contract = useContractMember();
  const [loading, run] = useCardRequest();

  const onPressUnblock = useCallback(async () => {
    const answer = await showAlert(UNBLOCK_EVENT_TITLE, UNBLOCK_EVENT_MESSAGE, [CANCEL, UNBLOCK]);
    // The question is asked outside `run`, so the button does not show loading while the alert is
    // open, and any answer but "Unblock" ends here without a request.
    if (answer.text !== UNBLOCK.text) return;
    await run(async () => {
      try {
        await unblockEvent({ eventId: id });
      } catch (error) {
        logger.info('Event not unblocked:', error);
        // A failed request is logged and ends here, so the lists and the feed are not reloaded for
        // an event that is still blocked.
        return;
      }
      // Dispatched after the request has succeeded: both the event lists and the home feed may
      // show the event differently once it is no longer blocked.
      dispatch(refreshEventLists());
      dispatch(reloadHomeFeed());
    });
  }, [dispatch, id, run]);

  const button =
    !postMode && contract ? (
      <OutlineButton
        alt
        color={Colors.ACCENT_WHITE}
        altColor={Colors.ACCENT_SECONDARY}
        loading={loading}
        onPress={onPressUnblock}
        testID={`event-unblock-${id}`}
      >
        Unblock
      </OutlineButton>
    ) : null;
  return <CardFrame {...props} button={button} />;
}

export const BlockedEventCard = memo(BlockedEventCardView);

/**
 * The hidden overflow on `card` clips the absolutely placed picture to the rounded corners, and
 * `flex-end` keeps the words at the bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    // Dark enough for the white words where the event has no picture.
    backgroundColor: Colors.ACCENT_SECONDARY,
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', padding: MARGIN, gap: MARGIN / 2 },
  texts: { flex: TEXT_SHARE },
  button: { flex: BUTTON_SHARE, alignItems: 'flex-end' },
  closed: { opacity: CLOSED_OPACITY },
});
