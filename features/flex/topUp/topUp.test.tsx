/*
 * Drives the top-up screen from loading presets to handing an order to the payment page, then
 * checks the two top-up modals on their own. Requests go to the demo backend, and a test that
 * needs a refusal, a broken reply or a slow one overrides that single route. The recorder counts
 * what was sent, which is how double payments are caught. Navigation is a stub, so reaching the
 * payment page means a navigate call with the right parameters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { delay, http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { signOutNow } from '../../../api/session.testkit';
import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { LOGIN_SUCCESS, SET_ACTIVE_SUBSCRIPTIONS } from '../../accounts';
import { signInAs } from '../../missions/missions.testkit';
import {
  FlexMembershipTopUpScreen,
  NO_PRESETS_FOR_COUNTRY,
  PAYMENT_FAILED_TITLE,
  PRESETS_FAILED,
} from './FlexMembershipTopUpScreen';
import { FlexTopupSuccessModal, FlexTopupWarningModal } from './topUpModals';

jest.mock('../../../core/platform/alert', () => ({ showAlert: jest.fn() }));

startDemoBackend();
const requests = recordRequests();
const LOADED = { timeout: 4000 };

beforeEach(async () => {
  requests.clear();
  // The reset drops calls left by the test before. A resolved promise is given because the screen
  // awaits the alert before its button is freed.
  jest.mocked(showAlert).mockReset().mockResolvedValue({ text: 'OK' });
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen for a signed-in member with the given countries. The store is returned along
 * with the navigation stub so that a test can sign the member out while the screen is open.
 */
