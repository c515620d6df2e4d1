/*
 * Exercises the service flow from scanned text to confirmed charge, against a demo backend that
 * answers real HTTP calls. Code reading is checked as a plain function, then the services screen
 * with its low-balance warning, list and scanner, then the confirmation modal with each kind of
 * reply. Modal opening, screen popping and alerts are replaced by mocks, so a test reads their
 * calls instead of watching navigation. The request recorder shows what was sent and is cleared
 * before each test, when the member is also signed in again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { requestCameraPermission } from '../../../core/platform/qrScanner';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { flexTable } from '../../../demo-backend/flex/table';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { PERMISSION_DELAY_MS, SCAN_REARM_MS } from '../../../widgets/scanner/QRCodeScanner';
import { signInAs } from '../../missions/missions.testkit';
import { UPDATE_MY_FLEX_STATUS } from '../actionTypes';
import type { FlexStatus } from '../flexApi';
import {
  FlexServiceConfirmationModal,
  SERVICE_NOT_SENT,
  SERVICE_REFUSED,
  type FlexServiceConfirmationProps,
} from './FlexServiceConfirmationModal';
import { FlexMembershipServicesScreen } from './FlexMembershipServicesScreen';
import { SERVICES_FAILED } from './FlexServiceListing';
import { readServiceCode } from './serviceCode';

// Jest lifts these mocks above the imports, so the screen gets them too. The web scanner is used
// in place of the native one, and just the permission request is faked, so that each test can
// decide the answer.
jest.mock('../../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));
// Resolves at once, so code that awaits the alert carries on as if it had been dismissed.
jest.mock('../../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * Longer than Testing Library's default wait of one second, to leave room for the backend's
 * replies.
 */
const LOADED = { timeout: 4000 };

let showModal: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  alert.mockClear();
  // The empty implementation keeps modals from opening; tests check the name and props they were
  // asked for with.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  await signInAs('daniel.tan');
});
// The services screen tests install fake timers, which would otherwise stall the real waits of the
// tests after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An open check-in at property 11, the id the list request is expected to carry.
 */
const SESSION = {
  checkinId: 7301,
  propertyId: 11,
  propertyName: 'Quillmere Menara Tanjung',
  checkedInAt: '2026-03-02T08:00:00Z',
  targetCheckedOutAt: '2026-03-02T12:00:00Z',
  currency: 'MYR',
  price: 50,
};

/**
 * Puts a status in the store by dispatching the success action directly, with no request. The
 * overrides are spread last, so `checkinSession: null` really removes the session.
 */
function storeWith(status: Partial<FlexStatus>) {
  const store = createAppStore();
  store.dispatch({
    type: UPDATE_MY_FLEX_STATUS.SUCCESS,
    status: { balance: 150, currency: 'MYR', usage: 0, checkinSession: SESSION, ...status },
  });
  return store;
}

// Fields after the code are ignored, and a text without a separator has no code at all.
// `../confirm` has the right prefix but fails the code pattern, and codes of other kinds are
// turned down by their prefix.
it.each<[string, string | undefined]>([
  ['FLEXSERVICE||SVC-1001-A', 'SVC-1001-A'],
  ['FLEXSERVICE||SVC-1001-A||more||fields', 'SVC-1001-A'],
  ['FLEXSERVICE||', undefined],
  ['FLEXSERVICE', undefined],
  ['FLEXSERVICE||../confirm', undefined],
  ['FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung', undefined],
  ['QMM||1002||marco.santos', undefined],
])('reads the scanned %j as %j', (text, code) => {
  expect(readServiceCode(text)).toBe(code);
});

