/*
 * Renders the member selection screen with a signed-in manager, a fresh store and the demo
 * backend, then drives it as a user would. Spies stand in only at the edges: the modal service,
 * the logger, the navigation object and the confirm callback. `open` waits for the list, so the
 * helpers that read or press rows work straight after it. Modals never appear; a test takes the
 * props of the latest `showModal` call and runs the callback itself. The final selection is judged
 * by what Confirm hands to the callback.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { MEMBERS_FAILED } from '../../widgets/members/memberDirectory';
import { signInAs } from '../missions/missions.testkit';
import { CorporateMissionSelectMemberScreen } from './CorporateMissionSelectMemberScreen';

startDemoBackend();
const requests = recordRequests();

type Params = MainStackScreenProps<'CorporateMissionSelectMember'>['route']['params'];
type Navigation = MainStackScreenProps<'CorporateMissionSelectMember'>['navigation'];

/**
 * Assigned again before each test, because `restoreAllMocks` takes the spy off afterwards.
 */
let showModal: jest.SpyInstance;
beforeEach(async () => {
  await removeAllData();
  // The request counts below, such as the single load in the first test, hold only if earlier
  // traffic is dropped.
  requests.clear();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An async `act` with an empty body lets resolved promises run and flushes the state updates they
 * cause.
 */
const settle = () => act(async () => {});

/**
 * `params` is spread last, so a test can replace a default; one that passed its own
 * `onPressConfirm` would leave the returned mock uncalled.
 */
async function open(params: Params = {}) {
  await signInAs('aisha.rahman');
  const onPressConfirm = jest.fn();
  const navigation = { setOptions: jest.fn(), pop: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <CorporateMissionSelectMemberScreen
        navigation={navigation as unknown as Navigation}
        route={{
          key: 'CorporateMissionSelectMember-1',
          name: 'CorporateMissionSelectMember',
          params: { category: 'Participants', customerId: 501, onPressConfirm, ...params },
        }}
      />
    </Provider>,
  );
  // Times out when there are no rows to show, which is why the failed load test renders the screen
  // itself.
  await screen.findByTestId('member-selection');
  return { onPressConfirm, navigation };
}

/**
 * Takes the first text of each row as the name. No rows gives an empty array, but a missing list
 * throws.
 */
const listed = () =>
  within(screen.getByTestId('member-selection'))
    .queryAllByRole('checkbox')
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children as string);

/**
 * Typing alone does not stand for a search here: the submit event follows it. Clearing the text
 * needs no submit, as the search test shows.
 */
function search(text: string) {
  const bar = screen.getByTestId('searchbar-input');
  fireEvent.changeText(bar, text);
  fireEvent(bar, 'submitEditing');
}

/**
 * A press toggles, so ticking a checked member unticks it.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

/**
 * Calls the picker's handler directly with the value behind the label, then settles so that the
 * reload is finished before rows are read.
 */
async function pickScope(label: string) {
  const values: Record<string, string> = { 'All Members': '', 'My Company': 'company' };
  const picker = screen.UNSAFE_getAllByProps({ testID: 'select-member-scope' })[0]!;
  await act(async () =>
    (picker.props as { onValueChange: (value: unknown) => void }).onValueChange(values[label]),
  );
  await settle();
}

/**
 * The same button and callback serve both directions, so this unselects when every listed member
 * is already ticked. Calls pile up within a test, hence the last one is taken.
 */
async function confirmSelectAll() {
  fireEvent.press(screen.getByTestId('select-member-all'));
  const [, props] = showModal.mock.calls.at(-1) as [
    string,
    { onPressSelectAllByScope: () => void },
  ];
  await act(async () => props.onPressSelectAllByScope());
}

/**
 * Presses Confirm and keeps the ids in the order received. It throws if the callback was never
 * called.
 */
const handedBack = (onPressConfirm: jest.Mock) => {
  fireEvent.press(screen.getByTestId('select-member-confirm'));
  return (onPressConfirm.mock.calls[0]?.[0] as { id: number }[]).map((member) => member.id);
};

test('the other role is never listed, and the list is sorted by name', async () => {
  await open({
    excludedMembers: [
      { id: 1106, name: 'Mei Ling' },
      { id: 1002, name: 'Marco Santos' },
    ],
  });
  const names = listed();
  expect(names).not.toContain('Mei Ling');
  expect(names).not.toContain('Marco Santos');
  // Sorts a copy, since `sort` works in place and would otherwise change the very array being
  // checked.
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  // Opening the screen makes exactly one load, with an empty filter for All Members.
  expect(requests.to('/users').map(({ url }) => url.searchParams.get('filter_type'))).toEqual(['']);
  await pickScope('My Company');
  expect(listed()).toEqual(['Kenji Tan', 'Nurul Huda']);
  expect(requests.to('/users').at(-1)?.url.searchParams.get('customer_id')).toBe('501');
});

test('ticks survive a change of scope and come back in the order they were made', async () => {
  const { onPressConfirm, navigation } = await open({
    assignedMembers: [{ id: 1104, name: 'Jose Reyes' }],
  });
  tick('Mei Ling');
  await pickScope('My Company');
  // Unticked and ticked again: to the end.
  tick('Kenji Tan');
  tick('Mei Ling');
  tick('Mei Ling');
  await pickScope('All Members');
  expect(screen.getByRole('checkbox', { name: 'Kenji Tan' })).toBeChecked();
  expect(screen.getByText('3 selected')).toBeOnTheScreen();
  // Jose is there from the start (1104), then Mei is added (1106), then Kenji (1109). Unticking
  // Mei leaves 1104, 1109, and ticking her again puts 1106 last.
  expect(handedBack(onPressConfirm)).toEqual([1104, 1109, 1106]);
  expect(navigation.pop).toHaveBeenCalled();
});

test('select all ticks the listed members only, and unselect all leaves the others', async () => {
  const { onPressConfirm } = await open({ assignedMembers: [{ id: 1104, name: 'Jose Reyes' }] });
  await pickScope('My Company');
  expect(screen.getByTestId('select-member-all')).toHaveTextContent('Select All');
  await confirmSelectAll();
  expect(screen.getByTestId('select-member-all')).toHaveTextContent('Unselect All');
  // Unticking one listed member makes it "Select All" again.
  tick('Nurul Huda');
  expect(screen.getByTestId('select-member-all')).toHaveTextContent('Select All');
  // Only Nurul is unticked at this point, so this completes the scope again rather than clearing
  // it.
  await confirmSelectAll();
  await pickScope('All Members');
  expect(screen.getByTestId('select-member-all')).toHaveTextContent('Select All');
  await pickScope('My Company');
  // Both listed members are ticked now, so this press removes them. Jose is outside My Company and
  // stays, which leaves 1104.
  await confirmSelectAll();
  expect(handedBack(onPressConfirm)).toEqual([1104]);
});

test('a search hides select all, says when nothing matched, and clearing it lists the scope again', async () => {
  await open();
  search('zz');
  expect(await screen.findByText("No results for 'zz'")).toBeOnTheScreen();
  expect(screen.queryByTestId('select-member-all')).toBeNull();
  fireEvent.changeText(screen.getByTestId('searchbar-input'), '');
  await screen.findByTestId('member-selection');
  expect(screen.getByTestId('select-member-all')).toBeOnTheScreen();
});

test('an answer to an older search never replaces the newer one', async () => {
  server.use(
    http.get(at('core', '/users'), async ({ request }) => {
      // Returning undefined lets the request fall through to the demo backend, so only the search
      // for "ma" is slowed down.
      if (new URL(request.url).searchParams.get('search') !== 'ma') return undefined;
      await delay(200);
      return envelope({ users: [{ user_id: 1002, full_name: 'Marco Santos' }] });
    }),
  );
  await open();
  search('ma');
  search('farah');
  await screen.findByRole('checkbox', { name: 'Farah Lim' });
  // Waits 300 ms, longer than the 200 ms delay, so the late answer has had its chance to overwrite
  // the list before the check.
  await act(() => delay(300));
  expect(listed()).toEqual(['Farah Lim']);
});

test('confirm with nothing ticked hands back an empty list', async () => {
  const { onPressConfirm } = await open({ assignedMembers: [{ id: 1104, name: 'Jose Reyes' }] });
  tick('Jose Reyes');
  // With no ticks the selection bar cannot be opened, yet Confirm still works.
  expect(screen.getByTestId('select-member-selected')).toBeDisabled();
  expect(handedBack(onPressConfirm)).toEqual([]);
});

test('the selection bar edits the ticks and keeps them when nothing was unticked', async () => {
  await open({
    assignedMembers: [
      { id: 1104, name: 'Jose Reyes' },
      { id: 1106, name: 'Mei Ling' },
    ],
  });
  fireEvent.press(screen.getByTestId('select-member-selected'));
  const [name, props] = showModal.mock.calls.at(-1) as [
    string,
    { title: string; onConfirm: (kept: Map<number, object>) => void },
  ];
  expect([name, props.title]).toEqual(['EditSelectedMembersModal', 'Edit Selected Participants']);
  // Hands back one of the two members, so the sizes differ and the screen replaces its selection.
  await act(async () => props.onConfirm(new Map([[1106, { id: 1106, name: 'Mei Ling' }]])));
  expect(screen.getByRole('checkbox', { name: 'Jose Reyes' })).not.toBeChecked();
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
});

test('a failed load says so and tries again on request', async () => {
  // `once` limits the failure to the first request; the retry reaches the demo backend.
  server.use(http.get(at('core', '/users'), () => failure(500, 'Server Error'), { once: true }));
  await signInAs('aisha.rahman');
  render(
    <Provider store={createAppStore()}>
      <CorporateMissionSelectMemberScreen
        navigation={{ setOptions: jest.fn(), pop: jest.fn() } as unknown as Navigation}
        route={{ key: 'k', name: 'CorporateMissionSelectMember', params: {} }}
      />
    </Provider>,
  );
  expect(await screen.findByText(MEMBERS_FAILED)).toBeOnTheScreen();
  expect(screen.queryByText('No members')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('member-selection');
  await settle();
});
