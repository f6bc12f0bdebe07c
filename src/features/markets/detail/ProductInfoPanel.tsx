/*
 * Lays out a product's loaded trading terms: a heading with an optional status, two main figures,
 * the leverage choices for non-spot products, then the titled sections of rows. The panel expects
 * terms that are already loaded, as MarketDetailPage shows a skeleton or an error view otherwise.
 * Which rows exist and how values read is decided by the helpers of productInfoRows, so a new row
 * in a section belongs there and not in this markup.
 */
import { useTexts } from '../../../core/settings/index.ts';
import type { ProductDetail } from '../../../lib_base/records/index.ts';
import { infoSectionsOf, isCurrentLeverage, leverageEntriesOf, termText } from './domain/productInfoRows.ts';
import styles from './productInfo.module.css';

export interface ProductInfoPanelProps {
  readonly terms: ProductDetail;
  /** "Closed" or "Trading"; none while the open status is not known. */
  readonly statusText: string | undefined;
  /**
   * Switches the heading between Spot and Contracts, removes the leverage row when true, and is
   * handed to `infoSectionsOf` along with the terms.
   */
  readonly spot: boolean;
}

function MainRow({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <div className={styles.mainRow}>
      <span className={styles.mainLabel}>{label}</span>
      <span className={styles.mainValue}>{children}</span>
    </div>
  );
}

/** The Details tab: the product's trading terms. */
export function ProductInfoPanel({ terms, statusText, spot }: ProductInfoPanelProps) {
  const texts = useTexts();
  const { product } = terms;
  // Each entry serves as both chip text and React key, so the entries need to be distinct. An
  // empty list shows '--' in place of the chips.
  const leverages = leverageEntriesOf(terms.leverageList);
  // Decimals and contract size prefer the value on the terms and fall back to the product's only
  // for null or undefined, so a 0 is kept: terms.digits 0 with product.digits 2 passes 0 on. The
  // full name uses `||` instead, so an empty one gives way to the short name.
  return (
    <div className={styles.panel} data-testid="product-info-panel">
      <div className={styles.header}>
        <div className={styles.headerTexts}>
          <div className={styles.kind}>
            {spot ? texts.pick('现货', 'Spot') : texts.pick('合约', 'Contracts')} · {product.symbol}
          </div>
          <div className={styles.fullName}>{product.fullName || product.shortName}</div>
        </div>
        {statusText !== undefined && <span className={styles.status}>{statusText}</span>}
      </div>
      <MainRow label={texts.pick('小数位', 'Decimals')}>{termText(terms.digits ?? product.digits)}</MainRow>
      <MainRow label={texts.pick('合约量', 'Contract Size')}>
        {termText(terms.contractSize ?? product.contractSize)}
      </MainRow>
      {!spot && (
        <div className={styles.leverageRow}>
          <span className={styles.mainLabel}>{texts.pick('杠杆倍数', 'Leverage')}</span>
          <div className={styles.chips}>
            {leverages.length === 0
              ? '--'
              : leverages.map((entry) => (
                  <span
                    key={entry}
                    className={
                      isCurrentLeverage(entry, terms) ? `${styles.chip} ${styles.chipOn}` : styles.chip
                    }
                  >
                    {entry}
                  </span>
                ))}
          </div>
        </div>
      )}
      {infoSectionsOf(terms, spot, texts).map((section) => (
        <section key={section.title} className={styles.section}>
          <div className={styles.sectionTitle}>{section.title}</div>
          {section.rows.map(([label, value], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trading periods may share a label
            <div key={i} className={styles.infoRow}>
              <span className={styles.infoLabel}>{label}</span>
              <span className={styles.infoValue}>{value}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
