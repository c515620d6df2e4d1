import type { ReactElement } from 'react';

export type DateTimePickerMode = 'date' | 'time';

/** Settings a caller may hand on to the picker beside the date it opens on. */
export type DateTimePickerOptions = {
  minimumDate?: Date;
  maximumDate?: Date;
  /** Time mode: a 24-hour clock instead of AM and PM. */
  is24Hour?: boolean;
};

export type DateTimePickerProps = DateTimePickerOptions & {
  mode: DateTimePickerMode;
  /** The date or time the picker opens on. */
  value: Date;
  /**
   * Called once per opening: with the date chosen, or with nothing when the member dismissed the
   * picker. The caller unmounts the picker afterwards.
   */
  onChange: (date: Date | undefined) => void;
  testID?: string;
};

export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactElement | null;