describe('the services screen', () => {
  // Renders the screen with a stub navigation and returns it, so a test can check the title the
  // screen sets.
  function open(status: Partial<FlexStatus> = {}) {
    const navigation = { setOptions: jest.fn() };
    render(
      <Provider store={storeWith(status)}>
        <FlexMembershipServicesScreen
          navigation={navigation as never}
          route={{ key: 'services', name: 'FlexMembershipServices', params: {} } as never}
        />
      </Provider>,
    );
    return navigation;
  }

  // Fake timers let the tests step through the permission delay and the scanner's re-arm time.
  // Resetting the permission mock drops the calls and the answer left by the previous test.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(requestCameraPermission).mockReset().mockResolvedValue(true);
  });

  // The limit is 100 and is exclusive: 99.99 warns, 100 does not.
  it.each<[number, boolean]>([
    [99.99, true],
    [100, false],
  ])(
    'a balance of %d warns of a low balance: %s, once the camera was asked for',
    async (balance, warned) => {
      // The permission answer is held back, so the test can look at the screen between the
      // question and the reply.
      let answer: (granted: boolean) => void = () => {};
      jest
        .mocked(requestCameraPermission)
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      open({ balance });
      await act(async () => {
        jest.advanceTimersByTime(PERMISSION_DELAY_MS);
      });
      expect(requestCameraPermission).toHaveBeenCalledTimes(1);
      // The warning has to wait for the answer; otherwise it would compete with the system's
      // permission prompt.
      expect(showModal).not.toHaveBeenCalled();
      // Asked while the list still shows.
      expect(screen.getByTestId('flex-services-listing')).toBeTruthy();
      // The async `act` lets the code waiting on the promise run before the modal calls are
      // compared.
      await act(async () => answer(true));
      expect(showModal.mock.calls).toEqual(warned ? [['FlexServiceLowBalanceModal']] : []);
    },
  );

  it('lists the venue’s priced services in order', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('flex-service-row')).toHaveLength(3), LOADED);
    // Comparing the whole list of queries also proves that the services were asked for just once.
    expect(requests.to('/flexi/services').map((sent) => sent.url.search)).toEqual([
      '?property_id=11',
    ]);
    for (const words of ['Printing (A4, black and white)', 'MYR 40.00 / hour', 'MYR 9.00 / cup']) {
      expect(screen.getByText(words)).toBeTruthy();
    }
  });

  it('says so when the list fails, and tries again', async () => {
    // `once` makes this handler fail a single request, so the retry reaches the backend's normal
    // reply.
    server.use(http.get(at('core', '/flexi/services'), () => HttpResponse.error(), { once: true }));
    open();
    await screen.findByText(SERVICES_FAILED, {}, LOADED);
    // A failed load must not be presented as a venue without services.
    expect(screen.queryByText('None available')).toBeNull();
    fireEvent.press(screen.getByTestId('flex-services-retry'));
    await waitFor(() => expect(screen.getAllByTestId('flex-service-row')).toHaveLength(3), LOADED);
  });

  it('asks nothing without an open check-in and has none to show', async () => {
    open({ checkinSession: null });
    // Read without waiting, since no load is started and the text has to be there on the first
    // render.
    expect(screen.getByText('None available')).toBeTruthy();
    expect(requests.to('/flexi/services')).toEqual([]);
  });

  // Cancel and Proceed can be pressed in one test because `pop` is mocked and the screen stays
  // mounted.
  it('Cancel leaves; Proceed scans, refusing other codes and taking one charge', async () => {
    const navigation = open();
    fireEvent.press(screen.getByTestId('flex-services-cancel'));
    expect(pop).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByTestId('flex-services-proceed'));
    expect(navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'QR Scanner' }),
    );
    await act(async () => {
      jest.advanceTimersByTime(PERMISSION_DELAY_MS);
    });
    // Enters the text in the scanner's field and submits it inside an async `act`, so the
    // handler's promises settle before the next check.
    const scan = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('qr-scanner-text'), text);
      await act(async () => {
        fireEvent.press(screen.getByTestId('qr-scanner-scan'));
      });
    };
    expect(screen.getByText('Scan to start using our facilities')).toBeTruthy();
    await scan('FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung');
    expect(alert).toHaveBeenCalledWith('Invalid QR Code', 'Please try again.');
    // The scanner takes another code only after its re-arm time, so without this step the valid
    // scan would be ignored.
    await act(async () => {
      jest.advanceTimersByTime(SCAN_REARM_MS);
    });
    await scan('FLEXSERVICE||SVC-1001-A');
    // Twice the re-arm time passes before the second valid code, so its absence below comes from
    // the first charge having been taken, not from the scanner still resting.
    await act(async () => {
      jest.advanceTimersByTime(SCAN_REARM_MS * 2);
    });
    await scan('FLEXSERVICE||SVC-1002-B');
    // Filtered by name, as the spy records every modal the screen asks for.
    const confirmations = showModal.mock.calls.filter(
      ([name]) => name === 'FlexServiceConfirmationModal',
    );
    expect(confirmations).toEqual([['FlexServiceConfirmationModal', { code: 'SVC-1001-A' }]]);
  });
});

