/*
 * Tests the ticket form and the thanks that follows it, against a demo backend that answers its
 * requests. Navigation, the modal service and the system alert are mocked, so a test reads what
 * would have opened from recorded calls. Most form tests go the same way: render for a kind, let
 * the venues arrive, fill both texts, wait for Send, then press it. The recorder, log capture and
 * alert list are renewed before each test, and the mocks are restored after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { signOutNow } from '../../api/session.testkit';
import { storeSecureData } from '../../api/storage';
import { store } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { FeedbackAddScreen, SEND_FAILED } from './FeedbackAddScreen';
import { FeedbackSentModal, kindWord } from './FeedbackSentModal';

startDemoBackend();
/**
 * Keeps only POSTs to the feedback path, so the venue request never counts and the number of lines
 * is the number of tickets sent.
 */
const sends = recordRequests(
  ({ path, method }) => path.endsWith('/feedbacks') && method === 'POST',
);

let logs: ReturnType<typeof captureLogs>;
let alerts: string[];
let showModal: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  sends.clear();
  logs = captureLogs();
  alerts = [];
  await storeSecureData('xkToken', 'demo-token-aisha');
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(title);
  });
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * Takes the kind as unknown because a route parameter may also arrive as text, as '1' does below.
 * The returned mock shows the title given to the header.
 */
function renderForm(type: unknown) {
  const setOptions = jest.fn();
  const props = {
    navigation: { setOptions },
    route: { key: 'FeedbackAdd', name: 'FeedbackAdd', params: { type } },
  } as unknown as MainStackScreenProps<'FeedbackAdd'>;
  render(
    <Provider store={store}>
      <FeedbackAddScreen {...props} />
    </Provider>,
  );
  return setOptions;
}

const fill = (title: string, description: string) => {
  fireEvent.changeText(screen.getByTestId('feedback-add-title'), title);
  fireEvent.changeText(screen.getByTestId('feedback-add-description'), description);
};
const sendButton = () => screen.getByTestId('feedback-add-send');

test.each([
  [3, 'Damages', 'Describe the damage...', 'Send Report'],
  [4, 'Incident', 'Describe the incident...', 'Send Report'],
  ['1', 'Suggestion', 'Describe the suggestion...', 'Send Suggestion'],
  [2, 'Request', 'Describe the request...', 'Send Request'],
])('kind %p reads "%s"', async (type, title, placeholder, button) => {
  const setOptions = renderForm(type);
  expect(setOptions).toHaveBeenCalledWith(expect.objectContaining({ title }));
  expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
  expect(screen.getByText(button)).toBeOnTheScreen();
  // Lets the venue request settle inside act, so its state update does not land after the test has
  // ended.
  await act(async () => undefined);
});

// Kinds 3 and 4 share one word, and 9 shows the general word for a code without its own.
test.each([
  [1, 'suggestion'],
  [2, 'request'],
  [3, 'report'],
  [4, 'report'],
  [9, 'feedback'],
])('the thanks for kind %p names a %s', (type, word) => {
  expect(kindWord(type)).toBe(word);
});

test('blank texts keep Send disabled; a double press sends one ticket and thanks on Home', async () => {
  renderForm(3);
  // Without a subscription the venue first by name is chosen once the venues are in.
  await act(async () => undefined);
  fill('   ', 'Broken');
  // Three spaces trim to nothing, so the filled description alone is not enough.
  expect(sendButton()).toBeDisabled();
  fill('Broken chair', 'By the window');
  await waitFor(() => expect(sendButton()).toBeEnabled());
  // The second press comes while the first request is still open. Send is not disabled during
  // sending, so the screen's in-flight lock is what keeps this at one ticket.
  await act(async () => {
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
  });
  await waitFor(() => expect(showModal).toHaveBeenCalled());
  expect(sends.lines()).toHaveLength(1);
  expect(navigate).toHaveBeenCalledWith('Home');
  expect(showModal).toHaveBeenCalledWith('FeedbackSentModal', {
    id: expect.any(Number),
    type: 3,
  });
});

test('a failed send alerts and keeps the form', async () => {
  server.use(http.post(at('core', '/feedbacks'), () => failure(500, 'down')));
  renderForm(1);
  await act(async () => undefined);
  fill('Idea', 'More plants');
  await waitFor(() => expect(sendButton()).toBeEnabled());
  await act(async () => {
    fireEvent.press(sendButton());
  });
  await waitFor(() => expect(alerts).toEqual([SEND_FAILED]));
  // The typed title is still there, and Send works again without any retyping.
  expect(screen.getByTestId('feedback-add-title').props.value).toBe('Idea');
  expect(showModal).not.toHaveBeenCalled();
  expect(sendButton()).toBeEnabled();
});

test('a ticket accepted after a sign-out opens neither Home nor the thanks', async () => {
  let accept = () => {};
  // A promise runs its executor at once, so accept is already the real resolver when the handler
  // starts waiting.
  const accepted = new Promise<void>((resolve) => (accept = resolve));
  server.use(
    http.post(at('core', '/feedbacks'), async () => {
      await accepted;
      return Response.json({ code: 201, data: { feedback_id: 9 } }, { status: 201 });
    }),
  );
  renderForm(2);
  await act(async () => undefined);
  fill('Locker', 'A bigger one');
  await waitFor(() => expect(sendButton()).toBeEnabled());
  fireEvent.press(sendButton());
  // The sign-out has to come after the request has left; otherwise the test would not cover an
  // answer that arrives for a member already gone.
  await waitFor(() => expect(sends.lines()).toHaveLength(1));
  signOutNow(store.dispatch);
  await act(async () => {
    accept();
    // Gives the released answer time to pass through the screen; without the pause the checks for
    // no calls could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(navigate).not.toHaveBeenCalled();
  expect(showModal).not.toHaveBeenCalled();
  expect(alerts).toEqual([]);
});

// The text '../9' is refused as an id, yet the ticket was accepted, so the thanks still opens,
// with null.
test('a new ticket id not of its form reaches the thanks as none', async () => {
  server.use(
    http.post(at('core', '/feedbacks'), () =>
      Response.json({ code: 201, data: { feedback_id: '../9' } }, { status: 201 }),
    ),
  );
  renderForm(2);
  await act(async () => undefined);
  fill('Locker', 'A bigger one');
  await waitFor(() => expect(sendButton()).toBeEnabled());
  fireEvent.press(sendButton());
  await waitFor(() =>
    expect(showModal).toHaveBeenCalledWith('FeedbackSentModal', { id: null, type: 2 }),
  );
});

// With an id, the review button opens that ticket; with null it falls back to the tickets tab,
// index 1. "Not Now" opens nothing.
test.each([
  ['Review Ticket', 8201, [['FeedbackDetail', { id: 8201 }]]],
  ['Review Ticket', null, [['Feedback', { tabIndex: 1 }]]],
  ['Not Now', 8201, []],
])('the thanks closes on "%s" (ticket %p) and then opens %j', async (button, id, opened) => {
  const hideModal = jest.fn(async () => undefined);
  render(
    <Provider store={store}>
      <FeedbackSentModal
        {...({ id, type: 4, hideModal } as unknown as ComponentProps<typeof FeedbackSentModal>)}
      />
    </Provider>,
  );
  expect(screen.getByText(/Thank you for sending us a report, /)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(hideModal).toHaveBeenCalled());
  // Navigation may follow the closing with a delay. The wait also gives the empty list of "Not
  // Now" its meaning, as a late call would show up in it.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(navigate.mock.calls).toEqual(opened);
});
