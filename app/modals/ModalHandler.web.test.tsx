// The host as the web build has it: the modal view itself comes on demand.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { ModalHandler } from './ModalHandler';
import { modalRegistry } from './registry';

const mockFetchView = jest.fn();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The arrow function puts off reading `mockFetchView` until a fetch
// happens, when it has been assigned.
jest.mock('../../core/platform/modalView', () => ({
  modalView: jest.requireActual('../../core/utils/onDemand').onDemand(() => mockFetchView()),
}));
// The failed fetch's warning is expected here.
jest.mock('../../core/platform/logger', () => ({
  logger: { warn: jest.fn(), info: jest.fn(), error: jest.fn() },
}));

const navigation = { isReady: () => true } as unknown as NavigatorHandle;
const Probe: ModalComponent = () => <Text>probe content</Text>;

beforeEach(() => {
  NavigationService.setTopLevelNavigator(navigation);
  // Replaces a registry entry with a component that is ready at once, so in the first test the
  // view is the only thing waited for. The second test overwrites it with a source of its own.
  (modalRegistry as Record<string, unknown>).ReportModal = Probe;
});

test('a modal waits for its view, offers a retry when it did not come, and shows after it', async () => {
  // Holds the callbacks of the latest fetch. The retry starts a new promise and replaces them, so
  // the reject below ends the first fetch and the resolve ends the second.
  let settle: { resolve: (view: unknown) => void; reject: (error: Error) => void } | undefined;
  mockFetchView.mockImplementation(
    () => new Promise((resolve, reject) => (settle = { resolve, reject })),
  );
  render(
    <Provider store={createAppStore()}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
  await act(async () => ModalService.showModal('ReportModal', {}));
  // While the view is pending the host draws nothing: neither the content nor a failure card.
  expect(screen.queryByText('probe content')).toBeNull();
  expect(screen.queryByTestId('on-demand-failed')).toBeNull();

  await act(async () => settle?.reject(new Error('offline')));
  fireEvent.press(screen.getByTestId('on-demand-retry'));
  await act(async () => settle?.resolve(jest.requireActual('react-native-modal').default));
  expect(screen.getByText('probe content')).toBeOnTheScreen();
  expect(mockFetchView).toHaveBeenCalledTimes(2);
});

test('offline, one retry brings a modal whose view and own module both failed', async () => {
  const mockFetchModal = jest.fn();
  // Gives the modal a fetch of its own, so its module can fail separately from the view.
  (modalRegistry as Record<string, unknown>).ReportModal = jest
    .requireActual('../../core/utils/onDemand')
    .onDemand(() => mockFetchModal());
  mockFetchView.mockRejectedValueOnce(new Error('offline'));
  mockFetchModal.mockRejectedValueOnce(new Error('offline'));
  render(
    <Provider store={createAppStore()}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
  await act(async () => ModalService.showModal('ReportModal', {}));
  expect(screen.getByTestId('on-demand-failed')).toBeOnTheScreen();

  // The successful results are queued only once the failure is on screen, so it is the retry that
  // uses them.
  mockFetchView.mockResolvedValueOnce(jest.requireActual('react-native-modal').default);
  mockFetchModal.mockResolvedValueOnce(Probe);
  await act(async () => fireEvent.press(screen.getByTestId('on-demand-retry')));
  expect(screen.getByText('probe content')).toBeOnTheScreen();
  // One call came from opening the modal and one from the single press; the user does not have to
  // retry a second time.
  expect(mockFetchModal).toHaveBeenCalledTimes(2);
});
