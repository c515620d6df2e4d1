import type { ChangeEvent, CSSProperties } from 'react';
import { View } from 'react-native';

import type { SliderComponent, SliderProps } from './slider.types';

export type { SliderProps } from './slider.types';

/**
 * The browser's own range field: it takes the mouse, touches and the arrow keys, and tells screen
 * readers its value, which the library's web slider does not. Its track takes the colour, not the
 * height.
 */
export const Slider = (({
  value,
  minimumValue,
  maximumValue,
  step = 1,
  onValueChange,
  color,
  accessibilityLabel,
  valueText,
  style,
  testID,
}: SliderProps) => (
  <View style={style}>
    <input
      type="range"
      value={value}
      min={minimumValue}
      max={maximumValue}
      step={step}
      aria-label={accessibilityLabel}
      aria-valuetext={valueText?.(value)}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const next = Number(event.target.value);
        if (Number.isFinite(next)) onValueChange(next);
      }}
      data-testid={testID}
      style={{ ...fieldStyle, accentColor: color }}
    />
  </View>
)) satisfies SliderComponent;

const fieldStyle: CSSProperties = { width: '100%', margin: 0, cursor: 'pointer' };
