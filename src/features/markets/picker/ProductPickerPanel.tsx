/*
 * Draws the product picker inside a bottom sheet. The tabs, the search text and the lists live in
 * the controller; the panel watches them, works out the one list to show and draws it through a
 * single list page, whichever tab is selected. Taps and typing go back to the controller, which
 * loads what is needed and changes the state, and that redraws the panel. After each render the
 * rows on show are handed to the controller so that live prices follow them. The panel never acts
 * on a pick or a sign-in itself: it closes the sheet with an outcome, and the opener acts on that.
 */
import { type ReactNode, useEffect } from 'react';
import { type AppLocalizations, useTexts } from '../../../core/settings/index.ts';
import { changePctRises, toFixedText } from '../../../lib_base/format/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { formatChangePct } from '../home/domain/quoteText.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import styles from './picker.module.css';
import { CATEGORY_INFO, MARKET_TYPE_INFO, PICKER_MARKET_TYPES, pickerStartOf } from './pickerCategories.ts';
import type { PickerRow } from './pickerPositions.ts';
import {
  type PickerLoadState,
  type ProductPickerController,
  pickerCategoryOf,
  pickerTypeOf,
  productPickerControllerProvider,
  shownPickerList,
} from './productPickerController.ts';
import type { ProductPickerInput } from './showProductPicker.tsx';

/** What the panel closes with: the product picked, or a request to sign in. */
export type PickerOutcome = { readonly picked: ProductQuote } | { readonly signIn: true };

/** One row: name and symbol, the live price, and the change (or, on the positions tab, the profit). */
function PickerRowButton({
  row: { product, value },
  controller,
  current,
  onPick,
}: {
  readonly row: PickerRow;
  readonly controller: ProductPickerController;
  readonly current: boolean;
  readonly onPick: (product: ProductQuote) => void;
}) {
  // The quote with its latest live price, read again on each render; the controller counts price
  // flushes in its state so that this happens. The same object goes to `onPick`, so the opener
  // gets the price the row was showing.
  const live = controller.priced(product);
  // A price of 0 is drawn as "--", which is what a position without a readable ask or bid carries.
  // `value` is tested against undefined and not for truth, so a profit of 0 still counts as a
  // profit: it gets the plus sign and the rise colour. A negative value brings its own sign.
  return (
    <button
      type="button"
      className={current ? `${styles.row} ${styles.currentRow}` : styles.row}
      data-testid={`picker-row-${product.market}-${product.symbol}`}
      data-current={current || undefined}
      onClick={() => onPick(live)}
    >
      <span className={styles.rowLeft}>
        <span className={styles.rowName} style={{ fontWeight: current ? 700 : 500 }}>
          {product.name}
          {current && <span className={styles.check}> ✓</span>}
        </span>
        <span className={styles.rowSymbol}>{product.symbol}</span>
      </span>
      <span className={styles.price}>
        {live.price > 0 ? toFixedText(live.price, live.digits ?? 2) : '--'}
      </span>
      <span className={styles.change}>
        {value === undefined ? (
          <span
            className={styles.pill}
            style={{ background: changePctRises(live.changePct) ? 'var(--app-rise)' : 'var(--app-fall)' }}
          >
            {formatChangePct(live.changePct)}
          </span>
        ) : (
          <span
            style={{ color: value >= 0 ? 'var(--app-rise)' : 'var(--app-fall)' }}
            data-testid="picker-value"
          >
            {`${value >= 0 ? '+' : ''}${toFixedText(value, 2)}`}
          </span>
        )}
      </span>
    </button>
  );
}

