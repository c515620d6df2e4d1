/*
 * Renders the group and event block and report modals against the demo backend and checks what
 * they send, what they tell the member and when they close. Two tables of kinds feed
 * `describe.each`, so the group and event variants go through the same cases. The request
 * recorder, the Alert spy and the `hideModal` mock are shared by the whole module and are cleared
 * or replaced before each test. A test opens a modal, presses its buttons by name, waits for the
 * replies to land, then reads the recorded requests and alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { socialTable } from '../../demo-backend/social/table';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import {
  EventBlockModal,
  EventReportModal,
  GroupBlockModal,
  GroupReportModal,
} from './BlockReportModals';

startDemoBackend();
const requests = recordRequests();

const AISHA = { id: 1001, full_name: 'Aisha Rahman', username: 'aisha.rahman' };
let store: AppStore;
let alert: jest.SpyInstance;
/**
 * One mock serves all the tests, so its calls have to be wiped before each of them; a leftover
 * close would fail the `not.toHaveBeenCalled` checks.
 */
const hideModal = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // every alert is answered with its first button at once
  alert = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0]?.onPress?.());
  // Both writes are awaited before the store is created and a modal rendered, so nothing in a test
  // runs ahead of the stored session.
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', AISHA);
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only `hideModal` is supplied and the cast hides the rest from the type checker: a modal that
 * starts reading another host prop gets undefined here.
 */
const host = { hideModal } as unknown as ModalHostProps;
/**
 * Waits 60 ms of real time inside `act`, so replies and the state updates they cause land before
 * the checks. Fake timers would leave this promise pending.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * The ids come from the demo tables, so these records exist for the backend. An empty table would
 * fail here, while the module loads, not inside a test.
 */
const GROUP_ID = socialTable.portal.groups[0]!._id;
const EVENT_ID = socialTable.portal.events[0]!._id;

const blockKinds = [
  {
    kind: 'group',
    // The test's props are spread last, so they win over the host's and the id.
    draw: (props: object) => <GroupBlockModal {...host} groupId={GROUP_ID} {...props} />,
    title: 'Block Group',
    question: 'Are you sure you want to block this group?',
    path: `/groups/block/${GROUP_ID}`,
    lists: ['/groups'],
    blocked: 'This group has been blocked.',
    notBlocked: 'Unable to block group. Please try again later.',
  },
  {
    kind: 'event',
    draw: (props: object) => <EventBlockModal {...host} eventId={EVENT_ID} {...props} />,
    title: 'Block Event',
    question: 'Are you sure you want to block this event?',
    path: `/events/block/${EVENT_ID}`,
    lists: ['/events'],
    blocked: 'This event has been blocked.',
    notBlocked: 'Unable to block event. Please try again later.',
  },
] as const;

describe.each(blockKinds)('the $kind block modal', (kind) => {
  const open = (props: object = {}) =>
    render(<Provider store={store}>{kind.draw(props)}</Provider>);

  test('asks, blocks once for two presses, reloads the four lists and the feed, then leaves', async () => {
    // The expectation inside the callback pins the order: the block modal has already closed when
    // `onBlockSuccess` runs. The report modal does it the other way round.
    const onBlockSuccess = jest.fn(() => expect(hideModal).toHaveBeenCalled());
    open({ onBlockSuccess });
    expect(screen.getByRole('header', { name: kind.title })).toBeOnTheScreen();
    expect(screen.getByText(kind.question)).toBeOnTheScreen();
    // Both presses share one `act`, so no render comes between them and the second meets the same
    // handlers as the first. A button disabled by a later render would not be enough to stop it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Block' }));
      fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    });
    await settle();
    expect(requests.all.filter((r) => r.line.includes(kind.path))).toHaveLength(1);
    expect(alerts()).toEqual([['Success', kind.blocked]]);
    expect(onBlockSuccess).toHaveBeenCalledTimes(1);
    // The trailing `?` keeps the list itself, as in `/groups?limit=...`, and leaves out
    // `/groups/block/...`.
    const listLoads = requests.all
      .map((r) => r.line)
      .filter((line) => line.startsWith(`GET /core/v1${kind.lists[0]}?`));
    expect(listLoads).toHaveLength(4);
    // Each list restarts from its first page: page 1 gives offset limit * (1 - 1) = 0.
    expect(listLoads.every((line) => line.includes('offset=0'))).toBe(true);
    expect(requests.all.some((r) => /feed/.test(r.line))).toBe(true);
  });

  test('a refused block says so, keeps the modal open and reloads nothing', async () => {
    // The override has no `once`, so the second press further down is refused as well.
    server.use(http.post(at('core', kind.path), () => failure(500, 'Server Error')));
    const onBlockSuccess = jest.fn();
    const onBlockError = jest.fn();
    open({ onBlockSuccess, onBlockError });
    await press('Block');
    await settle();
    expect(alerts()).toEqual([['Error', kind.notBlocked]]);
    expect(onBlockError).toHaveBeenCalledTimes(1);
    expect(onBlockSuccess).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();
    // A reload would show up as a GET; the block itself is a POST and is left out by the filter.
    expect(requests.all.filter((r) => r.method === 'GET')).toEqual([]);
    // pressable again
    await press('Block');
    await settle();
    // One request from each press: the hold that stops double presses is released after a failure.
    expect(requests.all.filter((r) => r.line.includes(kind.path))).toHaveLength(2);
  });

  test('Cancel closes, awaits noAction, then calls onBlockCancel, sending nothing', async () => {
    const order: string[] = [];
    // Gives way once before recording itself. If the modal called `noAction` without awaiting it,
    // 'cancel' would come first in `order`.
    const noAction = jest.fn(async () => {
      await Promise.resolve();
      order.push('noAction');
    });
    const onBlockCancel = jest.fn(() => order.push('cancel'));
    open({ noAction, onBlockCancel });
    await press('Cancel');
    expect(hideModal).toHaveBeenCalled();
    expect(order).toEqual(['noAction', 'cancel']);
    expect(requests.all).toEqual([]);
  });
});

