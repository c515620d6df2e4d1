// The date, time, month-and-year and quantity inputs of the forms.
export { DatePicker, type DatePickerProps, type PickerButtonProps } from './DatePicker';
export { MonthYearPicker, type MonthYearPickerProps } from './MonthYearPicker';
export { QuantityPicker, type QuantityPickerProps } from './QuantityPicker';
export { TimePicker, type TimePickerProps } from './TimePicker';
