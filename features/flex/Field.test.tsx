/*
 * Checks the text that Field renders for pairs of label and value, with null standing for no line
 * at all. The label and value are nested text elements, so the test collects their strings and
 * joins them before comparing.
 */
import { render, screen } from '@testing-library/react-native';

import { Field } from './Field';

it.each<[string, string | undefined, string | undefined, string | null]>([
  ['a label and a value', 'Venue', 'Menara Tanjung', 'Venue: Menara Tanjung'],
  ['one blank as value: a sub-heading', 'Services', ' ', 'Services:  '],
  ['an empty value', 'Venue', '', null],
  ['no value', 'Venue', undefined, null],
  ['an empty label', '', 'Menara Tanjung', null],
])('%s', (_, label, value, shown) => {
  render(<Field label={label} value={value} testID="field" />);
  const line = screen.queryByTestId('field');
  if (shown === null) {
    expect(line).toBeNull();
    return;
  }
  // A nested text element keeps its string in props.children, while a direct string is taken as it
  // is.
  const words = line?.children.flatMap((part) =>
    typeof part === 'string' ? [part] : [part.props.children as string],
  );
  expect(words?.join('')).toBe(shown);
});
