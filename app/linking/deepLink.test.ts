/*
 * Checks how a link's address and the member's standing together decide which route is opened. The
 * order of the decisions shows in the results: an empty link does nothing, a member without the
 * right standing goes Home, an unfit address is refused in silence, and only then does the path
 * choose a route. The navigation calls are replaced by spies whose records are compared whole, so
 * an extra step fails a test as surely as a missing one. One test brings the real service back to
 * see what happens before the navigator is ready.
 */
import Constants from 'expo-constants';

import { config } from '../../core/config';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { isOnWebDomain, navigateDeepLink, type MemberStanding } from './deepLink';

// The manifest of a build: tests set the scheme it declares.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
/**
 * The same object that the mocked module exports, so a scheme written here is what the code under
 * test reads.
 */
const manifest = Constants.expoConfig as { scheme?: string | string[] };

const CONTRACT: MemberStanding = { isLoggedIn: true, memberType: 'contract' };
const DOMAIN = config.WEB_DOMAIN;
const PORTAL = config.MEMBER_WEB_HOST;
const link = (path: string, host = DOMAIN) => `https://${host}${path}`;

let navigate: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lists all navigate calls before the push calls, so it keeps the order within each kind but not
 * between the two.
 */
const calls = () => [
  ...navigate.mock.calls.map((args: unknown[]) => ['navigate', ...args]),
  ...push.mock.calls.map((args: unknown[]) => ['push', ...args]),
];

// Guards the tests below: the portal host must be accepted as a subdomain, which proves nothing if
// it equals the domain.
test('the demo build has a web domain, and its portal host is one of its subdomains', () => {
  expect(DOMAIN).not.toBe('');
  expect(PORTAL).not.toBe(DOMAIN);
  expect(isOnWebDomain(PORTAL)).toBe(true);
});

describe('member standing', () => {
  test.each<MemberStanding>([
    { isLoggedIn: false, memberType: 'guest' },
    { isLoggedIn: true, memberType: 'public' },
    { isLoggedIn: true, memberType: 'suspended' },
    { isLoggedIn: true, memberType: 'contract-expired' },
    // the stored type alone is not enough without a log-in
    { isLoggedIn: false, memberType: 'contract' },
  ])('%o lands on Home and gets false, whatever the host', (standing) => {
    expect(navigateDeepLink(link('/post/42'), standing)).toBe(false);
    // A foreign host gives the same result as a good one, so standing is judged before the address
    // is looked at.
    expect(navigateDeepLink('https://elsewhere.example/post/42', standing)).toBe(false);
    expect(calls()).toEqual([
      ['navigate', 'Home'],
      ['navigate', 'Home'],
    ]);
  });

  // The router passes an empty string when the app was started without a link; a guest must not be
  // sent Home by that.
  test('an empty link does nothing, even for a guest', () => {
    expect(navigateDeepLink('', { isLoggedIn: false, memberType: 'guest' })).toBe(false);
    expect(navigateDeepLink('', CONTRACT)).toBe(false);
    expect(calls()).toEqual([]);
  });
});

describe('links that are refused', () => {
  // A refused address opens nothing at all, not even Home. In the first row the host ends in the
  // domain's letters but has no dot before them, so a plain comparison of endings would accept it.
  // The encoded id spells 42 once decoded, yet it is refused as it stands.
  test.each([
    ['a host that only contains the domain', link('/post/42', `evil${DOMAIN}`)],
    ['the domain in front of another one', link('/post/42', `${DOMAIN}.evil.example`)],
    ['another host', 'https://elsewhere.example/post/42'],
    ['the domain only in the query', `https://elsewhere.example/?next=${link('/post/42')}`],
    ['plain http', `http://${DOMAIN}/post/42`],
    ['a script address', `javascript://${DOMAIN}/post/42`],
    ['a foreign scheme', `otherapp://${DOMAIN}/post/42`],
    ['no address at all', 'post/42'],
    ['a post id that is no number', link('/post/42abc')],
    ['an encoded id', link('/post/%34%32')],
    ['a user name with a slash encoded', link('/members/aisha%2F..')],
    ['a user name with a blank', link('/members/aisha%20rahman')],
    ['a chat id that is no number', link('/chat/room-1')],
    ['the portal host in front of another domain', link('/post/42', `${PORTAL}.evil.example`)],
    ['the portal host only in the path', `https://elsewhere.example/${PORTAL}/post/42`],
    ['a scheme without the rest', 'https://'],
    ['no host', 'https:///post/42'],
    ['a blank', ' '],
  ])('%s gives false and opens nothing', (_what, url) => {
    expect(navigateDeepLink(url, CONTRACT)).toBe(false);
    expect(calls()).toEqual([]);
  });
});

