import type { StackRouter } from '../../platform/router/index.ts';
import { useCloseRoute } from '../../platform/router/index.ts';
import styles from './DateRangePicker.module.css';
import { DateRangePicker, type DateRangePickerProps } from './DateRangePicker.tsx';
import type { DateRange } from './dateRange.ts';

export type DateRangePickerOptions = Omit<DateRangePickerProps, 'onResult'>;

/** How long the closing sheet stays drawn while it slides down (ms). */
const SHEET_EXIT_MS = 200;

/** The picker in its bottom-sheet frame: a dimmed barrier (a tap on it closes), the panel at the bottom. */
function DateRangeSheet(options: DateRangePickerOptions) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.barrier} onClick={() => close(undefined)} data-testid="date-range-barrier" />
      <div className={styles.panel} role="dialog" aria-modal="true">
        <DateRangePicker {...options} onResult={(range) => close(range)} />
      </div>
    </div>
  );
}

/**
 * Opens the date-range picker as a modal bottom sheet on the router; resolves with the chosen range (both
 * ends at midnight) on "OK", and with undefined when the sheet is cancelled, closed or popped.
 */
export function showDateRangePicker(
  router: StackRouter,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  return router.pushOverlay<DateRange>(() => <DateRangeSheet {...options} />, {
    kind: 'sheet',
    exitMs: SHEET_EXIT_MS,
  });
}
