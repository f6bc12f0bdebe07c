/*
 * Draws the category buttons between a fixed hint and a line of counts. The bar holds no selection
 * of its own: the chosen group and both counts come in as props, and a press just reports its
 * group through onSelect. The highlight and the summary therefore move once the parent passes new
 * values back.
 */
import { useTexts } from '../../../core/settings/index.ts';
import {
  CONTRACT_POSITION_GROUPS,
  type ContractPositionGroup,
  contractGroupLabel,
} from '../domain/accountTypes.ts';
import styles from './accountDetail.module.css';

export interface ContractGroupFilterBarProps {
  readonly selected: ContractPositionGroup;
  readonly onSelect: (group: ContractPositionGroup) => void;
  /**
   * Distinct products among the kept rows: three rows over two products give 2 here and 3 in
   * rowCount. The bar prints both as given and doesn't check one against the other.
   */
  readonly productCount: number;
  readonly rowCount: number;
  /** the bar is above the open orders (else above the positions) */
  readonly forOrders: boolean;
}

/** The contract account's category chips over its lists, with what the chosen one keeps. */
export function ContractGroupFilterBar({
  selected,
  onSelect,
  productCount,
  rowCount,
  forOrders,
}: ContractGroupFilterBarProps) {
  const texts = useTexts();
  const label = texts.pick(contractGroupLabel(selected));
  // Here forOrders changes just the noun: 2 products and 5 rows end in "2 products / 5 orders"
  // above the orders and "2 products / 5 positions" above the positions.
  const summary = texts.pick(
    `合约 / ${label} · ${productCount} 个品种 / ${rowCount} ${forOrders ? '条委托' : '条持仓'}`,
    `Contracts / ${label} · ${productCount} products / ${rowCount} ${forOrders ? 'orders' : 'positions'}`,
  );
  return (
    <div className={styles.filterBar}>
      <div className={styles.filterHint} data-testid="contract-filter-hint">
        {texts.pick(
          '上方资金为合约账户合计；下方持仓和委托仅按所选板块展示。',
          'Balances above cover the whole contract account; orders below follow the selected category.',
        )}
      </div>
      <div className={styles.chips}>
        {CONTRACT_POSITION_GROUPS.map((group) => (
          <button
            key={group}
            type="button"
            className={group === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            aria-pressed={group === selected}
            data-testid={`contract-filter-${group}`}
            onClick={() => onSelect(group)}
          >
            {texts.pick(contractGroupLabel(group))}
          </button>
        ))}
      </div>
      <div className={styles.filterSummary} data-testid="contract-filter-summary">
        {summary}
      </div>
    </div>
  );
}
