/*
 * Tests the person in charge's side at three levels: the pure helpers, the approvals modal with
 * its cards, and the toast that opens it. The modal runs on a real store and a demo back end, so
 * an answer travels from a button press through a request to the card, the badge and the bottom
 * button. Alerts are replaced by a mock that presses the button named in answer, which a test sets
 * before it triggers the question. beAPic() has to come before open() wherever records are loaded,
 * as the modal reads that flag on mounting. Handlers given to server.use must likewise be in place
 * before the action that sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { logger } from '../../../core/platform/logger';
import type { ToastHostProps } from '../../../core/toasts/types';
import { at } from '../../../demo-backend/bases';
import { failure } from '../../../demo-backend/envelope';
import { server } from '../../../demo-backend/testServer';
import { updateNotificationBadgeCount } from '../../../state/notificationActions';
import type { AppStore } from '../../../state/types';
import * as approvalsApi from '../approvalsApi';
import type { PendingApproval } from '../approvalsApi';
import { storeBackend } from '../store.testkit';
import { NO_APPROVALS, PicPendingApprovalsModal } from './PicPendingApprovalsModal';
import { PicPendingApprovalsToast } from './PicPendingApprovalsToast';
import { bottomButtonOf, flightLegOf, serverRecordsFor } from './picApprovals';

/**
 * requests gives the bodies that were sent, and sent() the list of calls as method and path, which
 * is how tests prove that something was or was not asked for.
 */
const { requests, sent } = storeBackend();

let store: AppStore;
let alerts: string[];
/** The button the next question is answered with. */
let answer: string;
let hideModal: jest.Mock;

/**
 * Builds a pending record whose id fills both id and orderId. The second argument overrides fields
 * of the record, the third those of its order. The expiry in 2099 keeps a card from timing out
 * unless a test sets another.
 */
const record = (
  id: number | string,
  extra: Partial<PendingApproval> = {},
  order: Record<string, unknown> = {},
): PendingApproval => ({
  approvalType: 'goquoApproval',
  order: { id, orderId: id, expires: '2099-01-01T00:00:00Z', ...order },
  isRealTime: false,
  decision: 'pending',
  ...extra,
});

beforeEach(() => {
  store = createAppStore();
  alerts = [];
  answer = 'Yes';
  hideModal = jest.fn();
  // Notes each alert as "title|message" and presses a button at once, so code waiting for the
  // reply goes on. An alert without a button of the wanted text gets its first one pressed.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    const chosen = buttons?.find((button) => button.text === answer) ?? buttons?.[0];
    chosen?.onPress?.();
  });
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the flag that the modal selects from the store; passing false makes a member who may not
 * answer approvals.
 */
function beAPic(isActivePic = true) {
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: ['MY'],
    subscribedPropertyIds: [],
    isActivePic,
  });
}

const badge = () => store.getState().notifications.badges.pendingApprovals;

/**
 * Starts the badge at 3 whatever the number of records, so a test can count how far it drops.
 * Without an argument the orders prop is left out altogether, which makes the modal load its list.
 */
async function open(orders?: readonly PendingApproval[]) {
  await store.dispatch(updateNotificationBadgeCount('pendingApprovals', 3));
  render(
    <Provider store={store}>
      <PicPendingApprovalsModal
        {...({ hideModal } as unknown as ModalHostProps)}
        {...(orders ? { orders } : {})}
      />
    </Provider>,
  );
}

const bottom = () => screen.getByTestId('approvals-bottom-button');
/**
 * Picks out the answers among the request bodies by their is_approved field. The null test is
 * needed because typeof null is also 'object'.
 */
const decisions = () =>
  requests
    .bodies()
    .filter((body) => typeof body === 'object' && body !== null && 'is_approved' in body);