describe('the section table', () => {
  // A fit address gives true even where nothing opens, as for /me/settings. An unknown section
  // goes Home, and so must /constructor, a name every plain object inherits and a careless table
  // lookup would find. Capitals are accepted in the section, as in /Groups/7, but not in the part
  // after /me. The upcoming and history links take two steps: first Bookings, then its tab.
  test.each<[string, unknown[][]]>([
    ['/post/42', [['navigate', 'PostDetails', { id: '42' }]]],
    ['/post', [['navigate', 'Home']]],
    ['/members/Aisha.Rahman_2-x', [['navigate', 'Profile', { username: 'Aisha.Rahman_2-x' }]]],
    ['/members', [['navigate', 'Explore', { tabIndex: 1 }]]],
    ['/Groups/7', [['push', 'GroupDetails', { id: '7' }]]],
    ['/groups/', [['navigate', 'Explore', { tabIndex: 3 }]]],
    ['/events/702', [['push', 'EventDetails', { id: '702' }]]],
    ['/events', [['navigate', 'Explore', { tabIndex: 4 }]]],
    ['/business-opportunities/5', [['push', 'OpportunityDetails', { id: '5' }]]],
    ['/business-opportunities', [['navigate', 'Explore', { tabIndex: 2 }]]],
    ['/benefits/31', [['navigate', 'PromoDetails', { promoId: '31' }]]],
    ['/benefits', [['navigate', 'Benefits']]],
    ['/benefits-category/4', [['navigate', 'BenefitsCategory', { categoryId: '4' }]]],
    ['/benefits-category', []],
    ['/store/88', [['navigate', 'QMStoreProductDetails', { id: '88' }]]],
    ['/store', [['navigate', 'Benefits', { tabIndex: 2 }]]],
    ['/hub/9', [['navigate', 'Benefits', { id: '9', tabIndex: 1 }]]],
    ['/connect', [['navigate', 'Benefits', { tabIndex: 1 }]]],
    ['/social-matches/anything', [['navigate', 'MySocialMatches']]],
    ['/social-matches', [['navigate', 'MySocialMatches']]],
    ['/me/profile', [['navigate', 'Profile']]],
    ['/me/vouchers', [['navigate', 'MyVouchers']]],
    ['/me/store-orders', [['navigate', 'MyOrders', { tabIndex: 0 }]]],
    ['/me/hub-orders', [['navigate', 'MyOrders', { tabIndex: 1 }]]],
    ['/me/virtual-office', [['navigate', 'MyVirtualOffice']]],
    ['/me/invoices', [['navigate', 'MyInvoices']]],
    ['/me/settings', []],
    ['/me/Profile', []],
    ['/me', []],
    ['/new/post', [['navigate', 'PostAdd', { defaultMode: 'Post', type: 'home' }]]],
    ['/new/opportunity', [['navigate', 'PostAdd', { defaultMode: 'Opportunity' }]]],
    ['/new/event', []],
    ['/chat/15', [['navigate', 'MessagesChat', { chatId: '15' }]]],
    ['/chat', [['navigate', 'Messages', { tabIndex: 0 }]]],
    ['/feedback/3', [['navigate', 'FeedbackDetail', { id: '3' }]]],
    ['/feedback', [['navigate', 'Feedback']]],
    ['/rooms', [['navigate', 'Bookings']]],
    [
      '/bookings/upcoming',
      [
        ['navigate', 'Bookings'],
        ['navigate', 'Bookings', { tabIndex: 1 }],
      ],
    ],
    [
      '/rooms/history',
      [
        ['navigate', 'Bookings'],
        ['navigate', 'Bookings', { tabIndex: 2 }],
      ],
    ],
    ['/bookings/past', [['navigate', 'Bookings']]],
    ['/somewhere/1', [['navigate', 'Home']]],
    ['/constructor', [['navigate', 'Home']]],
    ['', []],
    ['/', []],
    // the query and the fragment are no part of the path
    ['/post/42?ref=mail', [['navigate', 'PostDetails', { id: '42' }]]],
    ['/post?ref=mail', [['navigate', 'Home']]],
    ['/groups/7#top', [['push', 'GroupDetails', { id: '7' }]]],
    [
      '/post/42?next=https://elsewhere.example/groups/3',
      [['navigate', 'PostDetails', { id: '42' }]],
    ],
  ])('%s', (path, expected) => {
    expect(navigateDeepLink(link(path), CONTRACT)).toBe(true);
    expect(calls()).toEqual(expected);
  });

  test.each([
    ['a subdomain of the web domain', `members.${DOMAIN}`],
    ['the web domain in capitals', DOMAIN.toUpperCase()],
    ['the member portal host', PORTAL],
    ['the member portal host in capitals', PORTAL.toUpperCase()],
  ])('a link on %s is routed like one on the domain itself', (_what, host) => {
    // Host names are compared without regard to capitals, and a subdomain leads to the same
    // sections as the domain.
    expect(navigateDeepLink(link('/events/7', host), CONTRACT)).toBe(true);
    expect(calls()).toEqual([['push', 'EventDetails', { id: '7' }]]);
  });

  test('a link on the member portal host is still refused to a member who may not follow it', () => {
    // The host is accepted here, so the false can come only from the member type.
    expect(navigateDeepLink(link('/events/7', PORTAL), { ...CONTRACT, memberType: 'public' })).toBe(
      false,
    );
    expect(calls()).toEqual([['navigate', 'Home']]);
  });
});

