import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { ModalHandler } from '../../app/modals/ModalHandler';
import { modalRegistry } from '../../app/modals/registry';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalDisplaySettings } from '../../core/modals/types';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import type { AppStore } from '../../state/types';

let store: AppStore;

// Fetched once up front, so each test sees its modal as soon as it opens.
beforeAll(() =>
  Promise.all(
    (
      [
        'CorporateMissionCompletedModal',
        'CorporateMissionSubmittedModal',
        'ConfirmObjectiveModal',
        'CorporateMissionSubmissionConfirmDeleteModal',
      ] as const
    ).map((name) => loadComponent(modalRegistry[name])),
  ),
);

beforeEach(() => {
  // react-native-modal animates on timers; fake ones keep its updates inside act().
  jest.useFakeTimers();
  // the host hands every modal the navigator
  NavigationService.setTopLevelNavigator({ isReady: () => true } as unknown as NavigatorHandle);
  store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
});
afterEach(() => {
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

const show = async (...args: Parameters<typeof ModalService.showModal>) => {
  await act(async () => ModalService.showModal(...args));
  expect(screen.getByTestId(`modal-${args[0]}`)).toBeTruthy();
};
const settings = () => screen.UNSAFE_getByType(Modal).props as ModalDisplaySettings;
const isOpen = () => store.getState().modal.isVisible;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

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
      await show(name, props);
      await act(async () => settings().onBackdropPress?.());
      expect(isOpen()).toBe(true);
      await act(async () => settings().onBackButtonPress?.());
      expect(isOpen()).toBe(false);
      expect(onNo).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  test('the completed modal names the mission in medium weight; OK closes it', async () => {
    await show('CorporateMissionCompletedModal', { name: 'Step Challenge' });
    const card = screen.getByTestId('modal-CorporateMissionCompletedModal');
    expect(card).toHaveTextContent('Mission Complete!', { exact: false });
    expect(card).toHaveTextContent('You completed the Step Challenge mission! Good job!', {
      exact: false,
    });
    expect(screen.getByText('Step Challenge')).toHaveStyle({ fontFamily: 'calibre-medium' });
    await press('CorporateMissionCompletedModal-ok');
    expect(isOpen()).toBe(false);
  });

  test('the submitted modal shows the texts it is given; OK closes it', async () => {
    await show('CorporateMissionSubmittedModal', {
      title: 'Objective Completed!',
      message: 'Plan is completed! Good job!',
    });
    expect(screen.getByText('Objective Completed!')).toBeTruthy();
    expect(screen.getByText('Plan is completed! Good job!')).toBeTruthy();
    await press('CorporateMissionSubmittedModal-ok');
    expect(isOpen()).toBe(false);
  });

  test('the objective confirmation capitalises the status in its header', async () => {
    await show('ConfirmObjectiveModal', { objective: 'Send proposals', status: 'incomplete' });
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
    const openWhenCalled: boolean[] = [];
    await show(name, { ...props, [callback]: () => openWhenCalled.push(isOpen()) });
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(openWhenCalled).toEqual([false]);
    expect(isOpen()).toBe(false);
  });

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
    await show('CorporateMissionSubmissionConfirmDeleteModal', { onDelete });
    await press('CorporateMissionSubmissionConfirmDeleteModal-delete');
    logs.stop();
    expect(isOpen()).toBe(false);
    expect(logs.text()).toEqual(['Error: boom']);
  });
});