describe('which records show', () => {
  // What the server is taken to have listed: numeric ids, two kinds of approval and isRealTime
  // false, so the cases can tell which side a field came from.
  const loaded = [
    record(66120, {}, { user: 'Aisha', title: 'From the server' }),
    record(63011, { approvalType: 'qmStoreApproval' }),
  ];
  test.each([
    ['the server record of an announced order', [record('66120', { isRealTime: true })], [66120]],
    ['nothing for an order the server does not list', [record(999, { isRealTime: true })], []],
    [
      'nothing for the same id of another kind',
      [record(66120, { approvalType: 'qmStoreApproval', isRealTime: true })],
      [],
    ],
  ])('%s', (_case, announced, ids) => {
    // The first case announces the id as the text '66120' while the server has the number 66120,
    // so the match has to hold across the two types. The last case shows that the kind must match
    // as well.
    const shown = serverRecordsFor(announced, loaded);
    expect(shown.map((shownRecord) => shownRecord.order.id)).toEqual(ids);
    for (const shownRecord of shown) {
      // The loaded record had isRealTime false, so the flag is carried over from the announced
      // one, while the title still comes from the server.
      expect(shownRecord).toMatchObject({ isRealTime: true, decision: 'pending' });
      expect(shownRecord.order.title).toBe('From the server');
    }
  });

  // Two separate questions: a record still pending decides the label, and an urgent record still
  // pending disables the button. In the last row the urgent one is denied, so the other keeps the
  // "later" label but the button works.
  test.each([
    [[], 'Close', false],
    [[record(1)], 'Review approvals later', false],
    [[record(1, { decision: 'approved' }), record(2, { decision: 'timeout' })], 'Close', false],
    [[record(1, { isRealTime: true }), record(2)], 'Review approvals later', true],
    [
      [record(1, { isRealTime: true, decision: 'denied' }), record(2)],
      'Review approvals later',
      false,
    ],
  ])('bottom button of %j', (records, label, disabled) => {
    expect(bottomButtonOf(records)).toEqual({ label, disabled });
  });

  // Times carry no zone, so the expected date and time are the written ones wherever the test
  // runs.
  const leg = {
    from: 'KUL',
    to: 'SIN',
    departure: '2024-03-05T09:45:00',
    arrival: '2024-03-05T10:50:00',
  };
  // Half a leg is no leg: without an arrival the result is null, not a departure alone. The hotel
  // row has complete leg data, so there it is the type that rules it out.
  test.each([
    ['a full flight leg', { type: 'flight', data: leg }, { date: '2024-03-05', time: '09:45' }],
    ['a leg without its arrival', { type: 'flight', data: { ...leg, arrival: undefined } }, null],
    ['a hotel', { type: 'hotel', data: leg }, null],
  ])('%s', (_case, item, departure) => {
    expect(flightLegOf(item)?.departure ?? null).toEqual(departure);
  });
});

