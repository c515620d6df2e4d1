/*
 * Tests the password checklist, the change screen and the reminder modal, with a demo back end
 * answering the requests. Before each test the storage is emptied, a token is stored, and a new
 * store, request recorder, alert list and log capture are set up in shared variables. The screen
 * tests then render, fill in the three fields, press the button and wait for the success text or
 * an alert, before checking what was sent and whether the force-change flag moved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData, removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { SET_FORCE_CHANGE_PASSWORD_FLAG } from './actionTypes';
import { PASSWORD_CHANGE_FAILED } from './authApi';
import { ChangePasswordReminderModal } from './ChangePasswordReminderModal';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { CRITERIA, passwordCriteria, type CriterionKey } from './passwordCriteria';

startDemoBackend();

const CURRENT = 'demo-aisha-2026';
const STRONG = 'Qm#2026a';

let store: AppStore;
let resets: RequestRecorder;
/**
 * A function, not a value, because the recorder is replaced before each test and its bodies are
 * wanted as they stand at the moment of the check.
 */
const sent = () => resets.bodies();
let alerts: string[];
let goBack: jest.SpyInstance;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  await removeAllSecureData();
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  // The flag starts on, so that its turning off after a success, and its staying on after a
  // refusal, both mean something.
  store.dispatch({ type: SET_FORCE_CHANGE_PASSWORD_FLAG, forceChangePassword: true });
  logs = captureLogs();
  // Listeners left by earlier tests go before the new recorder is made; the other way round, this
  // call could silence that recorder too.
  server.events.removeAllListeners();
  resets = recordRequests(({ path }) => path.endsWith('/users/reset-password'));
  alerts = [];
  // Records each alert as title|message and presses its first button at once, so code waiting for
  // an answer goes on. An alert with an empty title and the message "Locked." is kept as
  // "|Locked.".
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

async function renderScreen() {
  render(
    <Provider store={store}>
      <ChangePasswordScreen
        navigation={{ setOptions: () => undefined } as never}
        route={{ key: 'ChangePassword', name: 'ChangePassword' }}
      />
    </Provider>,
  );
  // Lets the promise work started by mounting settle inside act, before a test looks at the
  // screen.
  await act(async () => {});
}

type Field = 'currentPassword' | 'newPassword' | 'confirmedNewPassword';

// The form validates after each change: let that land before going on.
async function type(field: Field, text: string) {
  fireEvent.changeText(screen.getByTestId(`change-password-${field}`), text);
  await act(async () => {});
}

/**
 * Leaving out the third argument re-enters the new password, so the two match unless a test says
 * otherwise.
 */
async function fillIn(current: string, next: string, again = next) {
  await type('currentPassword', current);
  await type('newPassword', next);
  await type('confirmedNewPassword', again);
}

/**
 * The queryAll form gives an empty list when nothing is met, so this returns 0 where getAll would
 * throw.
 */
const metCount = () => screen.queryAllByTestId('criterion-met').length;
const updateButton = () => screen.getByTestId('change-password-update');
const isDisabled = () => updateButton().props.accessibilityState?.disabled === true;
/**
 * Lists the met keys in the order of CRITERIA, which is the order the expected lists below have to
 * follow.
 */
const metKeys = (criteria: Record<CriterionKey, boolean>) =>
  CRITERIA.map(({ key }) => key).filter((key) => criteria[key]);

describe('the checklist', () => {
  // Each row holds the new password, the re-entered one and the keys that should be met. Apart
  // from the match, a rule may be met by either field: "1" and "A" together meet the number and
  // the uppercase rule. "Qm#2026" has seven characters and so lacks the length. The eight single
  // symbols are the first and last of the four ASCII punctuation runs, ! to /, : to @, [ to ` and
  // { to ~, where a wrong range would show.
  test.each<[string, string, string, CriterionKey[]]>([
    ['nothing typed', '', '', []],
    ['eight characters of each kind, twice', STRONG, STRONG, CRITERIA.map(({ key }) => key)],
    ['seven characters', 'Qm#2026', '', ['oneNumber', 'oneLowercase', 'oneUppercase', 'oneSymbol']],
    ['the re-entered password alone', '', 'abcdefgh', ['characterLength', 'oneLowercase']],
    ['one rule in each field', '1', 'A', ['oneNumber', 'oneUppercase']],
    ['a blank is no symbol', 'a b', '', ['oneLowercase']],
    ['a letter outside a to z is no letter', 'éÉ', '', []],
    ...['!', '/', ':', '@', '[', '`', '{', '~'].map(
      (symbol): [string, string, string, CriterionKey[]] => [
        `the symbol ${symbol}`,
        symbol,
        '',
        ['oneSymbol'],
      ],
    ),
    ['equal but different case', 'Abc', 'abc', ['oneLowercase', 'oneUppercase']],
  ])('%s', (_case, next, again, expected) => {
    expect(metKeys(passwordCriteria(next, again))).toEqual(expected);
  });

  test('ticks as the member types and enables the button only when all hold', async () => {
    await renderScreen();
    expect(isDisabled()).toBe(true);
    await type('confirmedNewPassword', STRONG);
    // The re-entered password alone meets all but the match.
    expect(metCount()).toBe(CRITERIA.length - 1);
    expect(isDisabled()).toBe(true);
    await type('currentPassword', CURRENT);
    // The current password has no part in the checklist, so typing it changes neither the count
    // nor the button.
    expect(metCount()).toBe(CRITERIA.length - 1);
    await type('newPassword', STRONG);
    expect(metCount()).toBe(CRITERIA.length);
    expect(isDisabled()).toBe(false);
  });

  test.each<Field>(['newPassword', 'confirmedNewPassword'])(
    'a 21st character never reaches %s',
    async (field) => {
      await renderScreen();
      // STRONG has 8 characters, and 13 more make 21; the field keeps 20 of them.
      await type(field, `${STRONG}${'x'.repeat(13)}`);
      expect(screen.getByTestId(`change-password-${field}`).props.value).toHaveLength(20);
    },
  );
});

