// Choosing in a CustomPicker as a member would: open it unless its options show, then pick.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Picks `value` in the picker of `testID` (its options list is `${testID}-options`). */
export async function choosePickerValue(testID: string, value: unknown): Promise<void> {
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  const options = screen.getByTestId(`${testID}-options`);
  const items = options.props.items as { value: unknown }[];
  await act(async () => {
    fireEvent(
      options,
      'onValueChange',
      value,
      items.findIndex((item) => item.value === value),
    );
  });
}
