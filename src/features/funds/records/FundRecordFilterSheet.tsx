import { useState } from 'react';
import type { AccountType, TextPair } from '../../../lib_base/records/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import {
  RangePicker,
  SelectChip,
  SheetActionButton,
  SheetHeader,
  SheetSection,
} from '../../trading/index.ts';
import {
  defaultFundRecordFilter,
  FUND_STATUS_LABELS,
  FUND_STATUSES,
  type FundRecordFilter,
  fundFilterKindLabel,
  fundFilterKindsFor,
} from './domain/fundRecordFilter.ts';
import styles from './fundRecords.module.css';

export interface FundRecordFilterSheetProps {
  readonly accountType: AccountType | undefined;
  readonly filter: FundRecordFilter;
}

/** A set with the member added, or taken out when it is there. */
function toggled<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(member)) next.add(member);
  return next;
}

/**
 * The fund records' filter, edited on a copy: kinds, statuses and a session (a preset, or dates picked in
 * the date-range picker). Reset goes back to the default and stays open; OK closes with the new filter,
 * "×" (or a dismissal) with nothing.
 */
export function FundRecordFilterSheet({ accountType, filter }: FundRecordFilterSheetProps) {
  const sheet = useSheetHandle();
  const [draft, setDraft] = useState<FundRecordFilter>(() => ({
    ...filter,
    kinds: new Set(filter.kinds),
    statuses: new Set(filter.statuses),
  }));
  const chip = (key: string, label: TextPair, selected: boolean, onTap: () => void) => (
    <SelectChip key={key} label={label} selected={selected} onTap={onTap} testId={key} />
  );
  return (
    <div className={styles.sheet} data-testid="fund-record-filter-sheet">
      <SheetHeader title={{ zh: '筛选', en: 'Filter' }} onClose={() => sheet.close()} />
      <div className={styles.sheetBody}>
        <SheetSection title={{ zh: '类型', en: 'Type' }}>
          {fundFilterKindsFor(accountType).map((kind) =>
            chip(
              `fund-filter-kind-${kind}`,
              fundFilterKindLabel(kind, accountType),
              draft.kinds.has(kind),
              () => setDraft((d) => ({ ...d, kinds: toggled(d.kinds, kind) })),
            ),
          )}
        </SheetSection>
        <SheetSection title={{ zh: '状态', en: 'Status' }}>
          {FUND_STATUSES.map((status) =>
            chip(`fund-filter-status-${status}`, FUND_STATUS_LABELS[status], draft.statuses.has(status), () =>
              setDraft((d) => ({ ...d, statuses: toggled(d.statuses, status) })),
            ),
          )}
        </SheetSection>
        <RangePicker
          draft={{ range: draft.range, start: draft.startDate, end: draft.endDate }}
          onChange={(next) =>
            setDraft((d) => ({ ...d, range: next.range, startDate: next.start, endDate: next.end }))
          }
        />
      </div>
      <div className={styles.sheetFoot}>
        <SheetActionButton
          label={{ zh: '重置', en: 'Reset' }}
          onTap={() => setDraft(defaultFundRecordFilter())}
          testId="fund-filter-reset"
        />
        <SheetActionButton
          label={{ zh: '确定', en: 'OK' }}
          primary
          onTap={() => sheet.close({ ...draft })}
          testId="fund-filter-ok"
        />
      </div>
    </div>
  );
}

/** Shows the filter sheet; resolves with the confirmed filter, or nothing when it closed without OK. */
export function openFundRecordFilterSheet(
  router: StackRouter,
  accountType: AccountType | undefined,
  filter: FundRecordFilter,
): Promise<FundRecordFilter | undefined> {
  return showBottomSheetFrame<FundRecordFilter>(
    router,
    <FundRecordFilterSheet accountType={accountType} filter={filter} />,
    { showTopBorder: false, showClose: false, cornerRadius: 20, background: 'var(--app-surface)' },
  );
}
