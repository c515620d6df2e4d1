/*
 * Checks the functions that turn the app's chart props into the library's, without drawing the
 * library's charts. The drawing callbacks they return are called by hand with an item and its
 * index, and the resulting elements are rendered on their own.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text as SvgText, TSpan } from 'react-native-svg';

import { libraryBarProps, libraryPieProps } from './charts';

describe('libraryBarProps', () => {
  const gradient = { color: '#FFCD66', top: 1, bottom: 0.1 };

  it('fills the bars that have a gradient with it, over no colour of their own', () => {
    const props = libraryBarProps({
      data: [{ value: 3 }, { value: 5, frontColor: 'red' }],
      barGradients: [gradient, undefined],
    });
    // Gradients match bars by index: the first bar turns transparent to let its gradient show, the
    // second has none and stays red.
    expect(props.data?.map((bar) => bar.frontColor)).toEqual(['transparent', 'red']);
    expect(props.barInnerComponent?.(props.data?.[1], 1)).toBeNull();
    render(props.barInnerComponent?.(props.data?.[0], 0) as ReactElement);
    expect(screen.getByTestId('bar-gradient')).toBeTruthy();
  });

  it('halves the gap that the library gives twice, keeping the line where it was asked', () => {
    const props = libraryBarProps({ initialSpacing: 30, lineConfig: { initialSpacing: 30 } });
    // The bars get 30 / 2 = 15, and the line gets what is left, 30 - 15 = 15.
    expect(props.initialSpacing).toBe(15);
    expect(props.lineConfig?.initialSpacing).toBe(15);
    // With neither `initialSpacing` nor gradients the props pass through unchanged.
    expect(libraryBarProps({ spacing: 4 })).toEqual({ spacing: 4 });
  });
});

describe('libraryPieProps', () => {
  it('draws each label centred on its slice, a line for each line of its text', () => {
    const props = libraryPieProps({
      data: [{ value: 1, text: 'completed \n 39 %', textColor: 'white', textSize: 12 }],
      showText: true,
    });
    // The library's own labels are switched off, or each text would be drawn twice.
    expect(props.showText).toBe(false);
    render(props.pieInnerComponent?.(props.data[0], 0) as ReactElement);
    const lines = screen.UNSAFE_getAllByType(TSpan);
    // The text is split at its line break and each part trimmed.
    expect(lines.map((line) => line.props.children)).toEqual(['completed', '39 %']);
    expect(screen.UNSAFE_getByType(SvgText).props.textAnchor).toBe('middle');
  });
});
