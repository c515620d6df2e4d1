/*
 * Runs the report modal against the demo back end and checks three outcomes: what the server
 * received, which alerts appeared and whether the modal was told to close. Alerts are replaced by
 * a spy that does nothing, so the form waits on an alert until a test presses its button through
 * `dismissAlert`. Tests that depend on the confirmation delay use fake timers and move the clock
 * themselves. The last group opens the modal through the app's modal host instead of rendering it
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { ModalHandler } from '../../app/modals/ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalDisplaySettings, ModalHostProps } from '../../core/modals/types';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { at } from '../../demo-backend/bases';
import { receivedReports } from '../../demo-backend/social/reports';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { createAppStore } from '../../app/store';
import { ReportModal, type ReportModalProps } from './ReportModal';
import { REPORT_CONFIRM_DELAY_MS } from './reportApi';
import { logger } from '../../core/platform/logger';

startDemoBackend();

/**
 * The signed-in member; this id comes back as `reporter_id` in the received report.
 */
const AISHA = { id: 1001, full_name: 'Aisha Rahman', username: 'aisha.rahman' };
const hideModal = jest.fn();
const onReportSuccess = jest.fn();
let alert: jest.SpyInstance;

// The storage is emptied before the token and member are written, so each test starts signed in
// whatever the one before it left behind.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  clearRecordedAnalytics();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', AISHA);
});
// Undoes the fake clock that many tests switch on, so the asynchronous storage setup of the next
// test runs on real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(props: ReportModalProps = {}) {
  // Only `hideModal` is supplied from what a host would pass, hence the cast. The test's own props
  // are spread last and can replace the defaults.
  const host = { hideModal } as unknown as ModalHostProps;
  render(<ReportModal {...host} onReportSuccess={onReportSuccess} {...props} />);
}

type PickerEntry = { label: string; value: unknown };

function reasonEntries(): PickerEntry[] {
  // The options exist only while the list is open, so the field is pressed just when they are
  // missing.
  if (!screen.queryByTestId('report-reason-options')) {
    fireEvent.press(screen.getByTestId('report-reason'));
  }
  return screen.getByTestId('report-reason-options').props.items as PickerEntry[];
}

async function chooseReason(label: string) {
  const entries = reasonEntries();
  const index = entries.findIndex((entry) => entry.label === label);
  expect(index).toBeGreaterThanOrEqual(0);
  const options = screen.getByTestId('report-reason-options');
  // The async `act` lets the form finish its state updates and validation before the test goes on.
  await act(async () => fireEvent(options, 'onValueChange', entries[index]?.value, index));
}

const typeMessage = async (text: string) => {
  // Typing and leaving the field are two steps: the blur marks the field as touched, and without
  // that its error would stay hidden until a submission.
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Optional'), text));
  await act(async () => fireEvent(screen.getByPlaceholderText('Optional'), 'blur'));
};

/**
 * Validation runs before the form submits and is asynchronous, so the press is awaited inside
 * `act`.
 */
const pressReport = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report' })));

