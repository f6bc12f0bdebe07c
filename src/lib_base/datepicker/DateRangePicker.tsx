/*
 * Draws the calendar and holds its two pieces of state, the chosen days and the month on view; the
 * date arithmetic and selection rules come from dateRange.ts. openingSelection seeds both states,
 * after which a day tap changes only the selection and a month button only the month, so a range
 * can span months. Cell styles, button limits and the summary are derived from them on each
 * render. The picker does not close itself: it reports through onResult, with the range for OK and
 * undefined for Cancel or the close button.
 */
import { useMemo, useState } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { CloseIcon } from '../images/index.ts';
import styles from './DateRangePicker.module.css';
import {
  addMonths,
  canMoveMonth,
  chooseDay,
  type DateRange,
  type DaySelection,
  dayCellKey,
  isAfterDay,
  isBeforeDay,
  isDayEnabled,
  isSameDay,
  monthGridCells,
  openingSelection,
  selectionSummary,
} from './dateRange.ts';

export interface DateRangePickerProps {
  /** the earliest day that can be chosen */
  readonly firstDate: Date;
  /** the latest day that can be chosen */
  readonly lastDate: Date;
  /** the range shown as chosen when the picker opens */
  readonly initialRange?: DateRange | null;
  /** "OK" with the chosen range, or nothing for "Cancel" and the close button */
  readonly onResult: (range: DateRange | undefined) => void;
}

/** Monday-first narrow weekday names of a language (2024-01-01 was a Monday). */
function weekdayLetters(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // Days 1 to 7 January run from Monday to Sunday. The dates are built and formatted in the same
  // local zone, so no weekday shifts.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 1 + i)));
}

/**
 * The calendar of the date-range sheet: one month at a time, Monday first, stepping between months within
 * the bounds; two taps choose the range, and the summary under the grid shows it with its day count.
 */
export function DateRangePicker({ firstDate, lastDate, initialRange, onResult }: DateRangePickerProps) {
  const texts = useTexts();
  const locale = texts.localeName;
  // The initialiser runs on the first render only, so a later change of initialRange does not
  // overwrite what the user has chosen.
  const [opening] = useState(() => openingSelection(firstDate, lastDate, initialRange));
  const [selection, setSelection] = useState<DaySelection>({ start: opening.start, end: opening.end });
  const [shownMonth, setShownMonth] = useState(opening.shownMonth);
  // Formatters are costly to build, so they are kept until the locale changes instead of being
  // rebuilt on each tap.
  const formats = useMemo(
    () => ({
      monthYear: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }),
      fullDate: new Intl.DateTimeFormat(locale, { dateStyle: 'full' }),
      weekdays: weekdayLetters(locale),
    }),
    [locale],
  );
  // A step is allowed only when the target month has a day within the bounds. With lastDate
  // 2024-03-15 and March shown, 1 April lies after it, so the next button is disabled.
  const canPrevious = canMoveMonth(shownMonth, -1, firstDate, lastDate);
  const canNext = canMoveMonth(shownMonth, 1, firstDate, lastDate);
  const { start, end } = selection;

  const cell = (day: number | null, i: number) => {
    // An empty cell has no day number to use as its key, so it takes its position; the prefix
    // keeps "empty-3" apart from the key of day 3.
    if (day === null) return <div key={`empty-${i}`} className={styles.cell} />;
    const date = new Date(shownMonth.getFullYear(), shownMonth.getMonth(), day);
    const enabled = isDayEnabled(date, firstDate, lastDate);
    // On a range of one day both isStart and isEnd are true for the same cell.
    const isStart = start !== null && isSameDay(date, start);
    const isEnd = end !== null && isSameDay(date, end);
    const endPoint = isStart || isEnd;
    // Strictly between the ends, which get their own styles below.
    const inside = start !== null && end !== null && isAfterDay(date, start) && isBeforeDay(date, end);
    // For 10 to 20 February, days 11 to 19 get the full band, the 10th the start piece and the
    // 20th the end piece. A lone start or a range of one day gets no band, as there is nothing to
    // join.
    const band = inside
      ? styles.band
      : start && end && !isSameDay(start, end)
        ? isStart
          ? styles.bandStart
          : isEnd
            ? styles.bandEnd
            : ''
        : '';
    // The end-point style comes first, so a chosen end never takes the disabled look.
    const dayClass = endPoint ? styles.endPoint : enabled ? styles.day : `${styles.day} ${styles.disabled}`;
    // The handler passes an updater to setSelection, so each tap builds on the latest selection
    // even when two arrive before a render. Days outside the bounds are stopped by the disabled
    // attribute, because chooseDay does not check bounds itself.
    return (
      <div key={day} className={`${styles.cell} ${band}`}>
        <button
          type="button"
          className={dayClass}
          data-testid={dayCellKey(date)}
          disabled={!enabled}
          aria-pressed={endPoint || inside}
          aria-label={formats.fullDate.format(date)}
          onClick={() => setSelection((s) => chooseDay(s, date))}
        >
          {day}
        </button>
      </div>
    );
  };

  return (
    <div className={styles.picker} data-testid="app-date-range-picker">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.pick('关闭', 'Close')}
          onClick={() => onResult(undefined)}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.scroll}>
        <div className={styles.monthHeader}>
          <MonthButton
            testId="date-previous-month"
            label={texts.pick('上个月', 'Previous month')}
            enabled={canPrevious}
            path="M12.5 4.5L7 10l5.5 5.5"
            onPress={() => setShownMonth((m) => addMonths(m, -1))}
          />
          <span className={styles.monthTitle}>{formats.monthYear.format(shownMonth)}</span>
          <MonthButton
            testId="date-next-month"
            label={texts.pick('下个月', 'Next month')}
            enabled={canNext}
            path="M7.5 4.5L13 10l-5.5 5.5"
            onPress={() => setShownMonth((m) => addMonths(m, 1))}
          />
        </div>
        <div className={styles.weekdays}>
          {formats.weekdays.map((letter, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two weekdays may share a letter
            <span key={i}>{letter}</span>
          ))}
        </div>
        <div className={styles.grid}>{monthGridCells(shownMonth).map(cell)}</div>
      </div>
      <div className={styles.summary} data-testid="date-selected-summary">
        {selectionSummary(texts, selection)}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onResult(undefined)}>
          {texts.pick('取消', 'Cancel')}
        </button>
        <button
          type="button"
          className={styles.ok}
          disabled={!start || !end}
          onClick={() => {
            // The button is already disabled while an end is missing; the test also narrows both
            // values from Date or null to the Date that onResult needs.
            if (start && end) onResult({ start, end });
          }}
        >
          {texts.pick('确定', 'OK')}
        </button>
      </div>
    </div>
  );
}

/**
 * The arrow is hidden from assistive technology, so the label serves as both the accessible name
 * and the tooltip. The caller decides when a step is allowed; a disabled button does not call
 * onPress, which therefore needs no bounds check.
 */
function MonthButton(props: {
  readonly testId: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly path: string;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.monthButton}
      data-testid={props.testId}
      title={props.label}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onPress}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d={props.path}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
