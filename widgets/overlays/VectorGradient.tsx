import type { ReactElement } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { stopOffset, type GradientStop } from './gradient';

export type VectorGradientProps = {
  /** The gradient's id, its own in the page. */
  id: string;
  /** The gradient's vector in the rectangle's bounding-box units: x1, y1, x2, y2. */
  vector: readonly [number, number, number, number];
  colors: readonly GradientStop[];
  /** The rectangle's height, as a share of the drawing's ("100%", "200%"). */
  rectHeight: string;
};

export function gradientStops(colors: readonly GradientStop[]): ReactElement[] {
  return colors.map((stop, index) => (
    <Stop
      key={index}
      offset={stopOffset(index, colors.length)}
      stopColor={stop.color}
      stopOpacity={stop.opacity}
    />
  ));
}

/** A vector drawing of its container's size: one rectangle filled with a linear gradient. */
export function VectorGradient({
  id,
  vector: [x1, y1, x2, y2],
  colors,
  rectHeight,
}: VectorGradientProps) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
          {gradientStops(colors)}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height={rectHeight} fill={`url(#${id})`} />
    </Svg>
  );
}