describe('the approvals modal', () => {
  test('approving moves on 750 ms later, the badge follows, and the button reads Close at the end', async () => {
    beAPic();
    // Set before rendering, so that the 750 ms timer made by an answer is under the test's
    // control.
    jest.useFakeTimers();
    const label = () => screen.getByTestId('approvals-carousel').props.accessibilityLabel;
    const pass = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    /** Lets the demo back end answer without moving the clock. */
    const answered = async (text: string) => {
      // A reply takes several promise turns to come through. Up to 100 advances of 0 ms give it
      // those turns while the page timer stays where it is; the expectation then fails if the text
      // never came.
      for (let turn = 0; turn < 100 && !screen.queryByText(text); turn += 1) await pass(0);
      expect(screen.getByText(text)).toBeOnTheScreen();
    };
    // None of these records is real time, so they show as given without a load.
    await open([record(66120), record(66121), record(63011, { approvalType: 'qmStoreApproval' })]);
    expect(label()).toBe('Approval 1 of 3');
    expect(bottom()).toHaveTextContent('Review approvals later');

    await act(async () => fireEvent.press(screen.getByTestId('approval-approve-0')));
    await answered('Approved');
    expect(decisions()).toEqual([{ order_id: 66120, is_approved: true }]);
    expect(badge()).toBe(2);
    // 740 ms leave the first card in place and 10 more complete the 750, which pins the delay from
    // both sides.
    await pass(740);
    expect(label()).toBe('Approval 1 of 3');
    await pass(10);
    expect(label()).toBe('Approval 2 of 3');

    await act(async () => fireEvent.press(screen.getByTestId('approval-approve-1')));
    // The word "Approved" is already on the first card, so waiting for it would end too early. The
    // second card's own "Okay" button marks its answer.
    for (let turn = 0; turn < 100 && !screen.queryByTestId('approval-okay-1'); turn += 1)
      await pass(0);
    expect(bottom()).toHaveTextContent('Review approvals later');
    // Lets the second delayed turn happen, which brings the third card into view before it is
    // answered.
    await pass(750);
    await act(async () => fireEvent.press(screen.getByTestId('approval-deny-2')));
    await answered('Denied');
    expect(decisions().at(-1)).toEqual({ order_id: 63011, is_approved: false });
    expect(bottom()).toHaveTextContent('Close');
    // Three answers, one off for each: 3 down to 0.
    expect(badge()).toBe(0);

    // At the last card the next one is the last again; "Okay" there closes.
    await pass(750);
    expect(label()).toBe('Approval 3 of 3');
    // Being on the last card makes "Okay" close the modal, where on an earlier card it would turn
    // the page.
    fireEvent.press(screen.getByTestId('approval-okay-2'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('"Deny" answered "No" sends nothing; "Okay" on a card that is not the last moves on', async () => {
    beAPic();
    await open([record(66120, {}, { user: 'Siti' }), record(66121)]);
    // The mocked question is answered "No", so the flow stops after the alert: no request, no
    // report from the card and a badge still at 3.
    answer = 'No';
    await act(async () => fireEvent.press(screen.getByTestId('approval-deny-0')));
    expect(alerts).toEqual(['Deny Request|Are you sure you want to deny this request?']);
    expect(decisions()).toEqual([]);
    expect(badge()).toBe(3);

    answer = 'Yes';
    await act(async () => fireEvent.press(screen.getByTestId('approval-deny-0')));
    expect(
      await screen.findByText('You have rejected the request by ', { exact: false }),
    ).toBeOnTheScreen();
    // Pressed without waiting for the 750 ms turn, so it is "Okay" itself that moves to the second
    // card.
    fireEvent.press(screen.getByTestId('approval-okay-0'));
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('approvals-carousel').props.accessibilityLabel).toBe(
      'Approval 2 of 2',
    );
  });

  test('a refused answer keeps the card pending and the badge as it was', async () => {
    beAPic();
    // The override makes the answer fail with 409. The expected alert carries the general message,
    // not the text sent by the server.
    server.use(
      http.post(at('core', '/store/pic/approval'), () =>
        failure(409, 'This order has been answered.'),
      ),
    );
    await open([record(63011, { approvalType: 'qmStoreApproval' })]);
    await act(async () => fireEvent.press(screen.getByTestId('approval-approve-0')));
    expect(alerts).toEqual(['|Unexpected error occurred. Please try again.']);
    // The approve button is still there, so the member can try again. The badge falls on a card's
    // report, and a refused answer makes none.
    expect(screen.getByTestId('approval-approve-0')).toBeOnTheScreen();
    expect(screen.queryByText('Approved')).toBeNull();
    expect(badge()).toBe(3);
  });

  test('a push shows the server record of its order, never its own data', async () => {
    beAPic();
    // Has the id and kind of an order the demo back end lists but invented contents, so any of its
    // texts on screen would show that the pushed data was used.
    const forged = record(
      66120,
      { isRealTime: true },
      { user: 'Someone Else', title: 'Forged title', items: [{ title: 'Forged flight' }] },
    );
    await open([forged]);
    expect(await screen.findByTestId('approval-card-0')).toBeOnTheScreen();
    expect(screen.queryByText('Forged title')).toBeNull();
    expect(screen.queryByText('Someone Else')).toBeNull();
    // Proves that the list was asked for even though a record had been handed in.
    expect(sent()).toContain('GET /me/inbox?type=4&pending_action=true');
    // Urgent while pending: the notice shows and the bottom button waits for it.
    expect(screen.getByTestId('approval-urgent-0')).toBeOnTheScreen();
    expect(bottom()).toBeDisabled();
  });

  // Both ways of opening lead to a load, and the empty inbox leaves no records in either case. The
  // modal then shows its message and closes once that is answered.
  test.each([
    ['a push for an order the server does not list', [record(424242, { isRealTime: true })]],
    ['no records', undefined],
  ])('%s with nothing to answer tells so and closes', async (_case, orders) => {
    beAPic();
    server.use(
      http.get(at('core', '/me/inbox'), () =>
        Response.json({ code: 200, message: '', data: { inboxes: [] } }),
      ),
    );
    await open(orders);
    // An empty act lets pending promises and state updates settle before the screen is searched.
    await act(async () => {});
    await screen.findByTestId('approvals-bottom-button');
    expect(alerts).toEqual([`|${NO_APPROVALS}`]);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('a member who is not a person in charge gets nothing loaded and the modal closes', async () => {
    beAPic(false);
    await open([record(66120, { isRealTime: true })]);
    expect(hideModal).toHaveBeenCalledTimes(1);
    // Closing alone would not be enough: the empty list shows that the flag is tested before the
    // request leaves.
    expect(sent()).toEqual([]);
  });

  test('a list that failed to load shows no cards and the button "Close", without an alert', async () => {
    beAPic();
    // Unlike an empty list, a failed load must not claim that there is nothing to answer, which is
    // why no alert is expected.
    server.use(http.get(at('core', '/me/inbox'), () => failure(500, 'Down')));
    await open();
    expect(await screen.findByText('Close')).toBeOnTheScreen();
    expect(screen.queryByTestId('approval-card-0')).toBeNull();
    expect(alerts).toEqual([]);
  });

  test('an urgent card that runs out times out by itself: the badge drops and the carousel stays', async () => {
    beAPic();
    // advanceTimers lets the fake clock also move with real time, without which the findBy queries
    // would wait on timers that stand still.
    jest.useFakeTimers({ now: new Date('2026-12-28T02:00:00Z'), advanceTimers: true });
    const urgent = record(
      66120,
      { isRealTime: true },
      { user: 'Siti', title: 'Trip', expires: '2026-12-28T02:00:03Z' },
    );
    // The server lists two orders, but only the announced one is shown, hence "1 of 1" at the end.
    jest
      .spyOn(approvalsApi, 'picGetPendingApprovals')
      .mockResolvedValue({ data: [urgent, record(66121)] });
    await open([urgent]);
    await screen.findByTestId('approval-countdown-0');
    expect(bottom()).toBeDisabled();
    // From 02:00:00, three seconds reach the expiry at 02:00:03, and the card times out with
    // nobody pressing anything.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText('Timed out')).toBeOnTheScreen();
    expect(screen.queryByTestId('approval-urgent-0')).toBeNull();
    // A timeout lowers the badge as an answer does, 3 to 2, and the urgent record is no longer
    // pending, so the bottom button is released.
    expect(badge()).toBe(2);
    expect(bottom()).toBeEnabled();
    expect(screen.getByTestId('approvals-carousel').props.accessibilityLabel).toBe(
      'Approval 1 of 1',
    );
  });

  test('a card already past its expiry counts as answered at once', async () => {
    beAPic();
    // A record given without isRealTime shows without a load, so its card finds the 2020 expiry
    // past on mounting and reports right away: the badge is down to 2 with no time passed.
    await open([record(66121, {}, { expires: '2020-01-01T00:00:00Z' })]);
    expect(screen.getByText('Timed out')).toBeOnTheScreen();
    expect(badge()).toBe(2);
    expect(bottom()).toHaveTextContent('Close');
  });
});

describe('the approvals toast', () => {
  // The toast is rendered outside its host, so the props the host would supply are cast from this
  // stub.
  const host = { hideToast: jest.fn() } as unknown as ToastHostProps;

  test('counts the records, in the plural even for one, and opens the modal with them', () => {
    // Replaced so that the press is recorded without a modal being opened.
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    const orders = [record(1), record(2), record(3), record(4)];
    render(<PicPendingApprovalsToast {...host} orders={orders} />);
    expect(screen.getByTestId('toast-PicPendingApprovalsToast')).toHaveTextContent(
      /^You have 4 approvals pending review/,
    );
    fireEvent.press(screen.getByTestId('toast-PicPendingApprovalsToast'));
    // The records go along unchanged, so it is the modal that decides whether to show them or load
    // the server's.
    expect(showModal).toHaveBeenCalledWith('PicPendingApprovalsModal', { orders });
  });

  // Each inner array is one row of arguments, so [[]] passes an empty list and [undefined] passes
  // none. In the second case the prop is left out rather than set to undefined.
  test.each([[[]], [undefined]])('with %j it shows nothing', (orders) => {
    render(<PicPendingApprovalsToast {...host} {...(orders ? { orders } : {})} />);
    expect(screen.queryByTestId('toast-PicPendingApprovalsToast')).toBeNull();
  });
});
