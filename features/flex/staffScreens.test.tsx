/*
 * Renders the staff screens against the demo backend, with a signed-in member and a store built
 * for each test. The access cases vary the standing kept in that store, while the venue cases also
 * vary what the phone's storage holds before the screen opens. Requests are recorded, so a test
 * can check what was asked of the server as well as what is shown. Navigation calls, alerts and
 * the camera permission are stubbed, which lets the menu and the scanner be checked by the calls
 * they make.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import QRCodeSvg from 'react-native-qrcode-svg';

import { createAppStore } from '../../app/store';
import { getData, removeAllData, storeData } from '../../api/storage';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { requestCameraPermission } from '../../core/platform/qrScanner';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { PERMISSION_DELAY_MS, SCAN_REARM_MS } from '../../widgets/scanner/QRCodeScanner';
import {
  LOGIN_SUCCESS,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_MEMBER_TYPE,
  type MemberType,
} from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import { AdminMenuScreen } from './AdminMenuScreen';
import {
  FlexMembershipManageCheckInOutScreen,
  VENUE_KEY,
  VENUE_REFUSED,
} from './FlexMembershipManageCheckInOutScreen';
import { FlexMembershipScanQRScreen, readCashPaymentCode } from './FlexMembershipScanQRScreen';
import { STAFF_ONLY } from './staffAccess';

// The web scanner stands in because its text field lets a test feed a code without a camera. The
// permission mock comes after the spread so that it wins over the web one; it returns undefined
// until a test gives it an answer.
jest.mock('../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

startDemoBackend();
const requests = recordRequests();
const LOADED = { timeout: 4000 };

type Standing = { loggedIn?: boolean; memberType?: MemberType; admin?: boolean; venue?: number };

/**
 * An empty standing gives a signed-in contract administrator with no venue, so a test names just
 * what differs. Signed out means LOGIN_SUCCESS is not dispatched, and a missing venue is stored as
 * null.
 */
function storeOf({ loggedIn = true, memberType = 'contract', admin = true, venue }: Standing) {
  const store = createAppStore();
  if (loggedIn) store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  store.dispatch({
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: true,
    isFlexAdmin: admin,
    flexAdminPropertyId: venue ?? null,
  });
  return store;
}

type AnyScreen = ComponentType<any>;
/**
 * The navigation stub has setOptions alone, so other moves must go through NavigationService,
 * which tests spy on. The stub is returned for checking the header title.
 */
function open(Screen: AnyScreen, store: AppStore, params?: object) {
  const navigation = { setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return navigation;
}

// Storage is emptied first, since a venue stored by one test would decide which code the next one
// opens on. Signing in comes after, so the wipe cannot take away anything the sign-in stores.
beforeEach(async () => {
  requests.clear();
  await removeAllData();
  await signInAs('aisha.rahman');
});
// The scanner test switches to fake timers; left on, they would stall the timed waits of whichever
// test follows.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('who may open the staff pages', () => {
  // Each refused row breaks one of the three conditions in isFlexStaff and leaves the other two
  // met, so a dropped condition fails its own row.
  it.each<[string, Standing, boolean]>([
    ['a flex administrator on a contract', {}, true],
    ['a member who is no administrator', { admin: false }, false],
    ['an administrator whose contract ended', { memberType: 'contract-expired' }, false],
    ['an administrator signed out', { loggedIn: false }, false],
  ])('%s', (_, standing, allowed) => {
    open(AdminMenuScreen, storeOf(standing));
    expect(screen.queryByTestId('admin-menu') !== null).toBe(allowed);
    expect(screen.queryByText(STAFF_ONLY) !== null).toBe(!allowed);
  });
});

describe('admin menu', () => {
  it('is titled and leads to each staff page, the scanner always as a new screen', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    const navigation = open(AdminMenuScreen, storeOf({}));
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Admin' }));
    for (const title of [
      'Check In',
      'Check Out',
      'Create Service',
      'Log Book',
      'QR Cash Payment',
    ]) {
      fireEvent.press(screen.getByText(title));
    }
    // Comparing the whole call list fixes the number, order and arguments of the calls. Five
    // presses give four navigate calls here, and the fifth, QR Cash Payment, must appear under
    // push instead.
    expect(navigate.mock.calls).toEqual([
      ['FlexMembershipManageCheckInOut', { action: 'checkIn' }],
      ['FlexMembershipManageCheckInOut', { action: 'checkOut' }],
      ['FlexMembershipManageService'],
      ['FlexMembershipLogbook', { tabIndex: 0 }],
    ]);
    expect(push.mock.calls).toEqual([['FlexMembershipScanQR']]);
  });
});

