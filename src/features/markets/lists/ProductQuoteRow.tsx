import { memo } from 'react';
import { changePctRises, formatPrice } from '../../../lib_base/format/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { type ProductQuote, quoteKeyOf } from '../domain/productQuote.ts';
import { tradeInfoKeyOf } from '../domain/productTradeInfo.ts';
import { productTradeInfoProvider } from '../productTradeInfoService.ts';
import { rateControllerProvider } from '../rateController.ts';
import { approxYuanText, changePctText, leverageLabel, marketTagOf } from './domain/quoteRowText.ts';
import styles from './lists.module.css';
import { ProductIcon } from './ProductIcon.tsx';

export interface ProductQuoteRowProps {
  readonly product: ProductQuote;
  /** The list's action, given the row's product (one function for every row of a list). */
  readonly onOpen: (product: ProductQuote) => void;
  /** a press began (before the tap ends): the detail page's code can start loading */
  readonly onPress?: (product: ProductQuote) => void;
}

const tagClass = { 美: styles.tagUs, 港: styles.tagHk, 深: styles.tagCn, 沪: styles.tagCn } as const;

/**
 * One product of a list: icon, name with its leverage tag, market tag and symbol; the price and its value
 * in yuan; the day's change. It renders again only when its product, its trade info or the rates change.
 */
export const ProductQuoteRow = memo(function ProductQuoteRow({
  product,
  onOpen,
  onPress,
}: ProductQuoteRowProps) {
  const tradeInfo = useWatch(productTradeInfoProvider(tradeInfoKeyOf(product)));
  const rates = useWatch(rateControllerProvider);
  const info = tradeInfo.hasValue ? tradeInfo.value : undefined;
  const up = changePctRises(product.changePct);
  const leverage = leverageLabel(info);
  const tag = marketTagOf(product);
  return (
    <button
      type="button"
      className={styles.row}
      onPointerDown={() => onPress?.(product)}
      onClick={() => onOpen(product)}
      data-testid={`quote-row-${product.symbol}`}
      data-symbol={product.symbol}
      data-quote-key={quoteKeyOf(product)}
    >
      <ProductIcon product={product} />
      <div className={styles.nameColumn}>
        <div className={styles.line}>
          <span className={styles.title}>{product.name || product.symbol}</span>
          {leverage !== undefined && <span className={styles.leverage}>{leverage}</span>}
        </div>
        <div className={styles.gap4} />
        <div className={styles.line}>
          {tag !== undefined && <span className={`${styles.tag} ${tagClass[tag]}`}>{tag}</span>}
          <span className={styles.symbol}>{product.symbol}</span>
        </div>
      </div>
      <div className={styles.priceColumn}>
        <span className={`${styles.price} ${up ? styles.rise : styles.fall}`} data-testid="quote-price">
          {formatPrice(product.price, product.digits)}
        </span>
        <div className={styles.gap4} />
        <span className={styles.approx}>{approxYuanText(product, info, rates)}</span>
      </div>
      <span className={`${styles.change} ${up ? styles.riseFill : styles.fallFill}`}>
        {changePctText(product.changePct)}
      </span>
    </button>
  );
});
