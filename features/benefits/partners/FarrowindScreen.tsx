// The travel offer's landing page: what it is, and the way to the partner's flight and hotel pages.
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '../../../core/config';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logEvent } from '../../../core/platform/analytics';
import { Assets, Colors, MARGIN, WINDOW } from '../../../theme';
import { H1, H2, P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { ScaledImage } from '../../../widgets/images/ScaledImage';

/**
 * Share of the window's width the banner takes: a window 400 wide gives a banner 280 wide.
 */
const BANNER_SHARE = 0.7;
const BAND_RADIUS = 24;
const BUTTON_RADIUS = 24;
const BUTTON_TEXT = 18;

/**
 * These two stand outside the component, so the header gets the same functions each time the
 * effect below runs.
 */
const backButton = () => <BackButton color={Colors.ACCENT_WHITE} />;
const nothing = () => null;

export function FarrowindScreen({ navigation }: MainStackScreenProps<'Farrowind'>) {
  // A layout effect runs before the screen is painted, so the header takes these options without
  // first showing others.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The page keeps its name as the window's title; the header draws none.
      title: 'Farrowind',
      headerTitle: nothing,
      headerLeft: backButton,
      headerRight: nothing,
      headerStyle: { backgroundColor: Colors.ACCENT_SECONDARY },
      headerShadowVisible: false,
    });
  }, [navigation]);

  // Shared by both buttons. The route travels on as the section of the partner's address and utmId
  // as the tag in its query; the logged event carries the route alone. Flights, for example,
  // pushes '/flight' with the flight tag and logs { route: '/flight' }.
  const open = (route: '/flight' | '/hotel', utmId: string) => {
    // A push adds a new page on top at each press, where navigate could return to one already in
    // the stack.
    navigation.push('TravelokaWhiteLabel', { route, utmId });
    logEvent('qm_farrowind_traveloka_view', { route });
  };
  // Each handler pairs a section with its own tag from the config, so the two have to change
  // together. The union type of route rejects any other section at compile time.
  const _onPressFlights = () => open('/flight', config.TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG);
  const _onPressAccommodation = () => open('/hotel', config.TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG);

  return (
    <View style={styles.screen} testID="farrowind-screen">
      <View style={styles.band}>
        <H1 color={Colors.ACCENT_WHITE} accessibilityRole="header">
          Farrowind
        </H1>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ScaledImage
          source={Assets.images.banners.farrowind}
          width={WINDOW.WIDTH * BANNER_SHARE}
          accessibilityLabel="Travel illustration"
        />
        <H2 centered>Plan your next journey</H2>
        <P centered style={styles.serif}>
          Experience the Joy of Travel Made Effortless
        </P>
        <P centered>Better Prices, More Choices, Easy Billing</P>
        {(
          [
            ['Flights', _onPressFlights, 'farrowind-flights'],
            ['Accommodation', _onPressAccommodation, 'farrowind-accommodation'],
          ] as const
        ).map(([label, onPress, testID]) => (
          <TouchableOpacity
            key={label}
            accessibilityRole="button"
            onPress={onPress}
            style={styles.button}
            testID={testID}
          >
            <P semibold size={BUTTON_TEXT} color={Colors.ACCENT_PRIMARY}>
              {label}
            </P>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

export default FarrowindScreen;

/**
 * The band has the header's colour and rounds its lower corners alone; with the header's shadow
 * off, the two read as one block.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.FARROWIND_BACKGROUND },
  band: {
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderBottomLeftRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
    paddingHorizontal: MARGIN,
    paddingBottom: MARGIN,
  },
  content: { alignItems: 'center', padding: MARGIN, gap: MARGIN },
  serif: { fontFamily: 'georgia' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: MARGIN * 0.75,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: Colors.ACCENT_SECONDARY,
  },
});