function show(countries: string[] = ['MY']) {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({
    type: SET_ACTIVE_SUBSCRIPTIONS,
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <FlexMembershipTopUpScreen navigation={navigation as never} route={{} as never} />
    </Provider>,
  );
  return Object.assign(navigation, { store });
}

/** The form with its saved cards loaded. */
async function formReady() {
  // The payment options appear once the presets have loaded, and their own spinner goes once the
  // cards have. Waiting for both keeps late card updates out of the steps that follow.
  const options = await screen.findByTestId('payment-options', {}, LOADED);
  await waitFor(() => expect(within(options).UNSAFE_queryByType(ActivityIndicator)).toBeNull());
}
const amountField = () => screen.getByTestId('flex-topup-amount');
const payButton = () => screen.getByTestId('flex-topup-pay');
const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;
const isChosen = (option: number) =>
  screen.getByTestId(`flex-topup-option-${option}`).props.accessibilityState?.checked === true;

describe('top-up options', () => {
  // PH comes before MY in the second row, so showing PHP500 proves that the order of the list
  // counts and not a preference for MY.
  it.each<[string, string[], string, string]>([
    ['a member without a country gets those of MY', [], 'MYR50', 'Minimum MYR50'],
    ['the first subscribed country decides', ['PH', 'MY'], 'PHP500', 'Minimum PHP500'],
  ])('%s', async (_case, countries, firstPreset, placeholder) => {
    show(countries);
    await formReady();
    expect(screen.getByText(firstPreset)).toBeTruthy();
    expect(amountField().props.placeholder).toBe(placeholder);
    expect(isDisabled('flex-topup-pay')).toBe(true);
  });

  // The two rows end in different words by different ways: one request fails, the other succeeds
  // but holds nothing for SG. The failure is set to happen once, so its retry reaches the demo
  // backend's normal answer.
  it.each<[string, () => void, string[], string]>([
    [
      'a failed load',
      () =>
        server.use(
          http.get(at('core', '/flexi/topup/preset'), () => failure(500, 'Down'), { once: true }),
        ),
      ['MY'],
      PRESETS_FAILED,
    ],
    ['a country without presets', () => {}, ['SG'], NO_PRESETS_FOR_COUNTRY],
  ])('%s ends in words with a retry, not a spinner', async (_case, arrange, countries, text) => {
    arrange();
    show(countries);
    expect(await screen.findByText(text, {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('flex-topup-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    // One request from opening and one from the retry.
    await waitFor(() => expect(requests.to('/flexi/topup/preset').length).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('flex-topup-loading')).toBeNull());
    // Only the row whose retry succeeds gets a form, and its cards must finish loading before the
    // test ends; SG is still without presets.
    if (screen.queryByTestId('payment-options')) await formReady();
  });

  it('loads again on Try again after a failure', async () => {
    // A reply that is not JSON has to end in the same retry as a server error.
    server.use(
      http.get(at('core', '/flexi/topup/preset'), () => HttpResponse.text('oops'), { once: true }),
    );
    show();
    fireEvent.press(await screen.findByTestId('list-failed-retry', {}, LOADED));
    await formReady();
    expect(screen.getByText('MYR100')).toBeTruthy();
  });
});

describe('the amount', () => {
  // Error and disabled are separate columns because the cleared amount sets them apart: '49' is
  // under 50 and gets both, '' disables the button with no message, and '50' itself is accepted.
  it.each<[string, string, string, boolean, boolean]>([
    ['keeps only digits', '1a2b0', '120', false, false],
    ['accepts the minimum', '50', '50', false, false],
    ['refuses one below the minimum', '49', '49', true, true],
    ['disables the button without an error when cleared', '', '', false, true],
  ])('%s', async (_case, typed, shown, error, disabled) => {
    show();
    await formReady();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    expect(screen.queryByText('The minimum top-up amount is MYR50') !== null).toBe(error);
    expect(isDisabled('flex-topup-pay')).toBe(disabled);
  });

  it('marks a chosen preset until the member types', async () => {
    show();
    await formReady();
    fireEvent.press(screen.getByTestId('flex-topup-option-200'));
    expect(amountField().props.value).toBe('200');
    expect(isChosen(200)).toBe(true);
    // The same amount typed by hand: the field still reads 200, but the preset loses its mark.
    fireEvent.changeText(amountField(), '200');
    expect(isChosen(200)).toBe(false);
  });
});

describe('paying', () => {
  it('places one top-up order and opens the payment page with the amount and its currency', async () => {
    const navigation = show(['PH']);
    await formReady();
    fireEvent.press(screen.getByTestId('flex-topup-option-1000'));
    fireEvent.press(payButton());
    // The first press has already put the button in its loading state, so this one must not place
    // a second order.
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), LOADED);
    const placed = requests.to('/flexi/pay', 'POST');
    expect(placed.length).toBe(1);
    // The preset amount goes out as the number 1000, not as text. The 1 and 3 are written out
    // rather than taken from the enums, so a changed TOPUP or PAYMENT_GATEWAY value fails here.
    expect(await placed[0]!.json()).toEqual({
      amount: 1000,
      currency: 'PHP',
      type: 1,
      method: 3,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('QMPayment', {
      paymentReference: expect.stringMatching(/^PAY-FLX-/),
      selectedCardId: expect.any(String),
      data: { topupAmount: 1000, currency: 'PHP' },
      flexPaymentFlow: 1,
    });
  });

  it('shows a refusal in words and keeps the form', async () => {
    server.use(
      http.post(at('core', '/flexi/pay'), () => failure(422, 'Top-up is paused.'), { once: true }),
    );
    const navigation = show();
    await formReady();
    // 75 is no preset and lies above the minimum of 50, so the order is sent and the refusal comes
    // from the server, not from the form.
    fireEvent.changeText(amountField(), '75');
    fireEvent.press(payButton());
    await waitFor(
      () => expect(showAlert).toHaveBeenCalledWith(PAYMENT_FAILED_TITLE, 'Top-up is paused.'),
      LOADED,
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('75');
    // The button is freed only after the alert has been answered, hence the wait.
    await waitFor(() => expect(isDisabled('flex-topup-pay')).toBe(false));
  });

  it('ignores presses while the order is placed', async () => {
    server.use(
      http.post(at('core', '/flexi/pay'), async () => {
        // Keeps the order open long enough for the second press to fall while it is still being
        // placed.
        await delay(200);
        return failure(500, 'Down');
      }),
    );
    show();
    await formReady();
    fireEvent.press(screen.getByTestId('flex-topup-option-50'));
    fireEvent.press(payButton());
    // Makes sure the first order has left before the button is pressed again.
    await waitFor(() => expect(requests.inFlight()).toBeGreaterThan(0));
    fireEvent.press(payButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalled(), LOADED);
    expect(requests.to('/flexi/pay', 'POST').length).toBe(1);
  });
});

/**
 * Gives a modal the host props it expects, with hideModal as the one a test watches; the empty
 * navigation is why the cast is needed.
 */
const hostWith = (hideModal: () => void) =>
  ({ hideModal, showModal: jest.fn(), navigation: {} }) as unknown as ModalHostProps;

it('does not open the payment page for an order placed before a sign-out', async () => {
  server.use(
    http.post(at('core', '/flexi/pay'), async () => {
      // The delay leaves time to sign out between sending the order and its answer, which is a
      // valid order that would otherwise open the payment page.
      await delay(100);
      return envelope({ order_id: 9901, order_ref: 'FLX-9901', payment_ref: 'PAY-FLX-9901' });
    }),
  );
  const navigation = show();
  fireEvent.press(await screen.findByTestId('flex-topup-option-50', {}, LOADED));
  fireEvent.press(payButton());
  await waitFor(() => expect(requests.inFlight()).toBeGreaterThan(0));
  act(() => signOutNow(navigation.store.dispatch));
  await waitFor(() => expect(requests.inFlight()).toBe(0));
  // The screen handles the answer slightly after the request ends. Without this pause the check
  // below could pass before navigate had its chance to be called.
  await act(() => delay(20));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

describe('the top-up modals', () => {
  // MYR is written as RM, a missing currency reads as RM too, and other codes stand as they are.
  // The amount may be a number or text, as the form hands on either.
  it.each<[string | undefined, string | number, string]>([
    ['MYR', 150, 'RM150 is successfully added to your account.'],
    [undefined, '150', 'RM150 is successfully added to your account.'],
    ['PHP', 1000, 'PHP1000 is successfully added to your account.'],
  ])('a top-up in %s of %s reads "%s"', (currency, topupAmount, text) => {
    const hideModal = jest.fn();
    render(
      <FlexTopupSuccessModal
        {...hostWith(hideModal)}
        topupAmount={topupAmount}
        currency={currency}
      />,
    );
    expect(screen.getByTestId('flex-topup-success-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('flex-topup-success-close'));
    expect(hideModal).toHaveBeenCalled();
    // Checks that the modal sets a backdrop handler of its own, not what that handler does.
    expect(FlexTopupSuccessModal.modalConfig?.({} as never)).toMatchObject({
      onBackdropPress: expect.any(Function),
    });
  });

  // Both buttons close the modal; cancel also goes back one screen, while proceed leaves the
  // member where they are.
  it.each<[string, number]>([
    ['flex-topup-warning-cancel', 1],
    ['flex-topup-warning-proceed', 0],
  ])('the warning closes on %s and leaves %d screens', (button, pops) => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
    const hideModal = jest.fn();
    render(<FlexTopupWarningModal {...hostWith(hideModal)} />);
    fireEvent.press(screen.getByTestId(button));
    expect(hideModal).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});