describe('the confirmation of a charge', () => {
  const hideModal = jest.fn();
  beforeEach(() => hideModal.mockReset());

  // `hideModal` is the one host prop supplied; the cast covers the rest of the host type.
  function show(props: FlexServiceConfirmationProps) {
    const host = { hideModal } as unknown as ModalHostProps;
    render(
      <Provider store={createAppStore()}>
        <FlexServiceConfirmationModal {...host} {...props} />
      </Provider>,
    );
  }

  // The row's text is made of nested elements, so their strings are joined to compare the label
  // and value as one line.
  const priceRow = () =>
    (screen.getByTestId('flex-service-price').props.children as { props: { children: string } }[])
      .map((part) => part.props.children)
      .join('');

  // Confirm is enabled in both rows: a charge above the balance is still sent, and the server's
  // answer decides what follows.
  it.each<[string, string, string, string]>([
    [
      'a charge the balance covers',
      'SVC-1001-A',
      'Price: MYR 18',
      'MYR18 will be charged to your corporate credit balance.',
    ],
    [
      'a charge above the balance',
      'SVC-1002-B',
      'Price: MYR 80 (insufficient credit)',
      'Please topup to proceed with the transaction.',
    ],
  ])('shows %s', async (_, code, price, note) => {
    show({ code });
    await screen.findByTestId('flex-service-details', {}, LOADED);
    expect(priceRow()).toBe(price);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByTestId('flex-service-confirm')).toBeEnabled();
  });

  it('confirms once, leaves the services screen and shows the charge done', async () => {
    show({ code: 'SVC-1001-A' });
    await screen.findByTestId('flex-service-details', {}, LOADED);
    // Drops the requests made while loading, so what is recorded from here on comes from the two
    // presses.
    requests.clear();
    fireEvent.press(screen.getByTestId('flex-service-confirm'));
    // The second press arrives while the first is under way; the single body below shows that it
    // was ignored.
    fireEvent.press(screen.getByTestId('flex-service-confirm'));
    await screen.findByText('Service Confirmed', {}, LOADED);
    expect(requests.bodies(requests.to('/transactions/confirm'))).toEqual([
      { transaction_code: 'SVC-1001-A' },
    ]);
    expect(pop).toHaveBeenCalledWith(1);
    // The price comes from the charge loaded at opening, which the success panel shows again.
    expect(priceRow()).toBe('Price: MYR 18');
    fireEvent.press(screen.getByTestId('flex-service-dismiss'));
    expect(hideModal).toHaveBeenCalled();
  });

  // With 45.5 left of a required 80 the member pays 34.50; with no balance in the reply it counts
  // as 0 and the full 80.00 is due.
  it.each<[string, object, string]>([
    ['with what is left', { current_balance: 45.5, required_amount: 80 }, 'MYR34.50'],
    ['without a balance in the reply', { required_amount: 80 }, 'MYR80.00'],
  ])('a shortfall %s asks for the rest', async (_, data, total) => {
    server.use(
      http.post(at('core', '/flexi/services/transactions/confirm'), () => envelope(data, 402)),
    );
    show({ code: 'SVC-1002-B' });
    await screen.findByTestId('flex-service-details', {}, LOADED);
    fireEvent.press(screen.getByTestId('flex-service-confirm'));
    await screen.findByTestId('flex-shortfall', {}, LOADED);
    expect(screen.getByText(total)).toBeTruthy();
    // A shortfall keeps the services screen in place, unlike a 200 or a 403.
    expect(pop).not.toHaveBeenCalled();
  });

  // The boolean says whether the modal closes and the screen is popped; the two always go together
  // here. The last row gets no reply, so the modal's own text is expected in place of a server
  // message.
  it.each<[string, () => Response, boolean, string]>([
    [
      'a refusal (403) leaves the services',
      () => failure(403, 'This service charge cannot be confirmed.'),
      true,
      'This service charge cannot be confirmed.',
    ],
    [
      'any other answer keeps the modal',
      () => failure(422, 'This charge has expired.'),
      false,
      'This charge has expired.',
    ],
    ['a call that fails keeps the modal', () => HttpResponse.error(), false, SERVICE_NOT_SENT],
  ])('%s and says why', async (_, reply, leaves, words) => {
    server.use(http.post(at('core', '/flexi/services/transactions/confirm'), reply));
    show({ code: 'SVC-1001-A' });
    await screen.findByTestId('flex-service-details', {}, LOADED);
    fireEvent.press(screen.getByTestId('flex-service-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SERVICE_REFUSED, words));
    expect(hideModal.mock.calls.length > 0).toBe(leaves);
    expect(pop.mock.calls.length > 0).toBe(leaves);
    // When the modal stays, it has to be usable again, which shows that the busy state was
    // cleared.
    if (!leaves) expect(screen.getByTestId('flex-service-confirm')).toBeEnabled();
  });

  // Cancel must still work when nothing was loaded, or the member would be stuck in the modal.
  it('a charge that cannot be loaded leaves nothing to confirm', async () => {
    show({ code: 'SVC-NONE' });
    await screen.findByTestId('flex-service-unloaded', {}, LOADED);
    expect(screen.getByTestId('flex-service-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('flex-service-cancel'));
    expect(hideModal).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(1);
  });

  it('reopened once paid, shows the charge done with no shortfall mark', async () => {
    // Changes the entry in the backend's own table, so the modal loads the charge in that state.
    const charge = flexTable.flexCharges.find((entry) => entry.transaction_code === 'SVC-1002-B');
    if (charge) charge.status = 1;
    show({ code: 'SVC-1002-B', step: 'success' });
    await screen.findByTestId('flex-service-details', {}, LOADED);
    expect(screen.getByText('Service Confirmed')).toBeTruthy();
    // The same charge carried the insufficient-credit mark at the `initial` step; opened at
    // `success` it shows the bare price.
    expect(priceRow()).toBe('Price: MYR 80');
  });
});
