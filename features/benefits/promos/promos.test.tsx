/*
 * Checks the promo widgets at three depths. `discountLine` is called as a plain function, cards
 * and lists are rendered with fixed props, and redemption runs through a real store against the
 * demo backend. Navigation and alerts are replaced throughout, so the tests read where a press
 * would lead from the recorded calls. Those mocks are set up again before each test, which the
 * call counts rely on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider, useSelector } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import type { RootState } from '../../../state/types';
import { signInToRewards } from '../benefits.testkit';
import { getPromosExploreAction } from '../benefitsActions';
import type { Promo } from '../benefitsApi';
import { discountLine, type DiscountTagProps } from './DiscountTag';
import { PromoCard } from './PromoCard';
import { PromoList } from './PromoList';

// Jest hoists this above the imports, so the card and this file both receive the same mocked
// `showAlert`.
jest.mock('../../../core/platform/alert', () => ({ showAlert: jest.fn() }));

startDemoBackend();

const alert = jest.mocked(showAlert);
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // The mock is created once for the whole file, so its calls must be cleared before each test. It
  // resolves because the card awaits the alert before it stops its spinner.
  alert.mockReset().mockResolvedValue({ text: 'OK' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A redeemable promo by default, with the overrides spread last so they win. The id and the name
 * recur in the test ids and texts looked up below, so changing them here breaks those lookups.
 */
const promo = (fields: Partial<Promo> = {}): Promo => ({
  id: 7002,
  status: 'available',
  name: '15% off all set lunches',
  merchantName: 'Nasi Nusantara',
  imageUrl: 'https://images.example/7002.png',
  currency: 'MYR',
  discountType: 'percentage',
  discountValue: '15.00',
  originalPrice: '28.00',
  discountedPrice: '23.80',
  startDate: '',
  endDate: '',
  ...fields,
});

describe('the discount line', () => {
  // The empty strings let each case name just the fields that matter to it; with no override the
  // result is "PROMO".
  const tag = (fields: Partial<DiscountTagProps>): DiscountTagProps => ({
    currency: 'MYR',
    discountType: 'percentage',
    discountValue: '',
    originalPrice: '',
    discountedPrice: '',
    ...fields,
  });
  // The rows follow the order of the branches. "100.00" wins before the display text is looked at,
  // and a blank display text trims to nothing, so "30.00" takes over as "30% OFF!". " 12.50 "
  // loses its spaces but keeps its decimals, as it holds no ".00".
  test.each<[string, Partial<DiscountTagProps>, ReturnType<typeof discountLine>]>([
    [
      'a free promo, even with a display text',
      { discountValue: '100.00', displayDiscountAmount: 'Save 50.00' },
      { kind: 'text', text: 'FREE!' },
    ],
    ['a percentage', { discountValue: '15.00' }, { kind: 'text', text: '15% OFF!' }],
    ['an odd percentage', { discountValue: ' 12.50 ' }, { kind: 'text', text: '12.50% OFF!' }],
    [
      'a display text, less its first ".00"',
      { discountValue: '30.00', displayDiscountAmount: ' Up to 30.00% OFF ' },
      { kind: 'text', text: 'Up to 30% OFF' },
    ],
    [
      'a blank display text',
      { discountValue: '30.00', displayDiscountAmount: '  ' },
      { kind: 'text', text: '30% OFF!' },
    ],
    ['a percentage without a value', {}, { kind: 'text', text: 'PROMO' }],
    [
      'an exact value in "n/a"',
      {
        discountType: 'exact_value',
        currency: 'n/a',
        originalPrice: '50.00',
        discountedPrice: '35.50',
      },
      { kind: 'prices', was: 'MYR 50', now: 'MYR 35.50' },
    ],
    [
      'an exact value in its currency',
      {
        discountType: 'exact_value',
        currency: 'PHP',
        originalPrice: '3500.00',
        discountedPrice: '2800.00',
      },
      { kind: 'prices', was: 'PHP 3500', now: 'PHP 2800' },
    ],
    ['another discount kind', { discountType: 'points', discountValue: '10.00' }, { kind: 'none' }],
  ])('%s', (_case, fields, expected) => {
    expect(discountLine(tag(fields))).toEqual(expected);
  });
});

/**
 * The provider is needed even for cards that are never redeemed, since `useDispatch` runs on every
 * render of a card.
 */
function renderCard(fields: Partial<Promo> = {}) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <PromoCard {...promo(fields)} />
    </Provider>,
  );
  return store;
}

