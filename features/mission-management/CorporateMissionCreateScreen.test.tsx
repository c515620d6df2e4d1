/*
 * Drives the mission creation form from filling in to the request it sends and the modal or alert
 * that follows. The form and the store are real and the demo backend answers, while modals, alerts
 * and navigation are replaced by spies. As no other screen or modal opens, the tests take the
 * callbacks out of the recorded calls and run them, as the participant screen or the success modal
 * would. Calls that hide a modal or navigate are also written to the shared steps list, which
 * proves their order. A test that needs a special answer installs its handler before submitting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { signOutNow } from '../../api/session.testkit';
import { removeAllData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { corporateTable } from '../../demo-backend/corporate/table';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { CORP_MISSION_TYPE as KIND } from '../../theme/Enum';
import { SET_MISSION_MANAGER_INFO } from '../accounts';
import { signInAs } from '../missions/missions.testkit';
import {
  AFTER_SUCCESS_MODAL_MS,
  CorporateMissionCreateScreen,
  CREATE_FAILED_MESSAGE,
} from './CorporateMissionCreateScreen';

startDemoBackend();
const requests = recordRequests();

type Navigation = MainStackScreenProps<'CorporateMissionCreate'>['navigation'];

let showModal: jest.SpyInstance;
let alert: jest.SpyInstance;
let push: jest.SpyInstance;
let steps: string[];
beforeEach(async () => {
  await removeAllData();
  requests.clear();
  // A new list per test. Hiding, navigating and popping all append to it, so their order across
  // two services can be compared in one go; a route's params are appended to its name as JSON.
  steps = [];
  // Nothing is shown, but the call is kept: modalProps later reads the props, callbacks included,
  // that the form gave to a modal.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => steps.push('hide'));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
  jest
    .spyOn(NavigationService, 'navigate')
    .mockImplementation(
      (name, params) => void steps.push(`${name}${params ? JSON.stringify(params) : ''}`),
    );
  jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => void steps.push('popToTop'));
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets promises that are already resolved run on and their state updates
 * render, without waiting for any timer.
 */
const settle = () => act(async () => {});

/**
 * Kept outside open so that the sign-out test can dispatch to the same store that the form is
 * using.
 */
let store: ReturnType<typeof createAppStore>;

/**
 * By default a task manager mission for company 501. The company is in the store before rendering,
 * because the form loads that company's members at the start.
 */