type PickerEntry = { label: string; value: unknown };

/**
 * Opens the reason picker, finds the entry by its label and fires the change event with the
 * entry's value and index. Returns all the labels so a test can check the list. An unknown label
 * gives index -1 and an undefined value, with no error here.
 */
async function chooseReason(label: string) {
  fireEvent.press(screen.getByTestId('report-reason'));
  const options = screen.getByTestId('report-reason-options');
  const entries = options.props.items as PickerEntry[];
  const index = entries.findIndex((entry) => entry.label === label);
  await act(async () => fireEvent(options, 'onValueChange', entries[index]?.value, index));
  return entries.map((entry) => entry.label);
}

const reportKinds = [
  { kind: 'group', Modal: GroupReportModal, id: GROUP_ID, title: 'Report Group' },
  { kind: 'event', Modal: EventReportModal, id: EVENT_ID, title: 'Report Event' },
] as const;

describe.each(reportKinds)('the $kind report modal', ({ kind, Modal, id, title }) => {
  // Reads the backend's table afresh on each call. The id is turned into a string because the
  // stored `reported_item_id` is compared as one.
  const reports = () =>
    socialTable.activity.reports.filter(
      (report) => report.reported_type === kind && report.reported_item_id === String(id),
    );
  // There is no redux Provider around it, unlike the block modals, so a report modal that used
  // `useSelector` would throw here.
  const open = (onReportSuccess = jest.fn()) =>
    render(<Modal {...host} reportedItemId={id} onReportSuccess={onReportSuccess} />);

  test('no reason: "Required" and nothing sent', async () => {
    open();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    await press('Report');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(requests.all).toEqual([]);
  });

  test('the reasons; an empty comment is sent once for two presses, then thanks and closes', async () => {
    // The table may already hold reports of this item, so only the rows added after this count are
    // compared.
    const before = reports().length;
    const onReportSuccess = jest.fn(() => expect(hideModal).not.toHaveBeenCalled());
    open(onReportSuccess);
    // The placeholder counts as an entry, so 'Impersonation' is chosen with index 2.
    expect(await chooseReason('Impersonation')).toEqual([
      'Select an option...',
      'Inappropriate',
      'Impersonation',
      'Spam',
      'Other',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Report' }));
      fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    });
    // `postReport` sleeps `REPORT_WAIT_MS`, 1000 ms, after the server has accepted the report. The
    // thanks come after that, so the 60 ms of `settle` would be too short.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    // The entry's value is sent, not its label, and an untouched comment goes out as an empty
    // text.
    expect(reports().slice(before)).toEqual([
      expect.objectContaining({ reported_reason: 'impersonation', message: '' }),
    ]);
    expect(alerts()).toEqual([['Thank you', 'Your report has been submitted.']]);
    expect(onReportSuccess).toHaveBeenCalledTimes(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('a failed report says so and keeps the form', async () => {
    server.use(http.post(at('core', `/${kind}s/report/:id`), () => failure(500, 'Server Error')));
    open();
    await chooseReason('Spam');
    await press('Report');
    // The short wait is enough here: `postReport` checks the reply before it sleeps, so a refusal
    // skips the pause.
    await settle();
    expect(alerts()).toEqual([['Error', 'Problem submitting report. Please try again later.']]);
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled();
  });
});