/** The body of the list shown: the sign-in prompt, a skeleton, the retry, the empty text or the rows. */
function PickerListBody({
  shown,
  keyword,
  mainTab,
  emptyText,
  controller,
  isCurrent,
  texts,
}: {
  /**
   * Undefined when the list has never started loading.
   */
  readonly shown: PickerLoadState | undefined;
  /**
   * The search text already trimmed; empty means that the tab's own list is shown.
   */
  readonly keyword: string;
  readonly mainTab: number;
  readonly emptyText: string;
  readonly controller: ProductPickerController;
  readonly isCurrent: (product: ProductQuote) => boolean;
  readonly texts: AppLocalizations;
}) {
  const sheet = useSheetHandle();
  const signedIn = useWatch(authControllerProvider);
  // This check has to come first: signed out, the controller doesn't load the watchlist or
  // positions on opening a tab, so `shown` stays undefined and the next check would claim that the
  // list is empty. A keyword skips the prompt, because searching needs no sign-in here.
  if (keyword === '' && !signedIn && mainTab < 2) {
    return (
      <div className={styles.signIn}>
        <span>{texts.pick('登录后查看', 'Log in to view')}</span>
        <button type="button" className={styles.signInButton} onClick={() => sheet.close({ signIn: true })}>
          {texts.pick('登录', 'Sign In')}
        </button>
      </div>
    );
  }
  // Signed in, but the load hasn't begun, as in the first frame before `openPicker` runs.
  if (shown === undefined && keyword === '' && mainTab < 2) {
    return <EmptyStateView title={emptyText} />;
  }
  // Undefined can now only mean a category list whose load hasn't started, so it looks the same as
  // one that is loading.
  if (shown === undefined || shown.kind === 'loading') {
    return (
      <div data-testid="picker-skeleton">
        <MarketSkeleton type="quotes" count={6} />
      </div>
    );
  }
  // `retryShownList` chooses between the search and the tab's list by the same rule as
  // `shownPickerList`, so it reloads the list that failed.
  if (shown.kind === 'error') {
    return (
      <button
        type="button"
        className={styles.retry}
        onClick={() => controller.retryShownList()}
        data-testid="picker-retry"
      >
        {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')} ↻
      </button>
    );
  }
  if (shown.rows.length === 0) {
    return (
      <EmptyStateView
        title={keyword !== '' ? texts.pick('未找到相关产品', 'No matching products') : emptyText}
      />
    );
  }
  // The key needs the market as well as the symbol, since BTCUSDT can be listed on both SPOT and
  // CRYPTO.
  return shown.rows.map((row) => (
    <PickerRowButton
      key={`${row.product.market}:${row.product.symbol}`}
      row={row}
      controller={controller}
      current={isCurrent(row.product)}
      onPick={(picked) => sheet.close({ picked })}
    />
  ));
}

/** One list page: the search field, the column heads and the list. */
function PickerListPage({
  listKey,
  text,
  controller,
  texts,
  body,
}: {
  readonly listKey: string;
  /**
   * The text as typed, not trimmed; a trimmed value would swallow a space while the user is still
   * typing.
   */
  readonly text: string;
  readonly controller: ProductPickerController;
  readonly texts: AppLocalizations;
  readonly body: ReactNode;
}) {
  // Each keystroke is stored at once, while the request waits for the controller's 300 ms pause.
  // The clear button looks at the raw text, so a field holding only spaces can be cleared too.
  // Clearing cancels a waiting search and brings the tab's list back.
  return (
    <div className={styles.listPage}>
      <div className={styles.searchField}>
        <span aria-hidden>⌕</span>
        <input
          className={styles.searchInput}
          data-testid="picker-search"
          placeholder={texts.pick('输入名称/代码', 'Search name / symbol')}
          value={text}
          onChange={(e) => controller.changeSearchText(e.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            title={texts.pick('清空', 'Clear')}
            onClick={() => controller.changeSearchText('')}
          >
            ×
          </button>
        )}
      </div>
      <div className={styles.head}>
        <span className={styles.headProduct}>{texts.pick('产品', 'Product')}</span>
        <span className={styles.headPrice}>{texts.pick('最新价', 'Price')}</span>
        <span className={styles.headChange}>{texts.pick('涨跌幅', 'Change')}</span>
      </div>
      <div className={styles.list} data-testid={listKey}>
        {body}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

/** The product picker: watchlist, positions and the products of each market by category, with a search. */
export function ProductPickerPanel({ input }: { readonly input: ProductPickerInput }) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  // The provider is keyed by `owner` alone, so the new `start` object made on each render still
  // finds the same controller. `start` counts only when that controller is built; a later change
  // of `input` doesn't move the tabs.
  const picker = productPickerControllerProvider({
    owner: useOwnerKey(),
    start: pickerStartOf(input.market, input.marketCode),
  });
  const lists = useWatch(picker);
  const controller = useNotifier(picker);
  const { mainTab, categoryTabs, text } = lists;

  // The first tab loads after the first frame.
  useEffect(() => {
    // Closing the panel before the frame cancels the load. Running this again does no harm,
    // because a list that already has a load state isn't fetched on opening.
    const frame = requestAnimationFrame(() => controller.openPicker());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Trimmed just as `shownPickerList` does it, so both agree on whether a search is on: "  aapl "
  // gives "aapl", and spaces alone give no keyword.
  const keyword = text.trim();
  const shown = shownPickerList(lists);
  const rowsShown = shown?.kind === 'data' ? shown.rows : [];

  // The quote keys follow the rows shown.
  useEffect(() => {
    // There is no dependency list, so this runs after every render and passes on the rows just
    // drawn. A list that is loading, failed or not yet started passes on none.
    controller.syncShownRows(rowsShown);
  });

  // The order must match the numbering of `mainTab`: `pickerTypeOf` subtracts 2 for the two fixed
  // tabs, so crypto, at place 3 of the market types, is tab 5.
  const mainLabels: readonly [string, string][] = [
    ['自选', 'Watchlist'],
    ['持仓', 'Positions'],
    ...PICKER_MARKET_TYPES.map(
      (type) => [MARKET_TYPE_INFO[type].zh, MARKET_TYPE_INFO[type].en] as [string, string],
    ),
  ];

  // The product now shown, by its symbol and the market code the server gave it (a crypto pair's market is
  // "CRYPTO" while its chart market is SPOT).
  const shownMarket = (input.marketCode.trim() || input.market).toUpperCase();
  // Both sides are upper-cased, so letter case can't hide the mark. With a blank market code the
  // chart market decides: HK and "" match a row of market HK.
  const isCurrent = (p: ProductQuote) =>
    p.symbol.toUpperCase() === input.symbol.toUpperCase() && p.market.toUpperCase() === shownMarket;

  // Called as a plain function on purpose: a component declared inside the panel would be a new
  // type on every render, and React would remount the search field and drop its focus. The text
  // survives a change of tab because the controller holds it.
  const listPage = (listKey: string, emptyText: string) => (
    <PickerListPage
      listKey={listKey}
      text={text}
      controller={controller}
      texts={texts}
      body={
        <PickerListBody
          shown={shown}
          keyword={keyword}
          mainTab={mainTab}
          emptyText={emptyText}
          controller={controller}
          isCurrent={isCurrent}
          texts={texts}
        />
      }
    />
  );

  // Undefined on tabs 0 and 1, so just one of the three page blocks below is drawn. On the spot
  // tab with category index 1, the list's test id becomes "symbols-spot-metals". The close button
  // passes no outcome, and the opener then calls neither of its callbacks.
  const type = pickerTypeOf(mainTab);
  return (
    <div className={styles.panel} data-testid="product-picker">
      <div className={styles.handle} />
      <div className={styles.mainBar}>
        <div className={styles.mainTabs} role="tablist">
          {mainLabels.map(([zh, en], index) => (
            <button
              key={en}
              type="button"
              role="tab"
              aria-selected={index === mainTab}
              className={index === mainTab ? `${styles.mainTab} ${styles.selected}` : styles.mainTab}
              data-testid={`picker-tab-${index}`}
              onClick={() => controller.selectMainTab(index)}
            >
              {texts.pick(zh, en)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.pick('关闭', 'Close')}
          onClick={() => sheet.close()}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      {mainTab === 0 && listPage('symbols-watchlist', texts.pick('暂无自选', 'No watchlist items'))}
      {mainTab === 1 && listPage('symbols-positions', texts.pick('暂无持仓', 'No positions'))}
      {type !== undefined && (
        <div className={styles.categoryPages} data-testid={`categories-${type}`}>
          <div className={styles.categoryTabs} role="tablist">
            {MARKET_TYPE_INFO[type].categories.map((category, index) => (
              <button
                key={category}
                type="button"
                role="tab"
                aria-selected={index === categoryTabs[type]}
                className={
                  index === categoryTabs[type]
                    ? `${styles.categoryTab} ${styles.selected}`
                    : styles.categoryTab
                }
                data-testid={`picker-category-${category}`}
                onClick={() => controller.selectCategory(type, index)}
              >
                {texts.pick(CATEGORY_INFO[category])}
              </button>
            ))}
          </div>
          {listPage(
            `symbols-${type}-${pickerCategoryOf(lists, type)}`,
            texts.pick('未找到相关产品', 'No matching products'),
          )}
        </div>
      )}
    </div>
  );
}
