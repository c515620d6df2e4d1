/*
 * Checks the promo details in two ways: tables for the pure helpers that parse contacts, build
 * links and choose the button, then the rendered screen against a demo backend. Each test signs in
 * first and starts with an empty request record, so counts cover only what the test itself causes.
 * Screen tests go through openDetails, which returns once the loading spinner is gone. Platform
 * calls such as alerts, toasts and links are spied on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import * as alert from '../../../core/platform/alert';
import * as briefToast from '../../../core/platform/briefToast';
import * as clipboard from '../../../core/platform/clipboard';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import { contactRows, detailLink, promoPeriod } from './detailLinks';
import {
  floatingButtonOf,
  LOAD_FAILED,
  NOT_LOADED,
  PromoDetailsScreen,
} from './PromoDetailsScreen';

startDemoBackend();

const requests = recordRequests();
/**
 * Assigned anew before each test, since restoring the mocks afterwards removes the spy.
 */
let showAlert: jest.SpyInstance;

// The record is cleared last, so the requests made by signing in are not counted.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  showAlert = jest.spyOn(alert, 'showAlert').mockResolvedValue(undefined as never);
  await signInToRewards('aisha.rahman');
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('contact rows', () => {
  // The third case covers three rules at once: entries are trimmed, the blank one between two
  // commas gives no row, and the address in capitals is not a web address. An e-mail needs no dot
  // after the @, so a@x passes, but its domain may not begin with a hyphen, so a@-x.my gives
  // nothing.
  test.each([
    ['', []],
    ['hello@example.com', [['mail', 'hello@example.com']]],
    [
      ' hello@kopi.my , www.kopi.my, , WWW.KOPI.MY',
      [
        ['mail', 'hello@kopi.my'],
        ['web', 'www.kopi.my'],
      ],
    ],
    ['https://kopi.my/menu?x=1', [['web', 'https://kopi.my/menu?x=1']]],
    ['kopi.my:8080/a', [['web', 'kopi.my:8080/a']]],
    ['+60 3 2201 7700', []],
    ['-bad-@x.my', [['mail', '-bad-@x.my']]],
    ['a@-x.my', []],
    ['a@x', [['mail', 'a@x']]],
    ['a@x.my', [['mail', 'a@x.my']]],
  ])('%j gives %j', (text, rows) => {
    expect(contactRows(text).map(({ type, text: shown }) => [type, shown])).toEqual(rows);
  });

  test('an entry that is both an e-mail and a web address gives both, e-mail first', () => {
    // A slash is allowed before the @ of an e-mail, and a web path takes anything after its slash,
    // so this one entry fits both patterns.
    expect(contactRows('kopi.my/a@b').map(({ type }) => type)).toEqual(['mail', 'web']);
  });
});

describe('row links', () => {
  test.each([
    ['tel', '+60 3 2201 7700', 'tel:+60 3 2201 7700'],
    ['mail', 'a@b.my', 'mailto:a@b.my'],
    ['web', 'www.kopi.my', 'http://www.kopi.my'],
    ['web', 'https://kopi.my/menu', 'https://kopi.my/menu'],
    ['map', 'Jalan Ampang & 2/3 #A', 'https://waze.com/ul?q=Jalan%20Ampang%20%26%202%2F3%20%23A'],
  ] as const)('%s %j opens %j', (type, text, link) => {
    expect(detailLink(type, text)).toBe(link);
  });

  test('the period reads as two days with their ordinals', () => {
    // Neither text names a time zone, so both are read as local time and 23:59:59 stays on the
    // 22nd wherever the test runs.
    expect(promoPeriod('2026-01-01 00:00:00', '2027-12-22 23:59:59')).toBe(
      '1st Jan 2026 to 22nd Dec 2027',
    );
  });
});

// toEqual ignores undefined properties, so { label: 'Claimed' } matches a label with an undefined
// action.
test.each([
  ['available', 'Redeem Promo', 'redeem'],
  ['pending', 'View QR Code', 'viewQr'],
  ['received', 'Claimed', undefined],
  ['finished', 'Fully Redeemed', undefined],
  ['expired', 'Expired', undefined],
])('status %s shows %s', (status, label, action) => {
  expect(floatingButtonOf(status)).toEqual({ label, action });
});
test('an unknown status shows no button', () => expect(floatingButtonOf('paused')).toBeNull());

/**
 * Renders the screen with a new store and a stub navigation that has only navigate. It waits for
 * the spinner to go, which happens after a failed load as well, so callers still check what is
 * shown.
 */
async function openDetails(promoId: string | number) {
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  const props = {
    route: { params: { promoId } },
    navigation,
  } as unknown as MainStackScreenProps<'PromoDetails'>;
  render(
    <Provider store={store}>
      <PromoDetailsScreen {...props} />
    </Provider>,
  );
  await waitFor(() => expect(screen.queryByTestId('promo-details-loading')).not.toBeOnTheScreen());
  return { store, navigate: navigation.navigate };
}

