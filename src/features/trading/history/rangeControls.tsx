import { type ReactNode, useEffect, useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { type DateRange, showDateRangePicker } from '../../../lib_base/datepicker/index.ts';
import type { TextPair } from '../../../lib_base/records/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import {
  formatYmd,
  type HistoryRange,
  historyRangeLabel,
  PRESET_RANGES,
  pickableDays,
} from './domain/historyRange.ts';
import styles from './sheets.module.css';

/** A range being edited in a sheet: the dates count only while the range is custom. */
export interface RangeDraft {
  readonly range: HistoryRange;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

/** The kit's date-range picker, offering the days from 1 January five years back to today. */
export function pickDateRange(
  router: StackRouter,
  initial: DateRange | undefined,
): Promise<DateRange | undefined> {
  const { first, last } = pickableDays();
  return showDateRangePicker(router, { firstDate: first, lastDate: last, initialRange: initial ?? null });
}

/** Whether the component is still on screen (for what a sheet does after a wait). */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function SelectChip(props: {
  readonly label: TextPair;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const texts = useTexts();
  return (
    <button
      type="button"
      className={`${styles.chip} ${props.selected ? styles.chipOn : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {texts.pick(props.label)}
    </button>
  );
}

export function SheetSection({
  title,
  children,
}: {
  readonly title: TextPair;
  readonly children: ReactNode;
}) {
  const texts = useTexts();
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{texts.pick(title)}</h3>
      <div className={styles.chips}>{children}</div>
    </section>
  );
}

/**
 * The six preset chips and the date row under them. A preset clears the dates; a tap on a date box opens
 * the picker (with the dates as its initial range when both are set), and a picked range makes the draft
 * custom, unless the sheet has gone meanwhile.
 */
export function RangePicker({
  draft,
  onChange,
}: {
  readonly draft: RangeDraft;
  readonly onChange: (next: RangeDraft) => void;
}) {
  const texts = useTexts();
  const router = useRouter();
  const mounted = useMountedRef();
  const pickRecordsDateRange = async () => {
    const initial = draft.start && draft.end ? { start: draft.start, end: draft.end } : undefined;
    const picked = await pickDateRange(router, initial);
    if (picked && mounted.current) onChange({ range: 'custom', start: picked.start, end: picked.end });
  };
  const custom = draft.range === 'custom';
  const box = (date: Date | undefined, empty: TextPair, testId: string) => (
    <button
      type="button"
      className={`${styles.dateBox} ${date ? '' : styles.dateBoxEmpty} ${custom ? styles.dateBoxOn : ''}`}
      onClick={() => void pickRecordsDateRange()}
      data-testid={testId}
      data-accent={custom}
    >
      {date ? formatYmd(date) : texts.pick(empty)}
    </button>
  );
  return (
    <>
      <SheetSection title={{ zh: '时段', en: 'Session' }}>
        {PRESET_RANGES.map((range) => (
          <SelectChip
            key={range}
            label={historyRangeLabel(range)}
            selected={draft.range === range}
            onTap={() => onChange({ range, start: undefined, end: undefined })}
            testId={`range-preset-${range}`}
          />
        ))}
      </SheetSection>
      <div className={styles.dateRow}>
        {box(draft.start, { zh: '开始日期', en: 'Start Date' }, 'range-start-box')}
        <span className={styles.arrow}>→</span>
        {box(draft.end, { zh: '结束日期', en: 'End Date' }, 'range-end-box')}
      </div>
    </>
  );
}

/** A sheet's header: its title and "×", which closes it with nothing. */
export function SheetHeader({ title, onClose }: { readonly title: TextPair; readonly onClose: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.head}>
      <h2 className={styles.title}>{texts.pick(title)}</h2>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.pick('关闭', 'Close')}
        onClick={onClose}
        data-testid="history-sheet-close"
      >
        ×
      </button>
    </div>
  );
}

export function SheetActionButton(props: {
  readonly label: TextPair;
  readonly primary?: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const texts = useTexts();
  return (
    <button
      type="button"
      className={`${styles.button} ${props.primary ? styles.primary : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {texts.pick(props.label)}
    </button>
  );
}
