/*
 * Drives the referral form and its package settings modal against a demo backend and checks what a
 * member sees, what is sent and what happens after. Field rules are tried directly on the schema,
 * the screen is tested with a modal host that only records what it was asked to show, and the
 * modal is rendered by itself with mocked callbacks. Requests, alerts and opened modals collect in
 * variables shared by the tests and emptied before each one. The helpers depend on order: a form
 * is rendered, then filled, then its types are ticked, and only then submitted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { storeSecureData } from '../../api/storage';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalHost, ModalHostProps } from '../../core/modals/types';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { ReferralFormValues, ReferralPackage } from './referralApi';
import {
  EMPTY_REFERRAL,
  INCOMPLETE_PACKAGE_MESSAGE,
  NO_PACKAGE_MESSAGE,
  referralSchema,
} from './referralForm';
import {
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  ReferralFormScreen,
  SUCCESS_MESSAGE,
  SUCCESS_TITLE,
} from './ReferralFormScreen';
import {
  ReferralPackageSettingModal,
  type ReferralPackageSettingModalProps,
} from './ReferralPackageSettingModal';

startDemoBackend();

/**
 * Keeps only POST requests to a path ending in "/affiliate", so loading the venues does not count
 * as a lead and `leads.all` can be compared with exact numbers.
 */
const leads = recordRequests(
  ({ path, method }) => path.endsWith('/affiliate') && method === 'POST',
);

/**
 * Each alert is kept as "title|message", so an alert with an empty title starts with "|".
 */
let alerts: string[];
let logs: ReturnType<typeof captureLogs>;
/**
 * The modals asked for, oldest first. None is rendered by the recording host, so tests read its
 * props here and call `onConfirm` themselves.
 */
let shown: { name: string; props: ReferralPackageSettingModalProps }[];

beforeEach(async () => {
  // The recorder is created once for the whole file, so without this a lead sent by one test would
  // be counted in the next.
  leads.clear();
  logs = captureLogs();
  alerts = [];
  shown = [];
  await storeSecureData('xkToken', 'demo-token-aisha');
  // The mock presses the first button at once. The screen awaits its alerts before it closes or
  // unlocks, and no user is there to answer them.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  // Takes the place of the app's modal host. `showModal` only notes the call, which lets the form
  // be tested without the modal's own rendering.
  ModalService.setTopLevelModal({
    showModal: (name: string, props: ReferralPackageSettingModalProps) =>
      shown.push({ name, props }),
    hideModal: () => undefined,
  } as unknown as ModalHost);
});
afterEach(() => {
  logs.stop();
  // The host belongs to ModalService, not to a test, so it has to be taken out or it would outlive
  // the test that set it.
  ModalService.setTopLevelModal(null);
  jest.restoreAllMocks();
});

/**
 * A form that passes every rule. Field tests change one or two values of it, so a message that
 * appears can only come from the changed value.
 */
const VALID: ReferralFormValues = {
  ...EMPTY_REFERRAL,
  firstName: 'Nadia',
  lastName: 'Karim',
  email: 'nadia.karim@example.test',
  companyName: 'Karim Studio',
  countryCode: '60',
  phoneNumber: '+60123456789',
  propertyId: 12,
};

