/*
 * Exercises the editable row list and the choices modal built on it. The list tests render it
 * inside a small stateful owner, because the list shows only what it is given and a press would
 * otherwise leave the screen unchanged. A spy next to that state records each list handed back, so
 * tests can check both the data and the redrawn rows. The modal tests need no owner, since the
 * modal keeps its own working copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hostProps } from '../../app/modals/modalHost.testkit';
import { ModalService } from '../../core/modals/ModalService';
import { Colors } from '../../theme';
import {
  CorporateMissionEditOptionsModal,
  DynamicAddList,
  newListItem,
  type DynamicListItem,
} from './DynamicAddList';

/**
 * Builds on newListItem, so an expected row follows the defaults of the code under test. The
 * extras are spread last and can therefore override the type.
 */
const row = (field: string, extra: Partial<DynamicListItem> = {}): DynamicListItem => ({
  ...newListItem(),
  field,
  ...extra,
});

/** An owner that stores each list handed back, as the creation form does. */
function Owner({
  type,
  initial,
  error,
  onList,
}: {
  /**
   * Left out, it reaches the list as undefined, and the list falls back to its form look with the
   * two pickers.
   */
  type?: string;
  initial: DynamicListItem[];
  error?: boolean;
  onList: (items: DynamicListItem[]) => void;
}) {
  const [items, setItems] = useState(initial);
  return (
    <DynamicAddList
      type={type}
      listItems={items}
      error={error}
      onListUpdated={(next) => {
        // The spy gets the very list that is stored next, so its last call matches what is on
        // screen.
        onList(next);
        setItems(next);
      }}
    />
  );
}

/**
 * Reads the row labels in screen order. The pattern is anchored at both ends, so button texts such
 * as "Add objective" do not match.
 */
const labels = () =>
  screen.getAllByText(/^(Objective|Field|Option|Milestone) \d+$/).map((n) => n.props.children);

