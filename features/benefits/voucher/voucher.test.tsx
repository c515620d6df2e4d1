/*
 * Drives the voucher screen against the demo backend with a real store, and judges it by the
 * requests it sends as much as by what it shows. `openVouchers` brings the screen past its first
 * load; a test then clears the recorder where it wants to see only the requests of its own step.
 * Modals are spied on, not shown, so the filter is worked by calling the props the screen passed
 * to it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps, ModalPropsMap } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../core/platform/analytics';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { loadComponent } from '../../../widgets/lazy/OnDemandView';
import { signInToRewards } from '../benefits.testkit';
import { benefitsFeature } from '../feature';
import { BenefitsQMVoucherScreen } from './BenefitsQMVoucherScreen';

startDemoBackend();

const requests = recordRequests();
let showModal: jest.SpyInstance;
let hideModal: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  hideModal = jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  // The sign-in sends requests of its own, so the recorder is cleared after it and not before.
  await signInToRewards('aisha.rahman');
  requests.clear();
  clearRecordedAnalytics();
});
// Also undoes the spies a single test sets, such as the one on `navigate`.
afterEach(() => jest.restoreAllMocks());

async function openVouchers(countries: string[] = ['MY', 'PH']) {
  const store = createAppStore();
  // This must come before the render: the screen takes the first subscribed country once, in its
  // initial state, and would miss a later change.
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  render(
    <Provider store={store}>
      <BenefitsQMVoucherScreen />
    </Provider>,
  );
  await screen.findAllByText('Redeem');
  // The countries are asked for after the first promo page has come, so this request shows that
  // the load has got that far.
  await waitFor(() => expect(requests.to('/countries.json')).toHaveLength(1));
  return store;
}

/** The queries of the promo pages asked for since the last clear. */
const promoQueries = () =>
  requests.to('/promotions', 'GET').map(({ url }) => Object.fromEntries(url.searchParams));

const filterProps = () => {
  // `find` returns the first opening of the filter, so later calls in a test reuse those props.
  // That works because the screen's handlers read the current query from refs.
  const call = showModal.mock.calls.find(([name]) => name === 'BenefitFilteringModal');
  return call?.[1] as ModalPropsMap['BenefitFilteringModal'];
};

async function search(text: string) {
  // Typing and submitting are separate acts, so the new text is rendered before the submit handler
  // runs.
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText('Search in Benefits'), text),
  );
  await act(async () =>
    fireEvent(screen.getByPlaceholderText('Search in Benefits'), 'submitEditing'),
  );
}

test("opens on the featured promos of the member's country, the categories and the countries", async () => {
  await openVouchers();
  expect(promoQueries()).toEqual([
    { limit: '25', offset: '0', is_featured: 'true', country: 'MY' },
  ]);
  expect(screen.getByText('Featured Promos')).toBeOnTheScreen();
  // The categories load apart from the promos and may arrive later, hence the wait.
  expect(await screen.findByText('Coworking Perks')).toBeOnTheScreen();
  expect(requests.to('/categories.json')).toHaveLength(1);
  // The member's own country counts as one filter.
  expect(screen.getByText('1')).toBeOnTheScreen();
});

test('a member without a subscribed country asks for no country and sees no badge', async () => {
  await openVouchers([]);
  expect(promoQueries()[0]).toMatchObject({ country: '' });
  // No category and no country in force add up to 0, so no "1" may appear.
  expect(screen.queryByText('1')).toBeNull();
});

test('the end of the list asks for the next page, and the list grows by it', async () => {
  const store = await openVouchers();
  requests.clear();
  await act(async () => fireEvent(screen.getByTestId('promo-list'), 'onEndReached'));
  await waitFor(() => expect(store.getState().benefits.promosExplore.length).toBeGreaterThan(25));
  // The second page starts at offset 25, after the 25 promos of the first, and keeps the same
  // country.
  expect(promoQueries()).toEqual([
    { limit: '25', offset: '25', is_featured: 'true', country: 'MY' },
  ]);
  // The last page was short: no further page is asked for.
  await act(async () => fireEvent(screen.getByTestId('promo-list'), 'onEndReached'));
  expect(promoQueries()).toHaveLength(1);
});

