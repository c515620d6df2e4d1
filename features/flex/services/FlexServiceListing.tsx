// The services of the venue the member is checked in at, with their prices.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { devLog } from '../../../core/utils/devLog';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { getFlexServices, type FlexService, type FlexStatus } from '../flexApi';

export const SERVICES_FAILED = 'The services could not be loaded.';
export const PRICE_NOTE = '*pricing above varies based on venue and are subject to change.';
export const STAFF_NOTE = 'Please proceed to a community staff to generate a QR Code';
const HEADING_TEXT = 20;
const ROW_TEXT = 18;
const NOTE_TEXT = 16;

/**
 * Only the check-in session is needed, so a caller does not have to supply a whole status.
 */
export type FlexServiceListingProps = {
  flexMembership: Pick<FlexStatus, 'checkinSession'>;
};

/**
 * Picks one of four bodies between the two lines: spinner, failure with a retry, empty text or the
 * rows. The heading and notes show in every case.
 */
export function FlexServiceListing({ flexMembership }: FlexServiceListingProps) {
  // Read once: the list is of the venue the member was at when the screen opened.
  const [venuePropertyId] = useState(() => flexMembership.checkinSession?.propertyId ?? 0);
  // Null stands for a failed load and an empty array for nothing to list; the two lead to
  // different bodies and must not be merged.
  const [services, setServices] = useState<readonly FlexService[] | null>([]);
  // Without a venue nothing is fetched, so loading starts false and "None available" shows on the
  // first render.
  const [loading, setLoading] = useState(() => Boolean(venuePropertyId));
  const mounted = useRef(true);

  // Shared by the mount effect and the retry button. It clears the loading state but does not set
  // it, so a caller that starts over has to do that.
  const fetchData = useCallback(async () => {
    // Without an open check-in there is no venue to list.
    if (!venuePropertyId) return;
    // Stays null when the call throws, which is how the failure reaches `setServices`.
    let list: readonly FlexService[] | null = null;
    try {
      list = await getFlexServices({ propertyId: venuePropertyId });
    } catch (error) {
      devLog('Services not loaded:', error);
    }
    // An answer arriving after the screen has closed is discarded.
    if (!mounted.current) return;
    setServices(list);
    setLoading(false);
  }, [venuePropertyId]);

  // `fetchData` changes only with the venue id, which is fixed for the life of the component, so
  // this loads once per mount.
  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  let body;
  // Checked first, because during a load `services` still holds the initial empty array or the
  // null of the failed attempt.
  if (loading) {
    body = (
      <ActivityIndicator
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Loading"
        testID="flex-services-loading"
      />
    );
  } else if (services === null) {
    body = (
      <View style={styles.failed} testID="flex-services-failed">
        <P centered>{SERVICES_FAILED}</P>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => {
            // Puts the spinner back and takes the retry button away while the new attempt runs.
            setLoading(true);
            void fetchData();
          }}
          testID="flex-services-retry"
        >
          <P medium style={styles.link}>
            Try again
          </P>
        </TouchableOpacity>
      </View>
    );
  } else if (services.length === 0) {
    body = (
      <P size={ROW_TEXT} centered medium>
        None available
      </P>
    );
  } else {
    // Rows keep the order the server sent, and the price is printed as received, unit included,
    // such as "MYR 40.00 / hour".
    body = services.map((service) => (
      <View key={String(service.id)} style={styles.row} testID="flex-service-row">
        <P size={ROW_TEXT} style={styles.title}>
          {service.title}
        </P>
        <P size={ROW_TEXT} style={styles.price}>
          {service.pricing}
        </P>
      </View>
    ));
  }

  return (
    <View testID="flex-services-listing">
      <P size={HEADING_TEXT} medium accessibilityRole="header">
        Services that we provide:
      </P>
      <View style={styles.line} />
      {body}
      <View style={styles.line} />
      <View style={styles.notes}>
        <P size={NOTE_TEXT} centered>
          {PRICE_NOTE}
        </P>
        <P size={NOTE_TEXT} centered color={Colors.TEXT_WARNING}>
          {STAFF_NOTE}
        </P>
      </View>
    </View>
  );
}

export default FlexServiceListing;

/**
 * In a row the title takes the free width and wraps, while the price refuses to shrink and stays
 * whole.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Colors.BORDER_GREY, marginVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 30, marginBottom: MARGIN / 2 },
  title: { flex: 1 },
  price: { flexShrink: 0 },
  notes: { width: '90%', alignSelf: 'center', gap: 15 },
  failed: { alignItems: 'center', gap: MARGIN / 2 },
  link: { textDecorationLine: 'underline' },
});
