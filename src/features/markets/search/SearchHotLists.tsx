import { useTexts } from '../../../core/settings/index.ts';
import { changePctRises } from '../../../lib_base/format/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { formatChangePct } from '../home/domain/quoteText.ts';
import { hotTagsControllerProvider } from '../hotTagsController.ts';
import { hotGroupsProvider } from '../lists/hotGroupsController.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import styles from './search.module.css';

/**
 * The hot groups under the history, as the market overview holds them (one load, live prices): each
 * group's first five products, ranked; nothing on a failure. A group is titled by its hot-tag name in the
 * current language, or by its label while no name is known.
 */
export function SearchHotLists({ onOpen }: { readonly onOpen: (product: ProductQuote) => void }) {
  const texts = useTexts();
  const groups = useWatch(hotGroupsProvider);
  const names = useWatch(hotTagsControllerProvider);
  if (groups.isLoading && !groups.hasValue)
    return (
      <div data-testid="market-search-hot-loading">
        <MarketSkeleton type="quotes" count={4} compact />
      </div>
    );
  if (!groups.hasValue || groups.hasError) return null;
  return (
    <div className={styles.hotGroups}>
      {(groups.value ?? []).map((group) => (
        <section
          key={group.groupCode || group.label}
          className={styles.hotGroup}
          data-testid={`market-search-hot-${group.groupCode}`}
        >
          <div
            className={styles.hotTitle}
          >{`${names.get(group.groupCode) || group.label}${texts.pick('热榜', ' Hot List')}`}</div>
          {group.products.slice(0, 5).map((product, i) => (
            <button
              key={product.symbol}
              type="button"
              className={styles.hotRow}
              onClick={() => onOpen(product)}
            >
              <span className={styles.hotRank}>{i + 1}</span>
              <span className={styles.hotName}>{product.name}</span>
              <span className={styles.hotSymbol}>{product.symbol}</span>
              <span
                className={styles.hotChange}
                style={{ color: changePctRises(product.changePct) ? 'var(--app-rise)' : 'var(--app-fall)' }}
              >
                {formatChangePct(product.changePct)}
              </span>
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}
