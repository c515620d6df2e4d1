/*
 * Checks the staff service charge at three levels: the pure quantity and price rules, the screen
 * that creates a charge and follows its status, and the modal that reports a shortfall. The screen
 * runs on a real store and the demo backend, with a hand-made navigation object and recorded
 * requests, so tests assert on what was sent as well as on what is drawn. Helpers build on each
 * other: filledIn opens and fills the form, charged does that on a fake clock and creates the
 * charge, and tick then moves the clock from one status check to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import QRCodeSvg from 'react-native-qrcode-svg';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { choosePickerValue } from '../../../widgets/inputs/customPicker.testkit';
import { LOGIN_SUCCESS, SET_FLEX_MEMBERSHIP_INFO, SET_MEMBER_TYPE } from '../../accounts';
import { signInAs } from '../../missions/missions.testkit';
import { FlexManageServiceModal } from './FlexManageServiceModal';
import {
  CHARGE_NOT_CREATED,
  FlexMembershipManageServiceScreen,
  STATUS_UNKNOWN,
} from './FlexMembershipManageServiceScreen';
import { isChargeablePrice, quantityChanged, type ServiceOption } from './serviceChargeForm';
import { STATUS_POLL_MS } from './useChargeStatus';

// Resolves at once, so code that awaits an alert goes on without anyone pressing a button.
jest.mock('../../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * Longer than the testing library's default wait of one second, for steps that hang on several
 * requests.
 */
const LOADED = { timeout: 4000 };

/**
 * One service of each kind the rules tell apart: a unit price that is multiplied, and 0, which
 * leaves the price to staff.
 */
const OPTIONS: ServiceOption[] = [
  { label: 'Printing', value: 'PRINT-BW', unitPrice: 0.5, currency: 'MYR' },
  { label: 'Repairs', value: 'FIX', unitPrice: 0, currency: 'MYR' },
];

describe('the form’s rules', () => {
  it.each<[string, string, string | null, { price: string; currency: string }, object]>([
    [
      'digits only',
      '1a2!',
      'PRINT-BW',
      { price: '', currency: '' },
      { quantity: '12', price: '6.00', currency: 'MYR' },
    ],
    ['4 × 2.50', '4', 'PRINT-BW', { price: '', currency: '' }, { quantity: '4', price: '2.00' }],
    [
      '0 clears the price',
      '0',
      'PRINT-BW',
      { price: '6.00', currency: 'MYR' },
      { quantity: '0', price: '' },
    ],
    [
      'empty clears the price',
      '',
      'FIX',
      { price: '25', currency: 'MYR' },
      { quantity: '', price: '' },
    ],
    [
      'no unit price keeps the typed one',
      '3',
      'FIX',
      { price: '25', currency: 'MYR' },
      { quantity: '3', price: '25', currency: 'MYR' },
    ],
    [
      'no service chosen keeps the typed one',
      '3',
      null,
      { price: '25', currency: '' },
      { quantity: '3', price: '25', currency: '' },
    ],
  ])('a quantity: %s', (_, typed, selected, before, after) => {
    // Only the fields a row names are compared, so a row without a currency says nothing about it.
    // In the first row '1a2!' is cut to 12, and 12 × 0.5 gives '6.00'.
    expect(quantityChanged(typed, OPTIONS, selected, before)).toMatchObject(after);
  });

  it.each<[string, boolean]>([
    ['10', true],
    ['10.5', true],
    ['10.50', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['10.505', false],
    ['1.2.3', false],
    ['.5', false],
    ['', false],
  ])('the price %j may be charged: %s', (price, chargeable) => {
    // '.5', '10.505' and '1.2.3' fail on the pattern; '0.00' passes it and is turned down only
    // because the amount must be above zero.
    expect(isChargeablePrice(price)).toBe(chargeable);
  });
});

type Listener = () => void;

function staffStore() {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  // The property id 11 comes back as property_id in the body the creation test expects, so the two
  // must change together.
  store.dispatch({
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: true,
    isFlexAdmin: true,
    flexAdminPropertyId: 11,
  });
  return store;
}

/**
 * Renders the screen with a navigation object that keeps its focus and blur listeners, so a test
 * can fire those events through emit without a navigator.
 */
function open() {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    setOptions: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, listener: Listener) => {
      listeners[event]?.push(listener);
      return () => {
        // Builds a new array instead of splicing, so a listener that unsubscribes while emit is
        // looping makes it skip no other.
        listeners[event] = (listeners[event] ?? []).filter((entry) => entry !== listener);
      };
    },
  };
  const view = render(
    <Provider store={staffStore()}>
      <FlexMembershipManageServiceScreen navigation={navigation as never} route={{} as never} />
    </Provider>,
  );
  const emit = async (event: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks isFocused already gets the new answer.
    focused = event === 'focus';
    await act(async () => {
      for (const listener of listeners[event] ?? []) listener();
    });
  };
  return { navigation, view, emit };
}

const chooseService = (value: string) => choosePickerValue('flex-charge-service', value);