async function open(type: number = KIND.TASK_MANAGER, customerIds = [501]) {
  await signInAs('aisha.rahman');
  store = createAppStore();
  store.dispatch({ type: SET_MISSION_MANAGER_INFO, customerIds });
  render(
    <Provider store={store}>
      <CorporateMissionCreateScreen
        navigation={{ setOptions: jest.fn() } as unknown as Navigation}
        route={{
          key: 'CorporateMissionCreate-1',
          name: 'CorporateMissionCreate',
          params: { type },
        }}
      />
    </Provider>,
  );
  // The candidates' load and the scroll list's first batches.
  await act(() => delay(50));
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** The participant screen's confirm, as the form handed it over. */
async function chooseParticipants(members: { id: number; name: string }[], role = 'participants') {
  // Pressing the row makes the form push the selection screen. The push is a spy, so the screen
  // never opens and its params stay available in the last recorded call.
  fireEvent.press(screen.getByTestId(`create-mission-${role}`));
  const params = push.mock.calls.at(-1)?.[1] as { onPressConfirm: (m: object[]) => void };
  // Replaces the whole choice, so an empty array clears it. Async act lets the form take in the
  // members before the test goes on.
  await act(async () => params.onPressConfirm(members));
}

/**
 * Sets the end only: with no start chosen yet, the form uses the same day for both, as the test of
 * the days shows.
 */
async function pickDays() {
  const day = new Date();
  // setDate rolls over into the next month, so this also works at a month's end: 31 January
  // becomes day 33, which is 2 February.
  day.setDate(day.getDate() + 2);
  // Calls the handler on the first element with this id directly, which avoids having to operate a
  // native date picker.
  await act(async () =>
    screen.UNSAFE_getAllByProps({ testID: 'create-mission-end' })[0]!.props.onChange(day),
  );
}

async function fillCommon() {
  // Mixed input on purpose: letters and the comma are dropped, which leaves '120' in the request.
  type('create-mission-points', '1a2,0');
  type('create-mission-name', 'Quarter push');
  type('create-mission-description', 'Close strong');
  await pickDays();
  await chooseParticipants([{ id: 1002, name: 'Marco Santos' }]);
}

/**
 * Waits for work that is ready to run, not for a handler that delays its answer. Tests with a
 * delay wait for it separately.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('create-mission-submit')));

/**
 * Reads the first recorded creation request, or gives undefined when none was sent. A submission
 * that the form refused itself leaves no request, so it does not count as the first.
 */
const sent = async () => {
  const [request] = requests.to('/corporate/missions', 'POST');
  return (await request?.json()) as Record<string, unknown> | undefined;
};

/**
 * Title and message of the latest alert; undefined when there was none, so a missing alert fails
 * the comparison.
 */
const alerted = () => alert.mock.calls.at(-1)?.slice(0, 2);

/**
 * Takes the latest opening of the named modal, since the same spy records the openings of all
 * modals. The result is undefined if that modal was not opened.
 */
const modalProps = (name: string) =>
  showModal.mock.calls.filter(([opened]) => opened === name).at(-1)?.[1] as Record<
    string,
    () => Promise<void>
  >;

test('a form without participants is refused in an alert, and its hints stay', async () => {
  await open();
  type('create-mission-points', '10');
  type('create-mission-name', 'Quarter push');
  type('create-mission-description', 'Close strong');
  await pickDays();
  await submit();
  expect(alerted()).toEqual(['Error', 'Please select at least one participant.']);
  // The hint beside the field is worded differently from the alert, so finding it proves that it
  // is there in its own right.
  expect(screen.getByText('Must select at least one participant')).toBeOnTheScreen();
  expect(screen.getByTestId('create-mission-submit')).toBeEnabled();
  expect(requests.to('/corporate/missions', 'POST')).toHaveLength(0);
});

test('digits only reach the points, and a created mission leads to its details', async () => {
  await open(KIND.POLLVOTE);
  await fillCommon();
  // The pattern is anchored and ends in digits, so it matches the inputs themselves and not other
  // elements whose id merely begins the same way.
  const options = screen.getAllByTestId(/^create-mission-pollvote-input-\d+$/);
  expect(options).toHaveLength(1);
  fireEvent.press(screen.getByText('Add option'));
  const inputs = screen.getAllByTestId(/^create-mission-pollvote-input-\d+$/);
  // The spaces around the text are there to be trimmed: the request must carry 'Nasi lemak'.
  fireEvent.changeText(inputs[0]!, '  Nasi lemak ');
  fireEvent.changeText(inputs[1]!, 'Roti canai');
  await submit();
  const body = await sent();
  // The points go out as a string, and the participants are reduced to their ids.
  expect(body).toMatchObject({
    points: '120',
    customer_id: 501,
    assigned_members: [1002],
    data: { pollvote: { options: ['Nasi lemak', 'Roti canai'] } },
  });
  const { onPressViewMission } = modalProps('CreateMissionSuccessModal');
  // Fake timers start only here, because opening the form and sending the request rely on real
  // delays. They must be in place before the callback runs, or its pause could not be advanced by
  // hand.
  jest.useFakeTimers();
  const leaving = onPressViewMission!();
  // Before the pause is over the modal has been told to hide and nothing else has happened;
  // navigation may follow only once the time has passed.
  expect(steps).toEqual(['hide']);
  await act(async () => jest.advanceTimersByTime(AFTER_SUCCESS_MODAL_MS));
  await leaving;
  jest.useRealTimers();
  // The backend assigns the id, so the test looks it up by the mission's name.
  const id = corporateTable.missions.find((mission) => mission.name === 'Quarter push')?.mission_id;
  // The stack is emptied first and then built up screen by screen, so that going back from the
  // details leads through the management list to the missions.
  expect(steps).toEqual([
    'hide',
    'popToTop',
    'MyMissions',
    'CorporateMissionManage',
    `CorporateMissionManageDetails{"id":${id}}`,
  ]);
});

test('a second press while the mission is being sent sends nothing more', async () => {
  server.use(
    http.post(at('core', '/corporate/missions'), async () => {
      // Holds the answer back for 100 ms, so the second press and the check of the progress text
      // both fall within the running request.
      await delay(100);
      return failure(422, 'The dates are not right.');
    }),
  );
  await open(KIND.IDEA_REQUEST);
  await fillCommon();
  fireEvent.press(screen.getByTestId('create-mission-submit'));
  fireEvent.press(screen.getByTestId('create-mission-submit'));
  await settle();
  expect(screen.getByText(/Creating Mission/)).toBeOnTheScreen();
  await act(() => delay(200));
  expect(requests.to('/corporate/missions', 'POST')).toHaveLength(1);
  // Here the server's own words are shown, unlike the fixed message used when a refusal has none.
  expect(alerted()).toEqual(['Error', 'The dates are not right.']);
});

// Undefined in the last column means that no alert is expected: a 402 opens the points modal
// instead. The other row has an empty server message, so the form must supply its own text.
test.each<[string, Response, string | undefined]>([
  ['too few credits', failure(402, 'Not enough points.'), undefined],
  ['a refusal without words', failure(500, ''), CREATE_FAILED_MESSAGE],
])('%s', async (_case, reply, words) => {
  // The Response objects are created once, when the table is built, and a body can be read just
  // once. Cloning leaves the original unread for a further request.
  server.use(http.post(at('core', '/corporate/missions'), () => reply.clone()));
  await open(KIND.IDEA_REQUEST);
  await fillCommon();
  await submit();
  if (words === undefined) {
    expect(showModal).toHaveBeenCalledWith('InsufficientPointsModal', {});
    expect(alert).not.toHaveBeenCalled();
  } else {
    expect(alerted()).toEqual(['Error', words]);
  }
  // The form is as it was.
  expect(screen.getByTestId('create-mission-name')).toHaveDisplayValue('Quarter push');
});

test('the kind fields keep their values across a change of kind', async () => {
  await open(KIND.TASK_MANAGER);
  fireEvent.changeText(screen.getAllByTestId(/^create-mission-goal-input-\d+$/)[0]!, 'Meet client');
  const picker = () => screen.UNSAFE_getAllByProps({ testID: 'create-mission-type' })[0]!;
  await act(async () => picker().props.onValueChange(KIND.POLLVOTE));
  // The goal inputs have left the tree at this point, so the text that returns below must have
  // been kept by the form and not by the inputs.
  expect(screen.queryAllByTestId(/^create-mission-goal-input/)).toHaveLength(0);
  expect(screen.getByText('Options')).toBeOnTheScreen();
  await act(async () => picker().props.onValueChange(KIND.TASK_MANAGER));
  expect(screen.getAllByTestId(/^create-mission-goal-input-\d+$/)[0]).toHaveDisplayValue(
    'Meet client',
  );
});

test('shared objectives make the results public and lock the switch until individual again', async () => {
  await open(KIND.TASK_MANAGER);
  const publicRow = () => screen.getByTestId('create-mission-switch-showPublicResult');
  // The row starts switched on and this press turns it off. The check after choosing shared
  // objectives then proves that the choice itself turned it on.
  fireEvent.press(publicRow());
  expect(publicRow()).not.toBeChecked();
  fireEvent.press(screen.getByTestId('create-mission-shared'));
  expect(publicRow()).toBeChecked();
  expect(publicRow()).toBeDisabled();
  fireEvent.press(screen.getByTestId('create-mission-individual'));
  expect(publicRow()).toBeEnabled();
  // Going back to individual unlocks the switch but does not bring back the earlier off; the
  // results stay public until the manager changes that.
  expect(publicRow()).toBeChecked();
});

test('the poll vote switches turn each other off', async () => {
  await open(KIND.POLLVOTE);
  const row = (key: string) => screen.getByTestId(`create-mission-switch-${key}`);
  fireEvent.press(row('onlyWinnerVoterEarnPoint'));
  fireEvent.press(row('multichoice'));
  // Both switches are compared together, so a state with both on, or both off, fails as well.
  expect(
    [row('multichoice'), row('onlyWinnerVoterEarnPoint')].map(
      (r) => r.props.accessibilityState.checked,
    ),
  ).toEqual([true, false]);
  fireEvent.press(row('onlyWinnerVoterEarnPoint'));
  expect(
    [row('multichoice'), row('onlyWinnerVoterEarnPoint')].map(
      (r) => r.props.accessibilityState.checked,
    ),
  ).toEqual([false, true]);
  // Off changes nothing else.
  fireEvent.press(row('onlyWinnerVoterEarnPoint'));
  // Turning one switch off must not turn the other on: the two exclude each other, but having
  // neither is allowed.
  expect(row('multichoice')).not.toBeChecked();
});

test('repeat submissions need the approval switch first', async () => {
  await open(KIND.SURVEY);
  const repeat = () => screen.getByTestId('create-mission-switch-repeatableSubmit');
  // A disabled row ignores presses, so approval has to be switched on before the press on repeat
  // can have an effect.
  expect(repeat()).toBeDisabled();
  fireEvent.press(screen.getByTestId('create-mission-switch-needApproval'));
  fireEvent.press(repeat());
  expect(repeat()).toBeChecked();
});

test('employee of the month picks its candidates from the company, loaded once', async () => {
  await open(KIND.EMPLOYEE_OF_THE_MONTH);
  // Opening the form already loads the candidates. The count guards against a request per render.
  expect(requests.to('/corporate/501/members')).toHaveLength(1);
  // One large limit asks for the company's members in a single request; search params are strings,
  // hence '9999'.
  expect(requests.to('/corporate/501/members')[0]!.url.searchParams.get('limit')).toBe('9999');
  fireEvent.press(screen.getByTestId('create-mission-candidates'));
  const props = modalProps('CorporateMissionSelectMembersModal') as unknown as {
    title: string;
    members: { name: string }[];
    onConfirm: (options: object[]) => void;
  };
  expect(props.title).toBe('Select Candidates');
  const names = props.members.map((member) => member.name);
  // Sorts a copy without regard to case and compares, so the test does not depend on which members
  // the demo company has.
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  // Ravi is confirmed before Chloe although his id is higher and his name comes later. The request
  // below must keep this order of picking, with ids 2103 and 2102.
  await act(async () =>
    props.onConfirm([
      { label: 'Ravi Kumar', value: { userId: 2103, name: 'Ravi Kumar' } },
      { label: 'Chloe Tan', value: { userId: 2102, name: 'Chloe Tan' } },
    ]),
  );
  expect(screen.getByTestId('create-mission-candidate-count')).toHaveTextContent('2 selected');
  // Turning on the extra points makes their amount a required field, which is why the first
  // submission is refused until 25 is entered.
  fireEvent.press(screen.getByTestId('create-mission-switch-winnerEarnAdditionalPoint'));
  await fillCommon();
  await submit();
  expect(alerted()).toEqual(['Error', 'Winner points field cannot be empty.']);
  type('create-mission-winner-points', '25');
  await submit();
  // The winner points are sent as a number, 25, while the ordinary points go out as a string.
  expect(await sent()).toMatchObject({
    should_candidate_earn_points: 1,
    winner_points: 25,
    data: { eotm: { options: [{ user_id: 2103 }, { user_id: 2102 }] } },
  });
});

test('observers go to the selection screen without the participants, and can be cleared', async () => {
  await open(KIND.IDEA_REQUEST);
  await chooseParticipants([{ id: 1002, name: 'Marco Santos' }]);
  await chooseParticipants([{ id: 1003, name: 'Niran Chaiyaporn' }], 'observers');
  expect(
    within(screen.getByTestId('create-mission-observers')).getByText('1 selected'),
  ).toBeOnTheScreen();
  // The last push is the one for observers. Nobody had been chosen for that role yet, so the
  // assigned list is empty, and the participant is passed as excluded so that one person cannot
  // hold both roles.
  expect(push.mock.calls.at(-1)).toEqual([
    'CorporateMissionSelectMember',
    expect.objectContaining({
      category: 'Observers',
      customerId: 501,
      assignedMembers: [],
      excludedMembers: [{ id: 1002, name: 'Marco Santos' }],
    }),
  ]);
  // Confirming with nobody selected is a valid answer and must reset the count, not leave the
  // earlier observer in place.
  await chooseParticipants([], 'observers');
  expect(
    within(screen.getByTestId('create-mission-observers')).getByText('0 selected'),
  ).toBeOnTheScreen();
});

test('a manager without a company still sends, with customer 0, and reads the refusal', async () => {
  await open(KIND.IDEA_REQUEST, []);
  await fillCommon();
  await submit();
  // The exact words are left open; what matters is that the manager is told something and that no
  // success modal appears.
  expect(alerted()).toEqual(['Error', expect.any(String)]);
  expect(showModal).not.toHaveBeenCalledWith('CreateMissionSuccessModal', expect.anything());
});

test('the days follow each other, and clear empties both', async () => {
  await open(KIND.IDEA_REQUEST);
  const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id })[0]!;
  const later = (days: number) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    return day;
  };
  // Built from the local date parts. A conversion through toISOString would use UTC and could name
  // the day before or after, depending on the time zone.
  const text = (days: number) => {
    const day = later(days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  };
  await act(async () => picker('create-mission-end').props.onChange(later(3)));
  // Two matches mean that both fields show the day: choosing an end while the start is empty fills
  // the start as well.
  expect(screen.getAllByText(text(3))).toHaveLength(2);
  await act(async () => picker('create-mission-start').props.onChange(later(5)));
  // A start five days ahead lies past the end three days ahead, so the end is moved along and both
  // show the fifth day.
  expect(screen.getAllByText(text(5))).toHaveLength(2);
  await act(async () => picker('create-mission-end').props.onChange(later(8)));
  // A later end leaves the start alone. The real check lies in getByText, which throws unless
  // there is exactly one match for each day.
  expect([screen.getByText(text(5)), screen.getByText(text(8))]).toHaveLength(2);
  fireEvent.press(screen.getByTestId('create-mission-clear-dates'));
  expect(screen.getByText('Start date')).toBeOnTheScreen();
  expect(screen.getByText('End date')).toBeOnTheScreen();
});

