/*
 * Shows a time of day on a button, or on a face the caller draws, and mounts the platform picker
 * while `pickerVisible` is set. The time itself stays with the caller: a press opens the picker on
 * the time shown, and its answer closes it and goes out through `onChange`. An absent or invalid
 * date is shown as midnight today, both in the picker and to a caller-drawn face.
 */
import dayjs from 'dayjs';
import { Component, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { DateTimePicker, type DateTimePickerOptions } from '../../core/platform/dateTimePicker';
import { OutlineButton } from '../buttons/OutlineButton';
import type { FormError } from '../inputs/FormFrame';
import type { PickerButtonProps } from './DatePicker';
import { PickerError } from './PickerError';
import { isDateValue, startOfToday } from './pickerDates';

export const TIME_BUTTON_FORMAT = 'h:mm A';
const NO_TIME_TEXT = 'Pick a time';

export type TimePickerProps = {
  /** The time shown; without one, 00:00 today. */
  date?: Date | null;
  /** The time chosen; on a dismissal the time shown. */
  onChange?: (date: Date) => void;
  buttonProps?: PickerButtonProps;
  /** Draws the face itself from the time shown, in place of the button. */
  ButtonComponent?: (time: Date) => ReactNode;
  pickerProps?: DateTimePickerOptions;
  error?: FormError;
  testID?: string;
};

type TimePickerState = { pickerVisible: boolean };

const EMPTY_BUTTON_PROPS: PickerButtonProps = {};

/** A time-of-day field: a button, or a face the caller draws, that opens the platform picker. */
export class TimePicker extends Component<TimePickerProps, TimePickerState> {
  override state: TimePickerState = { pickerVisible: false };

  private shownTime(): Date {
    const { date } = this.props;
    // Null, undefined and a `Date` holding NaN all take the fallback, so the picker and the face
    // get a real time.
    return isDateValue(date) ? date : startOfToday();
  }

  private open = () => this.setState({ pickerVisible: true });

  private onPicked = (picked: Date | undefined) => {
    // An undefined `picked` is a dismissal. It still reaches `onChange`, so a field that had no
    // date holds midnight today afterwards if the caller stores what it gets.
    const time = picked ?? this.shownTime();
    this.setState({ pickerVisible: false });
    this.props.onChange?.(time);
  };

  private renderPicker(time: Date) {
    if (!this.state.pickerVisible) return null;
    // `pickerProps` is spread first, so the mode, value, handler and test id set here win over the
    // caller's.
    const { pickerProps, testID } = this.props;
    return (
      <DateTimePicker
        {...pickerProps}
        mode="time"
        value={time}
        onChange={this.onPicked}
        testID={testID && `${testID}-picker`}
      />
    );
  }

  override render() {
    const { date, buttonProps = EMPTY_BUTTON_PROPS, ButtonComponent, error, testID } = this.props;
    const time = this.shownTime();
    if (ButtonComponent) {
      return (
        <View>
          <TouchableOpacity accessibilityRole="button" onPress={this.open} testID={testID}>
            {ButtonComponent(time)}
          </TouchableOpacity>
          {this.renderPicker(time)}
        </View>
      );
    }
    // The label is taken out because it becomes the button's content; the remaining props are
    // spread last and can override `alt`, `onPress` and `testID`.
    const { label, ...otherButtonProps } = buttonProps;
    const filled = isDateValue(date);
    // A caller's label wins even over a chosen time; without one, five past nine in the morning
    // reads "9:05 AM".
    const text = label ?? (filled ? dayjs(date).format(TIME_BUTTON_FORMAT) : NO_TIME_TEXT);
    return (
      <View>
        <OutlineButton alt={filled} onPress={this.open} testID={testID} {...otherButtonProps}>
          {text}
        </OutlineButton>
        <PickerError error={error} />
        {this.renderPicker(time)}
      </View>
    );
  }
}
