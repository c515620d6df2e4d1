// The HTML renderer as it is, except that it overflows on a text marked `data-overflows`, as the
// real one does on a deep tree. Tests mock the renderer's module with it:
// jest.mock('<path>/richTextRenderer', () => jest.requireActual('<path>/overflowingRenderer.testkit').overflowingRenderer());
import { createElement, type ComponentProps, type ReactElement } from 'react';

import type * as Renderer from './richTextRenderer';

type RichTextProps = ComponentProps<typeof Renderer.RichText>;

export const OVERFLOWS = 'data-overflows';

export function overflowingRenderer(): Omit<typeof Renderer, 'RichText'> & {
  RichText: (props: RichTextProps) => ReactElement;
} {
  const actual = jest.requireActual<typeof Renderer>('./richTextRenderer');
  return {
    ...actual,
    RichText: (props: RichTextProps) => {
      if (props.html.includes(OVERFLOWS)) {
        throw new RangeError('Maximum call stack size exceeded');
      }
      return createElement(actual.RichText, props);
    },
  };
}