const CHECK_IN_11 = 'FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung';
/**
 * The text is read from the QR component's value prop, because the drawn picture has no text to
 * query.
 */
const shownCode = () => screen.UNSAFE_getByType(QRCodeSvg).props.value as string;
const codeRequests = () => requests.to('/code').map((sent) => sent.path.replace('/core/v1', ''));

/**
 * Picks a venue as the picker would report it, opening the list first if it is closed. A value
 * that is not offered gives index -1 and fails here rather than later. Null stands for the "--
 * Select Venue --" entry.
 */
async function chooseVenue(value: number | null) {
  if (!screen.queryByTestId('flex-venue-picker-options')) {
    fireEvent.press(screen.getByTestId('flex-venue-picker'));
  }
  const options = screen.getByTestId('flex-venue-picker-options');
  const items = options.props.items as { value: unknown }[];
  const index = items.findIndex((item) => item.value === value);
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => {
    fireEvent(options, 'onValueChange', value, index);
  });
}

describe('venue codes', () => {
  // The columns are the stored text, the administrator's venue and the code requests expected.
  // Stored text that gives no usable venue falls back to the administrator's: 'abc' with venue 11
  // asks for 11.
  it.each<[string, unknown, number | undefined, string[]]>([
    ['the venue remembered on the phone', '11', undefined, ['/flexi/checkin/11/code']],
    ['a stored 0: the administrator’s venue', '0', 11, ['/flexi/checkin/11/code']],
    ['stored words: the administrator’s venue', 'abc', 11, ['/flexi/checkin/11/code']],
    ['nothing stored and no venue: nothing asked', undefined, undefined, []],
  ])('opens on %s', async (_, stored, venue, asked) => {
    // Stored before rendering, so the screen finds it when it opens.
    if (stored !== undefined) await storeData(VENUE_KEY, stored as string);
    const navigation = open(FlexMembershipManageCheckInOutScreen, storeOf({ venue }), {
      action: 'checkIn',
    });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Member Check In' }),
    );
    await waitFor(() => expect(screen.queryByTestId('flex-venue-code-loading')).toBeNull());
    // The venue list request is awaited before the code requests are read. In the row that expects
    // none, an empty list checked too early would prove nothing.
    await waitFor(() => expect(requests.to('/venue').length).toBe(1), LOADED);
    expect(codeRequests()).toEqual(asked);
    if (asked.length > 0) {
      await waitFor(() => expect(shownCode()).toBe(CHECK_IN_11), LOADED);
      expect(screen.getByTestId('flex-venue-code-date').props.children).not.toBe('-');
    } else {
      expect(shownCode()).toBe('LOADING');
      expect(screen.getByTestId('flex-venue-code-time').props.children).toBe('-');
    }
  });

  it('shows the check-out code for the check-out action', async () => {
    const navigation = open(FlexMembershipManageCheckInOutScreen, storeOf({ venue: 11 }), {
      action: 'checkOut',
    });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Member Check Out' }),
    );
    // The code itself is left open by .+, so just the check-out prefix and venue 11 are fixed.
    await waitFor(() => expect(shownCode()).toMatch(/^FLEXCHECKOUT\|\|.+\|\|11\|\|/), LOADED);
  });

  it('never shows the code of the venue chosen before under a new one', async () => {
    open(FlexMembershipManageCheckInOutScreen, storeOf({ venue: 11 }), { action: 'checkIn' });
    await waitFor(() => expect(shownCode()).toBe(CHECK_IN_11), LOADED);
    // Venue 12's staff only: Aisha is refused there.
    await chooseVenue(12);
    await screen.findByText(VENUE_REFUSED, {}, LOADED);
    expect(shownCode()).toBe('LOADING');
    // The choice is remembered even though its code was refused, and it is stored as text.
    expect(await getData(VENUE_KEY)).toBe('12');
  });

  it('drops the answer for a venue no longer chosen', async () => {
    // Set when the request for venue 12 reaches the handler, which then holds its answer until
    // release is called. Waiting for it to be defined therefore proves that the request is under
    // way before the venue changes.
    let release: (() => void) | undefined;
    server.use(
      http.get(at('core', '/flexi/checkin/12/code'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return envelope({ checkin_code: 'CI-LATE', property_name: 'Late Venue' });
      }),
    );
    await storeData(VENUE_KEY, '12');
    open(FlexMembershipManageCheckInOutScreen, storeOf({}), { action: 'checkIn' });
    await waitFor(() => expect(release).toBeDefined(), LOADED);
    await chooseVenue(11);
    await waitFor(() => expect(shownCode()).toBe(CHECK_IN_11), LOADED);
    // Venue 12 answers only now, after venue 11's code is on screen, so the outdated answer is the
    // last to arrive. The wait for nothing in flight lets it come in before the code is checked
    // again.
    await act(async () => {
      release?.();
    });
    await waitFor(() => expect(requests.inFlight()).toBe(0));
    expect(shownCode()).toBe(CHECK_IN_11);
  });

  it('asks nothing for "-- Select Venue --" and forgets the venue', async () => {
    open(FlexMembershipManageCheckInOutScreen, storeOf({ venue: 11 }), { action: 'checkIn' });
    await waitFor(() => expect(shownCode()).toBe(CHECK_IN_11), LOADED);
    // Drops the request made for venue 11 on opening, so the empty list below speaks for the null
    // choice alone.
    requests.clear();
    await chooseVenue(null);
    expect(codeRequests()).toEqual([]);
    expect(shownCode()).toBe('LOADING');
    await waitFor(async () => expect(await getData(VENUE_KEY)).toBeNull());
  });
});

