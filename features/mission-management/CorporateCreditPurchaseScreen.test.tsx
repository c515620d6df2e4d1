/*
 * Renders the credit purchase screen against the demo backend and a real store, with only the
 * navigation object and the native alert replaced. The helper open signs in, fills the store with
 * a company and countries, renders, and returns the navigation stub for the assertions. Tests then
 * press cards and the checkout button and compare three things: what is on screen, which requests
 * were recorded, and what was passed to navigate. Where a test needs another answer from the
 * server, it installs its handler before calling open, because the screen asks for its packages on
 * mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Assets } from '../../theme';
import { QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import { SET_ACTIVE_SUBSCRIPTIONS, SET_MISSION_MANAGER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import {
  CorporateCreditPurchaseScreen,
  ORDER_FAILED_TITLE,
  PACKAGES_FAILED,
} from './CorporateCreditPurchaseScreen';

startDemoBackend();
const requests = recordRequests();

type Navigation = MainStackScreenProps<'CorporateCreditPurchase'>['navigation'];

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Storage and recorded requests outlive a single test, so both are emptied first; otherwise the
  // counts of orders below would include earlier ones.
  await removeAllData();
  requests.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
// Puts the real alert and logger back, so that the next beforeEach spies on them afresh with no
// calls counted.
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults describe a manager of company 501 with no subscribed country, who arrives because
 * points ran out while creating a mission.
 */
async function open({
  countries = [] as string[],
  customerIds = [501],
  flow = QM_POINT_PAYMENT_FLOW.CREATE_MISSION_INSUFFICIENT_POINT as number,
} = {}) {
  await signInAs('aisha.rahman');
  const store = createAppStore();
  // Both dispatches come before render, since the screen reads the company and the country from
  // the store and fetches just once, on mounting.
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds });
  store.dispatch({
    type: SET_ACTIVE_SUBSCRIPTIONS,
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <CorporateCreditPurchaseScreen
        navigation={navigation as unknown as Navigation}
        route={{
          key: 'CorporateCreditPurchase-1',
          name: 'CorporateCreditPurchase',
          params: { qmPointPaymentFlow: flow },
        }}
      />
    </Provider>,
  );
  return navigation;
}

const checkout = () => screen.getByTestId('credit-purchase-checkout');

test('a manager without countries is offered the packages of MY, in the server order', async () => {
  await open();
  // Off here because the list is still loading; the same check at the end of the test holds for
  // another reason, that no package is picked yet.
  expect(checkout()).toBeDisabled();
  await screen.findByTestId('credit-package-41');
  expect(requests.to('/corporate/points/packages')[0]?.url.searchParams.get('country')).toBe('MY');
  expect(screen.getAllByTestId(/^credit-package-\d+$/).map((card) => card.props.testID)).toEqual([
    'credit-package-41',
    'credit-package-42',
    'credit-package-43',
    'credit-package-44',
  ]);
  // A reduced price shows the old one beside it; a limited offer carries its label.
  expect(screen.queryByTestId('credit-package-41-original')).toBeNull();
  expect(screen.getByTestId('credit-package-42-original')).toHaveTextContent('MYR 300.00');
  // Exactly one of the four packages has both a start and an end, which is what earns the label.
  expect(screen.getAllByLabelText('Limited offer')).toHaveLength(1);
  expect(checkout()).toBeDisabled();
});

// The first two rows sit on either side of a limit: 25000 points still get the first icon, 25001
// the second. The third row shows that 100001 has reached the third icon.
test.each([
  [25000, 'creditPackageOne'],
  [25001, 'creditPackageTwo'],
  [100001, 'creditPackageThree'],
] as const)('a package of %i points shows %s', async (points, icon) => {
  server.use(
    http.get(at('core', '/corporate/points/packages'), () =>
      Response.json({
        code: 200,
        status: 'success',
        data: {
          packages: [
            {
              id: 9,
              name: 'One',
              description: '',
              points,
              currency: 'MYR',
              price: 1,
              start_at: '2024-01-01',
            },
          ],
        },
      }),
    ),
  );
  await open({ countries: ['PH'] });
  const card = await screen.findByTestId('credit-package-9');
  // The search covers components as well as the host elements they render, so one image can match
  // more than once. That is why the test asks for some match and not for exactly one.
  expect(
    card.findAll((node) => node.props.source === Assets.icons.gamification[icon]),
  ).not.toHaveLength(0);
  // Only a start: no limited label.
  expect(screen.queryByLabelText('Limited offer')).toBeNull();
});

