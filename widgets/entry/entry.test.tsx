/*
 * Tests the tag modal and the search bar through what they render and which callbacks they call. A
 * mock host registered with `ModalService` receives the modal calls, so a test can count how often
 * the modal was hidden. Fake timers let the delayed focus be checked to the millisecond. The setup
 * before each test and the teardown after it keep call counts, the host and the timers from
 * leaking between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { AddTagModal } from './AddTagModal';
import { AdvancedSearchbar } from './AdvancedSearchbar';

/**
 * One object serves all tests, so its call counts would add up if they were not cleared.
 */
const host = { showModal: jest.fn(), hideModal: jest.fn() };

// Fake timers must be in place before a component renders, or its focus delay would run on the
// real clock. Clearing the mocks is what lets a test expect exactly one `hideModal` call.
beforeEach(() => {
  jest.useFakeTimers();
  host.showModal.mockClear();
  host.hideModal.mockClear();
  ModalService.setTopLevelModal(host);
});

// Takes the host out again and gives the real clock back, so nothing stays behind in shared state.
afterEach(() => {
  ModalService.setTopLevelModal(null);
  jest.useRealTimers();
});

describe('AddTagModal', () => {
  // A function, not a constant: the button can be looked up only after `render`, and each call
  // finds its current props.
  const submitButton = () => screen.getByRole('button', { name: 'Add' });
  const isDisabled = () => submitButton().props.accessibilityState?.disabled;

  // Trimming takes blanks off the ends only; the space inside "design thinking" stays.
  test.each([
    { typed: '  coffee  ', added: 'coffee' },
    { typed: 'design thinking', added: 'design thinking' },
  ])('"$typed" submits "$added" and hides the modal', ({ typed, added }) => {
    const onAddTag = jest.fn();
    render(<AddTagModal onAddTag={onAddTag} />);
    fireEvent.changeText(screen.getByPlaceholderText('Add a tag...'), typed);
    fireEvent.press(submitButton());
    expect(onAddTag).toHaveBeenCalledWith(added);
    expect(host.hideModal).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: the tag is handed over before the modal hides. With no `hideModal` call the fallback 0
    // makes the comparison fail, as call numbers start at 1.
    expect(onAddTag.mock.invocationCallOrder[0]).toBeLessThan(
      host.hideModal.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('blanks only: the button is enabled, a press hides the modal and calls nothing', () => {
    const onAddTag = jest.fn();
    render(<AddTagModal onAddTag={onAddTag} />);
    fireEvent.changeText(screen.getByPlaceholderText('Add a tag...'), '   ');
    // Three blanks count as text for the button, although they trim down to nothing when
    // submitted.
    expect(isDisabled()).toBe(false);
    fireEvent.press(submitButton());
    expect(onAddTag).not.toHaveBeenCalled();
    expect(host.hideModal).toHaveBeenCalledTimes(1);
  });

  test('empty field: the button is disabled; the return key hides the modal and calls nothing', () => {
    const onAddTag = jest.fn();
    render(<AddTagModal onAddTag={onAddTag} />);
    expect(isDisabled()).toBe(true);
    // The press on a disabled button reaches no handler, hence no `hideModal` yet. The return key
    // does not depend on the button and still closes the modal.
    fireEvent.press(submitButton());
    expect(host.hideModal).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText('Add a tag...'), 'submitEditing');
    expect(onAddTag).not.toHaveBeenCalled();
    expect(host.hideModal).toHaveBeenCalledTimes(1);
  });

  test('as the optional-value editor: the value in the field, the button "Save"', () => {
    const onAddTag = jest.fn();
    render(
      <AddTagModal
        defaultValue="Level 12"
        placeholder="Enter a value..."
        buttonText="Save"
        onAddTag={onAddTag}
      />,
    );
    expect(screen.getByDisplayValue('Level 12')).toBeTruthy();
    // Nothing is typed first: the default value alone is enough to be submitted.
    fireEvent(screen.getByDisplayValue('Level 12'), 'submitEditing');
    expect(onAddTag).toHaveBeenCalledWith('Level 12');
  });

  test('textInputProps are applied last', () => {
    // The caller's placeholder replaces the modal's own "Add a tag...", which shows that
    // `textInputProps` override the built-in props.
    render(<AddTagModal textInputProps={{ maxLength: 5, placeholder: 'Skill' }} />);
    expect(screen.getByPlaceholderText('Skill').props.maxLength).toBe(5);
  });

  test('the field takes the focus 200 ms after it is shown, and not once it is gone', () => {
    // The spy sits on the prototype, so it counts focus calls from every `TextInput` in this test,
    // across both renders.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const first = render(<AddTagModal />);
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    first.unmount();

    // Unmounted at once, with its timer still due. The count staying at 1 after 500 ms shows that
    // the second modal never asked for the focus.
    render(<AddTagModal />).unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(1);
    // Puts the real `focus` back, since the prototype is shared with the tests that follow.
    focus.mockRestore();
  });
});

describe('AdvancedSearchbar', () => {
  // Finds the field by the bar's default placeholder, so the tests using it must not pass another
  // one.
  const field = () => screen.getByPlaceholderText('Search');

  test('typing reports each text and does not search', () => {
    const onSearch = jest.fn();
    const onValueChange = jest.fn();
    render(<AdvancedSearchbar onSearch={onSearch} onValueChange={onValueChange} />);
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ai');
    expect(onValueChange.mock.calls).toEqual([['a'], ['ai']]);
    expect(onSearch).not.toHaveBeenCalled();
    // The event carries no text, so the "ai" that is searched comes from the bar's state.
    fireEvent(field(), 'submitEditing');
    expect(onSearch).toHaveBeenCalledWith('ai');
  });

  // `searches` is the full list of `onSearch` calls: `[['']]` is one call with the empty text,
  // `[]` is none at all.
  test.each([
    { emptyValueTriggersSearch: true, searches: [['']] },
    { emptyValueTriggersSearch: false, searches: [] },
  ])(
    'deleting back to empty, emptyValueTriggersSearch=$emptyValueTriggersSearch',
    ({ emptyValueTriggersSearch, searches }) => {
      const onSearch = jest.fn();
      render(
        <AdvancedSearchbar
          onSearch={onSearch}
          emptyValueTriggersSearch={emptyValueTriggersSearch}
        />,
      );
      // Text has to go in first so that the second change really empties the field. "k" itself
      // causes no search in either case.
      fireEvent.changeText(field(), 'k');
      fireEvent.changeText(field(), '');
      expect(onSearch.mock.calls).toEqual(searches);
    },
  );

  test('the clear button shows only while there is text; it empties and searches', () => {
    const onSearch = jest.fn();
    const onValueChange = jest.fn();
    render(<AdvancedSearchbar onSearch={onSearch} onValueChange={onValueChange} />);
    expect(screen.queryByTestId('searchbar-clear')).toBeNull();
    fireEvent.changeText(field(), 'yoga');
    fireEvent.press(screen.getByTestId('searchbar-clear'));
    expect(onSearch).toHaveBeenCalledWith('');
    // The one call is the typing of "yoga"; clearing reports through `onSearch` only.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('searchbar-clear')).toBeNull();
  });

  // The button is there in all three cases; only a number above 0 adds the badge.
  test.each([
    { filterNumber: undefined, badge: null },
    { filterNumber: 0, badge: null },
    { filterNumber: 3, badge: '3' },
  ])('filter button with filterNumber $filterNumber', ({ filterNumber, badge }) => {
    const filterButton = jest.fn();
    render(<AdvancedSearchbar filterButton={filterButton} filterNumber={filterNumber} />);
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(filterButton).toHaveBeenCalledTimes(1);
    const shown = screen.queryByTestId('searchbar-filter-badge');
    // Compares with the text "3", not the number, because the bar turns the count into a string.
    // Without a badge both sides are null.
    expect(shown ? within(shown).getByText(/\d+/).props.children : null).toBe(badge);
  });

  test('no filter button without filterButton', () => {
    render(<AdvancedSearchbar />);
    expect(screen.queryByTestId('searchbar-filter')).toBeNull();
  });

  test('resetSearchbarValue empties the field and searches nothing', () => {
    const ref = createRef<AdvancedSearchbar>();
    const onSearch = jest.fn();
    const onValueChange = jest.fn();
    render(<AdvancedSearchbar ref={ref} onSearch={onSearch} onValueChange={onValueChange} />);
    fireEvent.changeText(field(), 'cafe');
    // Called through the ref and not by a fired event, so `act` is needed to flush the state
    // update before the field is read.
    act(() => ref.current?.resetSearchbarValue());
    expect(field().props.value).toBe('');
    expect(onSearch).not.toHaveBeenCalled();
    // The single call comes from typing "cafe"; the reset adds none.
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  test('focusTextInput focuses 200 ms later, and not after the bar is gone', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const ref = createRef<AdvancedSearchbar>();
    const view = render(<AdvancedSearchbar ref={ref} />);
    act(() => ref.current?.focusTextInput());
    act(() => jest.advanceTimersByTime(200));
    expect(focus).toHaveBeenCalledTimes(1);
    // Starts a second delay that is still running when the bar unmounts, so a count of 1 after 500
    // ms proves it was cancelled.
    act(() => ref.current?.focusTextInput());
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
