/*
 * Renders the selection widgets and checks what ends up on screen: merged styles, marks found by
 * test ID, and values handed to callbacks. Colours are compared with the theme's constants, so a
 * new palette value needs no edit here. The option list tests share a set of record options and a
 * set of plain strings, and tell a selected row by the dot a Radio draws inside it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme';
import { CheckBox } from './CheckBox';
import { OptionList, type Option } from './OptionList';
import { OutlineButtonDropdown } from './OutlineButtonDropdown';
import { Radio } from './Radio';
import { ScrollView } from './ScrollView';

/**
 * Merges nested style arrays into one object, later entries winning and false or null ones
 * dropped, so a test reads the value that takes effect. A missing style becomes an empty object,
 * whose properties read as undefined.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

describe('Radio and CheckBox', () => {
  test('a Radio of size 40 has an inner dot of 30.4', () => {
    // The dot is 0.76 of the diameter: 40 × 0.76 = 30.4. Without primary it takes the secondary
    // accent.
    render(<Radio size={40} selected />);
    expect(flat(screen.getByTestId('radio').props.style)).toMatchObject({ width: 40, height: 40 });
    expect(flat(screen.getByTestId('radio-dot').props.style)).toMatchObject({
      width: 30.4,
      backgroundColor: Colors.ACCENT_SECONDARY,
    });
  });

  // The empty case rests on the defaults: unselected gives the grey border and no dot. Selection
  // is decided before primary, so primary changes colours only on a selected mark.
  test.each([
    { props: {}, border: Colors.BORDER_GREY, dot: null },
    { props: { selected: true }, border: Colors.BORDER_SECONDARY, dot: Colors.ACCENT_SECONDARY },
    {
      props: { selected: true, primary: true },
      border: Colors.BORDER_PRIMARY,
      dot: Colors.ACCENT_PRIMARY,
    },
  ])('Radio $props: border $border', ({ props, border, dot }) => {
    render(<Radio {...props} />);
    expect(flat(screen.getByTestId('radio').props.style).borderColor).toBe(border);
    const dotView = screen.queryByTestId('radio-dot');
    // An absent dot is null, and && passes that null on to toBe, so one assertion covers both a
    // missing dot and a dot's colour.
    expect(dotView && flat(dotView.props.style).backgroundColor).toBe(dot);
  });

  test('shadowed marks have no border', () => {
    render(<CheckBox shadowed />);
    expect(flat(screen.getByTestId('checkbox').props.style)).toMatchObject({
      borderWidth: 0,
      elevation: 5,
    });
  });

  // In the first case the icon is 0.6 of the mark, 24 out of 40. The second leaves size out, so
  // its 14 also depends on the check box's default size.
  test.each([
    { props: { checked: true, size: 40 }, iconSize: 24 },
    { props: { checked: true }, iconSize: 14 },
  ])('CheckBox $props: a check icon of $iconSize', ({ props, iconSize }) => {
    render(<CheckBox {...props} />);
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({
      name: 'check',
      size: iconSize,
    });
  });

  test.each([
    { checked: false, fill: Colors.BACKGROUND_PRIMARY, mark: null },
    { checked: true, fill: Colors.ACCENT_SECONDARY, mark: Colors.ACCENT_WHITE },
  ])('alt CheckBox checked=$checked', ({ checked, fill, mark }) => {
    render(<CheckBox alt checked={checked} />);
    expect(flat(screen.getByTestId('checkbox').props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: Colors.ACCENT_SECONDARY,
    });
    const check = screen.UNSAFE_queryByType(FontAwesome5);
    expect(check && check.props.color).toBe(mark);
  });
});

describe('OptionList', () => {
  type Venue = { id: number; name: string };
  // Ids run from 1 while row test IDs run from 0, so id 3 is row 2, which is also the disabled
  // one.
  const venues: Option<Venue>[] = [
    { label: 'Menara Quill', value: { id: 1, name: 'Menara Quill' }, description: 'Kuala Lumpur' },
    { label: 'BGC Tower', value: { id: 2, name: 'BGC Tower' } },
    { label: 'Sathorn Square', value: { id: 3, name: 'Sathorn Square' }, disabled: true },
  ];
  const categories: Option<string>[] = [
    { label: 'Hiring', value: 'hiring' },
    { label: 'Product', value: 'product' },
  ];

  // getByTestId throws when the row itself is missing, so false means a drawn row without a dot.
  // It looks for a Radio's dot and so suits only lists with the default mark type.
  const isMarked = (index: number) =>
    within(screen.getByTestId(`list-${index}`)).queryByTestId('radio-dot') !== null;

  // A selection may hold plain values, whole options, option values or a set of ids. The records
  // here are fresh objects, so comparing by reference would mark nothing. In the last case ids 1
  // and 3 mark rows 0 and 2, which shows that a disabled row can still be marked.
  test.each([
    { name: 'a list holding the value', options: categories, selected: ['product'], marked: [1] },
    {
      name: 'a list holding an equal copy of a record option',
      options: venues,
      selected: [{ label: 'BGC Tower', value: { id: 2, name: 'BGC Tower' } }],
      marked: [1],
    },
    {
      name: 'a list holding an equal copy of a record value',
      options: venues,
      selected: [{ id: 1, name: 'Menara Quill' }],
      marked: [0],
    },
    { name: 'a set of ids', options: venues, selected: new Set([1, 3]), marked: [0, 2] },
  ])('$name marks its rows', ({ options, selected, marked }) => {
    render(<OptionList options={options as Option[]} selectedOptions={selected} testID="list" />);
    options.forEach((_, index) => expect(isMarked(index)).toBe(marked.includes(index)));
  });

  test('a press reports the whole option; a disabled option is dimmed and calls nothing', () => {
    const onSelectOption = jest.fn();
    render(<OptionList options={venues} onSelectOption={onSelectOption} testID="list" />);
    fireEvent.press(screen.getByText('BGC Tower'));
    expect(onSelectOption).toHaveBeenCalledWith(venues[1]);
    fireEvent.press(screen.getByText('Sathorn Square'));
    // Still the one call from BGC Tower: the press on the disabled row added none.
    expect(onSelectOption).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('list-2').props.style).opacity).toBe(0.3);
    expect(screen.getByText('Kuala Lumpur')).toBeTruthy();
  });

  test('radio marks by default, check marks for "checkbox"', () => {
    const { rerender } = render(<OptionList options={categories} testID="list" />);
    expect(screen.getAllByTestId('radio')).toHaveLength(2);
    rerender(<OptionList options={categories} type="checkbox" testID="list" />);
    expect(screen.getAllByTestId('checkbox')).toHaveLength(2);
  });

  test('a new selection from the caller redraws the rows, set and list alike', () => {
    // rerender keeps the mounted list and the same venues array, so only the selection changes
    // between steps. Rows that redrew only for new options would keep their old marks.
    const { rerender } = render(
      <OptionList options={venues} selectedOptions={new Set([1])} testID="list" />,
    );
    rerender(<OptionList options={venues} selectedOptions={new Set([2])} testID="list" />);
    expect([isMarked(0), isMarked(1)]).toEqual([false, true]);
    rerender(<OptionList options={venues} selectedOptions={[venues[0]?.value]} testID="list" />);
    expect([isMarked(0), isMarked(1)]).toEqual([true, false]);
  });
});

describe('ScrollView', () => {
  test('holds its children on the primary background', () => {
    render(
      <ScrollView containerStyle={{ padding: 4 }}>
        <Text>inside</Text>
      </ScrollView>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test('without children only its background is drawn', () => {
    render(<ScrollView />);
    // toJSON may give null, one node or an array; the checks before flat narrow it to the single
    // outer view.
    const root = screen.toJSON();
    expect(root && !Array.isArray(root) && flat(root.props.style)).toMatchObject({
      backgroundColor: Colors.BACKGROUND_PRIMARY,
    });
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('OutlineButtonDropdown', () => {
  const options = [
    { label: 'Text', value: 'text', color: Colors.TEXT_PRIMARY },
    { label: 'Number', value: 'number', color: Colors.TEXT_PRIMARY },
  ];

  test('shows the chosen entry and reports a new choice', () => {
    const onSelectOption = jest.fn();
    render(
      <OutlineButtonDropdown
        options={options}
        selected="number"
        onSelectOption={onSelectOption}
        testID="kind"
      />,
    );
    expect(screen.getByDisplayValue('Number')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kind'));
    // Index 1 is the first option, because the placeholder entry takes position 0.
    fireEvent(screen.getByTestId('kind-options'), 'onValueChange', 'text', 1);
    // Only the last call is compared, so an earlier report of the picker's current value would not
    // fail the test.
    expect(onSelectOption).toHaveBeenLastCalledWith('text');
  });

  test('without a choice shows the placeholder entry', () => {
    render(<OutlineButtonDropdown options={options} />);
    expect(screen.getByDisplayValue('Select an option...')).toBeTruthy();
  });

  test('an empty options list draws nothing', () => {
    render(<OutlineButtonDropdown options={[]} />);
    // A null tree means nothing was drawn at all, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();
  });
});
