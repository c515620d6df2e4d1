// The monthly events modal's second page: the event's details under its banner, and one large
// Join, Going or Closed button.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { EventInfo } from '../../api/member/eventInfo';
import { getEvent } from '../../api/member/eventsGroups';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import type { EventRowPress } from './EventCardMinimal';

export const DETAIL_START_FORMAT = 'dddd, MMM D YYYY, h:mm A';
export const DETAIL_END_FORMAT = 'h:mm A';
const BANNER_HEIGHT = WINDOW.HEIGHT / 5;
const BACK_ICON_SIZE = 20;
const ROW_ICON_SIZE = 18;
const BUTTON_TEXT_SIZE = 20;
// "cc": the button's colour at 80% once the member goes.
const GOING_ALPHA = 'cc';
const BANNER_SHADE = [
  { color: Colors.ACCENT_BLACK, opacity: '0.1' },
  { color: Colors.ACCENT_BLACK, opacity: '0.4' },
] as const;

const formatted = (value: string | undefined, pattern: string): string => {
  if (!value) return '';
  const moment = dayjs(value);
  return moment.isValid() ? moment.format(pattern) : '';
};

/** "Friday, Mar 1 2024, 7:00 PM to 9:00 PM"; the start alone while the end is not known. */
export function detailTimes(start: string, end?: string): string {
  const from = formatted(start, DETAIL_START_FORMAT);
  const to = formatted(end, DETAIL_END_FORMAT);
  return from && to ? `${from} to ${to}` : from;
}

type Loaded = { id: unknown; info: EventInfo | null; failed: boolean };

/** The full record of the row shown: its end, address and description are not in the row. */
function useEventInfo(row: EventRowPress): [Loaded, () => void] {
  const [loaded, setLoaded] = useState<Loaded>({ id: row.id, info: null, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    getEvent({ id: row.id }).then(
      (info) => {
        if (current) setLoaded({ id: row.id, info, failed: false });
      },
      (error: unknown) => {
        logger.info('Event details not loaded:', error);
        if (current) setLoaded({ id: row.id, info: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [row.id, attempt]);
  const retry = useCallback(() => {
    setLoaded({ id: row.id, info: null, failed: false });
    setAttempt((count) => count + 1);
  }, [row.id]);
  // Another row's record is not this one's: the row's own fields show until its record comes.
  return [loaded.id === row.id ? loaded : { id: row.id, info: null, failed: false }, retry];
}

export type EventsModalDetailsProps = {
  row: EventRowPress;
  going: boolean;
  /** Set while any request of the modal runs: the button takes no press. */
  busy: boolean;
  joining: boolean;
  onBack: () => void;
  onPressJoin: (row: EventRowPress) => Promise<void>;
};

export function EventsModalDetails({
  row,
  going,
  busy,
  joining,
  onBack,
  onPressJoin,
}: EventsModalDetailsProps) {
  const [{ info, failed }, retry] = useEventInfo(row);
  const image = row.image || '';
  const place = row.location;

  let button;
  if (!row.can_register) {
    button = (
      <Button
        disabled
        containerStyle={styles.button}
        style={styles.buttonText}
        testID="events-modal-closed"
      >
        Closed
      </Button>
    );
  } else {
    button = (
      <Button
        backgroundColor={going ? `${Colors.ACCENT_PRIMARY}${GOING_ALPHA}` : Colors.ACCENT_PRIMARY}
        loading={joining}
        disabled={busy && !joining}
        onPress={busy ? undefined : () => onPressJoin(row)}
        containerStyle={styles.button}
        style={styles.buttonText}
        testID="events-modal-join"
      >
        {going ? 'Going' : 'Join'}
      </Button>
    );
  }

  return (
    <View style={styles.page} testID="events-modal-details">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          {image ? (
            <View style={StyleSheet.absoluteFill} aria-hidden>
              <Image
                source={{ uri: image }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessible={false}
              />
            </View>
          ) : null}
          <DarkOverlay gradient colors={BANNER_SHADE} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back to the events"
            onPress={onBack}
            style={styles.back}
            testID="events-modal-back"
          >
            <Ionicons
              name="arrow-back"
              size={BACK_ICON_SIZE}
              color={Colors.ACCENT_WHITE}
              style={styles.backShadow}
            />
          </TouchableOpacity>
        </View>
        <View style={styles.texts}>
          <H1>{row.name}</H1>
          <View style={styles.line}>
            <Ionicons name="calendar" size={ROW_ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <P semibold style={styles.lineText}>
              {detailTimes(row.start, info?.end)}
            </P>
          </View>
          <View style={styles.line}>
            <Ionicons name="location-sharp" size={ROW_ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <View style={styles.lineText}>
              <P semibold>{info?.location.name || place?.name || ''}</P>
              <P>{info?.location.address || place?.address || ''}</P>
            </View>
          </View>
          <H1>Event details</H1>
          {info ? <P>{info.description}</P> : null}
          {failed ? (
            <View style={styles.failed}>
              <P>The event&apos;s details could not be loaded.</P>
              <OutlineButton onPress={retry} testID="events-modal-details-retry">
                Try again
              </OutlineButton>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: MARGIN },
  banner: { height: BANNER_HEIGHT, backgroundColor: Colors.BACKGROUND_BANNER },
  back: { position: 'absolute', top: MARGIN / 2, left: MARGIN / 2, padding: MARGIN / 4 },
  backShadow: {
    textShadowColor: Colors.ACCENT_BLACK,
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  texts: { padding: MARGIN, gap: MARGIN / 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: MARGIN / 2 },
  lineText: { flex: 1 },
  failed: { gap: MARGIN / 2, alignItems: 'flex-start' },
  button: { borderRadius: 0 },
  buttonText: { fontSize: BUTTON_TEXT_SIZE },
});
