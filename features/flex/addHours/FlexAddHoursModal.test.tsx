/*
 * Drives the add-hours modal from its load to the extension done, against the demo back end and
 * under a fake clock. Each case puts a check-in into the flex table, renders the modal with a new
 * store, waits for the form and then reads its texts or the recorded requests. The check-in has to
 * be in the table before `show`, because the modal loads once as it opens. Where requests are
 * counted, the recorder is cleared just before the press, so those of the load do not count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { at } from '../../../demo-backend/bases';
import { failure } from '../../../demo-backend/envelope';
import { flexTable } from '../../../demo-backend/flex/table';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { TimePicker } from '../../../widgets/pickers/TimePicker';
import { signInAs } from '../../missions/missions.testkit';
import { LOAD_FAILED } from '../flexConfirmation';
import { ADD_HOURS_FAILED, ADD_HOURS_NOT_SENT } from './AddHoursForm';
import { FlexAddHoursModal, type FlexAddHoursProps } from './FlexAddHoursModal';

jest.mock('../../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const requests = recordRequests();
const alert = jest.mocked(showAlert);
/**
 * Passed to the find queries in place of their default wait of one second, since the form needs
 * several replies in a row before it appears.
 */
const LOADED = { timeout: 4000 };
// Ten seconds past the minute: a test never crosses into the next one.
const NOW = new Date('2026-03-02T09:00:10Z');
/**
 * Minutes from NOW, negative for the past: `at0(-120)` is 07:00:10.
 */
const at0 = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);
/**
 * Cuts a time down to its whole minute, so 10:00:10 becomes 10:00:00.
 */
const minute = (time: Date) => new Date(Math.floor(time.getTime() / 60_000) * 60_000);

const hideModal = jest.fn();

/** Aisha checked in at venue 11 (12.50 a slot) two hours ago, planned to leave `planned` from now. */
function checkedIn(planned: number) {
  // The planned time is cut to the minute while the clock stands ten seconds past it. A plan of 60
  // is therefore 10:00:00, and a pick of `at0(120)` lies one hour and ten seconds later.
  flexTable.flexCheckins.push({
    checkin_id: 7301,
    member_id: 1001,
    member_name: 'Aisha Rahman',
    property_id: 11,
    checked_in_at: at0(-120).toISOString(),
    target_checked_out_at: minute(at0(planned)).toISOString(),
    currency: 'MYR',
    price: 50,
  });
}

