/*
 * Draws one product as a button whose price and change share a rise or fall colour. The product
 * comes from the parent, while trade info and exchange rates are watched here and feed the
 * leverage label and the yuan value. A pointer press is reported before the click that opens the
 * product, so a press that turns into a scroll may preload without opening.
 */
import { type CSSProperties, memo } from 'react';
import { CoinGlyph } from '../../../lib_base/currency/index.ts';
import { changePctRises, formatPrice } from '../../../lib_base/format/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { tradeInfoKeyOf } from '../domain/productTradeInfo.ts';
import { formatSignedChange } from '../lists/domain/overviewText.ts';
import { approxYuanText, changePctText, leverageLabel } from '../lists/domain/quoteRowText.ts';
import { iconBadgeOf } from '../lists/ProductIcon.tsx';
import { productTradeInfoProvider } from '../productTradeInfoService.ts';
import { rateControllerProvider } from '../rateController.ts';
import styles from './overview.module.css';

function SmallIcon({ product }: { readonly product: ProductQuote }) {
  // Used only when the product has no icon address; its letter is then drawn on the badge colour,
  // or on the chip background if the badge has none.
  const badge = iconBadgeOf(product.symbol);
  if (product.icon !== '')
    return <img className={styles.icon} src={product.icon} alt="" style={{ borderRadius: 10 }} />;
  return (
    <span
      className={styles.icon}
      style={{
        borderRadius: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 10,
        fontWeight: 700,
        color: '#17212e',
        background: badge.colour ?? 'var(--app-chip-background)',
      }}
    >
      <CoinGlyph glyph={badge.letter} />
    </span>
  );
}

/** A product card of the overview: price, its value in yuan and the change; it opens the detail page. */
export const OverviewProductCard = memo(function OverviewProductCard({
  product,
  onOpen,
  onPress,
}: {
  /**
   * memo compares props by reference, so a new product object redraws the card. Changes in the
   * watched trade info or rates redraw it regardless of the props.
   */
  readonly product: ProductQuote;
  readonly onOpen: (product: ProductQuote) => void;
  /** a press began: the detail page's code can start loading */
  readonly onPress?: (product: ProductQuote) => void;
}) {
  const tradeInfo = useWatch(productTradeInfoProvider(tradeInfoKeyOf(product)));
  const rates = useWatch(rateControllerProvider);
  // Undefined until trade info has a value. The card does not wait for it: price and change show
  // at once, and the label and yuan helpers accept the missing info.
  const info = tradeInfo.hasValue ? tradeInfo.value : undefined;
  const up = changePctRises(product.changePct);
  const leverage = leverageLabel(info);
  // " us " becomes "US"; a blank market gives an empty code, and the tag is left out.
  const code = product.market.trim().toUpperCase();
  // Kept in a variable because its length is also handed to the stylesheet as --chars: a text of
  // "1234.50" sets it to 7.
  const price = formatPrice(product.price, product.digits);
  return (
    <button
      type="button"
      className={styles.card}
      onPointerDown={() => onPress?.(product)}
      onClick={() => onOpen(product)}
      data-testid={`overview-card-${product.symbol}`}
    >
      <div className={styles.nameRow}>
        <SmallIcon product={product} />
        <span className={styles.name}>{product.name || product.symbol}</span>
      </div>
      <div className={styles.symbolRow}>
        <span className={styles.muted}>{product.symbol}</span>
        {leverage !== undefined && <span className={styles.leverage}>{leverage}</span>}
      </div>
      <div
        className={`${styles.price} ${up ? styles.riseText : styles.fallText}`}
        style={{ '--chars': price.length } as CSSProperties}
        data-testid="overview-price"
      >
        {price}
      </div>
      <div className={`${styles.muted} ${styles.approx}`}>{approxYuanText(product, info, rates)}</div>
      <span className={`${styles.pill} ${up ? styles.risePill : styles.fallPill}`}>
        {changePctText(product.changePct)}
      </span>
      <div className={styles.changeRow}>
        <span className={styles.muted}>{formatSignedChange(product.digits, product.change)}</span>
        {code !== '' && <span className={styles.code}>{code}</span>}
      </div>
    </button>
  );
});
