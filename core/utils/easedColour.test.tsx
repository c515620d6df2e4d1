import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { COLOUR_EASE_MS, easeOutExpo, mixColours, useEasedColour } from './easedColour';

function Shown({ colour }: { colour: string }) {
  return <Text testID="shown">{useEasedColour(colour, { jumpFrom: '#EAEAEA' })}</Text>;
}

describe('an eased colour', () => {
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#EC5864', '#019A31', 1, '#019A31'],
    ['not a colour', '#019A31', 0.5, '#019A31'],
  ])('from %s to %s at %s is %s', (from, to, t, mixed) => {
    expect(mixColours(from, to, t)).toBe(mixed);
  });

  it('eases out: most of the way early, all of it at the end', () => {
    expect(easeOutExpo(0)).toBe(0);
    expect(easeOutExpo(0.3)).toBeGreaterThan(0.8);
    expect(easeOutExpo(1)).toBe(1);
  });

  it('starts at its colour, jumps from the placeholder, then eases to a new one', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<Shown colour="#EAEAEA" />);
      expect(screen.getByTestId('shown')).toHaveTextContent('#EAEAEA');
      rerender(<Shown colour="#EC5864" />);
      expect(screen.getByTestId('shown')).toHaveTextContent('#EC5864');
      rerender(<Shown colour="#019A31" />);
      act(() => jest.advanceTimersByTime(COLOUR_EASE_MS / 4));
      const midway = screen.getByTestId('shown').props.children as string;
      expect(midway).not.toBe('#EC5864');
      expect(midway).not.toBe('#019A31');
      act(() => jest.advanceTimersByTime(COLOUR_EASE_MS));
      expect(screen.getByTestId('shown')).toHaveTextContent('#019A31');
    } finally {
      jest.useRealTimers();
    }
  });
});