beforeEach(async () => {
  // The clock starts at NOW before anything else runs. `advanceTimers` lets it move along with
  // real time, so replies and waits can still finish.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  requests.clear();
  hideModal.mockReset();
  // Clearing drops the recorded calls without touching the async implementation given to the mock.
  alert.mockClear();
  await signInAs('aisha.rahman');
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on ModalService and NavigationService, so a silenced `showModal` or `pop`
  // does not carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * `hideModal` is the one host prop the modal uses, hence the cast in place of a full host.
 */
function show(props: FlexAddHoursProps = {}) {
  const host = { hideModal } as unknown as ModalHostProps;
  return render(
    <Provider store={createAppStore()}>
      <FlexAddHoursModal {...host} {...props} />
    </Provider>,
  );
}

/**
 * Joins the text under an element by walking its children: strings as they are, arrays in order,
 * elements through their own children. Anything else, numbers included, counts as empty, so a bare
 * number would go missing from the result.
 */
const text = (testID: string): string => {
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId(testID).props.children);
};

/**
 * Calls the picker's `onChange` directly, so `minimumDate` plays no part and a test can hand in
 * times the picker would not offer.
 */
async function pick(time: Date) {
  await act(async () => {
    screen.UNSAFE_getByType(TimePicker).props.onChange(time);
  });
}

describe('the form', () => {
  // The columns are the planned minutes from now, the picked minutes or null for no pick, then the
  // duration, the total and whether Confirm is enabled. With the plan 40 minutes ago the form
  // opens at now, and 40 minutes take two slots of 12.50, 25.00. A pick before the plan gives a
  // negative span, which shows as no duration and a price of 0.
  it.each<[string, number, number | null, string, string, boolean]>([
    ['planned ahead: nothing added yet', 60, null, ' - ', 'MYR 0.00', false],
    [
      'planned 40 minutes ago: the time since is added at once',
      -40,
      null,
      '40 m',
      'MYR 25.00',
      true,
    ],
    ['75 minutes past the plan: three slots', 60, 135, '1 hr 15 m', 'MYR 37.50', true],
    ['a time before the plan but after now', 60, 30, ' - ', 'MYR 0.00', false],
    ['a time before now is now', -40, -90, '40 m', 'MYR 25.00', true],
  ])('%s', async (_, planned, picked, duration, total, enabled) => {
    checkedIn(planned);
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    if (picked !== null) await pick(at0(picked));
    expect(text('flex-add-hours-duration')).toBe(`Extra Duration: ${duration}`);
    expect(text('flex-add-hours-total')).toBe(`Total Price: ${total}`);
    expect(text('flex-add-hours-venue')).toBe('Venue: Quillmere Menara Tanjung');
    const confirm = screen.getByTestId('flex-add-hours-confirm');
    if (enabled) expect(confirm).toBeEnabled();
    else expect(confirm).toBeDisabled();
  });

  it('warns and reads Pay when the balance is short', async () => {
    checkedIn(60);
    // The balance is lowered before the modal loads, as it is read then. An extra hour costs at
    // least 25, more than the 20 left.
    flexTable.flexAccounts.find((account) => account.member_id === 1001)!.balance = 20;
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    await pick(at0(120));
    expect(screen.getByText('Insufficient corporate credit balance')).toBeTruthy();
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  it('adds the hours once however often Confirm is pressed, and tells the time added', async () => {
    checkedIn(60);
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    // A whole minute, so the target sent can be compared exactly: 11:30:00 against a plan of
    // 10:00:00.
    await pick(minute(at0(150)));
    requests.clear();
    fireEvent.press(screen.getByTestId('flex-add-hours-confirm'));
    // The second press comes with no wait in between, while the first call is still open; the
    // single recorded body shows that it sent nothing.
    fireEvent.press(screen.getByTestId('flex-add-hours-confirm'));
    await screen.findByText('Hours added', {}, LOADED);
    expect(requests.bodies(requests.to('/flexi/checkout/extend'))).toEqual([
      { checkin_id: 7301, target_checked_out_at: minute(at0(150)).toISOString() },
    ]);
    expect(text('flex-add-hours-added')).toBe('You have added 1 hr 30 m into your check out.');
    // This is the status reload of the success panel, started in an effect, so it may come a
    // moment after the heading.
    await waitFor(() => expect(requests.to('/me/flexi/status').length).toBe(1));
    fireEvent.press(screen.getByTestId('flex-add-hours-dismiss'));
    expect(hideModal).toHaveBeenCalled();
  });

  it('turns to the shortfall with what a paid extension needs', async () => {
    checkedIn(60);
    flexTable.flexAccounts.find((account) => account.member_id === 1001)!.balance = 20;
    // The spy does nothing, so no payment modal opens and its arguments can be checked.
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    await pick(minute(at0(120)));
    fireEvent.press(screen.getByTestId('flex-add-hours-confirm'));
    await screen.findByTestId('flex-shortfall', {}, LOADED);
    // From 10:00 to 11:00 costs 25.00, and a balance of 20 leaves 5.00 to pay.
    expect(screen.getByText('MYR5.00')).toBeTruthy();
    requests.clear();
    fireEvent.press(screen.getByTestId('flex-pay-cash'));
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    const planned = minute(at0(60)).toISOString();
    const target = minute(at0(120)).toISOString();
    expect(requests.bodies(requests.to('/flexi/pay'))[0]).toMatchObject({
      amount: 5,
      action_data: { extend: { target_checked_out_at: target, reserve_id: expect.any(Number) } },
    });
    // The second argument of `showModal` must hold the old plan next to the new target, since the
    // reopened modal works out the time added from it.
    expect(showModal.mock.calls[0]?.[1]).toMatchObject({
      type: 2,
      data: { checkinId: 7301, checkOutTime: planned, newCheckOutTime: target },
    });
  });

  it.each<[string, () => Response, string]>([
    [
      'a refusal gives the server’s words',
      () => failure(400, 'Please choose a check-out time later than the one booked.'),
      'Please choose a check-out time later than the one booked.',
    ],
    ['a call that fails gives fixed words', () => HttpResponse.error(), ADD_HOURS_NOT_SENT],
  ])('%s and keeps the form', async (_, reply, words) => {
    checkedIn(60);
    // Only the extend call is replaced; the load still gets its normal replies.
    server.use(http.post(at('core', '/flexi/checkout/extend'), reply));
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    await pick(at0(120));
    fireEvent.press(screen.getByTestId('flex-add-hours-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(ADD_HOURS_FAILED, words));
    // Confirm coming back shows that the submitting state has ended, and the duration checked next
    // shows that the pick was kept.
    await waitFor(() => expect(screen.getByTestId('flex-add-hours-confirm')).toBeEnabled());
    expect(text('flex-add-hours-duration')).toBe('Extra Duration: 1 hr');
  });

  it('Cancel hides the modal and leaves the screen below alone', async () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    checkedIn(60);
    show();
    await screen.findByTestId('flex-add-hours-form', {}, LOADED);
    fireEvent.press(screen.getByTestId('flex-add-hours-cancel'));
    expect(hideModal).toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

it('a member no longer checked in sees the load failure', async () => {
  // With no check-in in the table the load gives null, which brings up the failure panel.
  show();
  await screen.findByText(LOAD_FAILED, {}, LOADED);
  fireEvent.press(screen.getByTestId('flex-confirmation-dismiss'));
  expect(hideModal).toHaveBeenCalled();
});

it('reopened once paid, tells the extension the server made', async () => {
  // The server already holds the new check-out, two hours from now; the plan was one hour.
  checkedIn(120);
  // The given 10:00 stands in for the loaded plan, while the server's 11:00 becomes the new
  // check-out: one hour added.
  show({ step: 'success', checkOutTime: minute(at0(60)).toISOString() });
  await screen.findByText('Hours added', {}, LOADED);
  expect(text('flex-add-hours-added')).toBe('You have added 1 hr into your check out.');
  // Only the shape is matched, as the hour shown depends on the time zone of the machine.
  expect(text('flex-add-hours-new-time')).toMatch(/^Time: \d{1,2}:\d{2}(AM|PM)$/);
});
