export { DateRangePicker, type DateRangePickerProps } from './DateRangePicker.tsx';
export { type DateRange, dateOnly, formatDay } from './dateRange.ts';
export { type DateRangePickerOptions, showDateRangePicker } from './showDateRangePicker.tsx';
