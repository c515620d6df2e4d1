/*
 * Runs the category and voucher screens against a demo backend with a real store, and checks both
 * the visible text and the requests sent. Each test signs in first, then starts from an empty
 * request record, so counts cover only what the screen asked for. Slow and failing replies are
 * staged by putting a one-time handler in front of the ordinary ones. A held promise decides when
 * a slow reply arrives, which makes the races repeatable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import { BenefitsCategoryScreen } from './BenefitsCategoryScreen';
import { MyVouchersScreen } from './MyVouchersScreen';

startDemoBackend();

const requests = recordRequests();

// Signing in comes before the clear, so requests it makes do not add to the counts the tests
// check.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new store for each call and sets the countries before any rendering. This matters
 * because the category screen reads the first country once, at mount.
 */
function storeWith(countries: string[]) {
  const store = createAppStore();
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  return store;
}

/**
 * The screen uses only `route.params`, so the cast stands in for the rest of the navigation props.
 */
const routeOf = (params: { categoryId: string | number; categoryName?: string }) =>
  ({ route: { params } }) as unknown as MainStackScreenProps<'BenefitsCategory'>;

function openCategory(categoryId: string | number, countries = ['MY']) {
  const store = storeWith(countries);
  const view = render(
    <Provider store={store}>
      <BenefitsCategoryScreen {...routeOf({ categoryId })} />
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Turns each recorded query string into a plain object. The values are text, which is why the
 * tests expect '25' and '5' rather than numbers.
 */
const promoQueries = () =>
  requests.to('/promotions', 'GET').map(({ url }) => Object.fromEntries(url.searchParams));

describe('the category screen', () => {
  // The numeric and the text id must give the same request, and an empty country list must send an
  // empty `country` instead of leaving the key out.
  test.each([
    ['a category card', 5, ['MY'], 'MY'],
    ['a deep link', '5', ['MY'], 'MY'],
    ['a member without countries', 5, [], ''],
  ])(
    'opened by %s asks for all promos of the category',
    async (_, categoryId, countries, country) => {
      openCategory(categoryId, countries);
      await screen.findByText('Cafes');
      // The promo request and the strip load separately, so seeing "Cafes" does not prove that the
      // promo request was recorded.
      await waitFor(() => expect(promoQueries()).toHaveLength(1));
      expect(promoQueries()[0]).toEqual({
        limit: '25',
        offset: '0',
        is_featured: 'false',
        category_ids: '5',
        country,
      });
    },
  );

  test('a subcategory narrows the list from its first page, and again when pressed again', async () => {
    openCategory(5);
    expect(await screen.findByText('Free flat white every Monday')).toBeOnTheScreen();
    expect(screen.getByText('15% off all set lunches')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Restaurants')));
    await waitFor(() =>
      expect(screen.queryByText('Free flat white every Monday')).not.toBeOnTheScreen(),
    );
    expect(await screen.findByText('15% off all set lunches')).toBeOnTheScreen();
    expect(promoQueries().at(-1)).toMatchObject({ sub_category_id: '52', offset: '0' });
    expect(screen.getByRole('button', { name: 'Restaurants' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Cafes' })).not.toBeSelected();
    await act(async () => fireEvent.press(screen.getByText('Restaurants')));
    // Three requests: the opening one, the first press and the repeated press. The repeat must ask
    // for offset 0 again, not for the next page.
    await waitFor(() => expect(promoQueries()).toHaveLength(3));
    expect(promoQueries()[2]).toMatchObject({ sub_category_id: '52', offset: '0' });
  });

  test('a subcategory chosen while a page loads drops that page and loads the choice', async () => {
    let release = () => {};
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the handler is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        at('core', '/promotions'),
        async () => {
          await held;
          // Returning undefined makes msw go on to the next matching handler, so the held request
          // gets its ordinary answer, only late. With `once`, the subcategory's request is not
          // held.
          return undefined;
        },
        { once: true },
      ),
    );
    openCategory(5);
    await screen.findByText('Cafes');
    await act(async () => fireEvent.press(screen.getByText('Cafes')));
    expect(await screen.findByText('Free flat white every Monday')).toBeOnTheScreen();
    // The unfiltered page arrives after the chosen one is on screen. Were it accepted, the lunch
    // promo would appear and the flat white would be listed twice.
    await act(async () => release());
    await waitFor(() => expect(promoQueries()).toHaveLength(2));
    expect(screen.queryByText('15% off all set lunches')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Free flat white every Monday')).toHaveLength(1);
  });

  test('a failed page says so, stops paging, and tries again on request', async () => {
    // Only the first request fails; "Try again" reaches the ordinary handler and succeeds.
    server.use(
      http.get(at('core', '/promotions'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    openCategory(5);
    expect(await screen.findByText('Promos could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('No results')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Free flat white every Monday')).toBeOnTheScreen();
  });

  test('leaving empties the list and the strip, so the next category starts bare', async () => {
    const { store, unmount } = openCategory(5);
    await screen.findByText('Free flat white every Monday');
    // Unmounting runs the cleanups of both the screen and its strip, each clearing its own part of
    // the store.
    unmount();
    expect(store.getState().benefits.promosByCategory).toEqual([]);
    expect(store.getState().benefits.subcategories).toEqual([]);
  });
});

describe('my vouchers', () => {
  function openVouchers() {
    const store = storeWith(['MY']);
    render(
      <Provider store={store}>
        <MyVouchersScreen />
      </Provider>,
    );
    return store;
  }

  test('lists every voucher in one load, with no paging', async () => {
    openVouchers();
    expect(await screen.findByText('Cinema tickets for two')).toBeOnTheScreen();
    expect(requests.to('/api/voucher/all.json')).toHaveLength(1);
  });

  test('a pull-down empties the list before the new load; a failed load says so and tries again', async () => {
    const store = openVouchers();
    await screen.findByText('Cinema tickets for two');
    // The failing reply is held back so that the emptied list can be observed before the load
    // ends.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(
        at('rewards', '/api/voucher/all.json'),
        async () => {
          await held;
          return HttpResponse.json({}, { status: 500 });
        },
        { once: true },
      ),
    );
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('promo-list').props.refreshControl.props.onRefresh());
    expect(store.getState().benefits.vouchers).toEqual([]);
    await act(async () => release());
    expect(await screen.findByText('Promos could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('No results')).toBeNull();
    // The one-time failure is used up by now, so this load gets the ordinary vouchers.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Cinema tickets for two')).toBeOnTheScreen();
  });
});
