/*
 * Runs the booking screen against the demo backend, from choosing a venue to the redeem request
 * and the navigation after it. Each test signs in on a pinned clock, opens a promo through
 * `openBooking`, picks a venue with `chooseVenue` and presses slots by test id. Results are
 * checked in the recorded requests, the mocked navigation and the alert spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import * as alert from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { SelectPicker } from '../../../widgets/selection/SelectPicker';
import { signInToRewards } from '../benefits.testkit';
import { getPromoAction } from '../benefitsActions';
import { BenefitsBookScreen, NO_SLOTS } from './BenefitsBookScreen';

startDemoBackend();

const requests = recordRequests();
let showAlert: jest.SpyInstance;

beforeEach(async () => {
  // Pins the start to 10 June 2026, 08:00 local time (month 5 is June), since the first date and
  // the open slots depend on now. With `advanceTimers` the fake clock still moves along with real
  // time, so waits and requests can finish.
  jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 5, 10, 8, 0) });
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  showAlert = jest.spyOn(alert, 'showAlert').mockResolvedValue(undefined as never);
  await signInToRewards('aisha.rahman');
  // Drops the requests made by signing in, so the tests see only their own.
  requests.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Loads the promo through the real action first, because the screen takes it from the route and
 * later reads it from the store. `change` overrides fields of the route's copy alone. It resolves
 * once a slot request is recorded for the promo.
 */
async function openBooking(promoId: number, from: string, change: object = {}) {
  const store = createAppStore();
  await store.dispatch(getPromoAction({ promoId }));
  const promoData = { ...store.getState().benefits.promoDetails, ...change };
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  const props = {
    route: { params: { promoData, from } },
    navigation,
  } as unknown as MainStackScreenProps<'BenefitsBook'>;
  render(
    <Provider store={store}>
      <BenefitsBookScreen {...props} />
    </Provider>,
  );
  await waitFor(() => expect(requests.to(`/promotions/${promoId}/timeslot`)).toHaveLength(1));
  return navigation;
}

function chooseVenue(label: string) {
  const picker = screen.UNSAFE_getByType(SelectPicker);
  const items = picker.props.items as { label: string; value: unknown }[];
  const index = items.findIndex((entry) => entry.label === label);
  // Calls the picker's handler directly, without opening it. The index is one higher because the
  // placeholder takes the first place; an unknown label gives an undefined value, which the screen
  // takes as no venue.
  picker.props.onValueChange(items[index]?.value, index + 1);
}

/**
 * A function, so each check looks up the button as it is after the latest render.
 */
const bookNow = () => screen.getByTestId('book-now');

test('from the promo details, a booking ends on the code of the booked slot', async () => {
  const navigation = await openBooking(7009, 'PromoDetailsScreen');
  expect(bookNow()).toBeDisabled();
  await act(async () => chooseVenue('Glow Studio Mont Kiara'));
  expect(screen.getByText('Select Date')).toBeOnTheScreen();
  expect(bookNow()).toBeDisabled();
  await act(async () => fireEvent.press(screen.getByTestId('timeslot-1100')));
  expect(bookNow()).toBeEnabled();
  await act(async () => fireEvent.press(bookNow()));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  // No date was picked, so the request carries the first one offered: with no days ahead at 08:00,
  // that is today, 20260610.
  expect(requests.lines().filter((line) => line.includes('redeem'))).toEqual([
    'POST /rewards/api/promotion/redeem.json?promotion_id=7009&merchant_user_id=8802&date=20260610&timeslot=1100',
  ]);
  // These fields come from the redemption, not from the promo the screen was opened with, so they
  // show that the store's updated details were passed on.
  expect(navigation.replace).toHaveBeenCalledWith('PromoQRCode', {
    promoData: expect.objectContaining({
      validDate: '20260610',
      timeslot: '1100',
      status: 'pending',
    }),
  });
});

test('from a card, a booking goes back; the chosen slot pressed again clears it', async () => {
  const navigation = await openBooking(7009, 'PromoListScreen');
  await act(async () => chooseVenue('Glow Studio Bangsar'));
  await act(async () => fireEvent.press(screen.getByTestId('timeslot-1000')));
  await act(async () => fireEvent.press(screen.getByTestId('timeslot-1000')));
  // The second press on 1000 reports an empty time, which leaves the venue and date chosen but the
  // booking incomplete.
  expect(bookNow()).toBeDisabled();
  await act(async () => fireEvent.press(screen.getByTestId('timeslot-1000')));
  await act(async () => fireEvent.press(bookNow()));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a refusal is an alert and every choice stays', async () => {
  // The refusal comes with HTTP status 200 and is told only by the `status_code` in the body; its
  // `msg` is the text the alert must show.
  server.use(
    http.post(at('rewards', '/api/promotion/redeem.json'), () =>
      HttpResponse.json({ status_code: 'INVALID_TIMESLOT', msg: 'That slot has just gone.' }),
    ),
  );
  const navigation = await openBooking(7009, 'PromoDetailsScreen');
  await act(async () => chooseVenue('Glow Studio Bangsar'));
  await act(async () => fireEvent.press(screen.getByTestId('timeslot-1000')));
  await act(async () => fireEvent.press(bookNow()));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'That slot has just gone.'));
  // Enabled again means that the venue, date and slot all survived and that loading has ended.
  expect(bookNow()).toBeEnabled();
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a day-ahead rule opens on tomorrow, and a slot length that cannot step offers no slot', async () => {
  await openBooking(7014, 'PromoListScreen');
  await act(async () => chooseVenue('Pod & Co Bangsar South'));
  // At 08:00 with a day ahead, tomorrow comes first and its slots are open.
  expect(screen.getByTestId('timeslot-1000')).toBeEnabled();
  expect(screen.getByTestId('timeslot-0900')).toBeEnabled();
  // Unmounted so that the queries below find only the second screen.
  screen.unmount();
  // A length of 0 minutes makes `slotsOf` return undefined, which the screen shows as text in
  // place of tiles.
  await openBooking(7014, 'PromoListScreen', { timeslotMinutePerSlot: 0 });
  await act(async () => chooseVenue('Pod & Co Bangsar South'));
  expect(screen.getByText(NO_SLOTS)).toBeOnTheScreen();
  expect(bookNow()).toBeDisabled();
});
