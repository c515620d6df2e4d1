// One venue: its banner, description, amenities, nearby features, prices, perks, crew, nearby
// venues and, for a company's own venue, the enterprise offer; a bar to map, call or write.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { LocationCard } from './LocationCard';
import {
  loadVenueDetails,
  PACKAGE_KEYS,
  withLineBreaks,
  type CrewMember,
  type NearbyFeature,
  type NearbyVenue,
  type PackageKey,
  type VenueDetails,
} from './venueDetails';
import { mailLink, mapLink, openChecked, phoneLink } from './venueLinks';

/**
 * Shown as an alert when the current load fails, whether or not a venue is already on screen.
 */
export const LOAD_FAILED_MESSAGE = 'Unable to load location info. Please try again later.';
/**
 * Takes the place of the page when no load has yet succeeded, so after a first failure it follows
 * the alert.
 */
export const UNAVAILABLE_TEXT = 'The location detail is not available now, please try again later.';

/**
 * Worked out once, when the module loads: a window 800 high gives a banner of 240, and a later
 * change of window size does not alter it.
 */
const BANNER_HEIGHT = WINDOW.HEIGHT * 0.3;
const COLLAPSED_HEIGHT = 90;
const AMENITY_ICON = 32;
const AMENITY_WIDTH = 90;
const FEATURE_WIDTH = 70;
const FEATURE_BADGE = 56;
const PACKAGE_MIN_HEIGHT = 150;
const PRICE_SIZE = 28;
const CREW_AVATAR = 100;
const CREW_WIDTH = 150;
const BAR_ICON = 22;
/**
 * Also the width of the map and call buttons, which makes each a 52 by 52 square.
 */
const BAR_HEIGHT = 52;
/**
 * Blank space after the last section, so that it can be scrolled clear of the bar floating over
 * the page. The bar takes 52 of these 80, leaving 28 for its distance from the bottom edge; raise
 * this if the bar or MARGIN grows.
 */
const END_SPACE = 80;
const NEARBY_WIDTH = WINDOW.WIDTH * 0.4;
/**
 * Cards take two fifths of the window's width, so a third one shows in part and hints at
 * scrolling. A window 400 wide gives cards of 160 by 216.
 */
const NEARBY_STYLE = { width: NEARBY_WIDTH, height: NEARBY_WIDTH * 1.35 };

/**
 * The same list for every venue, not read from the loaded details. Each text doubles as the React
 * key, so the texts must stay distinct.
 */
const AMENITIES = [
  { icon: Assets.icons.location.amenitiesWifi, text: 'High speed internet' },
  { icon: Assets.icons.location.amenitiesCoffee, text: 'In house coffee, tea and water' },
  { icon: Assets.icons.location.amenitiesPrinter, text: 'Printers, copiers and scanners' },
  { icon: Assets.icons.location.amenitiesPhone, text: 'Call booths' },
  { icon: Assets.icons.location.amenitiesSupport, text: 'Support services' },
  { icon: Assets.icons.location.amenitiesCalendar, text: 'Weekly events' },
  { icon: Assets.icons.location.amenitiesCouch, text: 'Stylish interiors' },
] as const;

/**
 * Holds the fixed wording and picture per package, while price and currency come from the venue.
 * The Record type makes the compiler demand a card for each PackageKey, so Pricing can look one up
 * without a check.
 */
const PACKAGE_CARDS: Record<
  PackageKey,
  { title: string; picture: number; overview: string; description: string }
> = {
  hotDesk: {
    title: 'Hot Desk',
    picture: Assets.images.hotDesk,
    overview: 'Any desk within a hot desking zone',
    description:
      'Perfect for: Individual workers and freelancers who want a professional, dynamic, and flexible setting to focus and network in',
  },
  fixedDesk: {
    title: 'Fixed Desk',
    picture: Assets.images.fixedDesk,
    overview: 'A dedicated desk with a place to lock your belongings',
    description:
      'Perfect for: Startups and small teams who benefit from collaborating and working in an open professional environment',
  },
  privateOffice: {
    title: 'Private Office',
    picture: Assets.images.privateOffice,
    overview: 'A fully furnished, private, and locked office room',
    description:
      'Perfect for: Small to medium sized companies that want a private office space to accessorize and call their own',
  },
};

