/*
 * Renders the browser slider once, checks the props its range field receives, then feeds it a good
 * and a bad change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Slider } from './slider.web';

test('the browser range field is named, bounded, and reports each step as a number', () => {
  const onValueChange = jest.fn();
  render(
    <Slider
      value={8}
      minimumValue={0}
      maximumValue={9}
      onValueChange={onValueChange}
      color="#194239"
      restColor="#E5E5E5"
      accessibilityLabel="1. Recommend us?"
      valueText={(step) => `face ${step + 1}`}
    />,
  );
  const field = screen.UNSAFE_root.find((node) => node.type === 'input');
  // No `step` is passed, so 1 is the default; value 8 is read out as 8 + 1, "face 9".
  expect(field.props).toMatchObject({
    type: 'range',
    value: 8,
    min: 0,
    max: 9,
    step: 1,
    'aria-label': '1. Recommend us?',
    'aria-valuetext': 'face 9',
    style: expect.objectContaining({ accentColor: '#194239' }),
  });
  // The browser gives strings: '2' arrives as the number 2, while 'x' becomes NaN and is dropped,
  // leaving one call.
  fireEvent(field, 'change', { target: { value: '2' } });
  fireEvent(field, 'change', { target: { value: 'x' } });
  expect(onValueChange.mock.calls).toEqual([[2]]);
});