describe('cash-payment scanner', () => {
  // The marker must open the text and a reference must follow it; further fields are ignored, so
  // FLX-9931||extra still gives FLX-9931. A reference holding path characters, such as ../pay/1,
  // is turned down.
  it.each<[string, string | undefined]>([
    ['FLEXCASHPAYMENT||FLX-9931', 'FLX-9931'],
    ['FLEXCASHPAYMENT||FLX-9931||extra', 'FLX-9931'],
    ['FLEXCASHPAYMENT', undefined],
    ['FLEXCASHPAYMENT||', undefined],
    ['FLEXCASHPAYMENT||../pay/1', undefined],
    [CHECK_IN_11, undefined],
    ['https://example.com/FLEXCASHPAYMENT||X', undefined],
  ])('reads %j as %j', (text, reference) => {
    expect(readCashPaymentCode(text)).toBe(reference);
  });

  async function scan(text: string) {
    fireEvent.changeText(screen.getByTestId('qr-scanner-text'), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('qr-scanner-scan'));
    });
  }

  it('opens the staff confirmation once, and reads again a second after a refused code', async () => {
    // Faked before the screen renders, so that its permission delay is set on the fake clock and
    // can be stepped through below.
    jest.useFakeTimers();
    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    jest.mocked(showAlert).mockReset().mockResolvedValue({ text: 'OK' });
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    open(FlexMembershipScanQRScreen, storeOf({}));
    await act(async () => {
      jest.advanceTimersByTime(PERMISSION_DELAY_MS);
    });
    expect(screen.getByText('Scan member to make cash payment')).toBeTruthy();
    await scan(CHECK_IN_11);
    expect(showAlert).toHaveBeenCalledWith('Invalid QR Code', 'Please try again.');
    // After a refused code the scanner takes no new one until this time has passed, so without the
    // step the next scan would be ignored.
    await act(async () => {
      jest.advanceTimersByTime(SCAN_REARM_MS);
    });
    await scan('FLEXCASHPAYMENT||FLX-9931');
    // Scanned with no pause after an accepted code; it must not open a second modal, and the props
    // checked below still carry FLX-9931.
    await scan('FLEXCASHPAYMENT||FLX-9932');
    expect(showModal).toHaveBeenCalledTimes(1);
    const [name, props] = showModal.mock.calls[0] as [string, { onDismiss: () => void }];
    expect([name, props]).toEqual([
      'FlexManageCashPaymentModal',
      { orderReference: 'FLX-9931', onDismiss: expect.any(Function) },
    ]);
    // The modal is stubbed and never closes by itself, so its dismissal is played by hand; it must
    // leave the scanner by one screen.
    props.onDismiss();
    expect(pop).toHaveBeenCalledWith(1);
  });
});
