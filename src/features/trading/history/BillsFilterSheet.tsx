import { useState } from 'react';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { HistoryCategory } from './domain/historyCategory.ts';
import {
  defaultHistoryFilter,
  FILTER_DIRECTIONS,
  FILTER_FLOW_DIRS,
  FILTER_FLOW_KINDS,
  FILTER_SIDES,
  FILTER_TRADE_KINDS,
  filterDirectionLabel,
  filterFlowDirLabel,
  filterFlowKindLabel,
  filterSideLabel,
  filterTradeKindLabel,
  type HistoryFilter,
} from './domain/historyFilter.ts';
import { RangePicker, SelectChip, SheetActionButton, SheetHeader, SheetSection } from './rangeControls.tsx';
import styles from './sheets.module.css';

export interface BillsFilterSheetProps {
  readonly category: HistoryCategory;
  readonly isSpot: boolean;
  readonly filter: HistoryFilter;
}

/** A set with the member added, or taken out when it is there. */
function toggled<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(member)) next.add(member);
  return next;
}

type SetField = 'sides' | 'directions' | 'tradeKinds' | 'flowKinds' | 'flowDirs';

/**
 * The filter of one history tab, edited on a copy: the selections of its category and the session. Reset
 * goes back to the default and stays open; OK closes with the new filter, "×" with nothing.
 */
export function BillsFilterSheet({ category, isSpot, filter }: BillsFilterSheetProps) {
  const sheet = useSheetHandle();
  const [draft, setDraft] = useState<HistoryFilter>(() => ({ ...filter }));
  const chips = <K extends string>(
    field: SetField,
    members: readonly K[],
    label: (member: K) => { zh: string; en: string },
  ) =>
    members.map((member) => (
      <SelectChip
        key={member}
        label={label(member)}
        selected={(draft[field] as ReadonlySet<string>).has(member)}
        onTap={() => setDraft((d) => ({ ...d, [field]: toggled(d[field] as ReadonlySet<string>, member) }))}
        testId={`filter-${field}-${member}`}
      />
    ));
  return (
    <div className={styles.sheet} data-testid="bills-filter-sheet">
      <SheetHeader title={{ zh: '筛选', en: 'Filter' }} onClose={() => sheet.close()} />
      <div className={styles.body}>
        {category === 'flow' ? (
          <>
            <SheetSection title={{ zh: '流水类型', en: 'Flow Type' }}>
              {chips('flowKinds', FILTER_FLOW_KINDS, filterFlowKindLabel)}
            </SheetSection>
            <SheetSection title={{ zh: '收支方向', en: 'Cash Flow Direction' }}>
              {chips('flowDirs', FILTER_FLOW_DIRS, filterFlowDirLabel)}
            </SheetSection>
          </>
        ) : (
          <>
            <SheetSection title={{ zh: '订单类型', en: 'Order Type' }}>
              {chips('sides', FILTER_SIDES, (s) => filterSideLabel(s, isSpot))}
            </SheetSection>
            <SheetSection title={{ zh: '订单方向', en: 'Order Direction' }}>
              {chips('directions', FILTER_DIRECTIONS, (d) => filterDirectionLabel(d, isSpot))}
            </SheetSection>
            <SheetSection title={{ zh: '成交类型', en: 'Fill Type' }}>
              {chips('tradeKinds', FILTER_TRADE_KINDS, filterTradeKindLabel)}
            </SheetSection>
          </>
        )}
        <RangePicker draft={draft} onChange={(range) => setDraft((d) => ({ ...d, ...range }))} />
      </div>
      <div className={styles.foot}>
        <SheetActionButton
          label={{ zh: '重置', en: 'Reset' }}
          onTap={() => setDraft(defaultHistoryFilter())}
          testId="filter-reset"
        />
        <SheetActionButton
          label={{ zh: '确定', en: 'OK' }}
          primary
          onTap={() => sheet.close({ ...draft })}
          testId="filter-ok"
        />
      </div>
    </div>
  );
}

/** The sheet options of the history sheets: rounded top corners of 20 on the sheet background. */
export const HISTORY_SHEET_OPTIONS = {
  showTopBorder: false,
  showClose: false,
  cornerRadius: 20,
  background: 'var(--app-surface)',
} as const;

/** Shows the filter sheet of a tab; resolves with the new filter, or nothing when closed without OK. */
export function showBillsFilterSheet(
  router: StackRouter,
  category: HistoryCategory,
  filter: HistoryFilter,
  isSpot: boolean,
): Promise<HistoryFilter | undefined> {
  return showBottomSheetFrame<HistoryFilter>(
    router,
    <BillsFilterSheet category={category} isSpot={isSpot} filter={filter} />,
    HISTORY_SHEET_OPTIONS,
  );
}