describe('changing the password', () => {
  test('sends the three passwords in order, confirms, and follows the back end on the flag', async () => {
    // The back end asks for the change until it is made.
    setScenario('passwordChangeDue');
    await renderScreen();
    await fillIn(CURRENT, STRONG);
    fireEvent.press(updateButton());
    await screen.findByText('Password Change Success');
    expect(sent()).toEqual([
      { password_existing: CURRENT, password_new: STRONG, password_confirmation: STRONG },
    ]);
    // Waited for separately, since the flag may change after the success text has already
    // appeared.
    await waitFor(() => expect(store.getState().auth.forceChangePassword).toBe(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  test('rapid presses send one change', async () => {
    await renderScreen();
    await fillIn(CURRENT, STRONG);
    fireEvent.press(updateButton());
    // Pressed again with no wait between, so the second press comes before the first change has
    // been answered.
    fireEvent.press(updateButton());
    await screen.findByText('Password Change Success');
    expect(sent()).toHaveLength(1);
  });

  // A row without a reply leaves the judgement to the demo back end, which refuses the wrong
  // password itself. With no messages in the reply the screen falls back to
  // PASSWORD_CHANGE_FAILED, and an HTTP 200 whose body says "error" still counts as a refusal.
  test.each([
    ['a wrong current password', undefined, 'wrong-current', 'The current password is incorrect.'],
    [
      'a refusal without field messages',
      () => HttpResponse.json({ code: 422, status: 'error', errors: [] }, { status: 422 }),
      CURRENT,
      PASSWORD_CHANGE_FAILED,
    ],
    [
      'a success code whose status is not success',
      () => HttpResponse.json({ code: 200, status: 'error', errors: [{ message: 'Locked.' }] }),
      CURRENT,
      'Locked.',
    ],
  ])('%s shows its message and keeps the form filled', async (_case, reply, current, text) => {
    // A handler added with server.use is tried before those already there, so this reply takes the
    // place of the demo back end's.
    if (reply) server.use(http.post(at('core', '/users/reset-password'), reply));
    await renderScreen();
    await fillIn(current, STRONG);
    fireEvent.press(updateButton());
    await waitFor(() => expect(alerts).toEqual([`|${text}`]));
    expect(screen.queryByText('Password Change Success')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('change-password-newPassword').props.value).toBe(STRONG);
    // The fields can be edited again, so the member can correct the password and retry without
    // typing everything anew.
    expect(screen.getByTestId('change-password-currentPassword').props.editable).toBe(true);
    expect(store.getState().auth.forceChangePassword).toBe(true);
  });

  test('an empty current password is refused by the form and sends nothing', async () => {
    await renderScreen();
    await fillIn('', STRONG);
    fireEvent.press(updateButton());
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    // Checked only after "Required" has appeared, when the form has finished judging the press.
    expect(sent()).toEqual([]);
  });

  test('no password reaches the log, whether refused or accepted', async () => {
    await renderScreen();
    await fillIn('wrong-current', STRONG);
    fireEvent.press(updateButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    // Only the wrong field is typed again: the refusal left the other two filled, so one rendering
    // covers both outcomes.
    await type('currentPassword', CURRENT);
    fireEvent.press(updateButton());
    await screen.findByText('Password Change Success');
    await waitFor(() => expect(store.getState().auth.forceChangePassword).toBe(false));
    // By default inspect prints objects nested more than two levels down as [Object], which would
    // hide a password logged deep inside one; hence the greater depth.
    const written = inspect(
      logs.lines.map((line) => line.args),
      { depth: 10 },
    );
    for (const secret of ['wrong-current', CURRENT, STRONG]) expect(written).not.toContain(secret);
  });
});

describe('the reminder', () => {
  const hideModal = jest.fn();
  const host = { hideModal } as unknown as ModalHostProps;

  test('"Change Password Now" closes it, then opens the change screen', async () => {
    const order: string[] = [];
    // Both mocks write to one list, so the check proves the order of the two calls and not just
    // that each was made.
    hideModal.mockImplementation(() => order.push('hide'));
    jest
      .spyOn(NavigationService, 'navigate')
      .mockImplementation((name) => void order.push(`open ${name}`));
    render(<ChangePasswordReminderModal {...host} />);
    fireEvent.press(screen.getByText('Change Password Now'));
    await waitFor(() => expect(order).toEqual(['hide', 'open ChangePassword']));
  });

  test('a press beside it leaves it open', () => {
    // The mock is shared by both tests, so calls counted in the one above are wiped before
    // checking that there are none.
    hideModal.mockReset();
    // Takes the modal's own settings and calls the backdrop handler directly, as a press beside
    // the card would, with no host rendered.
    ChangePasswordReminderModal.modalConfig?.(host).onBackdropPress?.();
    expect(hideModal).not.toHaveBeenCalled();
  });
});
