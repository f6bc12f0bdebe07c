/*
 * Shows the product search page and connects its text field to a search controller and to the
 * stored search history. Typing or picking a history term passes the text to the controller, whose
 * keyword then decides what the body shows: results with their loading and empty states, or the
 * history and hot lists. Opening a product from either side goes through one function, which
 * records a history term before it navigates. The page itself holds only the field's text;
 * keyword, results and history come from providers.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { showConfirmDialog } from '../../../lib_base/dialog/index.ts';
import { LoadStateView } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { searchHistoryProvider } from '../searchHistoryController.ts';
import { marketSearchControllerProvider } from './marketSearchController.ts';
import { SearchHotLists } from './SearchHotLists.tsx';
import { SearchResultRow } from './SearchResultRow.tsx';
import styles from './search.module.css';
import { searchDetailLocation } from './searchTexts.ts';

/** Focuses the field once, when the page's opening slide has ended (at once when it already has). */
function useFocusAfterOpening(input: React.RefObject<HTMLInputElement | null>) {
  // The ref object stays the same between renders, so this effect runs on mount and not after each
  // keystroke.
  useEffect(() => {
    const field = input.current;
    // The nearest ancestor carrying a route state is the layer that slides in; without one there
    // is no opening to wait for.
    const layer = field?.closest<HTMLElement>('[data-route-state]');
    if (!field) return;
    if (!layer) {
      field.focus();
      return;
    }
    if (layer.dataset.routeState !== 'entering') {
      field.focus();
      return;
    }
    // The listener removes itself after one event, and the cleanup covers a page that goes away
    // before its slide has ended.
    const done = () => field.focus();
    layer.addEventListener('animationend', done, { once: true });
    return () => layer.removeEventListener('animationend', done);
  }, [input]);
}

/**
 * Product search ("/marketSearch"): a search 300 ms after the last keystroke, the matches with live prices,
 * and while the field is empty the search history and the hot lists. An answer for a keyword the field no
 * longer holds, or one after the page closed, is dropped.
 */
export function MarketSearchPage() {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  const history = useWatch(searchHistoryProvider);
  const historyController = useNotifier(searchHistoryProvider);
  // The owner key selects this page's member of the controller family; the same member must be
  // used for watching and for the notifier below.
  const search = marketSearchControllerProvider(useOwnerKey());
  const { keyword, searching, shownKeyword, results } = useWatch(search);
  const searchController = useNotifier(search);
  // The field is driven by this local text, while the body follows the controller's `keyword`.
  // Changes must go through `onSearchTextChanged`, or the two drift apart.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const scope = usePageScope();
  useFocusAfterOpening(input);

  const onSearchTextChanged = (value: string) => {
    setText(value);
    searchController.changeSearchText(value);
  };

  // Enter searches without waiting for the typing delay, and the blur takes the focus off the
  // field so that an on-screen keyboard can close.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    void searchController.searchNow();
    input.current?.blur();
  };

  // Products from the results are remembered by what was typed, those from the hot lists by their
  // name. With keyword "btc" the history gets "btc", whatever the product is called; with an empty
  // keyword it gets `product.name`.
  const openProduct = (product: ProductQuote) => {
    input.current?.blur();
    historyController.addSearchTerm(keyword !== '' ? keyword : product.name);
    void router.push(searchDetailLocation(product));
  };

  // The new text reaches the input only with the next render, so the caret is placed a frame
  // later. Set at once on an empty field, position 4 for "AAPL" would be clamped to 0.
  const pickTerm = (term: string) => {
    onSearchTextChanged(term);
    requestAnimationFrame(() => input.current?.setSelectionRange(term.length, term.length));
  };

  const confirmClearSearchHistory = async () => {
    input.current?.blur();
    const yes = await showConfirmDialog(
      {
        title: texts.pick('搜索历史', 'Search History'),
        message: texts.pick('确认清空全部搜索历史？', 'Clear all search history?'),
        confirmText: texts.pick('确认清空', 'Confirm clear'),
        cancelText: texts.pick('取消', 'Cancel'),
      },
      { router },
    );
    // The page may have closed while the dialog was waiting for an answer, so a yes counts only
    // while the page is still open.
    if (yes && scope.isOpen()) historyController.clearSearchHistory();
  };

  const again = () => searchController.searchNow();

  // Rows of an earlier keyword must not pass for matches of the new one. While "eth" is being
  // searched and the rows still belong to "btc", the view is told it is empty and loading.
  // Refreshing "eth" itself leaves both keywords equal, so its rows keep counting as content.
  const waitingForNew = searching && shownKeyword !== keyword;
  const empty = waitingForNew || results.length === 0;

  // An empty `keyword` selects the idle side, where touching anywhere takes the focus off the
  // field. Result rows are keyed by market and symbol together, since a symbol alone could occur
  // in two markets. History chips use the term itself as key, which needs a history without
  // duplicates.
  return (
    <div className={styles.page} data-testid="market-search-page">
      <div className={styles.bar}>
        <input
          ref={input}
          className={styles.field}
          data-testid="market-search-input"
          type="search"
          enterKeyHint="search"
          placeholder={texts.pick('输入名称/代码', 'Search name / symbol')}
          value={text}
          onChange={(e) => onSearchTextChanged(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // The field gives up its focus before the route closes, as it also does before a
            // product or the clear dialog opens.
            input.current?.blur();
            close();
          }}
        >
          {texts.pick('取消', 'Cancel')}
        </button>
      </div>
      <div className={styles.body}>
        {keyword !== '' ? (
          <LoadStateView
            isLoading={searching}
            isEmpty={empty}
            emptyText={texts.pick('未找到相关产品', 'No matching products')}
            onRetry={again}
            onRefresh={again}
            pullToRefresh
            loadingView={
              <div data-testid="market-search-skeleton">
                <MarketSkeleton type="quotes" count={6} />
              </div>
            }
            child={
              <div className={styles.results} data-testid="market-search-results">
                <div className={styles.count}>
                  {texts.pick(`共 ${results.length} 个结果`, `${results.length} results`)}
                </div>
                {results.map((product) => (
                  <SearchResultRow
                    key={`${product.market}:${product.symbol}`}
                    product={product}
                    onTap={() => openProduct(product)}
                  />
                ))}
              </div>
            }
          />
        ) : (
          <div className={styles.idle} onPointerDown={() => input.current?.blur()}>
            {history.length > 0 && (
              <section className={styles.history} data-testid="market-search-history">
                <div className={styles.historyTitle}>
                  <span>{texts.pick('搜索历史', 'Search History')}</span>
                  <button
                    type="button"
                    className={styles.clear}
                    data-testid="market-search-clear"
                    onClick={() => void confirmClearSearchHistory()}
                  >
                    {texts.pick('清空', 'Clear')}
                  </button>
                </div>
                <div className={styles.chips}>
                  {history.map((term) => (
                    <button key={term} type="button" className={styles.chip} onClick={() => pickTerm(term)}>
                      {term}
                    </button>
                  ))}
                </div>
              </section>
            )}
            <SearchHotLists onOpen={openProduct} />
          </div>
        )}
      </div>
    </div>
  );
}
