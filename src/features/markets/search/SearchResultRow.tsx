/*
 * Draws one search match as a button and reports a tap through its callback, holding no state of
 * its own. The tag text is worked out first, because its colour is looked up from that text, while
 * the change figure decides only the pill's background.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { changePctRises } from '../../../lib_base/format/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { formatChangePct } from '../home/domain/quoteText.ts';
import styles from './search.module.css';
import { searchPriceText, searchTagColor, searchTagText } from './searchTexts.ts';

/** One match: name, symbol and tag; the price; the change in a pill of the rise or fall colour. */
export function SearchResultRow({
  product,
  onTap,
}: {
  readonly product: ProductQuote;
  readonly onTap: () => void;
}) {
  const texts = useTexts();
  // A share gets the localised word and anything else its raw market code, so the tag is an empty
  // string when a non-share has no market, and the markup below then leaves the tag out.
  const tag = searchTagText(product, texts.pick('股票', 'Stocks'));
  // Looked up from the displayed text, not the category: "CFD" gives lavender, while either
  // language's word for shares falls through to the secondary text colour.
  const tagColor = searchTagColor(tag);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      data-testid={`market-search-row-${product.symbol}`}
    >
      <span className={styles.rowLeft}>
        <span className={styles.rowName}>{product.name}</span>
        <span className={styles.rowSymbolLine}>
          <span className={styles.rowSymbol}>{product.symbol}</span>
          {tag !== '' && (
            <span
              className={styles.tag}
              style={{ color: tagColor, background: `color-mix(in srgb, ${tagColor} 10%, transparent)` }}
            >
              {tag}
            </span>
          )}
        </span>
      </span>
      <span className={styles.rowPrice} data-testid="market-search-price">
        {searchPriceText(product.price, product.digits)}
      </span>
      <span
        className={styles.pill}
        style={{ background: changePctRises(product.changePct) ? 'var(--app-rise)' : 'var(--app-fall)' }}
      >
        {formatChangePct(product.changePct)}
      </span>
    </button>
  );
}
