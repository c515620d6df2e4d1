/*
 * Checks that the badge shows for a non-zero count only, and that a disabled button keeps presses
 * from its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterButton } from './FilterButton';

describe('FilterButton', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with %s filters shows a badge: %s', (filterNumber, badge) => {
    // No testID is given, so the badge carries the default ID with "-badge" added.
    render(<FilterButton filterNumber={filterNumber} />);
    expect(screen.queryByTestId('header-filter-button-badge') !== null).toBe(badge);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: presses reach the handler %s times', (disabled, calls) => {
    const onPress = jest.fn();
    render(<FilterButton onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