test('the name hint follows the kind, and an empty pick keeps the kind without a hint', async () => {
  await open(KIND.PROJECT_MANAGER);
  const name = () => screen.getByTestId('create-mission-name');
  expect(name()).toHaveProp('placeholder', 'e.g. Surprise birthday party');
  const picker = () => screen.UNSAFE_getAllByProps({ testID: 'create-mission-type' })[0]!;
  // An undefined value stands for the picker's empty entry. The hint goes, while the milestones
  // field below shows that the form still works with the earlier kind.
  await act(async () => picker().props.onValueChange(undefined));
  expect(name()).toHaveProp('placeholder', '');
  expect(screen.getByText('Milestones')).toBeOnTheScreen();
});

test('an answer that comes after a sign-out shows nothing', async () => {
  server.use(
    http.post(at('core', '/corporate/missions'), async () => {
      await delay(100);
      return failure(402, 'Not enough points.');
    }),
  );
  await open(KIND.IDEA_REQUEST);
  await fillCommon();
  // Returns while the request is still waiting out its 100 ms, so the sign-out on the next line
  // falls between sending and answer.
  await submit();
  signOutNow(store.dispatch);
  // Outlasts the delayed answer. Without this wait the checks below would pass merely because
  // nothing had arrived yet.
  await act(() => delay(200));
  expect(showModal).not.toHaveBeenCalledWith('InsufficientPointsModal', expect.anything());
  expect(alert).not.toHaveBeenCalled();
});
