import { createRef } from 'react';
import { StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { TearLines, type TearLinesHandle } from './TearLines';

type Node = ReturnType<typeof screen.getByTestId>;

const across = (style: ViewStyle, key: 'marginLeft' | 'marginRight') =>
  Number(style[key] ?? style.marginHorizontal ?? style.margin ?? 0);

/** The room the torn edge takes across in its parent: its parts and its own side margins. */
function footprint(row: Node): number {
  const own = StyleSheet.flatten(row.props.style) as ViewStyle;
  const parts = row.children.filter((child): child is Node => typeof child !== 'string');
  return parts.reduce(
    (sum, part) => {
      const style = StyleSheet.flatten(part.props.style) as ViewStyle;
      return sum + Number(style.width) + across(style, 'marginLeft') + across(style, 'marginRight');
    },
    across(own, 'marginLeft') + across(own, 'marginRight'),
  );
}

// The edge is hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };
const edge = () => screen.getByTestId('tear-lines', HIDDEN);

const layout = (width: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } }) as LayoutChangeEvent;

// A parent that fits its content widens with the edge; the card stretched to it lays out wider.
describe('the torn edge takes no more room across than the card it tears', () => {
  test.each([
    [343, 14],
    [351, undefined],
    [300.5, 14],
    [1, 10],
    [0, 14],
  ])('a card %d wide, squares of %s', (width, tearSize) => {
    render(<TearLines width={width} tearSize={tearSize} />);
    expect(footprint(edge())).toBeCloseTo(width);
  });

  test('the same after the card reports its layout through the handle, again and again', () => {
    const tear = createRef<TearLinesHandle>();
    render(<TearLines ref={tear} isUnder tearSize={14} />);
    for (const width of [120, 351, 351]) {
      act(() => tear.current?.onLayout(layout(width)));
      expect(footprint(edge())).toBeCloseTo(width);
      expect(screen.getAllByTestId('tear-tile', HIDDEN).length * 14).toBeGreaterThanOrEqual(width);
    }
  });
});
