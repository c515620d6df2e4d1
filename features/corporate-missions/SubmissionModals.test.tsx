/*
 * Mounts the four corporate mission modals on a shared modal host and checks what each shows and
 * what each way of closing does. A test opens a card by name with showCard, then presses a button
 * or calls a handler from settings() directly, and reads isOpen() afterwards. The first group
 * covers texts and the backdrop and back button; the second covers the order in which a
 * confirmation closes and calls back, and what becomes of a callback that fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  isOpen,
  press,
  settings,
  setUpModalHost,
  showCard,
} from '../../app/modals/modalHost.testkit';
import { captureLogs } from '../../core/platform/logger';

setUpModalHost({
  modals: [
    'CorporateMissionCompletedModal',
    'CorporateMissionSubmittedModal',
    'ConfirmObjectiveModal',
    'CorporateMissionSubmissionConfirmDeleteModal',
  ],
});

describe('display', () => {
  const onNo = jest.fn();
  const onCancel = jest.fn();
  test.each([
    { name: 'CorporateMissionCompletedModal', props: { name: 'A' } },
    { name: 'CorporateMissionSubmittedModal', props: { title: 'T', message: 'M' } },
    { name: 'ConfirmObjectiveModal', props: { objective: 'O', status: 'complete', onNo } },
    { name: 'CorporateMissionSubmissionConfirmDeleteModal', props: { onCancel } },
  ] as const)(
    '$name stays on a backdrop tap; the back button closes it and tells no one',
    async ({ name, props }) => {
      await showCard(name, props);
      // The optional call lets a modal without a backdrop handler pass as ignoring the tap. A
      // missing back button handler does not slip through below, since the modal would then still
      // be open.
      await act(async () => settings().onBackdropPress?.());
      expect(isOpen()).toBe(true);
      await act(async () => settings().onBackButtonPress?.());
      expect(isOpen()).toBe(false);
      expect(onNo).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  test('the completed modal names the mission in medium weight; OK closes it', async () => {
    await showCard('CorporateMissionCompletedModal', { name: 'Step Challenge' });
    const card = screen.getByTestId('modal-CorporateMissionCompletedModal');
    expect(card).toHaveTextContent('Mission Complete!', { exact: false });
    expect(card).toHaveTextContent('You completed the Step Challenge mission! Good job!', {
      exact: false,
    });
    // The name is a text element of its own inside the sentence, so it can be found and its font
    // checked separately.
    expect(screen.getByText('Step Challenge')).toHaveStyle({ fontFamily: 'calibre-medium' });
    await press('CorporateMissionCompletedModal-ok');
    expect(isOpen()).toBe(false);
  });

  test('the submitted modal shows the texts it is given; OK closes it', async () => {
    await showCard('CorporateMissionSubmittedModal', {
      title: 'Objective Completed!',
      message: 'Plan is completed! Good job!',
    });
    expect(screen.getByText('Objective Completed!')).toBeTruthy();
    expect(screen.getByText('Plan is completed! Good job!')).toBeTruthy();
    await press('CorporateMissionSubmittedModal-ok');
    expect(isOpen()).toBe(false);
  });

  test('the objective confirmation capitalises the status in its header', async () => {
    await showCard('ConfirmObjectiveModal', { objective: 'Send proposals', status: 'incomplete' });
    // Only the header is capitalised: "incomplete" gives "Mark Incomplete" here and stays lower
    // case in the sentence.
    expect(screen.getByText('Mark Incomplete')).toBeTruthy();
    expect(screen.getByTestId('modal-ConfirmObjectiveModal')).toHaveTextContent(
      'Confirm to mark Send proposals as incomplete ?',
      { exact: false },
    );
  });
});

describe('confirmation buttons', () => {
  const objective = { objective: 'O', status: 'complete' } as const;
  test.each([
    ['ConfirmObjectiveModal', 'Yes', 'onYes', objective],
    ['ConfirmObjectiveModal', 'No', 'onNo', objective],
    ['CorporateMissionSubmissionConfirmDeleteModal', 'Delete', 'onDelete', {}],
    ['CorporateMissionSubmissionConfirmDeleteModal', 'Cancel', 'onCancel', {}],
  ] as const)('%s "%s" closes first, then calls %s', async (name, label, callback, props) => {
    // Records whether the modal is open at the moment of the call, which a check made afterwards
    // could not tell. [false] means one call, after closing; [true] would mean the callback ran
    // first, and [] that the button was wired to another callback.
    const openWhenCalled: boolean[] = [];
    await showCard(name, { ...props, [callback]: () => openWhenCalled.push(isOpen()) });
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(openWhenCalled).toEqual([false]);
    expect(isOpen()).toBe(false);
  });

  // The two failures take different paths in closeThen: a throw lands in its catch block, a
  // rejection in the handler attached to the promise.
  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a callback that %s is logged; the modal is closed', async (_case, onDelete) => {
    const logs = captureLogs();
    await showCard('CorporateMissionSubmissionConfirmDeleteModal', { onDelete });
    await press('CorporateMissionSubmissionConfirmDeleteModal-delete');
    // Capturing ends before the assertions, so a failing one does not leave it running.
    logs.stop();
    expect(isOpen()).toBe(false);
    expect(logs.text()).toEqual(['Error: boom']);
  });
});