describe('the promo details screen', () => {
  test('shows the promo with its rows, and a long press copies the call row without calling', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const toast = jest.spyOn(briefToast, 'showBriefToast').mockImplementation(() => undefined);
    // Stubbed so that a wrongly opened link would be recorded and not acted on.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetails(7001);
    expect(await screen.findByText('Free flat white every Monday')).toBeOnTheScreen();
    // Dots are drawn only for more than one image, so this also shows that the promo has several.
    expect(screen.getByTestId('promo-dots')).toBeOnTheScreen();
    expect(screen.getByText('1st Jan 2026 to 31st Dec 2027')).toBeOnTheScreen();
    expect(screen.getByText('+60 3 2201 7700')).toBeOnTheScreen();
    // The rows are matched in the order of the page, which is the order of the entries in the
    // contact text.
    expect(
      screen.getAllByTestId(/^promo-detail-(mail|web)$/).map((row) => row.props.testID),
    ).toEqual(['promo-detail-mail', 'promo-detail-web', 'promo-detail-web']);
    fireEvent(screen.getByTestId('promo-detail-tel'), 'longPress');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Copied to clipboard!', { lift: 80 }));
    expect(copy).toHaveBeenCalledWith('+60 3 2201 7700');
    expect(open).not.toHaveBeenCalled();
    // The period row is disabled and has no long press, so the count of copies stays at one.
    fireEvent(screen.getByText('1st Jan 2026 to 31st Dec 2027'), 'longPress');
    expect(copy).toHaveBeenCalledTimes(1);
  });

  test('a row opens only after the platform says it can', async () => {
    // The first press is answered with a no and must stop there. The yes is queued later, just
    // before the map row is pressed.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetails(7001);
    await screen.findByTestId('promo-detail-tel');
    await act(async () => fireEvent.press(screen.getByTestId('promo-detail-tel')));
    expect(can).toHaveBeenCalledWith('tel:+60 3 2201 7700');
    expect(open).not.toHaveBeenCalled();
    can.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('promo-detail-map')));
    // Only the start of the encoded place is matched; %20 is the space in "Level 2".
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/waze\.com\/ul\?q=Level%202/),
    );
  });

  test('a blank location gives no map row and no contacts give no call row', async () => {
    await openDetails(7014);
    expect(await screen.findByText('Quiet pod morning')).toBeOnTheScreen();
    expect(screen.queryByTestId('promo-detail-map')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('promo-detail-tel')).not.toBeOnTheScreen();
    // The banner stands in for the carousel when a promo has no images.
    expect(screen.getByTestId('promo-banner')).toBeOnTheScreen();
  });

  test('redeems once however often pressed, then opens the code with the redeemed promo', async () => {
    const { navigate } = await openDetails(7001);
    await screen.findByText('Redeem Promo');
    // Both presses fall in one act with nothing awaited between them, so the screen's redeeming
    // ref has to refuse the second.
    await act(async () => {
      fireEvent.press(screen.getByText('Redeem Promo'));
      fireEvent.press(screen.getByTestId('promo-details-button'));
    });
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(requests.to('/api/promotion/redeem.json')).toHaveLength(1);
    // A pending status and a code show that the promo was read from the store after redeeming, not
    // before.
    expect(navigate).toHaveBeenCalledWith('PromoQRCode', {
      promoData: expect.objectContaining({
        id: 7001,
        status: 'pending',
        promoCode: 'QM-7001-1001',
      }),
    });
    // The same screen now offers the code, because its button follows the promo in the store.
    expect(await screen.findByText('View QR Code')).toBeOnTheScreen();
  });

  test('a slot promo opens its booking and makes no request', async () => {
    const { navigate } = await openDetails(7009);
    await act(async () => fireEvent.press(await screen.findByText('Redeem Promo')));
    expect(navigate).toHaveBeenCalledWith('BenefitsBook', {
      promoData: expect.objectContaining({ id: 7009 }),
      from: 'PromoDetailsScreen',
    });
    // Booking comes before the redeem request, so none may have been sent by now.
    expect(requests.to('/api/promotion/redeem.json')).toHaveLength(0);
  });

  test('a refusal is an alert with its words, and the button stays', async () => {
    await openDetails(7012);
    await act(async () => fireEvent.press(await screen.findByText('Redeem Promo')));
    // The alert comes after the refused request, so it is waited for.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('', expect.stringMatching(/fully booked/)),
    );
    expect(screen.getByText('Redeem Promo')).toBeOnTheScreen();
  });

  test('a promo that cannot be loaded says so once, and loads on a try again', async () => {
    // This handler answers one request only: the first load fails, and the retry reaches the demo
    // backend.
    server.use(
      http.get(at('core', '/promotions/:id'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await openDetails(7001);
    expect(await screen.findByTestId('promo-details-empty')).toBeOnTheScreen();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', LOAD_FAILED));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('promo-details-button')).not.toBeOnTheScreen();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    // The retry must bring back the button, which is drawn only with a loaded promo.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('promo-details-button')).toBeOnTheScreen();
  });
});
