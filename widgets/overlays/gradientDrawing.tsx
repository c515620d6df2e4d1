// The drawing itself on the phones; the web fetches its vector library on demand.
export {
  VectorGradient as GradientDrawing,
  type VectorGradientProps as GradientDrawingProps,
} from './VectorGradient';
