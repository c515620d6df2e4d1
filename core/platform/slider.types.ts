import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A one-thumb slider over whole steps from `minimumValue` to `maximumValue`. */
export type SliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  /** Called with each step the member moves the thumb to. */
  onValueChange: (value: number) => void;
  /** The track left of the thumb, and the thumb. */
  color: string;
  /** The track right of the thumb. */
  restColor: string;
  accessibilityLabel: string;
  /** What screen readers say for a step, where the step is not itself what the member chose. */
  valueText?: (value: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type SliderComponent = (props: SliderProps) => ReactElement | null;
