/*
 * Opens the store's result modals one at a time in the modal test host and checks how each closes
 * and where its main button leads. A test shows a modal by name, acts through a button or the
 * host's backdrop and back handlers, then reads whether it is still open. Navigation is replaced
 * by a spy, so a route is checked by the call made rather than by a screen opening. Where order
 * matters, a callback notes whether the modal was open at the moment it ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isOpen, press, settings, setUpModalHost, show } from '../../app/modals/modalHost.testkit';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';

let navigate: jest.SpyInstance;

// The empty implementation is put back before each test, because one test below swaps in its own
// to record the modal's state.
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});

setUpModalHost({
  modals: [
    'QMStoreCartConfirmDeleteModal',
    'QMStorePurchaseSuccessModal',
    'QMStorePurchaseCancelModal',
    'QMStorePaymentPendingModal',
    'QMStoreRedeemSuccessModal',
    'QMStoreRedeemPendingModal',
    'QMStoreRedeemWarningModal',
  ],
  loadTimeout: 120_000,
  navigator: { isReady: () => true, navigate: jest.fn() } as unknown as NavigatorHandle,
});

// The rows that stay open are the modals whose modalConfig returns IGNORE_BACKDROP; the other
// three set no modalConfig.
test.each([
  { name: 'QMStoreCartConfirmDeleteModal', props: {}, closes: true },
  { name: 'QMStorePurchaseCancelModal', props: {}, closes: true },
  { name: 'QMStorePaymentPendingModal', props: {}, closes: true },
  { name: 'QMStorePurchaseSuccessModal', props: { points: 5 }, closes: false },
  { name: 'QMStoreRedeemSuccessModal', props: {}, closes: false },
  { name: 'QMStoreRedeemPendingModal', props: {}, closes: false },
  { name: 'QMStoreRedeemWarningModal', props: {}, closes: false },
] as const)('a backdrop tap on $name closes it: $closes', async ({ name, props, closes }) => {
  await show(name, props);
  await act(async () => settings().onBackdropPress?.());
  expect(isOpen()).toBe(!closes);
  // Back must close the modals that ignored the backdrop. For the rows already closed, this checks
  // that a further back press leaves them closed.
  await act(async () => settings().onBackButtonPress?.());
  expect(isOpen()).toBe(false);
});

describe('the delete confirmation', () => {
  test('"Yes" closes before the line is removed', async () => {
    let openWhenRemoved: boolean | undefined;
    // The state is read inside the callback, since a check after the press would show a closed
    // modal whichever came first.
    const onDeleteConfirm = jest.fn(() => {
      openWhenRemoved = isOpen();
    });
    await show('QMStoreCartConfirmDeleteModal', { onDeleteConfirm });
    expect(screen.getByText('Are you sure want to remove this item from cart?')).toBeTruthy();
    await press('cart-delete-yes');
    expect(onDeleteConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenRemoved).toBe(false);
  });

  test('"Cancel" removes nothing', async () => {
    const onDeleteConfirm = jest.fn();
    await show('QMStoreCartConfirmDeleteModal', { onDeleteConfirm });
    await press('cart-delete-cancel');
    expect(isOpen()).toBe(false);
    expect(onDeleteConfirm).not.toHaveBeenCalled();
  });
});

describe('the purchase success', () => {
  // An empty list still counts as given: only undefined selects the second wording. Zero points
  // must read "+0 Points", not a blank.
  test.each([
    {
      products: [],
      text: 'Great purchase! You’ve received rebate points and your order is confirmed. View My Orders for updates.',
    },
    {
      products: undefined,
      text: "Thank you for ordering, you've received rebate points. Your order is confirmed, see My Orders.",
    },
  ])('with products $products', async ({ products, text }) => {
    await show('QMStorePurchaseSuccessModal', { points: 0, products, orderId: 41 });
    expect(screen.getByText('+0 Points')).toBeTruthy();
    expect(screen.getByTestId('modal-QMStorePurchaseSuccessModal')).toHaveTextContent(text, {
      exact: false,
    });
  });

  test('"Show QR code" closes and opens that order', async () => {
    let openWhenNavigating: boolean | undefined;
    navigate.mockImplementation(() => {
      openWhenNavigating = isOpen();
    });
    await show('QMStorePurchaseSuccessModal', { points: 12, orderId: 41 });
    await act(async () => fireEvent.press(screen.getByText('Show QR code')));
    expect(navigate).toHaveBeenCalledWith('MyOrders', { orderId: 41 });
    expect(openWhenNavigating).toBe(false);
  });
});

test.each([
  { name: 'QMStorePurchaseCancelModal', next: 'My Orders', route: 'MyOrders' },
  { name: 'QMStorePaymentPendingModal', next: 'My Orders', route: 'MyOrders' },
  { name: 'QMStoreRedeemSuccessModal', next: 'My Orders', route: 'MyOrders' },
  { name: 'QMStoreRedeemPendingModal', next: 'My Orders', route: 'MyOrders' },
  { name: 'QMStoreRedeemWarningModal', next: 'My Missions', route: 'MyMissions' },
] as const)('$name: "$next" closes and opens $route', async ({ name, next, route }) => {
  await show(name, {});
  expect(screen.getByTestId(`${name}-next`)).toHaveTextContent(next);
  await press(`${name}-next`);
  expect(isOpen()).toBe(false);
  // Comparing the whole call list proves one call with the route as its sole argument; an added
  // undefined would fail it.
  expect(navigate.mock.calls).toEqual([[route]]);
});

test('the points warning names the product and the shortfall', async () => {
  // The modal hands over the bare number 1200, so the comma in "1,200" comes from the token's own
  // formatting.
  await show('QMStoreRedeemWarningModal', { product: 'Oat latte', extraPointsRequired: 1200 });
  const card = screen.getByTestId('modal-QMStoreRedeemWarningModal');
  expect(card).toHaveTextContent(
    'You require an extra 1,200 amount of points to purchase Oat latte!',
    {
      exact: false,
    },
  );
});
