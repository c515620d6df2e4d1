/*
 * Lets the user choose a date through a platform picker that is opened by a button, or by a bar
 * that also has two quick links. The chosen date lives with the parent: it comes in as a prop and
 * goes out through onChange, while the component's own state holds only whether the picker is
 * open. Picks, dismissals and quick links all end in the same reporting step, which closes the
 * picker and then calls the parent. Without a new date prop from the parent, the text shown stays
 * as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { DateTimePicker } from '../../core/platform/dateTimePicker';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton, type OutlineButtonProps } from '../buttons/OutlineButton';
import type { FormError } from '../inputs/FormFrame';
import { PickerError } from './PickerError';
import { isDateValue } from './pickerDates';

/**
 * For example "Tue, 5 Mar 2024"; the bar's format below gives "Tue, 5 Mar", without the year.
 */
export const DATE_BUTTON_FORMAT = 'ddd, D MMM YYYY';
export const DATE_BAR_FORMAT = 'ddd, D MMM';
const NO_DATE_TEXT = 'Pick a date';
const CALENDAR_ICON_SIZE = 26;
const BAR_DATE_SIZE = 18;
const LINK_SIZE = 14;

export type PickerButtonProps = Partial<OutlineButtonProps> & {
  /** Replaces the button text. */
  label?: string;
};

export type DatePickerProps = {
  type?: 'simple' | 'bookings';
  date?: Date | null;
  /** The date chosen; on a dismissal the `date` given, which is nothing when none was. */
  onChange?: (date: Date | null | undefined) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  buttonProps?: PickerButtonProps;
  /** Under the "simple" button only. */
  error?: FormError;
  /**
   * Goes to the button that opens the picker; the picker itself gets it with "-picker" added.
   */
  testID?: string;
};

type DatePickerState = { pickerVisible: boolean };

const EMPTY_BUTTON_PROPS: PickerButtonProps = {};

/** A date field: a button, or in the bookings style a date bar with "Today" and "Tomorrow". */
export class DatePicker extends Component<DatePickerProps, DatePickerState> {
  override state: DatePickerState = { pickerVisible: false };

  /**
   * An arrow field, like the handlers below, so `this` stays bound when it is passed as a
   * callback.
   */
  private open = () => this.setState({ pickerVisible: true });

  private report = (date: Date | null | undefined) => {
    this.setState({ pickerVisible: false });
    this.props.onChange?.(date);
  };

  /**
   * An undefined pick is a dismissal. It still calls onChange, so a parent must expect its own
   * value back.
   */
  private onPicked = (picked: Date | undefined) => this.report(picked ?? this.props.date);

  // The quick links ignore the limits of the picker.
  private today = () => this.report(new Date());

  /**
   * Adds a calendar day and keeps the time of day: 31 January 15:20 gives 1 February 15:20.
   */
  private tomorrow = () => this.report(dayjs().add(1, 'day').toDate());

  private renderPicker() {
    // The picker is mounted only while open, so each opening starts from the current props.
    if (!this.state.pickerVisible) return null;
    const { date, minimumDate, maximumDate, testID } = this.props;
    // Opens at the date if there is one, else at the minimum, else at now: with no date and a
    // minimum of 10 June it opens at 10 June. Without a testID the picker gets none, not
    // "undefined-picker".
    return (
      <DateTimePicker
        mode="date"
        value={isDateValue(date) ? date : (minimumDate ?? new Date())}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={this.onPicked}
        testID={testID && `${testID}-picker`}
      />
    );
  }

  private renderSimple() {
    const { date, buttonProps = EMPTY_BUTTON_PROPS, error, testID } = this.props;
    // The label is taken out because it becomes the button's text; the rest are passed on as
    // props.
    const { label, ...otherButtonProps } = buttonProps;
    const filled = isDateValue(date);
    // A label wins even over a chosen date, and an empty one counts as given.
    const text = label ?? (filled ? dayjs(date).format(DATE_BUTTON_FORMAT) : NO_DATE_TEXT);
    // The caller's button props are spread last and override those before them: an onPress among
    // them replaces the one that opens the picker.
    return (
      <View>
        <OutlineButton alt={filled} onPress={this.open} testID={testID} {...otherButtonProps}>
          {text}
        </OutlineButton>
        <PickerError error={error} />
        {this.renderPicker()}
      </View>
    );
  }

  private renderBookings() {
    const { date, testID } = this.props;
    // This style doesn't read buttonProps, so a label there leaves the bar's text unchanged.
    const text = isDateValue(date) ? dayjs(date).format(DATE_BAR_FORMAT) : NO_DATE_TEXT;
    return (
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.open}
          style={styles.dateBox}
          testID={testID}
        >
          <Ionicons name="calendar" size={CALENDAR_ICON_SIZE} color={Colors.ICON_PRIMARY} />
          <P size={BAR_DATE_SIZE} color={Colors.ACCENT_SECONDARY} style={styles.barDate}>
            {text}
          </P>
        </TouchableOpacity>
        <View style={styles.links}>
          <TouchableOpacity accessibilityRole="button" onPress={this.today} style={styles.link}>
            <P size={LINK_SIZE} color={Colors.TEXT_PRIMARY_FADED}>
              Today
            </P>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={this.tomorrow} style={styles.link}>
            <P size={LINK_SIZE} color={Colors.TEXT_PRIMARY_FADED}>
              Tomorrow
            </P>
          </TouchableOpacity>
        </View>
        {this.renderPicker()}
      </View>
    );
  }

  override render() {
    // Leaving out the type gives the simple button.
    return this.props.type === 'bookings' ? this.renderBookings() : this.renderSimple();
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    borderRadius: BORDER_RADIUS,
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN * 0.75,
  },
  barDate: { marginLeft: MARGIN / 2 },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { marginLeft: MARGIN },
});
