// The "QM Hub" page of the Benefits tab: one card per partner brand, each opening its first
// screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { Image, type ImageSource } from '../../../core/platform/image';
import { isPellworthEnabled, isTellowbyEnabled } from '../../../state/featureFlags';
import type { FeatureName } from '../../../state/app';
import type { RootState } from '../../../state/types';
import { Assets, Colors, DROP_SHADOW, MARGIN, type Color } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { GradientBackground } from '../../../widgets/overlays/GradientBackground';

/**
 * Used for the card and for its illustration, so the picture has the full height to fit into.
 */
const CARD_HEIGHT = 150;
const PRESSED_OPACITY = 0.9;
const CTA_SIZE = 16;
const ARROW_SIZE = 18;
/** The pull-down shows its indicator this long; nothing reloads. */
export const HUB_REFRESH_MS = 500;

/**
 * Only routes that can be opened without params, because a card navigates by the route name alone.
 */
export type HubRoute = 'PellworthWhitelabel' | 'Farrowind' | 'Tellowby';

/**
 * All that sets one brand's card apart; the view has no case for a single brand. A new brand needs
 * a card here, its route in HubRoute and a place in hubCards.
 */
export type HubCard = {
  /**
   * Must be unique among the cards: it is the list key and the end of the test id.
   */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly ctaLabel: string;
  readonly icon: {
    readonly source: ImageSource | number;
    readonly width: number;
    /**
     * Left out, the illustration gets no extra margin.
     */
    readonly marginLeft?: number;
  };
  /**
   * The start colour first, then the end; the card view unpacks them by position.
   */
  readonly background: readonly [Color, Color];
  readonly route: HubRoute;
};

const { benefits: icons } = Assets.icons;

const PELLWORTH: HubCard = {
  key: 'pellworth',
  title: 'Pellworth',
  description: 'Get the full suite of services for your daily accounting and HR needs.',
  ctaLabel: 'Learn more',
  icon: { source: icons.hubPellworth, width: 75, marginLeft: 8 },
  background: [Colors.PELLWORTH_CARD_GRADIENT_START, Colors.PELLWORTH_CARD_GRADIENT_END],
  route: 'PellworthWhitelabel',
};

const FARROWIND: HubCard = {
  key: 'farrowind',
  title: 'Farrowind',
  description: 'Get the best rates on flights, hotels, airport transfers and tours.',
  ctaLabel: 'Explore more',
  icon: { source: icons.hubFarrowind, width: 85 },
  background: [Colors.FARROWIND_CARD_GRADIENT_START, Colors.FARROWIND_CARD_GRADIENT_END],
  route: 'Farrowind',
};

const TELLOWBY: HubCard = {
  key: 'tellowby',
  title: 'Tellowby',
  description: 'Choose from over 70+ HRDF-claimable courses and certification.',
  ctaLabel: 'Browse more',
  icon: { source: icons.hubTellowby, width: 80 },
  background: [Colors.TELLOWBY_CARD_GRADIENT_START, Colors.TELLOWBY_CARD_GRADIENT_END],
  route: 'Tellowby',
};

/** The brands the member's features offer, travel always among them. */
export function hubCards(enabledFeatures: readonly FeatureName[]): HubCard[] {
  // The order here is the order on the page. With both flags on it gives Pellworth, Farrowind,
  // Tellowby; with neither, Farrowind alone.
  return [
    ...(isPellworthEnabled(enabledFeatures) ? [PELLWORTH] : []),
    FARROWIND,
    ...(isTellowbyEnabled(enabledFeatures) ? [TELLOWBY] : []),
  ];
}

/**
 * The whole card is one button, so the call to action and its arrow are only drawn and have no
 * press of their own.
 */
function HubCardView({ card }: { card: HubCard }) {
  const [start, end] = card.background;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => NavigationService.navigate(card.route)}
      style={styles.card}
      testID={`hub-card-${card.key}`}
    >
      <GradientBackground
        colors={[
          { color: start, opacity: '1' },
          { color: end, opacity: '1' },
        ]}
        containerStyle={styles.gradient}
      />
      <View style={styles.texts}>
        <H1 white>{card.title}</H1>
        <P white>{card.description}</P>
        <View style={styles.cta}>
          <P white medium size={CTA_SIZE}>
            {card.ctaLabel}
          </P>
          <Ionicons
            name="arrow-forward"
            size={ARROW_SIZE}
            color={Colors.ACCENT_WHITE}
            accessible={false}
          />
        </View>
      </View>
      <View style={styles.illustration}>
        <Image
          source={card.icon.source}
          contentFit="contain"
          accessibilityLabel={`${card.title} illustration`}
          style={{ width: card.icon.width, height: CARD_HEIGHT, marginLeft: card.icon.marginLeft }}
        />
      </View>
    </TouchableOpacity>
  );
}

export function BenefitsQMHubScreen() {
  // The cards are those of the features on when the page is created.
  const enabledFeatures = useSelector((state: RootState) => state.app.enabledFeatures);
  // The function given to useState runs on the first render only. A later change of
  // enabledFeatures renders the page again but leaves the cards as they were.
  const [cards] = useState(() => hubCards(enabledFeatures));
  const [loading, setLoading] = useState(false);
  // Kept in a ref so that the next pull and the unmount can both reach the running timer, without
  // a render when it changes.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a running timer when the page closes, so it sets no state afterwards. With no timer yet,
  // clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each pull starts the time over. Pulls at 0 and 300 ms end the indicator at 800 ms; without the
  // clearing, the first timer would end it at 500.
  const onRefresh = useCallback(() => {
    setLoading(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLoading(false), HUB_REFRESH_MS);
  }, []);

  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => <HubCardView card={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      style={styles.list}
      testID="qm-hub-tab"
    />
  );
}

/**
 * Declared outside the page so that it stays the same component between renders; one made inside
 * would be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The texts and the illustration share a card's row about four to one, and what is wider than the
 * illustration's share is cut off. Card and gradient use the same corner radius, so the gradient
 * does not show past the rounded corners.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  gap: { height: MARGIN },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    borderRadius: MARGIN / 2,
    backgroundColor: Colors.ACCENT_SECONDARY,
    ...DROP_SHADOW,
  },
  gradient: { borderRadius: MARGIN / 2, overflow: 'hidden' },
  texts: { flex: 4, padding: MARGIN, justifyContent: 'center', gap: MARGIN / 4 },
  cta: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4, marginTop: MARGIN },
  illustration: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
