/*
 * Draws the header of a product list: a plain name label beside two sortable columns, price and
 * change. It keeps no sort state of its own. The current sort comes in as a prop, a press on a
 * column runs it through `cycleSort`, and the result goes out through `onSort`, so the arrows
 * change only when the parent passes the new sort back down.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { cycleSort, type ListSort, type SortField } from './domain/listSort.ts';
import styles from './lists.module.css';

function SortArrow({ up, on }: { readonly up: boolean; readonly on: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 6 4" aria-hidden="true">
      <path
        d={up ? 'M3 0L6 4H0z' : 'M0 0H6L3 4z'}
        fill={on ? 'var(--app-text-primary)' : 'var(--app-text-secondary)'}
      />
    </svg>
  );
}

interface SortHeaderCellProps {
  readonly label: string;
  readonly field: SortField;
  readonly sort: ListSort;
  readonly onSort: (next: ListSort) => void;
  readonly className: string;
}

function SortHeaderCell({ label, field, sort, onSort, className }: SortHeaderCellProps) {
  // Looks at the field alone; each arrow tests the order as well. With price ascending, the price
  // column's up arrow takes the primary colour, while its down arrow and both arrows of the change
  // column keep the secondary one.
  const on = sort.field === field;
  return (
    <button
      type="button"
      className={`${styles.headerCell} ${className} ${on ? styles.headerCellOn : ''}`}
      onClick={() => onSort(cycleSort(sort, field))}
      data-testid={`sort-${field}`}
      data-order={on ? (sort.order ?? '') : ''}
    >
      {label}
      <span className={styles.arrows}>
        <SortArrow up on={on && sort.order === 'asc'} />
        <SortArrow up={false} on={on && sort.order === 'desc'} />
      </span>
    </button>
  );
}

export interface QuoteTableHeaderProps {
  readonly sort: ListSort;
  readonly onSort: (next: ListSort) => void;
}

/** Name / Price / Change over a product list; a sortable column cycles desc, asc, unsorted. */
export function QuoteTableHeader({ sort, onSort }: QuoteTableHeaderProps) {
  const texts = useTexts();
  return (
    <div className={styles.header}>
      <span className={styles.headerName}>{texts.pick('名称', 'Name')}</span>
      <SortHeaderCell
        label={texts.pick('最新价', 'Price')}
        field="price"
        sort={sort}
        onSort={onSort}
        className={styles.headerPrice ?? ''}
      />
      <SortHeaderCell
        label={texts.pick('涨跌幅', 'Change')}
        field="changePercent"
        sort={sort}
        onSort={onSort}
        className={styles.headerChange ?? ''}
      />
    </div>
  );
}
