/*
 * Renders a button whose localized label is both its visible text and its tooltip; what a tap does
 * is left to the caller.
 */
import { useTexts } from '../../core/settings/index.ts';
import styles from './filterButton.module.css';

export interface FilterButtonProps {
  readonly onTap: () => void;
  /**
   * Renamed to `testId` when destructured, since a hyphenated name cannot be a variable; absent,
   * the attribute is left off.
   */
  readonly 'data-testid'?: string;
}

/** The "Filter" pill of the record pages' top bars, with a small downward chevron. */
export function FilterButton({ onTap, 'data-testid': testId }: FilterButtonProps) {
  const label = useTexts().pick('筛选', 'Filter');
  return (
    <button type="button" className={styles.filterTarget} title={label} onClick={onTap} data-testid={testId}>
      <span className={styles.filterPill}>
        {label}
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path
            d="M2 3.5l3 3 3-3"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      </span>
    </button>
  );
}
