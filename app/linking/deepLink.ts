// Reading an app link and opening its place in the app. Links come from outside (other apps,
// pushes, scanned codes, web pages), so only a well-formed link on the operator's domain gets
// through, and an id reaches a route only in the form its section uses.
import Constants from 'expo-constants';

import { NUMERIC_ID, USER_NAME } from '../../api/reply';
import type { MemberType } from '../../features/accounts';
import { hostOf, isMemberPortalHost, isOnWebDomain } from '../../core/utils/webHosts';
import { NavigationService } from '../../core/navigation/NavigationService';

/** The parts of an app link that decide where it leads; an absent part is empty text. */
export type DeepLink = {
  readonly host: string;
  readonly section: string;
  readonly id: string;
};

export type MemberStanding = {
  readonly isLoggedIn: boolean;
  readonly memberType: MemberType;
};

export { hostOf, isMemberPortalHost, isOnWebDomain };

const HTTPS = 'https';

const EXPLORE_TAB = { friends: 1, opportunities: 2, groups: 3, events: 4 } as const;
const BOOKINGS_TAB = { upcoming: 1, history: 2 } as const;
const BENEFITS_TAB = { hub: 1, store: 2 } as const;
const MESSAGES_TAB = { chat: 0 } as const;
const MY_ORDERS_TAB = { store: 0, hub: 1 } as const;

/** The URL schemes of the app itself, from its manifest; none when the manifest names none. */
function appSchemes(): readonly string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? scheme : scheme ? [scheme] : [];
  return schemes.map((name) => name.toLowerCase());
}

/** An https link, or one in the app's own scheme; null for anything else. */
export function parseDeepLink(link: string): DeepLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme !== HTTPS && !appSchemes().includes(scheme)) return null;
  const [, section = '', id = ''] = url.pathname.split('/');
  return { host: url.hostname.toLowerCase(), section: section.toLowerCase(), id };
}

/** Routes one section's link; false refuses it. The id is empty when the link has none. */
type SectionRoute = (id: string) => boolean;

/** A section whose id names a record: the id must have the record's form. */
function withIdOf(
  form: RegExp,
  withId: (id: string) => void,
  withoutId: () => void = () => {},
): SectionRoute {
  return (id) => {
    if (!id) {
      withoutId();
      return true;
    }
    if (!form.test(id)) return false;
    withId(encodeURIComponent(id));
    return true;
  };
}

/** A section whose id picks one of a few fixed places; any other id leads nowhere. */
function byFixedId(places: Readonly<Record<string, () => void>>, first?: () => void): SectionRoute {
  return (id) => {
    first?.();
    const place = Object.hasOwn(places, id) ? places[id] : undefined;
    place?.();
    return true;
  };
}

const bookings = byFixedId(
  {
    upcoming: () => NavigationService.navigate('Bookings', { tabIndex: BOOKINGS_TAB.upcoming }),
    history: () => NavigationService.navigate('Bookings', { tabIndex: BOOKINGS_TAB.history }),
  },
  () => NavigationService.navigate('Bookings'),
);

const hub = withIdOf(
  NUMERIC_ID,
  (id) => {
    // The hub tab reads the item to show beside its tab index.
    const params = { id, tabIndex: BENEFITS_TAB.hub };
    NavigationService.navigate('Benefits', params);
  },
  () => NavigationService.navigate('Benefits', { tabIndex: BENEFITS_TAB.hub }),
);

const SECTIONS: Readonly<Record<string, SectionRoute>> = {
  post: withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.navigate('PostDetails', { id }),
    () => NavigationService.navigate('Home'),
  ),
  members: withIdOf(
    USER_NAME,
    (username) => NavigationService.navigate('Profile', { username }),
    () => NavigationService.navigate('Explore', { tabIndex: EXPLORE_TAB.friends }),
  ),
  groups: withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.push('GroupDetails', { id }),
    () => NavigationService.navigate('Explore', { tabIndex: EXPLORE_TAB.groups }),
  ),
  events: withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.push('EventDetails', { id }),
    () => NavigationService.navigate('Explore', { tabIndex: EXPLORE_TAB.events }),
  ),
  rooms: bookings,
  bookings,
  'business-opportunities': withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.push('OpportunityDetails', { id }),
    () => NavigationService.navigate('Explore', { tabIndex: EXPLORE_TAB.opportunities }),
  ),
  benefits: withIdOf(
    NUMERIC_ID,
    (promoId) => NavigationService.navigate('PromoDetails', { promoId }),
    () => NavigationService.navigate('Benefits'),
  ),
  'benefits-category': withIdOf(NUMERIC_ID, (categoryId) =>
    NavigationService.navigate('BenefitsCategory', { categoryId }),
  ),
  store: withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.navigate('QMStoreProductDetails', { id }),
    () => NavigationService.navigate('Benefits', { tabIndex: BENEFITS_TAB.store }),
  ),
  hub,
  connect: hub,
  'social-matches': () => {
    NavigationService.navigate('MySocialMatches');
    return true;
  },
  me: byFixedId({
    profile: () => NavigationService.navigate('Profile'),
    vouchers: () => NavigationService.navigate('MyVouchers'),
    'store-orders': () => NavigationService.navigate('MyOrders', { tabIndex: MY_ORDERS_TAB.store }),
    'hub-orders': () => NavigationService.navigate('MyOrders', { tabIndex: MY_ORDERS_TAB.hub }),
    'virtual-office': () => NavigationService.navigate('MyVirtualOffice'),
    // Where an invoice notice leads.
    invoices: () => NavigationService.navigate('MyInvoices'),
  }),
  new: byFixedId({
    post: () => NavigationService.navigate('PostAdd', { defaultMode: 'Post', type: 'home' }),
    opportunity: () => NavigationService.navigate('PostAdd', { defaultMode: 'Opportunity' }),
  }),
  chat: withIdOf(
    NUMERIC_ID,
    (chatId) => NavigationService.navigate('MessagesChat', { chatId }),
    () => NavigationService.navigate('Messages', { tabIndex: MESSAGES_TAB.chat }),
  ),
  feedback: withIdOf(
    NUMERIC_ID,
    (id) => NavigationService.navigate('FeedbackDetail', { id }),
    () => NavigationService.navigate('Feedback'),
  ),
};

/** Only a signed-in contract member is taken to the place a link names. */
export const mayFollowLinks = ({ isLoggedIn, memberType }: MemberStanding): boolean =>
  isLoggedIn && memberType === 'contract';

/**
 * Opens the place a link names. False when the link was refused or nothing was done with it:
 * empty, a member who may not follow links (sent to Home instead), not an https or app link,
 * not on the operator's domain, or an id that is not of its section's form.
 */
export function navigateDeepLink(link: string, standing: MemberStanding): boolean {
  if (!link) return false;
  if (!mayFollowLinks(standing)) {
    NavigationService.navigate('Home');
    return false;
  }
  const deepLink = parseDeepLink(link);
  if (!deepLink || !isOnWebDomain(deepLink.host)) return false;
  const { section, id } = deepLink;
  if (!section) return true;
  const route = Object.hasOwn(SECTIONS, section) ? SECTIONS[section] : undefined;
  if (!route) {
    NavigationService.navigate('Home');
    return true;
  }
  return route(id);
}