describe("the app's own scheme", () => {
  // The manifest object is shared, so a scheme left on it would let the next test's link through.
  afterEach(() => {
    delete manifest.scheme;
  });

  // The manifest may declare one scheme or a list of them; both forms must be understood.
  test.each([['quillmere'], [['other', 'quillmere']]])(
    'with the scheme %j a link in it is routed on the domain only',
    (scheme) => {
      manifest.scheme = scheme;
      expect(navigateDeepLink(`quillmere://${DOMAIN}/post/42`, CONTRACT)).toBe(true);
      // The app's own scheme replaces https only: the host still has to be on the web domain.
      expect(navigateDeepLink('quillmere://elsewhere.example/post/42', CONTRACT)).toBe(false);
      expect(calls()).toEqual([['navigate', 'PostDetails', { id: '42' }]]);
    },
  );

  test('a manifest without a scheme refuses such links', () => {
    expect(navigateDeepLink(`quillmere://${DOMAIN}/post/42`, CONTRACT)).toBe(false);
    expect(calls()).toEqual([]);
  });
});

test('before the navigator is ready only the second step of /bookings/upcoming survives', () => {
  // Brings back the real navigate, which the set-up before each test had replaced with a spy that
  // does nothing.
  jest.restoreAllMocks();
  const navigator = {
    isReady: jest.fn(() => false),
    canGoBack: jest.fn(() => true),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getRootState: jest.fn(),
  };
  NavigationService.setTopLevelNavigator(navigator as unknown as NavigatorHandle);
  try {
    expect(navigateDeepLink(link('/bookings/upcoming'), CONTRACT)).toBe(true);
    // Both steps were asked for while the navigator was not ready. Sending the pending one now
    // yields a single call, the one with the tab, because the later step took the place of the
    // plain Bookings step.
    navigator.isReady.mockReturnValue(true);
    NavigationService.dispatchPendingNavigation();
    expect(navigator.navigate).toHaveBeenCalledTimes(1);
    // The service turns the Bookings route into a screen inside MainTabs, with the tab index as
    // that screen's params.
    expect(navigator.navigate).toHaveBeenCalledWith(
      'MainTabs',
      { screen: 'Bookings', params: { tabIndex: 1 } },
      { pop: true },
    );
  } finally {
    // Runs even when an expectation fails, so the fake navigator does not stay in the shared
    // service.
    NavigationService.setTopLevelNavigator(null);
  }
});

// A subdomain may be several levels deep, but a dot must stand before the domain and nothing may
// follow it.
test.each([
  [DOMAIN, true],
  [`a.b.${DOMAIN}`, true],
  [`x${DOMAIN}`, false],
  [`${DOMAIN}.example`, false],
  ['', false],
])('isOnWebDomain(%s) is %s', (host, expected) => {
  expect(isOnWebDomain(host)).toBe(expected);
});