/** Lets the request reach the demo back end and its answer come back. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Leaves out the buttons argument, so expectations can list title and text alone.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

async function dismissAlert() {
  // Takes the buttons of the latest alert and presses the first. With no alert shown the list is
  // empty and nothing happens.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons[0]?.onPress?.());
}

describe('ReportModal', () => {
  // Members and chats share one set of reasons, posts and comments a shorter one. The placeholder
  // is expected ahead of them in the list.
  test.each([
    [
      'user',
      'Report User',
      ['Posting inappropriate content', 'Impersonating someone else', 'Spamming', 'Other'],
    ],
    [
      'chat',
      'Report Chat',
      ['Posting inappropriate content', 'Impersonating someone else', 'Spamming', 'Other'],
    ],
    ['post', 'Report Post', ['Inappropriate', 'Spam', 'Other']],
    ['comment', 'Report Comment', ['Inappropriate', 'Spam', 'Other']],
  ] as const)('a %s report is titled %s and offers its reasons', (reportedType, title, reasons) => {
    open({ reportedType });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(reasonEntries().map((entry) => entry.label)).toEqual([
      'Select an option...',
      ...reasons,
    ]);
  });

  test('without a kind it reports a member', () => {
    open();
    expect(screen.getByRole('header', { name: 'Report User' })).toBeOnTheScreen();
  });

  test('no reason chosen: "Required" shows and nothing is sent', async () => {
    open({ reportedType: 'post', reportedItemId: 55, reportedUserId: 1002 });
    // Checked before the press as well, to show that the error waits for an attempt instead of
    // greeting the user.
    expect(screen.queryByText('Required')).toBeNull();
    await pressReport();
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(receivedReports()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a text of 151 characters is refused under its field; 150 is sent', async () => {
    // Switched on before the modal is rendered, so the timers it starts belong to the fake clock.
    jest.useFakeTimers();
    open({ reportedType: 'comment', reportedItemId: 'c-81', reportedUserId: 1002 });
    await chooseReason('Other');
    await typeMessage('x'.repeat(151));
    // Appears without a submission because leaving the field touched it; the press that follows
    // then has to send nothing.
    expect(screen.getByText('Must be less than 150 characters')).toBeOnTheScreen();
    await pressReport();
    expect(receivedReports()).toEqual([]);

    // Tests the boundary from the allowed side: one character fewer clears the error, and the same
    // form goes through.
    await typeMessage('x'.repeat(150));
    expect(screen.queryByText('Must be less than 150 characters')).toBeNull();
    await pressReport();
    await settle();
    expect(receivedReports()).toEqual([expect.objectContaining({ message: 'x'.repeat(150) })]);
  });

  test('a sent report is confirmed a second after the answer, then the modal closes', async () => {
    jest.useFakeTimers();
    open({ reportedType: 'post', reportedItemId: 55, reportedUserId: 1002 });
    await chooseReason('Spam');
    await pressReport();
    await settle();
    // The numeric item id 55 arrives as the string "55", the label "Spam" as its value "spam", and
    // the untouched message is sent rather than left out.
    expect(receivedReports()).toEqual([
      {
        id: 1,
        reporter_id: 1001,
        reported_user_id: 1002,
        reported_type: 'post',
        reported_item_id: '55',
        reported_reason: 'spam',
        message: '',
      },
    ]);

    // Stops one millisecond short of the delay and then takes the last one, which pins the
    // confirmation to exactly that moment.
    await act(() => jest.advanceTimersByTimeAsync(REPORT_CONFIRM_DELAY_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(alerts()).toEqual([['Thank you', 'Your report has been submitted.']]);
    expect(recordedAnalytics).toEqual([{ kind: 'event', name: 'qm_post_report', params: {} }]);
    // The report has been sent, but the submission still waits for the alert, so the button is
    // busy and the modal stays open.
    expect(screen.getByRole('button', { name: 'Report' })).toBeBusy();
    expect(hideModal).not.toHaveBeenCalled();

    // Only the dismissal releases the success callback and the closing, each exactly once.
    await dismissAlert();
    expect(onReportSuccess).toHaveBeenCalledTimes(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('presses while a report is on its way send nothing more', async () => {
    jest.useFakeTimers();
    open({ reportedType: 'post', reportedItemId: 55, reportedUserId: 1002 });
    await chooseReason('Spam');
    // The button is looked up once, so both presses hit the same rendered element. A guard that
    // relied on the next render to disable the button would let the second one through.
    const report = screen.getByRole('button', { name: 'Report' });
    // Both taps land before the form has drawn its busy state.
    await act(async () => {
      fireEvent.press(report);
      fireEvent.press(report);
    });
    await settle();
    // A third press comes after the request was answered but before the confirmation, a stretch
    // that must count as busy too.
    await pressReport();
    await act(() => jest.advanceTimersByTimeAsync(REPORT_CONFIRM_DELAY_MS));
    expect(receivedReports()).toHaveLength(1);
    expect(alerts()).toEqual([['Thank you', 'Your report has been submitted.']]);
  });

  test('a chat without an id or another member sends "-" and 0', async () => {
    jest.useFakeTimers();
    // Zero is falsy and "-" is no real id, so this checks that both reach the server as given and
    // are not dropped or replaced.
    open({ reportedType: 'chat', reportedItemId: '-', reportedUserId: 0 });
    await chooseReason('Spamming');
    await typeMessage('Sends the same link every hour');
    await pressReport();
    await settle();
    expect(receivedReports()).toEqual([
      expect.objectContaining({
        reported_user_id: 0,
        reported_type: 'chat',
        reported_item_id: '-',
        reported_reason: 'spam',
        message: 'Sends the same link every hour',
      }),
    ]);
  });

  // The failures differ in kind: a JSON refusal with status 422, an HTML page with status 502, and
  // no response at all. They must all end in the same alert.
  test.each([
    [
      'the server refuses it',
      () =>
        server.use(
          http.post(at('core', '/social/reports'), () =>
            HttpResponse.json(
              {
                code: 422,
                status: 'error',
                data: null,
                errors: [],
                error: 'The selected reported type is invalid.',
              },
              { status: 422 },
            ),
          ),
        ),
    ],
    [
      'the answer is no JSON',
      () =>
        server.use(
          http.post(at('core', '/social/reports'), () =>
            HttpResponse.html('<h1>Bad Gateway</h1>', { status: 502 }),
          ),
        ),
    ],
    [
      'the network fails',
      () => server.use(http.post(at('core', '/social/reports'), () => HttpResponse.error())),
    ],
  ])('when %s the failure alert shows and the form stays filled', async (_c, arrange) => {
    // The failing handler is put in place before the modal opens and covers the reports address
    // only.
    arrange();
    jest.useFakeTimers();
    open({ reportedType: 'user', reportedItemId: 'marco.santos', reportedUserId: 1002 });
    await chooseReason('Impersonating someone else');
    await typeMessage('Uses my photo');
    await pressReport();
    await settle();
    expect(alerts()).toEqual([['Error', 'Problem submitting report. Please try again later.']]);
    // The analytics event belongs to a successful report, so a failed one must leave none.
    expect(recordedAnalytics).toEqual([]);
    await dismissAlert();
    // Even after the failure alert is dismissed the modal stays, because the failure path returns
    // before the closing step.
    expect(hideModal).not.toHaveBeenCalled();
    expect(onReportSuccess).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Uses my photo')).toBeOnTheScreen();

    // Brings the demo back end's own answer back. The same form is then sent again without
    // re-entering anything, which proves that the reason was kept as well as the text.
    server.resetHandlers();
    await pressReport();
    await act(() => jest.advanceTimersByTimeAsync(REPORT_CONFIRM_DELAY_MS));
    expect(receivedReports()).toEqual([
      expect.objectContaining({ reported_reason: 'impersonation' }),
    ]);
    // The failure alert is still first in the list, so only the latest entry is compared.
    expect(alerts().at(-1)).toEqual(['Thank you', 'Your report has been submitted.']);
  });

  test('without a signed-in member nothing is sent and the failure alert shows', async () => {
    // Removes the sign-in that the shared setup has just stored.
    await removeAllSecureData();
    open({ reportedType: 'post', reportedItemId: 55, reportedUserId: 1002 });
    await chooseReason('Inappropriate');
    await pressReport();
    // The alert is there with no request having reached the back end: a missing member counts as a
    // failed report.
    expect(alerts()).toEqual([['Error', 'Problem submitting report. Please try again later.']]);
    expect(receivedReports()).toEqual([]);
  });

  test('"Cancel" closes it without sending', async () => {
    open({ reportedType: 'post', reportedItemId: 55, reportedUserId: 1002 });
    await chooseReason('Spam');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel calls `hideModal` directly, without an alert or a delay, even with a reason already
    // chosen.
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(receivedReports()).toEqual([]);
  });
});

describe('ReportModal in the modal host', () => {
  const navigation = { isReady: () => true } as unknown as NavigatorHandle;
  // Looks the modal up on each call, since its props, `isVisible` among them, change between
  // renders.
  const view = () => screen.UNSAFE_getByType(Modal).props as ModalDisplaySettings;

  beforeEach(() => NavigationService.setTopLevelNavigator(navigation));
  // The services keep their modal and navigator outside the component tree, so both are released
  // by hand.
  afterEach(() => {
    ModalService.setTopLevelModal(null);
    NavigationService.setTopLevelNavigator(null);
  });

  // The two names are the handler props the modal view receives, for a tap outside the card and
  // for the back button.
  test.each(['onBackdropPress', 'onBackButtonPress'] as const)(
    '%s closes it without sending',
    async (setting) => {
      jest.useFakeTimers();
      render(
        <Provider store={createAppStore()}>
          <ModalHandler ref={ModalService.setTopLevelModal} />
        </Provider>,
      );
      // Goes through the service, which works only after the handler above has registered itself
      // through its ref.
      await act(async () =>
        ModalService.showModal('ReportModal', { reportedType: 'post', reportedItemId: 55 }),
      );
      expect(screen.getByRole('header', { name: 'Report Post' })).toBeOnTheScreen();
      // Calls the handler that the host gave the modal view, so closing is tested as the host
      // wires it and not through the card's Cancel button.
      await act(async () => view()[setting]?.());
      expect(view().isVisible).toBe(false);
      expect(receivedReports()).toEqual([]);
    },
  );
});
