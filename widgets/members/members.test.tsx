/*
 * Renders each member modal with a stubbed host and drives it by role and visible name, as a user
 * would. The outcome is read from the screen and from the shared mocks for closing, confirming and
 * cancelling, whose calls are cleared before each test. Besides the plain results, the tests pin
 * the order of closing and calling back, and that the opener's records come back as the same
 * objects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ModalHostProps } from '../../core/modals/types';
import { ConfirmSelectAllMembersModal } from './ConfirmSelectAllMembersModal';
import {
  EditSelectedMembersModal,
  type EditSelectedMembersModalProps,
  type SelectableMember,
} from './EditSelectedMembersModal';
import { logger } from '../../core/platform/logger';

const hideModal = jest.fn();
/**
 * The cast lets a host with one function stand for the full type; `hideModal` is the only host
 * member the two modals call.
 */
const host = { hideModal } as unknown as ModalHostProps;

beforeEach(() => jest.clearAllMocks());

describe('ConfirmSelectAllMembersModal', () => {
  test.each([
    [true, 'Are you sure you want to unselect all?'],
    [false, 'Are you sure you want to select all?'],
  ])('with isSelectedAll %s it asks "%s"', (isSelectedAll, question) => {
    render(<ConfirmSelectAllMembersModal {...host} isSelectedAll={isSelectedAll} />);
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  test('"Yes" runs the opener\'s action without waiting for it, and closes', () => {
    // This promise never settles, so a modal that awaited the action would never reach `hideModal`
    // and the test would fail.
    const onPressSelectAllByScope = jest.fn(() => new Promise(() => {}));
    render(
      <ConfirmSelectAllMembersModal {...host} onPressSelectAllByScope={onPressSelectAllByScope} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onPressSelectAllByScope).toHaveBeenCalledTimes(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" closes and leaves the selection to the opener untouched', () => {
    const onPressSelectAllByScope = jest.fn();
    render(
      <ConfirmSelectAllMembersModal {...host} onPressSelectAllByScope={onPressSelectAllByScope} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onPressSelectAllByScope).not.toHaveBeenCalled();
  });
});

describe('EditSelectedMembersModal', () => {
  // The extra `email` field is unknown to the modal, so it shows that records pass through whole
  // rather than being rebuilt from id and name.
  type Member = SelectableMember & { email: string };
  const member = (id: number, name: string): Member => ({ id, name, email: `${id}@example.my` });
  const aisha = member(1001, 'Aisha Rahman');
  const marco = member(1002, 'marco Santos');
  const niran = member(1003, 'Niran Chaiyaporn');
  const marcoAgain = member(1004, 'Marco Reyes');
  // Deliberately out of name order. The lower-case "marco" also matters: by raw character codes it
  // would come after "Niran", so only a comparison that ignores case gives the expected list.
  const everyone = [niran, marco, aisha, marcoAgain];

  const onConfirm = jest.fn();
  const onCancel = jest.fn();

  // The given props are spread last and so replace the defaults, in which every member is listed
  // and ticked.
  function open(props: Partial<EditSelectedMembersModalProps<Member>> = {}) {
    render(
      <EditSelectedMembersModal
        {...host}
        members={everyone}
        selectedMembers={everyone}
        onConfirm={onConfirm as (selection: Map<unknown, unknown>) => void}
        onCancel={onCancel}
        {...(props as EditSelectedMembersModalProps)}
      />,
    );
  }

  const rows = () => screen.getAllByRole('checkbox');
  const row = (name: string) => screen.getByRole('checkbox', { name });
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('lists the members by name, letter case aside, each ticked from the selection', () => {
    open({ selectedMembers: [aisha, niran] });
    expect(screen.getByRole('header', { name: 'Edit Selected Members' })).toBeOnTheScreen();
    // The query returns matches in the order they are rendered, so the array of labels shows the
    // order of the rows.
    const labels = screen
      .getAllByText(/^(Aisha|marco|Marco|Niran)/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Aisha Rahman', 'Marco Reyes', 'marco Santos', 'Niran Chaiyaporn']);
    expect(row('Aisha Rahman')).toBeChecked();
    expect(row('Niran Chaiyaporn')).toBeChecked();
    expect(row('marco Santos')).not.toBeChecked();
    // Two of four members are ticked, so the button offers to select the rest.
    expect(screen.getByRole('button', { name: 'Select all' })).toBeOnTheScreen();
  });

  test('a tap drops a ticked member and ticks it again', () => {
    open();
    fireEvent.press(row('Niran Chaiyaporn'));
    expect(row('Niran Chaiyaporn')).not.toBeChecked();
    // One tap brings the selection from four to three, which is enough to turn the label back to
    // "Select all".
    expect(screen.getByRole('button', { name: 'Select all' })).toBeOnTheScreen();
    fireEvent.press(row('Niran Chaiyaporn'));
    expect(row('Niran Chaiyaporn')).toBeChecked();
  });

  test('"Unselect all" unticks every row; "Select all" ticks them again', () => {
    open({ title: 'Edit Selected Participants' });
    expect(screen.getByRole('header', { name: 'Edit Selected Participants' })).toBeOnTheScreen();
    press('Unselect all');
    expect(rows().every((node) => !node.props.accessibilityState?.checked)).toBe(true);
    press('Select all');
    expect(rows().every((node) => node.props.accessibilityState?.checked)).toBe(true);
    expect(screen.getByRole('button', { name: 'Unselect all' })).toBeOnTheScreen();
  });

  test('"Confirm" closes, then hands over the selection by id with the records unchanged', () => {
    open();
    fireEvent.press(row('marco Santos'));
    press('Confirm');
    expect(hideModal).toHaveBeenCalledTimes(1);
    const selection = onConfirm.mock.calls[0]?.[0] as Map<number, Member>;
    expect(selection).toBeInstanceOf(Map);
    // Member 1002 was unticked, leaving three of the four ids. The default sort compares them as
    // text, which matches numeric order here because all have four digits.
    expect([...selection.keys()].sort()).toEqual([1001, 1003, 1004]);
    // `toBe` checks identity, so a copy with equal fields would not pass.
    expect(selection.get(1001)).toBe(aisha);
    // Jest numbers calls across all mocks, so a smaller number means an earlier call. If
    // `onConfirm` was never called the fallback is 0, which no call number is below, and the check
    // fails.
    expect(hideModal.mock.invocationCallOrder[0]).toBeLessThan(
      onConfirm.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('unticking every row and confirming gives an empty map', () => {
    open();
    press('Unselect all');
    press('Confirm');
    // Maps are compared by content here, so this passes only for a selection without entries.
    expect(onConfirm).toHaveBeenCalledWith(new Map());
  });

  test('"Cancel" closes, then calls onCancel, and confirms nothing', () => {
    open();
    // A change is made before cancelling, to show that an edited selection is also discarded.
    fireEvent.press(row('Aisha Rahman'));
    press('Cancel');
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a failing handler is logged and the modal still closes', () => {
    const log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    // Limited to one call because `clearAllMocks` keeps implementations, and a lasting one would
    // throw in later tests too.
    onConfirm.mockImplementationOnce(() => {
      throw new Error('opener broke');
    });
    open();
    press('Confirm');
    // The close is recorded even though the handler threw, because the modal hides before calling
    // it.
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(new Error('opener broke'));
    log.mockRestore();
  });
});

describe('both modals', () => {
  test.each([ConfirmSelectAllMembersModal, EditSelectedMembersModal])(
    '%p ignores taps beside it and keeps the back button',
    (modal) => {
      // Called on the class itself, so nothing has to be rendered to read the settings.
      const settings = modal.modalConfig();
      // A backdrop handler must be present to take over the tap, while the back button must have
      // none of its own here.
      expect(settings.onBackdropPress).toEqual(expect.any(Function));
      expect(settings.onBackButtonPress).toBeUndefined();
    },
  );
});