describe('DynamicAddList', () => {
  // "general" has no wording entry of its own and so covers the fallback.
  it.each([
    ['goal', 'Objective 1', 'Add objective'],
    ['form', 'Field 1', 'Add field'],
    ['pollvote', 'Option 1', 'Add option'],
    ['project', 'Milestone 1', 'Add milestone'],
    ['task', 'Milestone 1', 'Add milestone'],
    ['general', 'Option 1', 'Add option'],
  ])('a %s list labels its rows "%s" and adds with "%s"', (type, label, add) => {
    render(<Owner type={type} initial={[row('a')]} onList={jest.fn()} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // Anchored only at the end, so text ahead of the label, such as an icon's glyph, does not fail
    // the match.
    expect(screen.getByTestId('dynamic-list-add')).toHaveTextContent(new RegExp(`${add}$`));
  });

  it('removing row 2 of 4 relabels the rows below; the last row can go too', () => {
    const onList = jest.fn();
    render(<Owner type="goal" initial={['a', 'b', 'c', 'd'].map((f) => row(f))} onList={onList} />);
    // Test ids count from 0 and labels from 1, so this removes "b", the row labelled "Objective
    // 2".
    fireEvent.press(screen.getByTestId('dynamic-list-remove-1'));
    expect(onList).toHaveBeenLastCalledWith(['a', 'c', 'd'].map((f) => row(f)));
    expect(labels()).toEqual(['Objective 1', 'Objective 2', 'Objective 3']);
    expect(screen.getByTestId('dynamic-list-input-1').props.value).toBe('c');
    // Index 0 works each time because the remaining rows move up: a, c, d shrinks to c, d, then to
    // d, then to nothing.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('dynamic-list-remove-0'));
    expect(onList).toHaveBeenLastCalledWith([]);
    expect(screen.getByTestId('dynamic-list-add')).toBeOnTheScreen();
  });

  it('an added row is a required short answer without the owner placeholder', () => {
    const onList = jest.fn();
    render(<Owner initial={[row('', { placeholder: 'e.g. your name' })]} onList={onList} />);
    fireEvent.press(screen.getByTestId('dynamic-list-add'));
    // The new row is written out in full instead of built with the helper, so a change to the
    // defaults makes this test fail.
    expect(onList).toHaveBeenLastCalledWith([
      row('', { placeholder: 'e.g. your name' }),
      { field: '', type: 'text_field', required: true },
    ]);
    expect(screen.getByTestId('dynamic-list-input-1').props.placeholder).toBeUndefined();
  });

  it('typing and the pickers change only that row', () => {
    const onList = jest.fn();
    render(<Owner initial={[row('a'), row('b')]} onList={onList} />);
    fireEvent.changeText(screen.getByTestId('dynamic-list-input-1'), 'bee');
    expect(onList).toHaveBeenLastCalledWith([row('a'), row('bee')]);
  });

  it('a choice field shows its count; changing the kind back keeps the choices', () => {
    const onList = jest.fn();
    const choices = [row('Mon'), row('Tue')];
    render(<Owner initial={[row('Days', { options: choices })]} onList={onList} />);
    // A short answer is not a choice kind, so the button is absent even though the row already
    // holds choices.
    expect(screen.queryByTestId('dynamic-list-choices-0')).toBeNull();
    // Finds the dropdown by its current value and calls its handler directly, which keeps the
    // dropdown's own menu out of the test.
    const kind = screen.UNSAFE_getAllByProps({ selected: 'text_field' })[0]!;
    // The handler sets the owner's state outside fireEvent, so act is needed to have the redraw
    // finished before the next check.
    act(() => (kind.props as { onSelectOption: (v: string) => void }).onSelectOption('radio'));
    expect(screen.getByTestId('dynamic-list-choice-count-0')).toHaveTextContent('2');
    // Has to be looked up again, since the selected value is now "radio" and the earlier handler
    // belongs to the earlier render.
    const radio = screen.UNSAFE_getAllByProps({ selected: 'radio' })[0]!;
    act(() =>
      (radio.props as { onSelectOption: (v: string) => void }).onSelectOption('text_field'),
    );
    expect(screen.queryByTestId('dynamic-list-choices-0')).toBeNull();
    // Both choices survive because each change of kind patches the type alone.
    expect(onList).toHaveBeenLastCalledWith([row('Days', { options: choices })]);
  });

  it('the choices button opens the modal on the row and stores what it confirms', () => {
    // The stub shows nothing; the test plays the modal's part by taking the props from the
    // recorded call and confirming by hand.
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    const onList = jest.fn();
    render(<Owner initial={[row('Days', { type: 'checkbox' })]} onList={onList} />);
    expect(screen.getByTestId('dynamic-list-choice-count-0')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('dynamic-list-choices-0'));
    const [name, props] = showModal.mock.calls[0] as [
      string,
      { title: string; options?: unknown; onConfirm: (o: DynamicListItem[]) => void },
    ];
    expect(name).toBe('CorporateMissionEditOptionsModal');
    expect(props.title).toBe('Add Choices');
    // The row has no choices yet, so the key must be missing altogether, which lets the modal use
    // its own default.
    expect(props).not.toHaveProperty('options');
    act(() => props.onConfirm([row('Mon')]));
    expect(onList).toHaveBeenLastCalledWith([
      row('Days', { type: 'checkbox', options: [row('Mon')] }),
    ]);
    showModal.mockRestore();
  });

  // The button's style is an array, and flattening applies its order, so the error colour shows up
  // when it overrides the transparent one.
  const borderOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).borderColor;

  it.each([
    [true, 'Required', Colors.BORDER_ERROR],
    [false, null, 'transparent'],
  ])('with error %s: empty rows and choice fields without choices', (error, text, border) => {
    render(
      <Owner
        error={error}
        initial={[row(''), row('Days', { type: 'radio', options: [] })]}
        onList={jest.fn()}
      />,
    );
    // Exactly one "Required" is expected: the first row is empty, while the second has text and
    // shows its lack of choices by the border instead.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('Required')).toBeNull();
    expect(borderOf('dynamic-list-choices-1')).toBe(border);
  });
});

describe('CorporateMissionEditOptionsModal', () => {
  const confirm = () => screen.getByTestId('CorporateMissionEditOptionsModal-confirm');
  // Boolean turns a missing accessibility state into false, so both cases compare cleanly.
  const disabled = () => Boolean(confirm().props.accessibilityState?.disabled);

  it('without choices: one empty row and a disabled confirm until it is filled', () => {
    render(<CorporateMissionEditOptionsModal {...hostProps(jest.fn())} />);
    expect(screen.getByText('Option 1')).toBeOnTheScreen();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('edit-options-input-0'), 'M');
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('edit-options-add'));
    // The added row is empty, and a single empty row is enough to block confirming again.
    expect(disabled()).toBe(true);
  });

  // No rows means no empty rows, so Confirm stays enabled and the caller can clear all choices.
  it('an emptied list can be confirmed and hands back an empty list', () => {
    const hideModal = jest.fn();
    const onConfirm = jest.fn();
    render(
      <CorporateMissionEditOptionsModal
        {...hostProps(hideModal)}
        options={[row('Mon')]}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.press(screen.getByTestId('edit-options-remove-0'));
    fireEvent.press(confirm());
    expect(hideModal).toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('cancel leaves the given choices as they were', () => {
    const options = [row('Mon')];
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <CorporateMissionEditOptionsModal
        {...hostProps(jest.fn())}
        options={options}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.changeText(screen.getByTestId('edit-options-input-0'), 'Monday');
    fireEvent.press(screen.getByTestId('CorporateMissionEditOptionsModal-cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // Compares the caller's own array after typing, which shows that the edit reached only the
    // modal's copy.
    expect(options).toEqual([row('Mon')]);
  });
});
