import LibrarySlider from '@react-native-community/slider';

import type { SliderComponent, SliderProps } from './slider.types';

export type { SliderProps } from './slider.types';

/** The phone's own slider; its track keeps the platform's height. */
export const Slider = (({
  value,
  minimumValue,
  maximumValue,
  step = 1,
  onValueChange,
  color,
  restColor,
  accessibilityLabel,
  valueText,
  style,
  testID,
}: SliderProps) => (
  <LibrarySlider
    value={value}
    minimumValue={minimumValue}
    maximumValue={maximumValue}
    step={step}
    onValueChange={onValueChange}
    minimumTrackTintColor={color}
    maximumTrackTintColor={restColor}
    thumbTintColor={color}
    accessibilityLabel={accessibilityLabel}
    accessibilityValue={valueText ? { text: valueText(value) } : undefined}
    style={style}
    testID={testID}
  />
)) satisfies SliderComponent;