test('checking out orders the picked package and hands the payment exactly three things', async () => {
  const navigation = await open({ countries: ['MY', 'PH'] });
  fireEvent.press(await screen.findByTestId('credit-package-42'));
  // A second press on the same card must leave it picked: the cards behave as radio buttons, not
  // as toggles.
  fireEvent.press(screen.getByTestId('credit-package-42'));
  expect(screen.getByTestId('credit-package-42')).toBeChecked();
  await act(async () => fireEvent.press(checkout()));
  expect(await requests.bodies(requests.to('/corporate/points/orders', 'POST'))).toEqual([
    { customer_id: 501, package_id: 42 },
  ]);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const [route, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
  expect(route).toBe('QMPayment');
  // Comparing the sorted keys catches an extra param, which toMatchObject below would let through.
  expect(Object.keys(params).sort()).toEqual([
    'packageDetails',
    'paymentReference',
    'qmPointPaymentFlow',
  ]);
  // The expected reference ends in the customer id, here 501; the digits in the middle differ from
  // order to order, so only their form is checked.
  expect(params).toMatchObject({
    packageDetails: { id: 42, points: 30000 },
    paymentReference: expect.stringMatching(/^QMP-\d+-501$/),
    qmPointPaymentFlow: QM_POINT_PAYMENT_FLOW.CREATE_MISSION_INSUFFICIENT_POINT,
  });
  // Back from a cancelled payment: the same pick, and a new order.
  expect(checkout()).toBeEnabled();
  await act(async () => fireEvent.press(checkout()));
  const [first, second] = navigation.navigate.mock.calls.map(
    ([, p]) => (p as { paymentReference: string }).paymentReference,
  );
  expect(second).not.toBe(first);
});

test('one press places one order, and a refused order keeps the pick', async () => {
  server.use(
    http.post(at('core', '/corporate/points/orders'), async () => {
      // Keeps the order open for 100 ms, long enough for the second checkout press and the press
      // on another card to arrive while it is pending. The wait of 200 ms further down outlasts
      // it.
      await delay(100);
      return failure(422, 'The package is not on sale.');
    }),
  );
  const navigation = await open();
  fireEvent.press(await screen.findByTestId('credit-package-41'));
  fireEvent.press(checkout());
  fireEvent.press(checkout());
  // Cards ignore presses while the order is placed.
  fireEvent.press(screen.getByTestId('credit-package-43'));
  await act(() => delay(200));
  expect(requests.to('/corporate/points/orders', 'POST')).toHaveLength(1);
  // Compares title and message only. The undefined message shows that the server's own words are
  // not passed on to the user.
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([ORDER_FAILED_TITLE, undefined]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('credit-package-41')).toBeChecked();
  expect(checkout()).toBeEnabled();
});

test('a list that could not load says so and loads again on request', async () => {
  // With once the failing handler is used up by the first request, so the retry reaches the demo
  // backend's normal list.
  server.use(
    http.get(at('core', '/corporate/points/packages'), () => failure(500, ''), { once: true }),
  );
  await open();
  expect(await screen.findByText(PACKAGES_FAILED)).toBeOnTheScreen();
  // A failed load leaves the list empty too, so this makes sure that the failure is not shown as a
  // country without offers.
  expect(screen.queryByText('No packages available')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('credit-package-41')).toBeOnTheScreen();
});

test('a country without packages has none to offer', async () => {
  await open({ countries: ['TH'] });
  expect(await screen.findByText('No packages available')).toBeOnTheScreen();
  expect(checkout()).toBeDisabled();
});
