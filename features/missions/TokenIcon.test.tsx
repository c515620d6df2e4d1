/*
 * Checks how the token formats its count, when it leaves the count out, and which picture each
 * type selects. Pictures are recognised by their accessibility label, since the image source
 * itself is not compared.
 */
import { render, screen } from '@testing-library/react-native';

import { TokenIcon } from './TokenIcon';

describe('TokenIcon', () => {
  // Numeric strings are grouped like numbers, while text such as "-" passes through unchanged.
  // Zero must appear, as it is a count and not a missing one.
  test.each([
    { text: 1500, shown: '1,500' },
    { text: 0, shown: '0' },
    { text: 1234567, shown: '1,234,567' },
    { text: '2500', shown: '2,500' },
    { text: '-', shown: '-' },
  ])('the count $text is shown as $shown', ({ text, shown }) => {
    render(<TokenIcon text={text} testID="token" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([undefined, null, ''])('without a count (%p) only the token is drawn', (text) => {
    render(<TokenIcon text={text} testID="token" />);
    expect(screen.getByLabelText('Points')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });

  test.each([
    { type: undefined, label: 'Points' },
    { type: 'point', label: 'Points' },
    { type: 'mission', label: 'Missions' },
    { type: 'missions', label: 'Missions' },
    { type: 'star', label: 'Star' },
    { type: 'super', label: 'Star' },
  ])('type $type draws the $label token', ({ type, label }) => {
    render(<TokenIcon type={type} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // "toString" exists on every plain object, so this row proves that inherited names are not taken
  // for token types.
  test.each(['coin', 'toString', ''])('type %p draws nothing at all', (type) => {
    render(<TokenIcon type={type} text={5} testID="token" />);
    expect(screen.queryByTestId('token')).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
  });
});
