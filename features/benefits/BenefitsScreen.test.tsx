/*
 * Renders the app against the demo backend and checks what the Benefits tab shows for a member
 * type, a set of enabled features and a tab index. A rewards sign-in comes before each test;
 * openBenefits then renders the app with the wanted standing and navigates to the tab. Promo loads
 * and list layout finish late, so tests that show the vouchers wait for them, and the clean-up
 * waits once more before the navigator is dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signOutNow } from '../../api/session.testkit';
import { renderApp } from '../../app/drawer/standing.testkit';
import { preloadScreens } from '../../app/navigation/navigation.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { startDemoBackend } from '../../demo-backend/testServer';
import type { FeatureName } from '../../state/app';
import type { MemberType } from '../accounts';
import { signInToRewards } from './benefits.testkit';

/**
 * Written out again instead of imported from the screen, so a change of the wording there fails
 * these tests.
 */
const SUSPENDED_TEXT = 'Benefits is not available for suspended members';
const NOT_CONTRACTED_TEXT = 'Benefits only available for contracted members';

startDemoBackend();

const LIST_SETTLE_MS = 200;

beforeAll(preloadScreens);
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
});
afterEach(async () => {
  // The lists lay their cells out again a moment after they draw; let that happen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_SETTLE_MS)));
  // NavigationService outlives a single test, so the navigator of the finished app is taken out
  // before the next test renders its own.
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * Only "guest" is rendered as logged out. tabIndex is the index value of a page, not its place in
 * the tab bar: 0 is the vouchers, 1 the hub, 2 the store. The store is returned for tests that
 * change the standing later.
 */
async function openBenefits(memberType: MemberType, enabledFeatures: FeatureName[], tabIndex = 0) {
  const { store } = renderApp({ isLoggedIn: memberType !== 'guest', memberType, enabledFeatures });
  await act(async () => NavigationService.navigate('Benefits', { tabIndex }));
  return store;
}

/** The voucher page has loaded its first page of promos. */
const vouchersShown = () => screen.findAllByText('Redeem', {}, { timeout: 10_000 });

// "public" and "contract-expired" are logged in and still stopped, which tests the member type
// apart from the login; "guest" fails both conditions.
test.each<[MemberType, string]>([
  ['suspended', SUSPENDED_TEXT],
  ['public', NOT_CONTRACTED_TEXT],
  ['contract-expired', NOT_CONTRACTED_TEXT],
  ['guest', NOT_CONTRACTED_TEXT],
])('a %s member sees only why', async (memberType, text) => {
  await openBenefits(memberType, ['qmStore']);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
});

// The voucher and hub pages need no feature, so an empty feature list still leaves two tabs;
// "qmStore" adds the third.
test.each([
  [['qmStore'] as FeatureName[], ['QM Voucher', 'QM Hub', 'QM Store']],
  [[] as FeatureName[], ['QM Voucher', 'QM Hub']],
])('with the features %j the pages are %j', async (features, titles) => {
  await openBenefits('contract', features);
  await screen.findByTestId('benefits-screen');
  expect(screen.getAllByRole('tab')).toHaveLength(titles.length);
  for (const title of titles) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  await vouchersShown();
});

test('opened on the store page it shows the store and the cart button', async () => {
  await openBenefits('contract', ['qmStore'], 2);
  expect(await screen.findByTestId('qm-store-tab', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByTestId('store-cart-button')).toBeOnTheScreen();
});

// No shown page has index 2 here, so the lookup gives -1 and the screen falls back to position 0.
test('asked for the store page with the store off, it shows the vouchers', async () => {
  await openBenefits('contract', [], 2);
  expect(await screen.findByTestId('qm-voucher-tab')).toBeOnTheScreen();
  expect(screen.queryByTestId('store-cart-button')).toBeNull();
  await vouchersShown();
});

test('the hub page opens from its tab', async () => {
  await openBenefits('contract', ['pellworth']);
  await vouchersShown();
  fireEvent.press(screen.getByText('QM Hub'));
  expect(await screen.findByTestId('hub-card-pellworth')).toBeOnTheScreen();
  expect(screen.getByTestId('benefits-page-QM Hub')).toBeOnTheScreen();
});

test('a sign-out while the tab is open brings it back to the vouchers', async () => {
  const store = await openBenefits('contract', [], 1);
  expect(await screen.findByTestId('qm-hub-tab')).toBeOnTheScreen();
  await act(async () => signOutNow(store.dispatch));
  // A sign-out starts the navigation again: the tab is opened anew.
  await act(async () => NavigationService.navigate('Benefits'));
  expect(await screen.findByText(NOT_CONTRACTED_TEXT)).toBeOnTheScreen();
  // Signing in to the services does not touch this store, so the two actions below set the login
  // and the member type; the gate opens only when both are right.
  await signInToRewards('aisha.rahman');
  await act(async () => {
    store.dispatch({ type: 'LOGIN_SUCCESS' });
    store.dispatch({ type: 'SET_MEMBER_TYPE', memberType: 'contract' });
  });
  expect(await screen.findByTestId('qm-voucher-tab')).toBeOnTheScreen();
  await vouchersShown();
});
