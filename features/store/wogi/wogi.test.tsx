/*
 * Tests the partner voucher store from the pure option and text helpers through the filter modal,
 * the product list, the product page and the purchase to the order receipt. Components are
 * rendered for real against a demo backend served by msw, and the requests it received are read
 * back through sent(). Modals and navigation are replaced by spies, so a test checks what would be
 * opened and in what order, and plays the modal's part by calling the callbacks it was given. Each
 * test starts with a fresh app store whose member is subscribed to TH.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, FlatList, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { server } from '../../../demo-backend/testServer';
import type { AppStore } from '../../../state/types';
import { signInAs, storeBackend } from '../store.testkit';
import { getMerchantWogiProductDetail, type WogiCatalog } from '../wogiApi';
import {
  PLACE_ORDER_FAILED,
  WogiStoreConfirmPurchaseModal,
  WogiStorePurchaseSuccessModal,
} from './WogiPurchaseModals';
import { voucherPageOf, WogiStoreOrderModal } from './WogiStoreOrderModal';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE, NOT_AVAILABLE } from '../orders/ReceiptCard';
import { PRODUCTS_FAILED, QMStoreMerchantWogiScreen } from './QMStoreMerchantWogiScreen';
import {
  WogiStoreFilteringModal,
  type WogiStoreFilteringModalProps,
} from './WogiStoreFilteringModal';
import {
  WOGI_UNAVAILABLE_TEXT,
  WogiStoreProductDetailsScreen,
} from './WogiStoreProductDetailsScreen';
import {
  ALL_BRANDS,
  brandChoices,
  emptyTextOf,
  filterOptionsOf,
  headingOf,
  NO_FILTERS,
  wogiPriceText,
} from './wogiOptions';

/**
 * sent() is called again at each check, since it reads the requests made so far as lines such as
 * "POST /wogi/products/pay/8103".
 */
const { sent } = storeBackend();

/**
 * Both are set anew before each test; the helpers below read them when called, so they work on the
 * current test's store and spy.
 */
let store: AppStore;
let showModal: jest.SpyInstance;

/**
 * Dispatches to the current store, so it can run only after the store is made. A test that needs
 * other countries calls it again before rendering.
 */
const asCountry = (countries: string[]) =>
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });

// The order counts: asCountry needs the new store. The new store also keeps one test's state from
// reaching the next.
beforeEach(() => {
  store = createAppStore();
  asCountry(['TH']);
  // Nothing opens when a screen asks for a modal; the recorded call is what lastModal and the
  // purchase tests look at.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
// Puts the real functions back, so spies made inside one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The question mark in the prefix keeps out requests for a single product, whose path goes on with
 * a slash and an id.
 */
const productRequests = () => sent().filter((line) => line.startsWith('GET /wogi/products?'));
/**
 * The props of the latest showModal call. A modal must have been asked for before, or there is no
 * call to take them from.
 */
const lastModal = () => (showModal.mock.calls.at(-1) as [string, WogiStoreFilteringModalProps])[1];

describe('the choices', () => {
  // Chosen to be awkward: names with blanks around them, lower and upper case mixed, catalogs out
  // of order, one brand without a logo and one catalog without brands.
  const catalogs: WogiCatalog[] = [
    {
      id: 2,
      name: ' shopping ',
      productLines: [
        { id: 21, name: 'Lazada ', logoUrl: 'l' },
        { id: 22, name: 'central', logoUrl: '' },
      ],
    },
    { id: 1, name: 'Dining', productLines: [{ id: 11, name: 'Grab', logoUrl: 'g' }] },
    { id: 3, name: 'Travel', productLines: [] },
  ];

  // A plain comparison would put "Travel" before "shopping", because capitals sort before small
  // letters; comparing in lower case puts it after.
  test('catalogs and brands are trimmed, sorted without case, after their "All" entry', () => {
    const { catalogs: catalogOptions, productLines } = filterOptionsOf(catalogs);
    expect(catalogOptions.map(({ label }) => label)).toEqual([
      'All Catalogs',
      'Dining',
      'shopping',
      'Travel',
    ]);
    // Brands are sorted across catalogs, not grouped by them: catalog 2, then 1, then 2 again.
    // Each brand carries its catalog's id and trimmed name, which the filter needs later.
    expect(productLines).toEqual([
      ALL_BRANDS,
      { value: 22, label: 'central', catalogId: 2, catalogName: 'shopping', logoUrl: '' },
      { value: 11, label: 'Grab', catalogId: 1, catalogName: 'Dining', logoUrl: 'g' },
      { value: 21, label: 'Lazada', catalogId: 2, catalogName: 'shopping', logoUrl: 'l' },
    ]);
  });

  // Ids are compared as text, so 2 and "2" choose the same brands. The "All Brands" entry has an
  // empty catalogId and drops out once a catalog is chosen, which is why catalog 3 gives an empty
  // list.
  test.each([
    ['', ['All Brands', 'central', 'Grab', 'Lazada']],
    [2, ['central', 'Lazada']],
    ['2', ['central', 'Lazada']],
    [3, []],
  ])('with catalog %p the brands are %p', (catalog, labels) => {
    const brands = filterOptionsOf(catalogs).productLines;
    expect(brandChoices(brands, catalog).map(({ label }) => label)).toEqual(labels);
  });

  // Sorting alone doesn't count as a filter, since it changes the order and not which products are
  // listed. A catalog or a brand does, with or without a search.
  test.each([
    ['', NO_FILTERS, 'All Products'],
    ['', { ...NO_FILTERS, sorting: 'price_asc' as const }, 'All Products'],
    ['grab', NO_FILTERS, 'Search results'],
    ['', { ...NO_FILTERS, catalog: 41 }, 'Filter results'],
    ['', { ...NO_FILTERS, productLine: 412 }, 'Filter results'],
    ['grab', { ...NO_FILTERS, productLine: 412 }, 'Filter & Search results'],
  ])('search %p with %p reads %p', (search, filters, heading) => {
    expect(headingOf(search, filters)).toBe(heading);
  });

  test.each([
    ['', 'More products coming soon! In the meantime, check out our other catalogs.'],
    ['zz', 'No results for "zz"'],
  ])('empty text after search %p', (search, text) => expect(emptyTextOf(search)).toBe(text));

  // Amounts may be numbers or text: "1000.5" gains a thousands comma and a second decimal. Zero,
  // "0.00", "free" and the empty text all give null, so a caller can't tell a free product from an
  // unreadable price.
  test.each([
    ['THB', '1000.5', true, 'THB 1,000.50'],
    ['THB', 750, false, 'THB750.00'],
    ['THB', 0, true, null],
    ['THB', '0.00', true, null],
    ['THB', 'free', true, null],
    ['THB', '', true, null],
  ])('%s %p (blank %p) reads %p', (currency, price, blank, text) => {
    expect(wogiPriceText(currency, price, blank)).toBe(text);
  });
});

describe('the filtering modal', () => {
  const host = { hideModal: jest.fn(), navigation: {} } as unknown as ModalHostProps;
  const options = [
    { value: '', label: 'All Brands', catalogId: '', catalogName: 'All Catalogs' },
    { value: 412, label: 'Grab Food', catalogId: 41, catalogName: 'Dining & Food' },
    { value: 421, label: 'Central', catalogId: 42, catalogName: 'Shopping' },
  ];

  // The modal starts with brand 421 chosen, so the first row shows that Apply without a tap sends
  // the present value back, and the second that a tap replaces it.
  test.each([
    ['without a tap, the value already chosen', null, 421],
    ['after a tap, the tapped row', 'Grab Food', 412],
  ])('Apply sends %s', (_case, tap, applied) => {
    const onApply = jest.fn();
    render(
      <WogiStoreFilteringModal
        {...host}
        title="Brands Filter"
        options={options}
        selectedOption={421}
        onApply={onApply}
      />,
    );
    // getByText fails unless exactly one element matches, so these lines also show that a row
    // carries its catalog's name once.
    expect(screen.getByText('Dining & Food')).toBeTruthy();
    expect(screen.getByText('All Catalogs')).toBeTruthy();
    if (tap) fireEvent.press(screen.getByText(tap));
    // A tap just marks the row; the choice goes out when Apply is pressed.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledWith(applied);
  });
});

describe('the merchant store', () => {
  // Returns once product 8101 is on screen, so tests that use it start with the first page loaded.
  const openStore = async () => {
    render(
      <Provider store={store}>
        <QMStoreMerchantWogiScreen />
      </Provider>,
    );
    await screen.findByTestId('wogi-product-8101');
  };
  // Calls the list's own onEndReached, because no real scrolling or layout happens in a test. The
  // 50 ms inside act give the reply time to arrive and be rendered.
  const endOfList = () =>
    act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  // Presses a filter button, which makes the screen ask for the modal, then calls the onApply
  // found in that request, as the modal would. The press must come first, or lastModal would give
  // an earlier modal's props.
  const applyFrom = async (button: string, value: unknown) => {
    fireEvent.press(screen.getByTestId(`wogi-filter-${button}`));
    await act(async () => lastModal().onApply?.(value as never));
  };

  // Two ends of the list are reached, but just the first brings a request: after the page with
  // 8112 the list knows there is no more, so the count stays at 2.
  test('pages of 10 to the end, then no more requests', async () => {
    await openStore();
    expect(screen.getByText('All Products')).toBeTruthy();
    // Choices not made are sent as empty parameters rather than left out, so the whole query is
    // compared.
    expect(productRequests()).toEqual([
      'GET /wogi/products?country=TH&product_name=&product_catalog=&product_line=&sort_by=&limit=10&offset=0',
    ]);
    await endOfList();
    expect(await screen.findByTestId('wogi-product-8112')).toBeTruthy();
    expect(screen.getByText('THB 750.00')).toBeTruthy();
    await endOfList();
    expect(productRequests()).toHaveLength(2);
  });

  // An empty list is already at its end, so onEndReached can fire while the first load is under
  // way. That must not start a second load of the same page.
  test('the end of the list reached before the first page has come asks for it once', async () => {
    render(
      <Provider store={store}>
        <QMStoreMerchantWogiScreen />
      </Provider>,
    );
    // The empty list's end shows at once, while the catalogs are still coming.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await screen.findByTestId('wogi-product-8101');
    // Waits on after the first product is shown, so that a doubled request would have time to
    // arrive and be caught by the two checks below.
    await act(() => delay(100));
    expect(screen.getAllByTestId('wogi-product-8101')).toHaveLength(1);
    expect(productRequests().map((line) => /offset=\d+/.exec(line)?.[0])).toEqual(['offset=0']);
  });

  // The offset may move on only after a page has come; otherwise the products of the failed page
  // would be missing from the list.
  test('a failed page is asked again with the same offset', async () => {
    await openStore();
    // With once, the handler answers a single request with 500; later ones reach the normal
    // handlers again. It is set after the store has opened, so the first page isn't hit.
    server.use(
      http.get(at('core', '/wogi/products'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await endOfList();
    expect(await screen.findByText(PRODUCTS_FAILED)).toBeTruthy();
    await endOfList();
    await screen.findByTestId('wogi-product-8112');
    // Only the page that failed is asked again, never the one after it.
    const offsets = productRequests().map((line) => /offset=\d+/.exec(line)?.[0]);
    expect(offsets[0]).toBe('offset=0');
    // Compared as a set because the number of attempts doesn't matter here, just that each one
    // after the first page asked for offset 10.
    expect(new Set(offsets.slice(1))).toEqual(new Set(['offset=10']));
  });

  // A failed load and an empty result must look different: the empty text would tell the member
  // there are no products when the request simply failed.
  test('a first page that fails offers Try again, never the empty text', async () => {
    server.use(
      http.get(at('core', '/wogi/products'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    render(
      <Provider store={store}>
        <QMStoreMerchantWogiScreen />
      </Provider>,
    );
    await screen.findByText(PRODUCTS_FAILED);
    expect(screen.queryByTestId('wogi-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    expect(await screen.findByTestId('wogi-product-8101')).toBeTruthy();
  });

  // One long walk, because each step depends on the state the step before it left: choose a
  // catalog, look at the brands, search, then sort.
  test('a search keeps the choices, a choice clears the search, and brands follow the catalog', async () => {
    await openStore();
    await applyFrom('catalog', 42);
    expect(await screen.findByText('Filter results')).toBeTruthy();
    expect(await screen.findByTestId('wogi-product-8105')).toBeTruthy();
    expect(screen.queryByTestId('wogi-product-8101')).toBeNull();

    // With catalog 42 chosen, the brand modal is offered that catalog's brands alone, without the
    // "All Brands" entry.
    fireEvent.press(screen.getByTestId('wogi-filter-productLine'));
    expect(lastModal().options.map(({ label }) => label)).toEqual([
      'Central Department Store',
      'Lazada',
    ]);

    // Typing and submitting are separate events; the check that follows concerns the search after
    // it was submitted.
    fireEvent.changeText(screen.getByPlaceholderText('Search in Store'), 'zzz');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Search in Store'), 'submitEditing');
    });
    // The wait options are the third argument, so undefined fills the place of the query options.
    // Three seconds replace the library's shorter default.
    expect(
      await screen.findByText('No results for "zzz"', undefined, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText('Filter & Search results')).toBeTruthy();
    // The search goes out together with catalog 42, so searching hasn't dropped the earlier
    // choice.
    expect(productRequests().at(-1)).toContain('product_name=zzz&product_catalog=42');

    // A new choice works the other way: product_name is empty again while catalog 42 stays. The
    // input is checked too, so the text shown and the search sent can't drift apart.
    await applyFrom('sorting', 'price_desc');
    await screen.findByTestId('wogi-product-8106');
    expect(productRequests().at(-1)).toContain(
      'product_name=&product_catalog=42&product_line=&sort_by=price_desc',
    );
    expect(screen.getByPlaceholderText('Search in Store').props.value).toBe('');
    expect(screen.getByText('Filter results')).toBeTruthy();
  });

  // Page two of the full list is held back while the member chooses another catalog. When it comes
  // at last, its products belong to a list no longer shown and must not be added to the new one.
  test('a late page of an earlier list is dropped', async () => {
    await openStore();
    // The promise executor runs at once, so release already holds the real resolve function before
    // the handler can use it; the empty function just gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(at('core', '/wogi/products'), async ({ request }) => {
        // A handler that returns undefined lets msw pass the request to the next matching handler.
        // Requests with another offset therefore go straight through, and offset 10 does so after
        // the hold ends.
        if (new URL(request.url).searchParams.get('offset') !== '10') return undefined;
        await held;
        return undefined;
      }),
    );
    // Not awaited, unlike endOfList, since the reply can't come until it is released.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await applyFrom('catalog', 43);
    await screen.findByTestId('wogi-product-8110');
    // The late reply needs time to arrive inside act; without the wait the checks below could pass
    // before it had any chance to be added.
    await act(async () => {
      release();
      await delay(100);
    });
    // 8112 would come from the late page and 8101 from the old first page; 8109 shows that the new
    // catalog's list is still in place.
    expect(screen.queryByTestId('wogi-product-8112')).toBeNull();
    expect(screen.queryByTestId('wogi-product-8101')).toBeNull();
    expect(screen.getByTestId('wogi-product-8109')).toBeTruthy();
  });

  // The empty list replaces TH before rendering. The request is still sent, with country left
  // blank, and the reply without products leads to the normal empty text.
  test('a member without countries asks with an empty country', async () => {
    asCountry([]);
    render(
      <Provider store={store}>
        <QMStoreMerchantWogiScreen />
      </Provider>,
    );
    expect(
      await screen.findByText(
        'More products coming soon! In the meantime, check out our other catalogs.',
      ),
    ).toBeTruthy();
    expect(productRequests()[0]).toContain('?country=&');
  });
});

describe('the product page', () => {
  type Props = MainStackScreenProps<'WogiStoreProductDetails'>;
  // The pattern matches the loaded page as well as the failed one, so the failing test can use the
  // same helper. It returns when either of them is on screen.
  const openProduct = async (id: number) => {
    render(
      <WogiStoreProductDetailsScreen
        navigation={{} as Props['navigation']}
        route={{ key: 'wogi', name: 'WogiStoreProductDetails', params: { id } }}
      />,
    );
    await screen.findByTestId(/^wogi-product-(details|unavailable)/);
  };

  test('an available voucher shows its texts and Buy Now opens the confirmation', async () => {
    await openProduct(8101);
    expect(screen.getByText('Dining & Food - Grab Food')).toBeTruthy();
    expect(screen.getByTestId('wogi-product-price')).toHaveTextContent('THB 300.00');
    expect(screen.getByText('How to Redeem')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wogi-product-buy-now'));
    // Takes the latest call apart into the modal's name and props, showing that the page hands
    // over the loaded product and not just its id.
    const [name, props] = showModal.mock.calls.at(-1) as [
      string,
      { productDetails: { id: number } },
    ];
    expect(name).toBe('WogiStoreConfirmPurchaseModal');
    expect(props.productDetails.id).toBe(8101);
  });

  // Both cases end in the same disabled button, because the page looks at the available flag alone
  // and doesn't tell pre-order from sold out.
  test.each([
    [8104, 'out of stock', 'wogi-product-out-of-stock'],
    [8109, 'on pre-order', 'wogi-product-out-of-stock'],
  ])('%i (%s) cannot be bought', async (id, _case, testID) => {
    await openProduct(id);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('wogi-product-buy-now')).toBeNull();
  });

  test('a product that cannot be loaded says so and loads again on Try again', async () => {
    // Fails the first load only, so Try again reaches the normal handler and the page can appear.
    server.use(
      http.get(at('core', '/wogi/products/:id'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await openProduct(8101);
    expect(screen.getByText(WOGI_UNAVAILABLE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('wogi-product-retry'));
    expect(await screen.findByTestId('wogi-product-details-8101')).toBeTruthy();
  });
});

describe('buying a voucher', () => {
  // All the stubs write to one calls list, which is how a test can check the order across closing,
  // going back, navigating and opening a modal; separate spies would show just their own calls.
  // The list is new for each call of host().
  const host = () => {
    const calls: string[] = [];
    const hideModal = jest.fn(() => calls.push('hide'));
    jest.spyOn(NavigationService, 'pop').mockImplementation(() => calls.push('pop'));
    const navigate = jest
      .spyOn(NavigationService, 'navigate')
      .mockImplementation((name: string) => calls.push(name));
    // The spy made before each test is given a new body here, so that opening a modal is written
    // to the same list.
    showModal.mockImplementation((name: string) => calls.push(name));
    return {
      calls,
      hideModal,
      navigate,
      props: { hideModal, navigation: {} } as unknown as ModalHostProps,
    };
  };

  test('Confirm places one order, then leaves the product page for the payment page', async () => {
    const { calls, navigate, props } = host();
    // The record is read from the demo backend, so the modal gets the same shape the product page
    // would pass to it.
    const { data: productDetails } = await getMerchantWogiProductDetail({ id: 8103 });
    render(<WogiStoreConfirmPurchaseModal {...props} productDetails={productDetails} />);
    expect(screen.getByText(/Proceed payment to purchase /)).toHaveTextContent(
      'Proceed payment to purchase After You voucher THB 200 ?',
    );
    // Two presses with no wait between them, as in a quick double tap. The second comes while the
    // first order is still being placed and must not place another.
    fireEvent.press(screen.getByTestId('wogi-confirm'));
    fireEvent.press(screen.getByTestId('wogi-confirm'));
    await act(async () => delay(50));
    // The confirmation closes, the product page is popped, and only then does the payment page
    // open, so going back from payment doesn't lead to the product page.
    expect(calls).toEqual(['hide', 'pop', 'QMPayment']);
    const params = navigate.mock.calls[0]![1] as { paymentReference: string; saveCard: boolean };
    expect(params.saveCard).toBe(false);
    expect(params.paymentReference).not.toBe('');
    expect(sent().filter((line) => line.startsWith('POST /wogi/products/pay/'))).toEqual([
      'POST /wogi/products/pay/8103',
    ]);
  });

  // Product 8104 is out of stock, so the backend refuses the order. The member stays where they
  // were and can try again.
  test('a refused order keeps the confirmation open and Confirm can be pressed again', async () => {
    const { calls, props } = host();
    // Plays the member closing the alert: the first button's onPress runs at once, so whatever the
    // modal does after the alert is done without a real dialog.
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0]?.onPress?.());
    const { data: productDetails } = await getMerchantWogiProductDetail({ id: 8104 });
    render(<WogiStoreConfirmPurchaseModal {...props} productDetails={productDetails} />);
    fireEvent.press(screen.getByTestId('wogi-confirm'));
    await act(async () => delay(50));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      PLACE_ORDER_FAILED,
      expect.anything(),
      expect.anything(),
    );
    // Nothing was closed, popped or opened after the refusal.
    expect(calls).toEqual([]);
    // The second alert proves that the lock against double presses is released after a failure;
    // were it kept, this press would do nothing.
    fireEvent.press(screen.getByTestId('wogi-confirm'));
    await act(async () => delay(50));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // My Orders has to open before the receipt, so that the member finds the order list beneath when
  // the receipt is closed.
  test('View Order closes the word, opens My Orders, then the receipt', () => {
    const { calls, props } = host();
    render(<WogiStorePurchaseSuccessModal {...props} orderId={85101} />);
    expect(screen.getByText('Great purchase! Your order is confirmed.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wogi-success-view-order'));
    expect(calls).toEqual(['hide', 'MyOrders', 'WogiStoreOrderModal']);
    expect(showModal).toHaveBeenCalledWith('WogiStoreOrderModal', { id: 85101 });
  });
});

describe('the voucher order receipt', () => {
  // The seeded voucher orders are Niran's.
  beforeEach(() => signInAs('niran'));
  // A function rather than a shared object, so that each test gets its own hideModal and its calls
  // don't mix with another's.
  const props = () =>
    ({ hideModal: jest.fn(), navigation: {} }) as unknown as ModalHostProps & {
      hideModal: jest.Mock;
    };

  // The refusals come about in two ways: the http and javascript texts parse as URLs but have the
  // wrong protocol, while the last two make the constructor throw. All give null, so the receipt
  // shows no voucher button.
  test.each([
    ['https://vouchers.example/v/AB-12', 'https://vouchers.example/v/AB-12'],
    ['http://vouchers.example/v/AB-12', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
    ['', null],
  ])('voucher page %p opens as %p', (url, opened) => expect(voucherPageOf(url)).toBe(opened));

  test.each([
    [84001, 'Order Unpaid', 'THB300.00'],
    [84003, 'Order Confirmed', 'THB250.00'],
    [84005, 'Order Successful', 'THB200.00'],
  ])('order %i reads %p with %p', async (id, title, price) => {
    // The record loads after the first render, so the title is awaited; once it is there, the
    // other texts can be read without waiting.
    render(<WogiStoreOrderModal {...props()} id={id} />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(`Order reference: WG-${id}`)).toBeTruthy();
    expect(screen.getByTestId('wogi-receipt-price')).toHaveTextContent(price);
    // Order 84005 is left out of this check, so the test says nothing about its voucher button.
    if (id !== 84005) expect(screen.queryByTestId('wogi-receipt-voucher')).toBeNull();
  });

  // A receipt offers payment for an order that is placed or reserved and has a payment reference;
  // here that holds for the first two orders and not for the others.
  test.each([
    [84001, true],
    [84002, true],
    [84003, false],
    [84004, false],
    [84006, false],
  ])('order %i can be paid from its receipt: %p', async (id, payable) => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const host = props();
    render(<WogiStoreOrderModal {...host} id={id} />);
    // The wait matters most for the orders that can't be paid: while the record is loading there
    // is no button either, and the check for its absence would pass without proving anything.
    await screen.findByText(`Order reference: WG-${id}`);
    if (!payable) {
      expect(screen.queryByTestId('wogi-receipt-pay')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('wogi-receipt-pay'));
    expect(host.hideModal).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('QMPayment', {
      paymentReference: `PAY-WOGI-${id}-1003`,
      saveCard: false,
    });
  });

  // The reply is written out by hand to bring together an https voucher and empty texts. The empty
  // order_ref must remove its whole line, the empty description reads "none", and the price "1000"
  // becomes "THB1,000.00".
  test('an issued voucher on https opens in the web view; without a description reads "none"', async () => {
    server.use(
      http.get(at('core', '/wogi/orders/:id'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: 9,
            order_ref: '',
            status: 4,
            voucher_url: 'https://vouchers.example/v/AB-12',
            currency: 'THB',
            price: '1000',
            product_name: 'Voucher',
            description: '',
            created_at: '',
          },
        }),
      ),
    );
    // The spy stops real navigation and keeps the arguments, so the title and the unchanged
    // voucher address can be compared.
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    const host = props();
    render(<WogiStoreOrderModal {...host} id={9} />);
    expect(await screen.findByText('none')).toBeTruthy();
    expect(screen.queryByText(/Order reference/)).toBeNull();
    expect(screen.getByTestId('wogi-receipt-price')).toHaveTextContent('THB1,000.00');
    fireEvent.press(screen.getByTestId('wogi-receipt-voucher'));
    expect(host.hideModal).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('BasicWebview', {
      title: 'Wogi Voucher',
      url: 'https://vouchers.example/v/AB-12',
    });
  });

  // Id 999999 has no order, so both the first load and the retry fail.
  test('a receipt that cannot be loaded tells the member, then offers Try again', async () => {
    // Pressing the alert's first button at once stands for the member dismissing it, after which
    // the card shows the text and the retry button.
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0]?.onPress?.());
    render(<WogiStoreOrderModal {...props()} id={999999} />);
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    // Title and message alone are compared; the arguments after them, such as the buttons, are
    // left open.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE]);
    fireEvent.press(screen.getByTestId('wogi-receipt-retry'));
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    // The not-available text alone could be left over from the first failure, so the second alert
    // is what shows that Try again really loaded once more.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