/**
 * Moves the fake clock, so it works only after charged has installed one. The answer to a request
 * it sets off may come later, which is why tests still wait for results.
 */
const tick = async (ms = STATUS_POLL_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

let showModal: jest.SpyInstance;
let hideModal: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  alert.mockClear();
  // Modal calls are only recorded, never drawn; the modal itself is rendered directly in the last
  // block.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  hideModal = jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => {
  // Done here rather than in the tests, so that one failing midway doesn't leave its fake clock to
  // the next sign-in.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the staff service charge', () => {
  async function filledIn() {
    const opened = open();
    await waitFor(() => expect(requests.to('/flexi/services').length).toBe(1), LOADED);
    // The services request having been sent isn't enough: its answer must be in before the picker
    // is opened.
    await waitFor(() => expect(requests.inFlight()).toBe(0));
    fireEvent.press(screen.getByTestId('flex-charge-service'));
    await waitFor(() =>
      expect(screen.getByTestId('flex-charge-service-options').props.items).toHaveLength(4),
    );
    // The service comes before the quantity, because typing a quantity looks up the unit price of
    // the service already selected.
    await chooseService('ROOM-HOUR');
    fireEvent.changeText(screen.getByTestId('flex-charge-quantity'), '2');
    return opened;
  }

  it('prices the chosen service and creates the charge from the form', async () => {
    const { navigation } = await filledIn();
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Flex Membership' }),
    );
    expect(requests.to('/venue')[0]?.url.search).toContain('private=0');
    // Two hours at the demo backend's 40 each.
    expect(screen.getByTestId('flex-charge-price').props.value).toBe('80.00');
    fireEvent.press(screen.getByTestId('flex-charge-generate'));
    await screen.findByTestId('flex-charge-waiting', {}, LOADED);
    // Price and quantity go out as the text the form holds, while the status answers further down
    // carry them as numbers.
    expect(requests.bodies(requests.to('/flexi/services/transactions', 'POST'))).toEqual([
      {
        service_code: 'ROOM-HOUR',
        property_id: 11,
        price: '80.00',
        currency: 'MYR',
        quantity: '2',
      },
    ]);
    // The code is drawn as a picture with no text to query, so the prop is read to see what a
    // scanner would get.
    const code = screen.UNSAFE_getByType(QRCodeSvg).props.value as string;
    expect(code).toMatch(/^FLEXSERVICE\|\|SVC-[A-Z0-9]+$/);
    expect(screen.getByText('Meeting room')).toBeTruthy();
    expect(screen.getByText('MYR 80.00')).toBeTruthy();
  });

  it.each(['0', '12.345', '1.2.3'])('Geneate QR Code stays off for the price %j', async (price) => {
    await filledIn();
    // All three contain only digits and points, so cleaning leaves them as typed and the disabled
    // button alone stops them: zero, three decimals, two points.
    fireEvent.changeText(screen.getByTestId('flex-charge-price'), price);
    expect(screen.getByTestId('flex-charge-generate')).toBeDisabled();
  });

  it('a typed price drops what is no digit or point', async () => {
    await filledIn();
    fireEvent.changeText(screen.getByTestId('flex-charge-price'), 'MYR 12,50');
    // The comma is dropped along with the letters and the space; it isn't read as a decimal point.
    expect(screen.getByTestId('flex-charge-price').props.value).toBe('1250');
  });

  it('a refused charge tells the server’s words and keeps the form', async () => {
    server.use(
      http.post(at('core', '/flexi/services/transactions'), () =>
        failure(422, 'Please choose a service of this venue.'),
      ),
    );
    await filledIn();
    fireEvent.press(screen.getByTestId('flex-charge-generate'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('', 'Please choose a service of this venue.'),
    );
    expect(screen.getByTestId('flex-charge-quantity').props.value).toBe('2');
    // Takes precedence over the handler above. A network error carries no server words, so the
    // screen's own text is expected, as the latest alert because the earlier one is still on
    // record.
    server.use(http.post(at('core', '/flexi/services/transactions'), () => HttpResponse.error()));
    fireEvent.press(screen.getByTestId('flex-charge-generate'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('', CHARGE_NOT_CREATED));
  });

  describe('following the charge', () => {
    /** Answers each status check from the list in turn, holding one while `held` is set. */
    function statuses(list: number[], held?: { release?: () => void }) {
      let index = 0;
      server.use(
        http.get(at('core', '/flexi/services/transactions/:code'), async () => {
          // Hands the resolver to the test, so the request stays in flight until release is
          // called.
          if (held) await new Promise<void>((resolve) => (held.release = resolve));
          // Past its end the list repeats its last status, so [0] stays pending for as long as the
          // test asks.
          const status = list[Math.min(index, list.length - 1)];
          index += 1;
          return envelope({
            status,
            service_name: 'Meeting room',
            quantity: 2,
            price: 80,
            currency: 'MYR',
            current_balance: 30,
            property_id: 11,
            property_name: 'Quillmere Menara Tanjung',
            created_at: '2026-03-02T09:00:00Z',
          });
        }),
      );
    }
    // Counts only reads of a single charge; the POST that creates it has another method and no
    // code in its path.
    const checks = () =>
      requests.to(/\/flexi\/services\/transactions\/SVC-[A-Z0-9]+$/, 'GET').length;

    async function charged() {
      // Installed before the screen opens, so the polling interval is created on the fake clock.
      // That clock also advances with real time, which lets the waits for requests finish.
      jest.useFakeTimers({ advanceTimers: true });
      const opened = await filledIn();
      fireEvent.press(screen.getByTestId('flex-charge-generate'));
      await screen.findByTestId('flex-charge-waiting', {}, LOADED);
      requests.clear();
      return opened;
    }

    it('waits, shows the shortfall to staff at each check, and ends when the member has paid', async () => {
      statuses([0, 3, 3, 1]);
      await charged();
      // The interval first fires after a full period: nothing at 4900 ms, one check at 5000.
      await tick(STATUS_POLL_MS - 100);
      expect(checks()).toBe(0);
      await tick(100);
      await waitFor(() => expect(checks()).toBe(1));
      for (let round = 0; round < 3; round += 1) await tick();
      await screen.findByTestId('flex-charge-verified', {}, LOADED);
      const shortfalls = showModal.mock.calls.filter(([name]) => name === 'FlexManageServiceModal');
      // One for each answer of 3; the pending 0 before them opens no modal.
      expect(shortfalls).toHaveLength(2);
      expect(shortfalls[0]?.[1]).toMatchObject({
        status: 3,
        insufficientAmount: 50,
        service: { type: 'Meeting room', selectedVenue: 'Quillmere Menara Tanjung' },
      });
      expect(hideModal).toHaveBeenCalled();
      // Status 1 is final and clears the interval, so the count stays at the four answers in the
      // list.
      await tick(STATUS_POLL_MS * 3);
      expect(checks()).toBe(4);
    });

    it('stops on a status it does not know and says so', async () => {
      // Any status that isn't open counts as final, so polling ends here too, but the waiting view
      // stays because nothing was paid.
      statuses([2]);
      await charged();
      await tick();
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Something went wrong', `${STATUS_UNKNOWN}2`),
      );
      await tick(STATUS_POLL_MS * 3);
      expect(checks()).toBe(1);
      expect(screen.getByTestId('flex-charge-waiting')).toBeTruthy();
    });

    it('asks one at a time, stops on blur and checks at once on focus', async () => {
      const held: { release?: () => void } = {};
      statuses([0], held);
      const { emit } = await charged();
      await tick();
      await waitFor(() => expect(held.release).toBeDefined());
      // Two more periods pass with the first request still held; the busy flag turns those checks
      // away.
      await tick(STATUS_POLL_MS * 2);
      expect(checks()).toBe(1);
      await emit('blur');
      // The answer arrives after blur has started a new round, so it is dropped and restarts
      // nothing.
      await act(async () => held.release?.());
      await tick(STATUS_POLL_MS * 3);
      expect(checks()).toBe(1);
      held.release = undefined;
      // No tick is needed: the focus listener checks by itself before it restarts the interval.
      await emit('focus');
      await waitFor(() => expect(checks()).toBe(2));
    });

    it('stops when the screen goes', async () => {
      statuses([0]);
      const { view } = await charged();
      // Unmounting runs the effect's cleanup, which clears the interval before it has fired once.
      view.unmount();
      await tick(STATUS_POLL_MS * 3);
      expect(checks()).toBe(0);
    });
  });
});

