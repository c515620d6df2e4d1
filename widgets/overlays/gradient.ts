import { useId } from 'react';

/** One stop of a gradient; `opacity` is a number written as text, "0" to "1". */
export type GradientStop = {
  color: string;
  opacity: string;
};

/** The first stop sits at 0 %, the last at 100 %, the others evenly between. */
export function stopOffset(index: number, count: number): string {
  return count > 1 ? `${(100 / (count - 1)) * index}%` : '0%';
}

/** Gradient ids are global in a web page: each drawing needs its own, usable inside url(#...). */
export function useGradientId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