test('a search looks through all promos of the own country and says so', async () => {
  await openVouchers();
  requests.clear();
  await search('Rooftop');
  // A search clears the country filter to the empty text, which stands for the member's own
  // country, so MY is still sent.
  expect(promoQueries()).toEqual([
    { limit: '25', offset: '0', is_featured: 'false', keyword: 'Rooftop', country: 'MY' },
  ]);
  expect(await screen.findByText('Rooftop yoga class')).toBeOnTheScreen();
  expect(screen.getByText('Search results')).toBeOnTheScreen();
  expect(screen.queryByText('Featured Promos')).toBeNull();

  await search('zzz');
  expect(await screen.findByText('No results for "zzz"')).toBeOnTheScreen();

  // Emptying the box brings the featured view back.
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText('Search in Benefits'), ''),
  );
  // Nothing is submitted here: with `emptyValueTriggersSearch`, emptying the box starts the query
  // by itself.
  expect(await screen.findByText('Featured Promos')).toBeOnTheScreen();
  await screen.findAllByText('Redeem');
  expect(promoQueries().at(-1)).toMatchObject({ is_featured: 'true' });
});

test('a filter drops the search; "All" asks for every country and shows the filter results', async () => {
  await openVouchers();
  await search('Rooftop');
  await screen.findByText('Rooftop yoga class');
  fireEvent.press(screen.getByTestId('searchbar-filter'));
  // The selected country is empty although MY is in force: the filter gets the member's own
  // country separately.
  expect(filterProps()).toMatchObject({
    userCountry: 'MY',
    selectedCountry: '',
    checkedCategories: [],
  });
  expect(filterProps().countries.map(({ value }) => value)).toEqual([
    'all',
    'MY',
    'PH',
    'TH',
    'SG',
  ]);
  requests.clear();
  await act(async () => filterProps().onApply?.('all', []));
  expect(hideModal).toHaveBeenCalled();
  // "All" is sent as an empty country. The empty search text brings `is_featured` back to true.
  expect(promoQueries()).toEqual([{ limit: '25', offset: '0', is_featured: 'true', country: '' }]);
  expect(await screen.findByText('Filter results')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Search in Benefits').props.value).toBe('');

  requests.clear();
  await act(async () => filterProps().onApply?.('TH', [2, 3]));
  expect(promoQueries()[0]).toMatchObject({ category_ids: '2,3', country: 'TH' });
  expect(await screen.findByText('Thai massage hour')).toBeOnTheScreen();
  // The badge counts categories 2 and 3 plus one for the country, which makes 3.
  expect(screen.getByText('3')).toBeOnTheScreen();
});

test('a late page of an earlier list stays out of the new one', async () => {
  await openVouchers();
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // handler starts to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(
      at('core', '/promotions'),
      async () => {
        await held;
        // Returning undefined makes MSW go on to the next matching handler, so the demo backend
        // answers the held request with a real page. `once` leaves the search after it unheld.
        return undefined;
      },
      { once: true },
    ),
  );
  // This page belongs to query 1, begun by the first load. The search below starts query 2, so the
  // reply to query 1 must change nothing when it comes.
  await act(async () => fireEvent(screen.getByTestId('promo-list'), 'onEndReached'));
  await search('Printer');
  expect(await screen.findByText('Printer ink bundle')).toBeOnTheScreen();
  await act(async () => release());
  // Without this wait the checks below could pass merely because the late page had not arrived
  // yet.
  await waitFor(() => expect(requests.inFlight()).toBe(0));
  expect(screen.queryByText('Partner deal 17')).toBeNull();
  expect(screen.getAllByTestId(/^promo-card-\d+$/)).toHaveLength(1);
});

