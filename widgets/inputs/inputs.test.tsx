/*
 * Draws each form input, presses and types in it as a member would, and checks both what it shows
 * and what it reports to the form. Select pickers are driven through shared helpers that open the
 * options when needed and fire the change event by label. A mock modal host, registered before
 * each test and removed after it, records the requests to open a modal, so no real modal is
 * needed. The venue list comes from the demo backend, which one test overrides to make the load
 * fail.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { NO_CONNECTION_MESSAGE } from '../../core/utils/failureMessage';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Colors } from '../../theme';
import { contrast } from '../../theme/readable';
import { CustomOptionalInput } from './CustomOptionalInput';
import { CustomPhoneInput } from './CustomPhoneInput';
import { CustomPicker } from './CustomPicker';
import { CustomSubmit } from './CustomSubmit';
import { CustomTagInput } from './CustomTagInput';
import { CustomTextInput } from './CustomTextInput';
import { LocationPicker } from './LocationPicker';
import { logger } from '../../core/platform/logger';

startDemoBackend();

/**
 * Merges nested style arrays into one object, where later entries win. A missing style gives an
 * empty object, so reading a property of it yields undefined instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;
/**
 * One host serves all the tests, so the calls it has recorded must be cleared between them.
 */
const host = { showModal: jest.fn(), hideModal: jest.fn() };

beforeEach(() => {
  // Without this, the test that expects no modal could see the calls recorded by the tests before
  // it.
  host.showModal.mockClear();
  ModalService.setTopLevelModal(host);
});
afterEach(() => ModalService.setTopLevelModal(null));

type PickerEntry = { label: string; value: unknown };

/** Opens a select picker (when it is closed) and gives the entries it offers. */
function pickerEntries(testID: string): PickerEntry[] {
  // The check makes the helper repeatable: `waitFor` may call it many times, and a second press on
  // an open picker is avoided.
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  return screen.getByTestId(`${testID}-options`).props.items as PickerEntry[];
}

const pickerLabels = (testID: string) => pickerEntries(testID).map((entry) => entry.label);

/** Chooses the entry with that label, as a member does in the open picker. */
function choose(testID: string, label: string) {
  const entries = pickerEntries(testID);
  const index = entries.findIndex((entry) => entry.label === label);
  // A label that is not offered gives -1, and `entries[-1]` would send undefined as the value.
  // Stopping here makes the failure point at the missing label.
  expect(index).toBeGreaterThanOrEqual(0);
  // The index counts the placeholder too: where the placeholder is entry 0, the first real entry
  // is 1.
  fireEvent(screen.getByTestId(`${testID}-options`), 'onValueChange', entries[index]?.value, index);
}

describe('the common frame', () => {
  // An error can be a string, an object with a message, a network failure whose raw text is
  // replaced by the connection message, or plain `true`, which marks the field without any text.
  test.each([
    { error: 'Required', text: 'Required' },
    { error: { message: 'Too short' }, text: 'Too short' },
    { error: new TypeError('Failed to fetch'), text: NO_CONNECTION_MESSAGE },
    { error: true, text: null },
  ])('error $error: red border, text $text', ({ error, text }) => {
    render(<CustomTextInput label="Company" error={error} placeholder="Company" />);
    expect(screen.getByText('Company')).toBeTruthy();
    expect(flat(screen.getByPlaceholderText('Company').props.style).borderColor).toBe(
      Colors.BORDER_ERROR,
    );
    // Collects all the non-empty texts in the order they are drawn, so the comparison also fails
    // on an unexpected extra one. The placeholder is a prop of the field, not a text node, and
    // does not count.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(text ? ['Company', text] : ['Company']);
  });

  test('without an error the border is the half-opaque accent and there is no error text', () => {
    render(<CustomTextInput placeholder="Job" />);
    // The suffix is the alpha byte in hexadecimal: 80 is 128 of 255, about half.
    expect(flat(screen.getByPlaceholderText('Job').props.style).borderColor).toBe(
      `${Colors.ACCENT_SECONDARY}80`,
    );
  });
});

