import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { libraryBarProps } from './charts';

describe('libraryBarProps', () => {
  const gradient = { color: '#FFCD66', top: 1, bottom: 0.1 };

  it('fills the bars that have a gradient with it, over no colour of their own', () => {
    const props = libraryBarProps({
      data: [{ value: 3 }, { value: 5, frontColor: 'red' }],
      barGradients: [gradient, undefined],
    });
    expect(props.data?.map((bar) => bar.frontColor)).toEqual(['transparent', 'red']);
    expect(props.barInnerComponent?.(props.data?.[1], 1)).toBeNull();
    render(props.barInnerComponent?.(props.data?.[0], 0) as ReactElement);
    expect(screen.getByTestId('bar-gradient')).toBeTruthy();
  });

  it('halves the gap that the library gives twice, keeping the line where it was asked', () => {
    const props = libraryBarProps({ initialSpacing: 30, lineConfig: { initialSpacing: 30 } });
    expect(props.initialSpacing).toBe(15);
    expect(props.lineConfig?.initialSpacing).toBe(15);
    expect(libraryBarProps({ spacing: 4 })).toEqual({ spacing: 4 });
  });
});
