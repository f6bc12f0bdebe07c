import { useTexts } from '../../../core/settings/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import styles from './lists.module.css';
import { MarketSkeleton } from './MarketSkeleton.tsx';
import type { MarketListState } from './marketListState.ts';

/** The last item of a market list: the next page loading, its failure, room for more, or the end. */
export function MarketListFooter({ state }: { readonly state: MarketListState }) {
  const texts = useTexts();
  if (state.loadingMore) return <MarketSkeleton type="quotes" count={1} compact />;
  if (state.error !== undefined) {
    return (
      <div className={styles.footer} data-testid="market-list-footer-error">
        {texts.pick('加载失败', 'Failed to load')}：{errorText(state.error, texts)}
      </div>
    );
  }
  if (state.hasMore) return <div style={{ height: 16 }} />;
  return (
    <div className={styles.footer} data-testid="market-list-end">
      — {texts.pick('没有更多了', 'No more')} —
    </div>
  );
}
