import type { StackRouter } from '../../platform/router/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../sheet/index.ts';
import { DateRangePicker, type DateRangePickerProps } from './DateRangePicker.tsx';
import type { DateRange } from './dateRange.ts';

export type DateRangePickerOptions = Omit<DateRangePickerProps, 'onResult'>;

/** The picker inside the kit's sheet frame, closing the sheet with its result. */
function DateRangeSheetContent(options: DateRangePickerOptions) {
  const sheet = useSheetHandle();
  return <DateRangePicker {...options} onResult={(range) => sheet.close(range)} />;
}

/**
 * Opens the date-range picker as a modal bottom sheet on the router; resolves with the chosen range (both
 * ends at midnight) on "OK", and with undefined when the sheet is cancelled, closed or dismissed.
 */
export function showDateRangePicker(
  router: StackRouter,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  return showBottomSheetFrame<DateRange>(router, <DateRangeSheetContent {...options} />, {
    showTopBorder: false,
  });
}