describe('CustomTextInput', () => {
  test('reports each change and shows the value the form passes back', () => {
    const onChangeText = jest.fn();
    render(<CustomTextInput value="Ai" onChangeText={onChangeText} placeholder="Name" />);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Aisha');
    expect(onChangeText).toHaveBeenCalledWith('Aisha');
    // The test does not pass the new text back, so the field must still show "Ai": the form owns
    // the value, not the input.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ai');
  });

  test('disabled stays read-only even when the form passes editable', () => {
    // Both props are given on purpose, to show that `disabled` wins over `editable`.
    render(<CustomTextInput disabled editable placeholder="Email" />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.editable).toBe(false);
    const look = flat(field.props.style);
    expect(look.backgroundColor).toBe(Colors.BACKGROUND_DISABLED);
    // set apart from an editable value, yet still read on the grey fill
    expect(look.color).not.toBe(Colors.TEXT_PRIMARY);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrast(String(look.color), Colors.BACKGROUND_DISABLED)).toBeGreaterThanOrEqual(4.5);
  });

  test('secureTextEntry hides the text behind "eye-off" until the toggle shows it', () => {
    render(<CustomTextInput secureTextEntry placeholder="Password" />);
    // A function, so that the icon is looked up again after the toggle. The query throws unless
    // exactly one icon is drawn.
    const glyph = () => screen.UNSAFE_getByType(Ionicons).props.name;
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(glyph()).toBe('eye-off');
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(glyph()).toBe('eye');
  });

  test('autoFocus focuses 100 ms after the input is shown; the field’s own autofocus is off', () => {
    // Must come before the render, so that the focus delay is scheduled on the fake clock.
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    render(<CustomTextInput autoFocus placeholder="Title" />);
    // With the field's own autofocus off, the single `focus` call counted below can be put down to
    // the timer.
    expect(screen.getByPlaceholderText('Title').props.autoFocus).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    jest.useRealTimers();
  });
});

describe('CustomPicker', () => {
  const items = [
    { label: 'Hiring', value: 'hiring' },
    { label: 'Product', value: 'product' },
  ];

  test('choosing an entry reports its value; the placeholder reports its own', () => {
    const onValueChange = jest.fn();
    render(
      <CustomPicker
        label="Category"
        items={items}
        placeholder={{ label: 'Pick one', value: 'none' }}
        onValueChange={onValueChange}
        testID="category"
      />,
    );
    choose('category', 'Product');
    expect(onValueChange).toHaveBeenLastCalledWith('product');
    // The options may still be open from the choice before; `choose` copes with either case.
    choose('category', 'Pick one');
    expect(onValueChange).toHaveBeenLastCalledWith('none');
  });

  test('an error turns the field border red', () => {
    render(<CustomPicker items={items} value="hiring" error="Pick a category" />);
    // The picker is given the value "hiring" but displays the label "Hiring", and the bordered
    // element is the one that holds this text.
    expect(flat(screen.getByDisplayValue('Hiring').props.style).borderColor).toBe(
      Colors.BORDER_ERROR,
    );
    expect(flat(screen.getByText('Pick a category').props.style).color).toBe(Colors.TEXT_ERROR);
  });
});

