/*
 * Tests the store tab's helpers directly and the whole screen against a mocked product backend.
 * Each screen test draws with a new app store and recognises a listing by its product ids, its
 * texts or the queries of the recorded requests. The tour flag in AsyncStorage outlives a showing,
 * so a test clears it or sets it before drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { at } from '../../../demo-backend/bases';
import { server } from '../../../demo-backend/testServer';
import { STORE_FILTER_CATEGORIES } from '../../../widgets/filters/QMStoreFilteringModal';
import { storeBackend } from '../store.testkit';
import { BenefitsQMStoreScreen, emptyText, filterCount } from './BenefitsQMStoreScreen';
import { venueItems } from './QMVenueHeader';
import { PRODUCTS_FAILED } from '../listing/ProductLists';

const { requests } = storeBackend();

const category = (label: string) => STORE_FILTER_CATEGORIES.find((entry) => entry.label === label)!;

// A chosen sort counts one and a category other than "All Items" counts one, so price_asc with
// Gifts gives 2.
test.each([
  ['price_asc', 'Gifts', 2],
  ['price_asc', 'All Items', 1],
  ['', 'Gifts', 1],
  ['', 'All Items', 0],
] as const)('sort "%s" with %s counts %s filters', (sort, label, count) => {
  expect(filterCount(sort, category(label))).toBe(count);
});

test.each([
  ['zzz', 'No results for "zzz"'],
  ['', 'More products coming soon! In the meantime, check out our other categories.'],
])('the empty grid after "%s" says %s', (search, text) => {
  expect(emptyText(search)).toBe(text);
});

function draw() {
  const store = createAppStore();
  // Dispatched before the render, so the screen has its country from the first draw.
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: ['MY'],
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  render(
    <Provider store={store}>
      <BenefitsQMStoreScreen />
    </Provider>,
  );
}

/**
 * The second word of a recorded line is its path; the made-up host is there only because URL
 * refuses a relative address.
 */
const productLines = () =>
  requests
    .lines()
    .filter((requestLine) => requestLine.includes('/store/products?'))
    .map((requestLine) => new URL(`http://x${requestLine.split(' ')[1]}`).searchParams);

describe('the first showing', () => {
  beforeEach(() => AsyncStorage.clear());

  test('tours the cafe once; the next showing starts on all items without a tour', async () => {
    draw();
    await screen.findByTestId('store-tour-tooltip');
    // The flag is already stored while the first tooltip is showing, so a tour left halfway does
    // not come back.
    expect(await AsyncStorage.getItem('isQMStoreTooltipsShown')).toBe('true');
    await screen.findAllByTestId('store-product-2101');
    expect(productLines()[0]?.get('category_id')).toBe('2');
    screen.unmount();
    // Without this, productLines()[0] below would still be the first showing's request.
    requests.clear();

    draw();
    await screen.findAllByTestId('store-product-2601');
    expect(screen.queryByTestId('store-tour-tooltip')).toBeNull();
    expect(productLines()[0]?.get('category_id')).toBe('');
  });
});

test('a search made while the last one is coming shows the newer results only', async () => {
  await AsyncStorage.setItem('isQMStoreTooltipsShown', 'true');
  draw();
  await screen.findAllByTestId('store-product-2601');
  server.use(
    http.get(at('core', '/store/products'), async ({ request }) => {
      // Only the "matcha" answer is held back. Returning undefined passes the request on to the
      // backend's usual handler.
      if (new URL(request.url).searchParams.get('keyword') === 'matcha') await delay(300);
      return undefined;
    }),
  );
  const search = screen.getByTestId('searchbar-input');
  fireEvent.changeText(search, 'matcha');
  fireEvent(search, 'submitEditing');
  // Nothing is awaited between the two submits, so the second search starts while the first is
  // still pending.
  fireEvent.changeText(search, 'notebook');
  fireEvent(search, 'submitEditing');
  await screen.findByTestId('store-product-2301');
  // Waits beyond the 300 ms delay, so the late answer has had time to land before its product is
  // declared absent.
  await act(() => delay(400));
  expect(screen.queryByTestId('store-product-2104')).toBeNull();
  expect(screen.getByText('Search results')).toBeTruthy();
});

test('venues are named with "QM" in any case and sorted by name', () => {
  const venue = (id: number, name: string) => ({ id, name }) as Parameters<typeof venueItems>[0][0];
  expect(
    venueItems([venue(1, 'QUILLMERE Tower'), venue(2, 'atrium by quillmere'), venue(3, 'Bay')]).map(
      ({ label, value }) => [label, value],
    ),
  ).toEqual([
    ['atrium by QM', 2],
    ['Bay', 3],
    ['QM Tower', 1],
  ]);
});

test('a grid that could not load says so and loads again on "Try again"', async () => {
  await AsyncStorage.setItem('isQMStoreTooltipsShown', 'true');
  // Refuses one request of the main grid and then lets all through, so the retry succeeds.
  // Featured requests are never refused, which ties the failure to the grid.
  let refuse = true;
  server.use(
    http.get(at('core', '/store/products'), ({ request }) => {
      const featuredPage = new URL(request.url).searchParams.get('is_featured') === 'true';
      if (!refuse || featuredPage) return undefined;
      refuse = false;
      return new Response(null, { status: 502 });
    }),
  );
  draw();
  await screen.findByText(PRODUCTS_FAILED);
  // A failed load must not pass for an empty shop.
  expect(screen.queryByText(emptyText(''))).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('list-failed-retry')));
  expect(await screen.findByTestId('store-product-2102')).toBeTruthy();
  expect(screen.queryByText(PRODUCTS_FAILED)).toBeNull();
});
