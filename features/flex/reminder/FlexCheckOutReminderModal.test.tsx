/*
 * Renders the check-out reminder alone and checks what it says and where its buttons lead, for
 * both kinds of reminder. `show` hands it a host with only a `hideModal` mock, while the modal and
 * navigation services are replaced by spies that do nothing, so a press is seen purely as a
 * recorded call. The spies are set up before each test and restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import {
  FlexCheckOutReminderModal,
  type FlexCheckOutReminderProps,
} from './FlexCheckOutReminderModal';

/**
 * Shared by all tests in the file, so its calls are wiped before each one.
 */
const hideModal = jest.fn();
let showModal: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  hideModal.mockReset();
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function show(props: FlexCheckOutReminderProps) {
  const host = { hideModal } as unknown as ModalHostProps;
  render(<FlexCheckOutReminderModal {...host} {...props} />);
}

/**
 * Joins the text of nested elements into one string. The approaching reminder sets '15 minutes' in
 * its own element, so a plain text query would not find the sentence whole.
 */
const words = () => {
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId('flex-reminder-text').props.children);
};
/**
 * Gives the test ids in screen order; looking each one up again fails if two buttons share an id.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => screen.getByTestId(button.props.testID).props.testID);

/**
 * The time has no zone, so dayjs reads it as local time and the text says 5:30PM wherever the
 * tests run.
 */
const EXCEEDED = {
  reminderType: 'checkout_time_exceeded',
  targetCheckedOutTime: '2026-03-02 17:30:00',
  price: '10',
  currency: 'MYR',
} as const;

// The first row keeps the time and price of `EXCEEDED` on purpose, to show that the approaching
// text uses neither.
it.each<[string, FlexCheckOutReminderProps, string, string, string[]]>([
  [
    'approaching, whatever its time, speaks of 15 minutes',
    { ...EXCEEDED, reminderType: 'checkout_time_approaching' },
    'Remember to Check Out!',
    'Your check out time is in 15 minutes, be sure to check out before then to avoid additional usage charges.',
    ['flex-reminder-dismiss', 'flex-reminder-add-hours'],
  ],
  [
    'exceeded states the price of each further slot as it came',
    EXCEEDED,
    'Check Out time exceeded!',
    'You will be charged with MYR10 \n every 30 minutes block from 5:30PM onwards.',
    ['flex-reminder-add-hours', 'flex-reminder-check-out'],
  ],
])('%s', (_, props, heading, text, shown) => {
  show(props);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(words()).toBe(text);
  expect(buttons()).toEqual(shown);
});

it('leads to adding hours in its place, or to the check-out scanner', () => {
  show(EXCEEDED);
  fireEvent.press(screen.getByTestId('flex-reminder-add-hours'));
  expect(showModal).toHaveBeenCalledWith('FlexAddHoursModal');
  // Must be checked before the next press, because the check-out button does hide the modal.
  expect(hideModal).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('flex-reminder-check-out'));
  expect(hideModal).toHaveBeenCalled();
  expect(navigate).toHaveBeenCalledWith('FlexMembershipCheckInOut', { action: 'checkOut' });
});

it('Dismiss only hides it', () => {
  show({ ...EXCEEDED, reminderType: 'checkout_time_approaching' });
  fireEvent.press(screen.getByTestId('flex-reminder-dismiss'));
  expect(hideModal).toHaveBeenCalled();
  expect(showModal).not.toHaveBeenCalled();
});