/**
 * Shown for private venues only, one paragraph per entry; the paragraph text is its own key, so no
 * two may be equal.
 */
const ENTERPRISE = [
  "Quillmere's Enterprise Solutions offer large corporations the opportunity to work in an innovative and coworking atmosphere.",
  'We collaborate with large teams to custom-build, maintain, and operate a Quillmere location exclusive to their company, enabling their staff members to benefit from our community perks while enjoying the privacy of their very own venue.',
  "With access to Quillmere's events, partnership benefits, social and business network, and the Corvale portal, Enterprise Solution clients have the liberty of tapping into a vibrant community and enjoying an independent office venue.",
];

/**
 * Folds the text by clipping, not by cutting it: the whole text is laid out, and the folded style
 * caps the box at 90 and hides the overflow. A text of 60 therefore keeps its height of 60. The
 * fold state lives here and starts closed with each new instance.
 */
function Description({ text }: { text: string }) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <View>
      <View style={collapsed ? styles.collapsed : undefined} testID="venue-description">
        <P>{withLineBreaks(text)}</P>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={collapsed ? 'Show more' : 'Show less'}
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed(!collapsed)}
        style={styles.toggle}
        testID="venue-description-toggle"
      >
        <Ionicons
          name={collapsed ? 'chevron-down' : 'chevron-up'}
          size={BAR_ICON}
          color={Colors.TEXT_PRIMARY}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Needs no props and is rendered for every venue, unlike the sections around it that depend on the
 * venue's data.
 */