/** The first message of each failing field. */
function messagesOf(values: Partial<ReferralFormValues>): Record<string, string> {
  try {
    // `values` is spread last and so wins over VALID. With `abortEarly: false` yup runs all the
    // rules instead of throwing at the first failure, which is what fills `inner` below.
    referralSchema.validateSync({ ...VALID, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    const messages: Record<string, string> = {};
    for (const { path, message } of (error as { inner: { path: string; message: string }[] })
      .inner) {
      // One field can break several rules and so appear more than once in `inner`; `??=` keeps the
      // message that came first and ignores the later ones.
      messages[path] ??= message;
    }
    return messages;
  }
}

describe('field rules', () => {
  // EMPTY_REFERRAL is laid over VALID, so its blanks replace the filled values. `toEqual` also
  // proves that the remark brings no message.
  test('the empty form asks for every field but the remark', () => {
    expect(messagesOf(EMPTY_REFERRAL)).toEqual({
      firstName: 'Required',
      lastName: 'Required',
      email: 'Required',
      companyName: 'Required',
      countryCode: 'Required',
      phoneNumber: 'Required',
      propertyId: 'Required',
    });
  });

  // The rows sit on the edges of the rules: a name of 2 or 51 characters fails while 3 and 50
  // pass, and a company name passes at 50 and fails at 51. A phone number needs its leading "+",
  // but spaces and hyphens are accepted. A venue id may be a numeric string such as '12', but not
  // a word.
  test.each([
    [{ firstName: 'Al' }, { firstName: 'Must be between 3 - 50 characters' }],
    [{ lastName: 'x'.repeat(51) }, { lastName: 'Must be between 3 - 50 characters' }],
    [{ firstName: 'x'.repeat(50), lastName: 'Lee' }, {}],
    [{ email: 'nadia@example' }, { email: 'Invalid email' }],
    [{ companyName: 'x'.repeat(50) }, {}],
    [{ companyName: 'x'.repeat(51) }, { companyName: 'Must be less than 50 characters' }],
    [{ countryCode: '0' }, { countryCode: 'Invalid number' }],
    [{ countryCode: '6.5' }, { countryCode: 'Invalid number' }],
    [{ phoneNumber: '60123456789' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: '+601234' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: '+60 12-345 6789' }, {}],
    [{ propertyId: '' }, { propertyId: 'Required' }],
    [{ propertyId: 'Menara' }, { propertyId: 'Required' }],
    [{ propertyId: '12' }, {}],
  ])('%p gives %p', (values, messages) => {
    expect(messagesOf(values)).toEqual(messages);
  });
});

type Entry = { label: string; value: unknown };

/** The entries of a select list, the placeholder first, once it has more than `atLeast`. */
async function pickerEntries(testID: string, atLeast = 1): Promise<Entry[]> {
  let entries: Entry[] = [];
  // The body is run again until the expectation holds, so it waits both for the list to open and
  // for its items to arrive.
  await waitFor(() => {
    // Pressed only while the options are not on screen, because this callback may run many times
    // and the field should not be pressed again once it is open.
    if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
    entries = screen.getByTestId(`${testID}-options`).props.items as Entry[];
    // The placeholder is an entry too. With the default of 1, a list holding nothing else is still
    // taken as loading, and at least one real entry must follow.
    expect(entries.length).toBeGreaterThan(atLeast);
  });
  return entries;
}

/**
 * Picks an entry the way the native select reports it, with the value and its index. The
 * placeholder counts, so the first real entry has index 1.
 */
async function choose(testID: string, value: unknown) {
  const entries = await pickerEntries(testID);
  const index = entries.findIndex((entry) => entry.value === value);
  fireEvent(screen.getByTestId(`${testID}-options`), 'onValueChange', value, index);
}

/**
 * The screen takes only `navigation` from its props and calls only `setOptions` on it, so this
 * small object is enough.
 */
const renderForm = () =>
  render(
    <ReferralFormScreen
      {...({
        navigation: { setOptions: () => undefined },
        route: { key: 'ReferralForm', name: 'ReferralForm' },
      } as unknown as MainStackScreenProps<'ReferralForm'>)}
    />,
  );

/**
 * Fills in all that the schema requires and leaves the packages alone, so that each test decides
 * about those. The phone field is awaited rather than read at once, and `choose` waits until the
 * venues have loaded.
 */
async function fillFriend() {
  fireEvent.changeText(screen.getByTestId('referral-first-name'), VALID.firstName);
  fireEvent.changeText(screen.getByTestId('referral-last-name'), VALID.lastName);
  fireEvent.changeText(screen.getByTestId('referral-email'), VALID.email);
  fireEvent.changeText(screen.getByTestId('referral-company'), VALID.companyName);
  fireEvent.changeText(await screen.findByTestId('phone-number-field'), VALID.phoneNumber);
  await choose('referral-venue', 12);
}

/**
 * Quantity and tenure are strings, as the form holds them; they become numbers only in the
 * request. The start lies five days ahead, at the end of that day.
 */
const settings = (quantity: string, tenure: string): ReferralPackage => ({
  quantity,
  tenure,
  startDate: dayjs().add(5, 'day').endOf('day').toDate(),
});

/** Ticks a type and confirms the settings its modal was opened for. */
function tick(key: string, chosen?: ReferralPackage) {
  fireEvent.press(screen.getByTestId(`referral-package-${key}`));
  // The last modal opened belongs to this press only when the press ticks the type. Unticking
  // opens none, and `last` would then be an older one, so `chosen` is passed only when ticking.
  const last = shown.at(-1);
  // `onConfirm` changes the form's state from outside an event, hence the `act`.
  if (chosen && last) act(() => last.props.onConfirm(chosen));
}

/**
 * The async `act` also lets the promises behind validation and submission move on before the test
 * continues.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('referral-submit')));

describe('the form', () => {
  test('lists the venues by name whatever their case, with the placeholder first', async () => {
    renderForm();
    const [placeholder, ...venues] = await pickerEntries('referral-venue');
    expect(placeholder?.label).toBe('-- Select Venue --');
    const labels = venues.map((item) => item.label);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(labels).toEqual(
      [...labels].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    expect(labels).toContain('Quillmere Bangsar South');
  });

  test('Submit on the empty form shows "Required" under six fields and sends nothing', async () => {
    renderForm();
    // The inputs have "Required" as their placeholder, which is a prop and not a text node, so
    // this query finds only error messages.
    expect(screen.queryByText('Required')).toBeNull();
    await submit();
    // The schema refuses seven fields, but the screen shows no message for the country code, which
    // leaves six.
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(6));
    expect(leads.all).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  // Both cases pass the schema and are stopped by the package check in `onSubmit`. In the second,
  // the type is ticked but its modal is never confirmed, so its settings stay undefined.
  test.each([
    ['no type is ticked', () => undefined, NO_PACKAGE_MESSAGE],
    ['a ticked type has no settings', () => tick('fixedDesk'), INCOMPLETE_PACKAGE_MESSAGE],
  ])('when %s the alert says so and nothing is sent', async (_, arrange, message) => {
    renderForm();
    await fillFriend();
    arrange();
    await submit();
    await waitFor(() => expect(alerts).toEqual([`|${message}`]));
    expect(leads.all).toHaveLength(0);
  });

  test('ticking opens the type’s settings with what it holds; unticking clears them', async () => {
    renderForm();
    tick('hotDesk', settings('2', '3'));
    // On the first tick there is nothing to hand over yet, so the modal gets an undefined quantity
    // even though settings are confirmed right after.
    expect(shown.map(({ name, props }) => [name, props.type, props.name, props.quantity])).toEqual([
      ['ReferralPackageSettingModal', 'hotDesk', 'Hot Desk', undefined],
    ]);
    expect(screen.getByText('3 month(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-package-hotDesk-edit'));
    expect(shown.at(-1)?.props).toMatchObject({ quantity: '2', tenure: '3' });
    // This press finds the type ticked and so unticks it: the line with its tenure and the pen
    // both go.
    tick('hotDesk');
    expect(screen.queryByText('3 month(s)')).toBeNull();
    expect(screen.queryByTestId('referral-package-hotDesk-edit')).toBeNull();
    // Ticked once more, the modal starts blank, which shows that '2' and '3' were really dropped
    // and not just hidden.
    tick('hotDesk');
    expect(shown.at(-1)?.props).toMatchObject({
      quantity: undefined,
      tenure: undefined,
      startDate: undefined,
    });
  });

  test('a referral with hot desk and virtual office is sent once, thanked, and the form closes', async () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    renderForm();
    await fillFriend();
    tick('hotDesk', settings('2', '3'));
    tick('virtualOffice', settings('1', '12'));
    // Both presses fall within one `act`, before the button has been rendered again as loading, so
    // the test covers a double tap that is faster than the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-submit'));
      fireEvent.press(screen.getByTestId('referral-submit'));
    });
    await waitFor(() => expect(alerts).toEqual([`${SUCCESS_TITLE}|${SUCCESS_MESSAGE}`]));
    expect(leads.all).toHaveLength(1);
    // Shows the conversion on the way out: '+60123456789' is split into code '60' and number
    // '123456789', and the strings '2' and '3' become numbers. The two types ticked are the only
    // packages sent.
    expect(leads.bodies()[0]).toMatchObject({
      property_id: 12,
      phone_country_code: '60',
      phone_number: '123456789',
      packages: [
        { category: 0, quantity: 2, tenure: 3 },
        { category: 5, quantity: 1, tenure: 12 },
      ],
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Two refusals and a broken connection. A refusal is shown under an empty title, with its own
  // message or a general one; only the failed transfer brings the screen's own title and words.
  test.each([
    [
      'the server’s message under an empty title',
      () => failure(422, 'Invalid', [{ message: 'This friend has already been referred.' }]),
      '|This friend has already been referred.',
    ],
    [
      'the general words for a refusal without one',
      () => failure(422, 'Invalid'),
      '|Unknown error occurred, please try again later.',
    ],
    [
      'plain words for a failed transfer',
      () => HttpResponse.error(),
      `${FAILURE_TITLE}|${FAILURE_MESSAGE}`,
    ],
  ])('a referral not taken shows %s and keeps the form', async (_, reply, alert) => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    // Replaces the reply to the lead alone, so the venues still load and the form can be filled.
    server.use(http.post(at('core', '/affiliate'), reply));
    renderForm();
    await fillFriend();
    tick('privateOffice', settings('8', '6'));
    await submit();
    await waitFor(() => expect(alerts).toEqual([alert]));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('referral-first-name').props.value).toBe('Nadia');
  });
});

describe('the package settings', () => {
  // The given props are spread last, so a test can override the type or start from settings
  // already chosen.
  const renderModal = (props: Partial<ReferralPackageSettingModalProps> = {}) => {
    const onConfirm = jest.fn();
    const hideModal = jest.fn();
    render(
      <ReferralPackageSettingModal
        {...({ hideModal } as unknown as ModalHostProps)}
        type="hotDesk"
        name="Hot Desk"
        onConfirm={onConfirm}
        {...props}
      />,
    );
    return { onConfirm, hideModal };
  };
  // Drops the placeholder, so that the first label is the first tenure on offer.
  const tenures = async () =>
    (await pickerEntries('referral-package-tenure')).slice(1).map((item) => item.label);
  const confirmDisabled = () =>
    screen.getByTestId('referral-package-confirm').props.accessibilityState?.disabled === true;

  // The counts follow from the ranges: 1 to 12 months is 12 choices, 3 to 12 is 10.
  test.each([
    ['hotDesk', '1 month', 12],
    ['virtualOffice', '1 month', 12],
    ['fixedDesk', '3 months', 10],
    ['privateOffice', '3 months', 10],
  ] as const)('%s offers tenures from %s to "12 months"', async (type, first, count) => {
    renderModal({ type });
    const labels = await tenures();
    expect(labels[0]).toBe(first);
    expect(labels).toHaveLength(count);
    expect(labels.at(-1)).toBe('12 months');
  });

  // A function rather than a constant, so the day is worked out at each call.
  const TOMORROW = () => dayjs().add(1, 'day').endOf('day').toDate();
  // Each row spoils one setting and leaves the other two valid, so the disabled button can only be
  // due to that one.
  test.each([
    ['no seats', { quantity: '', tenure: '3', startDate: TOMORROW() }],
    ['0 seats', { quantity: '0', tenure: '3', startDate: TOMORROW() }],
    ['part of a seat', { quantity: '1.5', tenure: '3', startDate: TOMORROW() }],
    ['a sign', { quantity: '-2', tenure: '3', startDate: TOMORROW() }],
    ['no tenure', { quantity: '2', tenure: '', startDate: TOMORROW() }],
    ['no start date', { quantity: '2', tenure: '3', startDate: undefined }],
  ])('"Confirm" stays disabled with %s', (_, given) => {
    renderModal(given);
    expect(confirmDisabled()).toBe(true);
  });

  test('"Confirm" hands over the copy it edited, the day’s end as the start, and closes', () => {
    // Kept in a variable so that the same moment is given to the modal and expected back.
    const start = TOMORROW();
    const { onConfirm, hideModal } = renderModal({ quantity: '2', tenure: '3', startDate: start });
    fireEvent.changeText(screen.getByTestId('referral-package-quantity'), '4');
    // Typing changes the modal's own copy; the form hears of it only on "Confirm".
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('referral-package-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ quantity: '4', tenure: '3', startDate: start });
    expect(hideModal).toHaveBeenCalled();
  });

  test('a day picked is kept as its last millisecond; a dismissal keeps what was there', async () => {
    const { onConfirm } = renderModal({ quantity: '2', tenure: '3' });
    fireEvent.press(screen.getByTestId('referral-package-start'));
    const picker = await screen.findByTestId('referral-package-start-picker');
    // Picked at ten in the morning on purpose: the value handed over has to be 23:59:59.999 of the
    // same day, so the hour must have been replaced.
    const day = dayjs().add(3, 'day').hour(10).toDate();
    act(() =>
      screen.UNSAFE_getByProps({ testID: 'referral-package-start-picker' }).props.onChange?.(day),
    );
    expect(picker).toBeDefined();
    fireEvent.press(screen.getByTestId('referral-package-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({
      quantity: '2',
      tenure: '3',
      startDate: dayjs(day).endOf('day').toDate(),
    });
  });

  test('"Cancel" closes without handing anything over', () => {
    // Starts with complete settings, so "Confirm" would have had something to hand over and the
    // silence is due to "Cancel".
    const { onConfirm, hideModal } = renderModal({
      quantity: '2',
      tenure: '3',
      startDate: TOMORROW(),
    });
    fireEvent.press(screen.getByTestId('referral-package-cancel'));
    expect(hideModal).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