describe('the staff’s shortfall modal', () => {
  const host = { hideModal: jest.fn() } as unknown as ModalHostProps & { hideModal: jest.Mock };
  const SERVICE = {
    type: 'Meeting room',
    quantity: 2,
    price: 50,
    currency: 'MYR',
    selectedVenue: 'Quillmere Menara Tanjung',
    date: '2026-03-02T09:00:00Z',
  };

  it('tells what is short and leads to the cash scanner', () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    // The shortfall of 20 differs from the price of 50, which shows that the text uses the amount
    // passed in.
    render(
      <FlexManageServiceModal {...host} status={3} service={SERVICE} insufficientAmount={20} />,
    );
    expect(screen.getByText('Waiting member to pay insufficient credit')).toBeTruthy();
    expect(screen.getByTestId('flex-manage-service-short').props.children).toBe(
      'Insufficient credit: MYR 20.00',
    );
    fireEvent.press(screen.getByTestId('flex-manage-service-cash'));
    expect(host.hideModal).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('FlexMembershipScanQR');
  });

  it('draws nothing for another status', () => {
    // Status 1 is the one that ends the polling test as paid, so there is no shortfall to show.
    render(<FlexManageServiceModal {...host} status={1} service={SERVICE} />);
    expect(screen.queryByText('Waiting member to pay insufficient credit')).toBeNull();
  });
});