function Amenities() {
  return (
    <ScrollView
      horizontal
      // Reachable by keyboard, so a row without buttons scrolls too.
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {AMENITIES.map(({ icon, text }) => (
        <View key={text} style={styles.amenity}>
          <Image source={icon} style={styles.amenityIcon} accessibilityLabel="" />
          <P size={12} centered>
            {text}
          </P>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The caller leaves this out for an empty list, so the heading never stands alone. Index keys
 * serve because the list is drawn in the order given and is replaced as a whole with the venue. A
 * press hands the complete feature object to the modal, which spares it a lookup. Without an
 * imageUrl the grey round badge stays, keeping the names aligned.
 */
function NearbyFeatures({ features }: { features: readonly NearbyFeature[] }) {
  return (
    <View>
      <H1 style={styles.heading}>Explore Nearby</H1>
      <ScrollView
        horizontal
        // Reachable by keyboard, so a row without buttons scrolls too.
        focusable
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {features.map((feature, index) => (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            accessibilityLabel={feature.name}
            onPress={() => ModalService.showModal('LocationNearbyFeatureInfoModal', { feature })}
            style={styles.feature}
            testID={`nearby-feature-${index}`}
          >
            <View style={styles.badge}>
              {feature.imageUrl ? (
                <Image
                  source={{ uri: feature.imageUrl }}
                  style={styles.badgePicture}
                  accessibilityLabel=""
                />
              ) : null}
            </View>
            <P size={12} centered numberOfLines={2}>
              {feature.name}
            </P>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Walks PACKAGE_KEYS, not the venue's own keys, so the cards keep one fixed order however the
 * answer arrives. A venue with prices for privateOffice and hotDesk shows hotDesk first.
 */
function Pricing({ venue }: { venue: VenueDetails }) {
  return (
    <View style={styles.section}>
      <H1>Pricing</H1>
      {PACKAGE_KEYS.flatMap((key) => {
        const item = venue.packages[key];
        // An empty array adds nothing under flatMap, so a package the venue lacks leaves no gap.
        // If none of the known kinds is present, the heading remains without cards.
        if (!item) return [];
        const card = PACKAGE_CARDS[key];
        // Sibling order matters here: picture and shade both fill the card absolutely, and later
        // siblings are drawn on top. The shade must follow the picture to darken it, and the texts
        // must follow the shade to stay readable in white.
        return [
          <View key={key} style={styles.package} testID={`package-${key}`}>
            <Image
              source={card.picture}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
            />
            <View style={styles.packageShade} />
            <View style={styles.packageHead}>
              <H1 color={Colors.ACCENT_WHITE} style={styles.packageTitle}>
                {card.title}
              </H1>
              <P bold size={PRICE_SIZE} color={Colors.ACCENT_WHITE}>
                {item.price}
              </P>
              <P color={Colors.ACCENT_WHITE}>{item.currency}</P>
            </View>
            <P color={Colors.ACCENT_WHITE}>{card.overview}</P>
            <P color={Colors.ACCENT_WHITE_TRANSPARENT_80}>{card.description}</P>
          </View>,
        ];
      })}
    </View>
  );
}

/**
 * Role and mail button are each optional and drop out separately. mailLink decides whether the
 * address gives a usable link; when it yields nothing, no button is drawn, so a press always has a
 * link to open. The full name also labels the avatar and the button, telling a screen reader whose
 * mail button it is.
 */
function CrewCard({ member }: { member: CrewMember }) {
  const mail = mailLink(member.email);
  const name = `${member.firstName} ${member.lastName}`;
  return (
    <View style={styles.crew}>
      <Avatar source={member.imageUrl} size={CREW_AVATAR} disabled accessibilityLabel={name} />
      <P semibold centered>
        {name}
      </P>
      {member.role ? (
        <P centered color={Colors.TEXT_SECONDARY}>
          {member.role}
        </P>
      ) : null}
      {mail ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Email ${name}`}
          onPress={() => void openChecked(mail)}
          style={styles.mail}
        >
          <Ionicons name="mail" size={BAR_ICON} color={Colors.TEXT_PRIMARY} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Both links are worked out before drawing, since they decide which buttons exist and where
 * dividers go. Contact Us is always there and takes the remaining width. A divider is a left
 * border, given only to a button with another before it: with a number but no map link, the call
 * button has none and Contact Us has one.
 */
function FloatingBar({ venue }: { venue: VenueDetails }) {
  const map = mapLink(venue.googleMapsUrl);
  const call = phoneLink(venue.contactPhoneNumber);
  return (
    <View style={styles.bar} testID="venue-bar">
      {map ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open in maps"
          onPress={() => void openChecked(map)}
          style={styles.barIcon}
        >
          <Ionicons name="navigate" size={BAR_ICON} color={Colors.ACCENT_WHITE} />
        </TouchableOpacity>
      ) : null}
      {call ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Call the venue"
          onPress={() => void openChecked(call)}
          style={[styles.barIcon, map ? styles.divided : undefined]}
        >
          <Ionicons name="call" size={BAR_ICON} color={Colors.ACCENT_WHITE} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => NavigationService.navigate('ContactUs')}
        style={[styles.contact, map || call ? styles.divided : undefined]}
        testID="venue-contact-us"
      >
        <P semibold color={Colors.ACCENT_WHITE}>
          Contact Us
        </P>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Lays out one loaded venue and holds no state of its own. Optional sections vanish together with
 * their headings when their data is empty. Loading another venue is left to the screen: a nearby
 * card just passes its id up through onPressNearby.
 */
function Details({
  venue,
  onPressNearby,
}: {
  venue: VenueDetails;
  onPressNearby: (id: number) => void;
}) {
  // Spreading the item hands the nearby venue's fields to the card as props. The style and onPress
  // stand after the spread, so they win over fields of the same name.
  const renderNearby = ({ item }: { item: NearbyVenue }) => (
    <LocationCard {...item} style={NEARBY_STYLE} onPress={() => onPressNearby(item.id)} />
  );
  // The one vertical scroller of the page. The lists inside it run horizontally, so they do not
  // compete with it for the same gesture.
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID="venue-details">
      <Image
        source={venue.bannerUrl ? { uri: venue.bannerUrl } : Assets.images.placeholderDefault}
        style={styles.banner}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.section}>
        <H1>{venue.building}</H1>
        <P>{venue.place}</P>
      </View>
      {venue.description ? (
        <View style={styles.section}>
          <Description text={venue.description} />
        </View>
      ) : null}
      <Amenities />
      {venue.features.length > 0 ? <NearbyFeatures features={venue.features} /> : null}
      {venue.hasPackages ? <Pricing venue={venue} /> : null}
      {venue.perks.length > 0 ? (
        <View style={styles.section}>
          <H1>Building Perks</H1>
          {venue.perks.map((perk, index) => (
            <P key={index}>{`- ${perk}`}</P>
          ))}
        </View>
      ) : null}
      {venue.staffs.length > 0 ? (
        <View>
          <View style={styles.section}>
            <H1>You’re In Good Hands</H1>
            <P>Crew members are on-site to handle your needs.</P>
          </View>
          <ScrollView
            horizontal
            // Reachable by keyboard, so a row without buttons scrolls too.
            focusable
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {venue.staffs.map((member, index) => (
              <CrewCard key={index} member={member} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {venue.nearbyOffices.length > 0 ? (
        <View>
          <View style={styles.section}>
            <H1>Nearby Venues</H1>
            <P>Move freely across our outlets. Below are ones within 10km.</P>
          </View>
          <FlatList
            horizontal
            data={venue.nearbyOffices}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderNearby}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          />
        </View>
      ) : null}
      {venue.private ? (
        <View style={styles.section}>
          <H1>Enterprise</H1>
          {ENTERPRISE.map((paragraph) => (
            <P key={paragraph}>{paragraph}</P>
          ))}
        </View>
      ) : null}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * Owns loading for the page. Both the route's id and a press on a nearby card go through
 * fetchData, and the result picks one of three views: spinner, unavailable text, or details with
 * the bar.
 */
export function OfficeDetailsScreen({ route }: MainStackScreenProps<'OfficeDetails'>) {
  // Replaced only by a successful load and never cleared, which is what lets a failed switch to
  // another venue fall back to the one shown before.
  const [venue, setVenue] = useState<VenueDetails | null>(null);
  const [loading, setLoading] = useState(false);
  // The id last asked for, noted when a load starts and kept even if it fails. It is a ref because
  // changing it must not draw the screen again.
  const requested = useRef<unknown>(undefined);
  // Number of the newest load; 0 means none has started. Each load keeps its own number and may
  // touch the state only while the two are equal.
  const latest = useRef(0);
  const mounted = useRef(true);

  // Uses just refs and state setters, so the empty dependency list is sound and the function keeps
  // its identity. A new identity on each render would rerun the effect below that depends on it.
  const fetchData = useCallback(async (id: unknown) => {
    requested.current = id;
    // Say load 1 is still waiting when load 2 starts: latest becomes 2, and when load 1 answers, 1
    // differs from 2 and it leaves venue and spinner to load 2.
    const attempt = ++latest.current;
    setLoading(true);
    try {
      // The id goes in unchecked, as it may come from a route. A malformed or absent one ends in
      // the catch below like any other failure.
      const details = await loadVenueDetails(id);
      // An answer for a venue no longer asked for is dropped.
      if (!mounted.current || attempt !== latest.current) return;
      // Stored before the spinner is lowered; the other way round, a first load could briefly show
      // the unavailable text.
      setVenue(details);
      setLoading(false);
    } catch (error) {
      // Logged ahead of the check for a newer load, so failures that the user is not told about
      // still leave a trace.
      logger.info('> Failed to load the venue:', error);
      if (!mounted.current || attempt !== latest.current) return;
      // Awaited, so the spinner stays until showAlert has settled, and only then does the earlier
      // venue or the unavailable text appear.
      await showAlert('', LOAD_FAILED_MESSAGE);
      // Checked a second time because the screen may have closed, or another load begun, while the
      // alert was up. Lowering the flag then would hide the newer load's spinner.
      if (mounted.current && attempt === latest.current) setLoading(false);
    }
  }, []);

  // Missing params give undefined, which is passed on as an id and so ends in the alert instead of
  // a crash here.
  const routeId = route.params?.id;
  // The check for 0 matters when the route has no id: requested also starts as undefined, so
  // comparing ids alone would skip the first load, and with it the alert.
  useEffect(() => {
    // A nearby card asks for its venue itself; its change of the route's id is the same one.
    if (requested.current !== routeId || latest.current === 0) void fetchData(routeId);
  }, [routeId, fetchData]);

  useEffect(() => {
    // Set again on setup, not just by useRef, because React can run cleanup and setup once more on
    // the same instance, as Strict Mode does in development. Left at false, it would make each
    // answer be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Comes before the venue check, so a reload hides the current venue as well. That unmounts
  // Details: even when the load fails and the same venue returns, it starts at the top with its
  // description folded.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.ACCENT_SECONDARY} />
      </View>
    );
  }
  if (!venue) {
    return (
      <View style={styles.centre}>
        <P centered>{UNAVAILABLE_TEXT}</P>
      </View>
    );
  }
  // The bar follows Details so that it is drawn over the scrolling page. The key ties the Details
  // instance to one venue, so fold state and scroll position cannot pass to another.
  return (
    <View style={styles.screen}>
      <Details key={venue.id} venue={venue} onPressNearby={(id) => void fetchData(id)} />
      <FloatingBar venue={venue} />
    </View>
  );
}

/**
 * Components above read these only while rendering, after the module has been evaluated, so the
 * late declaration does no harm. Rounded boxes that hold pictures also hide their overflow, or the
 * picture's square corners would show; half of the 56 badge, 28, makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
  banner: { width: '100%', height: BANNER_HEIGHT },
  section: { paddingHorizontal: MARGIN, paddingTop: MARGIN, gap: MARGIN / 4 },
  heading: { paddingHorizontal: MARGIN, paddingTop: MARGIN, paddingBottom: MARGIN / 2 },
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  toggle: { alignItems: 'center', paddingVertical: MARGIN / 4 },
  row: { paddingHorizontal: MARGIN, gap: MARGIN, paddingVertical: MARGIN / 2 },
  amenity: { width: AMENITY_WIDTH, alignItems: 'center', gap: MARGIN / 4 },
  amenityIcon: { width: AMENITY_ICON, height: AMENITY_ICON },
  feature: { width: FEATURE_WIDTH, alignItems: 'center', gap: MARGIN / 4 },
  badge: {
    width: FEATURE_BADGE,
    height: FEATURE_BADGE,
    borderRadius: FEATURE_BADGE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.BORDER_GREY,
  },
  badgePicture: { width: FEATURE_BADGE, height: FEATURE_BADGE },
  package: {
    minHeight: PACKAGE_MIN_HEIGHT,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    padding: MARGIN,
    gap: MARGIN / 4,
    backgroundColor: Colors.ACCENT_BLACK,
  },
  packageShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.ACCENT_BLACK_TRANSPARENT_50,
  },
  packageHead: { flexDirection: 'row', alignItems: 'baseline', gap: MARGIN / 4 },
  packageTitle: { flex: 1 },
  crew: { width: CREW_WIDTH, alignItems: 'center', gap: MARGIN / 4 },
  mail: { padding: MARGIN / 4 },
  endSpace: { height: END_SPACE },
  bar: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    bottom: MARGIN,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_SECONDARY,
    overflow: 'hidden',
  },
  barIcon: { width: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  contact: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.ACCENT_WHITE },
});
