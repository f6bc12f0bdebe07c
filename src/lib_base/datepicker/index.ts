export { DateRangePicker, type DateRangePickerProps } from './DateRangePicker.tsx';
export {
  type DateRange,
  dateOnly,
  dayCellKey,
  dayCount,
  formatDay,
} from './dateRange.ts';
export { type DateRangePickerOptions, showDateRangePicker } from './showDateRangePicker.tsx';
