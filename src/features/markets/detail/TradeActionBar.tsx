import { useTexts } from '../../../core/settings/index.ts';
import styles from './marketDetail.module.css';

export interface TradeActionBarProps {
  readonly onBuy: () => void;
  readonly onSell: () => void;
  /** Spot products say Buy and Sell; the others Long and Short. */
  readonly spot: boolean;
}

/** The two order buttons at the bottom of the detail page while the market is open. */
export function TradeActionBar({ onBuy, onSell, spot }: TradeActionBarProps) {
  const texts = useTexts();
  return (
    <div className={styles.tradeBar} data-testid="market-trade-bar">
      <button type="button" className={`${styles.tradeButton} ${styles.buy}`} onClick={onBuy}>
        {spot ? texts.pick('买入', 'Buy') : texts.pick('做多', 'Long')}
      </button>
      <button type="button" className={`${styles.tradeButton} ${styles.sell}`} onClick={onSell}>
        {spot ? texts.pick('卖出', 'Sell') : texts.pick('做空', 'Short')}
      </button>
    </div>
  );
}
