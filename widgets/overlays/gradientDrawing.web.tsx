import { onDemand, useOnDemand } from '../../core/utils/onDemand';
import type { VectorGradientProps } from './VectorGradient';

export type { VectorGradientProps as GradientDrawingProps } from './VectorGradient';

// The vector library stays out of the bundle that starts the app: a backdrop is decoration, and
// its gradient shows once the library has come.
const DRAWING = onDemand(() => import('./VectorGradient').then((module) => module.VectorGradient));

export function GradientDrawing(props: VectorGradientProps) {
  const Drawing = useOnDemand(DRAWING, 'gradient').value;
  return Drawing ? <Drawing {...props} /> : null;
}