describe('CustomTagInput', () => {
  test('no tags: the placeholder and the add button, which opens the tag modal', () => {
    const onAddTag = jest.fn();
    render(<CustomTagInput items={[]} onAddTag={onAddTag} inputPlaceholder="Add a skill..." />);
    expect(screen.getByText('None added')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-input-add'));
    // The callback must arrive as the very same function, since functions are compared by
    // identity. The host is a mock, so the request is recorded and nothing opens.
    expect(host.showModal).toHaveBeenCalledWith(
      'AddTagModal',
      { onAddTag, placeholder: 'Add a skill...' },
      { style: { margin: 0 } },
    );
  });

  // A removable list draws one close icon for each of the two tags; a fixed one draws none and
  // ignores the press.
  test.each([
    { removable: true, removed: ['Design'], closeIcons: 2 },
    { removable: false, removed: [], closeIcons: 0 },
  ])('removable=$removable', ({ removable, removed, closeIcons }) => {
    const onRemoveTag = jest.fn();
    render(
      <CustomTagInput
        items={['Design', 'Finance']}
        removable={removable}
        onRemoveTag={onRemoveTag}
        placeholder="No interests"
      />,
    );
    fireEvent.press(screen.getByText('Design'));
    // Keeps the first argument of each call, so an empty list also proves that nothing was
    // reported.
    expect(onRemoveTag.mock.calls.map(([tag]) => tag)).toEqual(removed);
    // Other icons can be drawn beside the close icons, so they are filtered by name. This query
    // throws when it finds no icon at all, so the fixed list must still draw one.
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(glyphs.filter((name) => name === 'close')).toHaveLength(closeIcons);
    expect(screen.queryByText('No interests')).toBeNull();
  });
});

describe('CustomOptionalInput', () => {
  test('checked: "Edit" opens the editor with the value and "Save"', () => {
    const onValueChange = jest.fn();
    render(
      <CustomOptionalInput
        label="Floor"
        valueLabel="Level "
        value={12}
        editable
        onValueChange={onValueChange}
      />,
    );
    // The value follows `valueLabel` directly, so the space between them comes from the trailing
    // space in "Level ". The pattern allows other text around it.
    expect(screen.getByText(/Level 12/)).toBeTruthy();
    fireEvent.press(screen.getByText('Edit'));
    // The number 12 is handed to the editor as the text "12", and `onValueChange` itself becomes
    // the modal's callback, so a saved value goes straight to the form.
    expect(host.showModal).toHaveBeenCalledWith(
      'AddTagModal',
      {
        defaultValue: '12',
        placeholder: 'Enter a value...',
        buttonText: 'Save',
        onAddTag: onValueChange,
      },
      { style: { margin: 0 } },
    );
  });

  test('unchecked: "Edit" does not respond, the check box does and reports false', () => {
    const onToggleChecked = jest.fn();
    render(
      <CustomOptionalInput
        value="Desk 4"
        editable
        checked={false}
        onToggleChecked={onToggleChecked}
        testID="desk"
      />,
    );
    fireEvent.press(screen.getByText('Edit'));
    // Relies on the host's calls being cleared before each test, as the test above did open the
    // modal.
    expect(host.showModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('desk-checkbox'));
    expect(onToggleChecked).toHaveBeenCalledWith(false);
  });

  test('hideCheckbox leaves the check box out; not editable leaves "Edit" out', () => {
    // The test ID matters here: the check box derives its own ID from it, as "desk-checkbox" does
    // above, so without it the null check would prove nothing.
    render(<CustomOptionalInput value="x" hideCheckbox testID="plain" />);
    expect(screen.queryByTestId('plain-checkbox')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
  });
});

describe('CustomSubmit', () => {
  // While loading, the button swaps its title, ignores presses and dims to 0.7.
  test.each([
    { loading: false, text: 'Submit', presses: 1, opacity: 1 },
    { loading: true, text: 'Loading...', presses: 0, opacity: 0.7 },
  ])('loading=$loading shows "$text"', ({ loading, text, presses, opacity }) => {
    const onPress = jest.fn();
    render(<CustomSubmit title="Submit" loading={loading} onPress={onPress} testID="submit" />);
    // The press is fired on the text and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(flat(screen.getByTestId('submit').props.style).opacity).toBe(opacity);
  });
});

describe('CustomPhoneInput', () => {
  // Looks the field up anew on each call, so the checks read the props of the latest draw.
  const numberField = () => screen.getByTestId('phone-number-field');

  test('without defaults: an empty state, Malaysia, and no report until the member acts', () => {
    const onChange = jest.fn();
    render(<CustomPhoneInput onChange={onChange} />);
    // The flag is labelled with its country's name, so this checks the starting country.
    expect(screen.getByLabelText('Malaysia')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(numberField(), '+60123456789');
    // The whole state object is compared. The code "60" is read from the field's current country,
    // not cut out of the typed text.
    expect(onChange).toHaveBeenLastCalledWith({
      phoneCountryCode: '60',
      phoneNumber: '+60123456789',
      countryPickerVisible: false,
    });
  });

  // The start text is the code followed by the number, and either may be missing: a code alone
  // gives "+66", and a number alone must already contain its code.
  test.each([
    { defaults: { phoneCountryCode: '63', phoneNumber: '9171234567' }, shown: '+639171234567' },
    { defaults: { phoneCountryCode: '66' }, shown: '+66' },
    { defaults: { phoneNumber: '60123456789' }, shown: '+60123456789' },
  ])('start text from $defaults', ({ defaults, shown }) => {
    const onChange = jest.fn();
    render(<CustomPhoneInput defaultValues={defaults} onChange={onChange} />);
    // the field writes its start text in international form
    expect(numberField().props.value).toBe(shown);
    // One more digit is typed to trigger a report, since the start text by itself is not reported.
    fireEvent.changeText(numberField(), `${shown}1`);
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ phoneNumber: `${shown}1` }),
    );
  });

  test('the flag opens the picker searching for the code; the backdrop closes it', () => {
    render(<CustomPhoneInput defaultValues={{ phoneCountryCode: '63', phoneNumber: '917' }} />);
    fireEvent.press(screen.getByLabelText('Philippines'));
    // The search starts with the dial code from the state, "63", which keeps the Philippines and
    // filters out Malaysia with its 60.
    expect(screen.getByTestId('country-picker-search').props.value).toBe('63');
    expect(screen.getByTestId('country-PH')).toBeTruthy();
    expect(screen.queryByTestId('country-MY')).toBeNull();
    fireEvent.press(screen.getByTestId('country-picker-backdrop'));
    expect(screen.queryByTestId('country-picker-search')).toBeNull();
  });

  test('a country pick reports its code at once; typing afterwards reports the typed number', () => {
    const onChange = jest.fn();
    render(<CustomPhoneInput onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Malaysia'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'thai');
    fireEvent.press(screen.getByTestId('country-TH'));
    // This report comes from the pick itself, before any typing, and already has the picker
    // closed.
    expect(onChange).toHaveBeenLastCalledWith({
      phoneCountryCode: '66',
      phoneNumber: '+66',
      countryPickerVisible: false,
    });
    // The field keeps its own text apart from the state, so it is checked separately from the
    // report.
    expect(numberField().props.value).toBe('+66');
    fireEvent.changeText(numberField(), '+66812345678');
    expect(onChange).toHaveBeenLastCalledWith({
      phoneCountryCode: '66',
      phoneNumber: '+66812345678',
      countryPickerVisible: false,
    });
  });

  test('picking the country already shown clears the typed number in the field too', () => {
    const onChange = jest.fn();
    render(<CustomPhoneInput onChange={onChange} />);
    fireEvent.changeText(numberField(), '+60123');
    fireEvent.press(screen.getByLabelText('Malaysia'));
    // Malaysia is already selected, so this pick takes the `setValue` branch. The lookup is
    // limited to that country's row because "+60" may appear elsewhere on the screen.
    fireEvent.press(within(screen.getByTestId('country-MY')).getByText('+60'));
    // If the pick changed the state alone, the field would still show "+60123" while the form had
    // "+60".
    expect(numberField().props.value).toBe('+60');
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ phoneNumber: '+60' }));
  });

  test('a zero right after the country code is dropped; the return key reaches the form', () => {
    const onSubmitEditing = jest.fn();
    render(<CustomPhoneInput onSubmitEditing={onSubmitEditing} />);
    // The zero after 60 is removed, so "+600123" becomes "+60123".
    fireEvent.changeText(numberField(), '+600123');
    expect(numberField().props.value).toBe('+60123');
    fireEvent(numberField(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('LocationPicker', () => {
  test('lists the public physical venues by building and place, in company order', async () => {
    render(<LocationPicker testID="venue" />);
    // The venues load asynchronously, so the labels are read until there are six: the placeholder
    // and five venues.
    await waitFor(() => expect(pickerLabels('venue')).toHaveLength(6));
    expect(pickerLabels('venue')).toEqual([
      'Select a location...',
      'Menara Tanjung, KLCC, Kuala Lumpur',
      'The Vertical, Bangsar South, Kuala Lumpur',
      'Tordesillas Corporate Center, Makati, Metro Manila',
      'One Bonifacio High Street, Bonifacio Global City, Taguig',
      'Sathorn Square, Sathorn, Bangkok',
    ]);
  });

  test('useQMNameLabel labels venues by name', async () => {
    render(<LocationPicker useQMNameLabel testID="venue" />);
    // The same venue appears as "Sathorn Square, Sathorn, Bangkok" when the option is not set.
    await waitFor(() => expect(pickerLabels('venue')).toContain('Quillmere Sathorn'));
  });

  test('"All Offices" comes first and reports the empty text; the placeholder reports null', async () => {
    const onChange = jest.fn();
    render(<LocationPicker includeAllOfficeOption onChange={onChange} testID="venue" />);
    // The placeholder keeps position 0, so the extra option, though first among the choices, is at
    // position 1.
    await waitFor(() => expect(pickerLabels('venue')[1]).toBe('All Offices'));
    // Loading the venues must not count as a choice.
    expect(onChange).not.toHaveBeenCalled();
    choose('venue', 'All Offices');
    expect(onChange).toHaveBeenLastCalledWith('');
    choose('venue', 'Sathorn Square, Sathorn, Bangkok');
    // A venue reports a number, not the label the member sees.
    expect(onChange).toHaveBeenLastCalledWith(31);
    choose('venue', 'Select a location...');
    expect(onChange).toHaveBeenLastCalledWith(null);
    // Three choices give three reports, so neither opening the picker nor drawing it again adds
    // one.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  test('after a failed load only the placeholder is offered, with no message', async () => {
    // Besides silencing the log, the spy tells the test when the failure has been handled.
    const log = jest.spyOn(logger, 'info').mockImplementation(() => {});
    // The failure is in the body: the HTTP status stays 200 and the code 500 is part of the JSON.
    server.use(http.get(at('core', '/venue'), () => HttpResponse.json({ code: 500 })));
    render(<LocationPicker includeAllOfficeOption testID="venue" />);
    // This wait is needed: before the load ends the venues are missing as well, so the check below
    // could pass too early.
    await waitFor(() => expect(log).toHaveBeenCalled());
    // "All Offices" was asked for too, yet it is not offered when the load fails.
    expect(pickerLabels('venue')).toEqual(['Select a location...']);
    log.mockRestore();
  });
});
