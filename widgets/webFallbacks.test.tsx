// The browser stand-ins of the wrapped libraries: the photo viewer without zoom, and the select
// list whose entries travel by position.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PhotoViewer } from './images/PhotoViewer.web';
import RNPickerSelect from 'react-native-picker-select';
import { SelectPicker } from './selection/SelectPicker';

// An entry's position stands for its value on the way to the browser's select and is turned back
// into the value on the way out, which the second suite below pins.
describe('PhotoViewer in the browser', () => {
  const photos = ['https://img.example/a.jpg', 'https://img.example/b.jpg'];

  test('draws nothing while hidden', () => {
    render(<PhotoViewer photos={photos} startIndex={0} visible={false} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('pages the photos from the one asked for, and the close glyph closes it', () => {
    const onClose = jest.fn();
    render(<PhotoViewer photos={photos} startIndex={1} visible onClose={onClose} />);
    // The list is found by its paging props; its data and starting index are then read as props,
    // so no scrolling has to take place.
    const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    expect(list.props.data).toEqual(photos);
    // Index 1 is the second of the two photos, so a viewer that ignored startIndex and opened at 0
    // would fail here.
    expect(list.props.initialScrollIndex).toBe(1);
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SelectPicker in the browser', () => {
  // SelectPicker is already imported when this runs, so the swap reaches only reads of Platform.OS
  // made afterwards, such as during a render. The restore below puts the real value back for the
  // next test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // The values are objects, which a browser option cannot carry since its value is text.
  const venues = [
    { label: 'Menara Tanjung', value: { id: 11, city: 'Kuala Lumpur' } },
    { label: 'BGC Tower', value: { id: 21, city: 'Taguig' } },
  ];

  test("offers positions for values, and reports the chosen entry's own value", () => {
    const onValueChange = jest.fn();
    render(
      <SelectPicker
        items={venues}
        value={venues[1]?.value}
        onValueChange={onValueChange}
        placeholder={{ label: 'All Offices', value: null }}
        testID="venue"
      />,
    );
    // The library's own select, as the browser build hands it its entries.
    const picker = screen.UNSAFE_getByType(RNPickerSelect);
    const { items, placeholder, value } = picker.props as {
      items: { label: string; value: string }[];
      placeholder: { label: string; value: string };
      value: string;
    };
    expect([placeholder, ...items]).toEqual([
      { label: 'All Offices', value: '0' },
      { label: 'Menara Tanjung', value: '1' },
      { label: 'BGC Tower', value: '2' },
    ]);
    // The placeholder takes position 0 and shifts the items by one, so venues[1] is '2' and,
    // below, '1' comes back as venues[0].
    expect(value).toBe('2');
    fireEvent(picker, 'onValueChange', '1', 1);
    expect(onValueChange).toHaveBeenLastCalledWith(venues[0]?.value, 1);
    // Position 0 gives the placeholder's own value, null, and not the text '0'.
    fireEvent(picker, 'onValueChange', '0', 0);
    expect(onValueChange).toHaveBeenLastCalledWith(null, 0);
  });
});