describe('a promo card', () => {
  // The last row stands for any status `statusOf` does not list: no button, yet the card opens.
  test.each([
    ['available', 'Redeem', true],
    ['pending', 'View QR Code', true],
    ['received', 'Claimed', false],
    ['finished', 'Fully Redeemed', false],
    ['expired', 'Expired', false],
    ['unknown', null, true],
  ] as const)('"%s" shows %j and opens its details: %s', (status, label, opens) => {
    renderCard({ status });
    if (label) expect(screen.getByTestId('promo-status-7002')).toHaveTextContent(label);
    else expect(screen.queryByTestId('promo-status-7002')).toBeNull();
    const open = screen.queryByTestId('promo-card-open-7002');
    if (opens) {
      fireEvent.press(open!);
      expect(navigate).toHaveBeenCalledWith('PromoDetails', { promoId: 7002 });
    } else {
      expect(open).toBeNull();
      // The press looks for a handler up through the parents of the name. For these statuses the
      // body sits in a plain view, so none is found.
      fireEvent.press(screen.getByText('15% off all set lunches'));
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  test('"View QR Code" opens the code with the promo', () => {
    renderCard({ status: 'pending', promoCode: 'X-1' });
    fireEvent.press(screen.getByText('View QR Code'));
    expect(navigate).toHaveBeenCalledWith('PromoQRCode', {
      promoData: expect.objectContaining({ id: 7002, promoCode: 'X-1' }),
    });
  });

  // The booking branch returns before its first `await`, so the navigation has been recorded by
  // the time the press returns and nothing has to be waited for.
  test('"Redeem" on a slot promo books a slot instead', () => {
    renderCard({ timeslotBookingRequired: 1 });
    fireEvent.press(screen.getByText('Redeem'));
    expect(navigate).toHaveBeenCalledWith('BenefitsBook', {
      promoData: expect.objectContaining({ id: 7002 }),
      from: 'PromoListScreen',
    });
  });

  test('without a picture it shows the placeholder', () => {
    // No layout event is fired here, so the placeholder still measures zero by zero; it is found
    // by its label all the same.
    renderCard({ imageUrl: null });
    expect(screen.getByLabelText('Picture of 15% off all set lunches')).toBeOnTheScreen();
  });
});

describe('redeeming from a card', () => {
  beforeEach(() => signInToRewards('aisha.rahman'));

  // Reads the promos from the store, as the new status must travel from the reducer back into the
  // card's props. A card with fixed props would go on showing "Redeem".
  function BoundList() {
    const { promosExplore, loading } = useSelector((state: RootState) => state.benefits);
    return <PromoList data={promosExplore} loading={loading} />;
  }

  function renderList() {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <BoundList />
      </Provider>,
    );
    return store;
  }

  test('a redemption turns "Redeem" into "View QR Code", without leaving the list', async () => {
    const store = renderList();
    // The search has to leave exactly one redeemable promo, because `getByText('Redeem')` throws
    // when several match.
    await act(() => store.dispatch(getPromosExploreAction({ page: 1, searchValue: 'lunches' })));
    fireEvent.press(screen.getByText('Redeem'));
    expect(await screen.findByText('View QR Code')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a refusal is shown in an alert, and the card returns to "Redeem"', async () => {
    const store = renderList();
    await act(() => store.dispatch(getPromosExploreAction({ page: 1, searchValue: 'yoga' })));
    fireEvent.press(screen.getByText('Redeem'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '',
        'This class is fully booked today. Please try another day.',
      ),
    );
    // Waited for, because the loading state is cleared only after the alert's promise has
    // resolved, a little later than the call checked above.
    expect(await screen.findByText('Redeem')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed request reads as plain words', async () => {
    const store = renderList();
    await act(() => store.dispatch(getPromosExploreAction({ page: 1, searchValue: 'lunches' })));
    // Set after the list has loaded and before the press, so the redemption alone fails.
    // `HttpResponse.error()` is a broken connection, not an answer with an error status.
    server.use(http.post(at('rewards', '/api/promotion/redeem.json'), () => HttpResponse.error()));
    fireEvent.press(screen.getByText('Redeem'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second argument is the message, the title being empty. The pattern bars technical
    // wording without tying the test to one sentence.
    expect(alert.mock.calls[0]?.[1]).not.toMatch(/fetch|network request/i);
  });
});

describe('the promo list', () => {
  test.each([
    ['nothing loading', { loading: false }, 'No results'],
    [
      'its own empty text',
      { loading: false, listEmptyText: 'No results for "x"' },
      'No results for "x"',
    ],
    ['a load running', { loading: true }, 'Loading...'],
    [
      'a failed page',
      { loading: false, failed: true, onRetry: () => {} },
      'Promos could not be loaded.',
    ],
  ])('with no promos and %s says %j', (_case, props, text) => {
    // No provider is needed: with no promos, no card is mounted. The loading text comes from the
    // footer, since the empty slot stays blank during a load, and the failure text needs `onRetry`
    // as well as `failed`.
    render(<PromoList data={[]} {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('asks for the next page at its end, never while a page loads', () => {
    const onEndReached = jest.fn();
    const { rerender } = render(<PromoList data={[]} loading onEndReached={onEndReached} />);
    fireEvent(screen.getByTestId('promo-list'), 'onEndReached');
    expect(onEndReached).not.toHaveBeenCalled();
    rerender(<PromoList data={[]} loading={false} onEndReached={onEndReached} />);
    fireEvent(screen.getByTestId('promo-list'), 'onEndReached');
    // Exactly one: with no cards loaded, the end reached during the load is dropped, not
    // remembered, so only the second event counts.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('an end reached below cards while a page was coming asks for the next once it has come', () => {
    const onEndReached = jest.fn();
    const store = createAppStore();
    // The same tree around the same store each time, so `rerender` updates the mounted list and
    // the end it has remembered survives. The one card matters too, as an empty list would
    // remember nothing.
    const list = (loading: boolean) => (
      <Provider store={store}>
        <PromoList data={[promo({ id: 1 })]} loading={loading} onEndReached={onEndReached} />
      </Provider>
    );
    const { rerender } = render(list(true));
    fireEvent(screen.getByTestId('promo-list'), 'onEndReached');
    expect(onEndReached).not.toHaveBeenCalled();
    // No second end event is fired: the change of `loading` alone has to release the remembered
    // request.
    rerender(list(false));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(list(false));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
