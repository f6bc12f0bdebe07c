import { useState } from 'react';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { HISTORY_SHEET_OPTIONS } from './BillsFilterSheet.tsx';
import { copyHistoryFilter, type HistoryFilter } from './domain/historyFilter.ts';
import { type RangeDraft, RangePicker, SheetActionButton, SheetHeader } from './rangeControls.tsx';
import styles from './sheets.module.css';

/** The session of one tab alone: presets and dates; OK closes with them, Cancel and "×" with nothing. */
export function SessionRangeSheet(initial: RangeDraft) {
  const sheet = useSheetHandle();
  const [draft, setDraft] = useState<RangeDraft>(initial);
  return (
    <div className={styles.sheet} data-testid="session-range-sheet">
      <SheetHeader title={{ zh: '时段', en: 'Session' }} onClose={() => sheet.close()} />
      <div className={styles.body}>
        <RangePicker draft={draft} onChange={setDraft} />
      </div>
      <div className={styles.foot}>
        <SheetActionButton
          label={{ zh: '取消', en: 'Cancel' }}
          onTap={() => sheet.close()}
          testId="range-cancel"
        />
        <SheetActionButton
          label={{ zh: '确定', en: 'OK' }}
          primary
          onTap={() => sheet.close(draft)}
          testId="range-ok"
        />
      </div>
    </div>
  );
}

export function showHistoryRangeSheet(
  router: StackRouter,
  initial: RangeDraft,
): Promise<RangeDraft | undefined> {
  return showBottomSheetFrame<RangeDraft>(router, <SessionRangeSheet {...initial} />, HISTORY_SHEET_OPTIONS);
}

/**
 * The range chip's tap: the session sheet over the tab's filter; what it closes with becomes a copy of the
 * filter (dates it leaves out are kept), handed on while the tab is still shown.
 */
export async function pickTabRange(
  router: StackRouter,
  filter: HistoryFilter,
  scope: PageScope,
  onFilterChanged: (filter: HistoryFilter) => void,
): Promise<void> {
  const picked = await showHistoryRangeSheet(router, filter);
  if (picked && scope.isOpen())
    onFilterChanged(copyHistoryFilter(filter, picked.range, picked.start, picked.end));
}
