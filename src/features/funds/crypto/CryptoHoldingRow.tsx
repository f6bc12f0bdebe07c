/*
 * Renders one holding as a button that reports its code when tapped. Precision, name and icon each
 * depend on whether the coin is USDT, and the latter two also on whether the holding has a
 * product. The CNY worth comes from the holding's value and the watched rates, and stays undefined
 * while either is missing.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { convertAmount, rateControllerProvider } from '../../markets/index.ts';
import { type CryptoHolding, formatCoinAmount } from '../domain/cryptoHoldings.ts';
import { coinIconProducts } from './coinDetail.ts';
import styles from './crypto.module.css';

export interface CryptoHoldingRowProps {
  readonly holding: CryptoHolding;
  readonly hidden: boolean;
  /**
   * Receives the holding's code exactly as stored, without upper-casing.
   */
  readonly onOpen: (code: string) => void;
}

/** One coin of the crypto account: its units with their CNY worth, and what is available and frozen. */
export function CryptoHoldingRow({ holding, hidden, onOpen }: CryptoHoldingRowProps) {
  const texts = useTexts();
  const rates = useWatch(rateControllerProvider);
  const usdt = holding.code.toUpperCase() === 'USDT';
  // Shared by total, available and frozen so that the three read alike: 32653.6 USDT shows as
  // 32,653.60, while 0.12345678 BTC keeps all its decimals. The CNY worth does not use it.
  const fine = !usdt;
  const approx =
    holding.value === undefined || rates === undefined
      ? undefined
      : convertAmount(rates, holding.valuationCurrency, 'CNY', holding.value);
  // The built-in name is used only for USDT without a product; otherwise the holding's own name
  // stands.
  const name = holding.product === undefined && usdt ? texts.pick('泰达币', 'Tether') : holding.name;
  // USDT gets the coin icon even without a product. Any other coin without one shows its first
  // letter, or "?" when the code is empty.
  const icon =
    usdt || holding.product !== undefined ? (
      <CoinIcon code={holding.code} size={28} products={coinIconProducts(holding.code, holding)} />
    ) : (
      <span className={styles.letterIcon}>{holding.code.charAt(0).toUpperCase() || '?'}</span>
    );
  return (
    <button
      type="button"
      className={styles.holding}
      data-testid={`crypto-account-asset-${holding.code}`}
      onClick={() => onOpen(holding.code)}
    >
      <div className={styles.holdingTop}>
        {icon}
        <div className={styles.holdingNames}>
          <div className={styles.holdingCode}>{holding.code}</div>
          <div className={styles.holdingName}>{name}</div>
        </div>
        <div className={styles.holdingAmounts}>
          <div className={styles.holdingTotal}>{formatCoinAmount(holding.total, { fine, hidden })}</div>
          <div className={styles.holdingApprox}>≈ ¥ {formatCoinAmount(approx, { hidden })}</div>
        </div>
      </div>
      <div className={styles.holdingBottom}>
        <span>
          {texts.pick('可用', 'Available')} {formatCoinAmount(holding.available, { fine, hidden })}
        </span>
        <span>
          {texts.pick('冻结', 'Frozen')} {formatCoinAmount(holding.frozen, { fine, hidden })}
        </span>
      </div>
    </button>
  );
}