test('a page that fails says so, and "Try again" loads it', async () => {
  // The failure is set up before the render because the first page is asked for on mount.
  // `openVouchers` is no use here, as it waits for cards that cannot come. With `once`, the retry
  // reaches the demo backend.
  server.use(http.get(at('core', '/promotions'), () => HttpResponse.error(), { once: true }));
  const store = createAppStore();
  render(
    <Provider store={store}>
      <BenefitsQMVoucherScreen />
    </Provider>,
  );
  expect(await screen.findByText('Promos could not be loaded.')).toBeOnTheScreen();
  // A failed load leaves the list empty too, but must not claim that there was nothing to find.
  expect(screen.queryByText('No results')).toBeNull();
  // A failure does not advance the page number, so the retry asks for page 1 again.
  fireEvent.press(screen.getByText('Try again'));
  expect((await screen.findAllByText('Redeem')).length).toBeGreaterThan(0);
});

test('a pull-down keeps the search, reloads its first page and then the countries', async () => {
  await openVouchers();
  await search('Rooftop');
  await screen.findByText('Rooftop yoga class');
  requests.clear();
  await act(async () => {
    // The refresh control's handler is called directly in place of a pull gesture.
    screen.getByTestId('promo-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(requests.to('/countries.json')).toHaveLength(1));
  // The order matters: `reload` awaits the promo page before it asks for the countries.
  expect(requests.lines({ query: false })).toEqual([
    'GET /core/v1/promotions',
    'POST /rewards/api/setting/countries.json',
  ]);
  expect(promoQueries()[0]).toMatchObject({ keyword: 'Rooftop', offset: '0' });
  expect(screen.getByText('Search results')).toBeOnTheScreen();
});

test('the filter waits for a pull-down to end', async () => {
  await openVouchers();
  server.use(
    http.post(at('rewards', '/api/setting/countries.json'), async () => {
      // The refresh ends only when the countries have come, so the delay holds it open long enough
      // for a press to fall inside it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return undefined;
    }),
  );
  act(() => screen.getByTestId('promo-list').props.refreshControl.props.onRefresh());
  fireEvent.press(screen.getByTestId('searchbar-filter'));
  // During a refresh the press returns before any modal is shown, so there is no call to read
  // props from.
  expect(filterProps()).toBeUndefined();
  await waitFor(() => {
    // Pressed again on each attempt, since an earlier press is ignored and not queued.
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(filterProps()).toBeDefined();
  });
});

test('a category opens its promos and logs its view', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  await openVouchers();
  fireEvent.press(await screen.findByText('Coworking Perks'));
  // The id travels as text, and the name goes with it so that the opened screen can use it as its
  // title.
  expect(navigate).toHaveBeenCalledWith('BenefitsCategory', {
    categoryId: '12',
    categoryName: 'Coworking Perks',
  });
  expect(recordedAnalytics).toContainEqual({
    kind: 'screen_view',
    view: { screen_class: 'BenefitsCategory', screen_name: 'BenefitsCategory[Coworking Perks]' },
  });
});

test('the partners\' terms open from the section header, and "Okay" closes them', async () => {
  await openVouchers();
  fireEvent.press(screen.getByText('Terms & Conditions'));
  expect(showModal).toHaveBeenCalledWith('VoucherTermsAndConditionsModal');
  // The feature declares its modals as loaders, so the component has to be loaded before it can be
  // rendered.
  const Terms = await loadComponent(benefitsFeature.modals.VoucherTermsAndConditionsModal!);
  const hide = jest.fn();
  render(
    <Terms
      hideModal={hide}
      showModal={jest.fn()}
      setModalParams={jest.fn()}
      getModalParam={jest.fn()}
      navigation={{} as ModalHostProps['navigation']}
    />,
  );
  // `screen` now stands for the latest render, so this finds the modal's heading and not the
  // section header of the page behind it.
  expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
  expect(
    screen.getByText(/^Deals, benefits, offers and promotions from partners are subject/),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Okay'));
  expect(hide).toHaveBeenCalled();
});
