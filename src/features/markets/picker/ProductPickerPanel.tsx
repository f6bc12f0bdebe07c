import { useEffect, useMemo, useRef, useState } from 'react';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { changePctRises, toFixedText } from '../../../lib_base/format/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useContainer, useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { formatChangePct } from '../home/domain/quoteText.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import styles from './picker.module.css';
import {
  CATEGORY_INFO,
  MARKET_TYPE_INFO,
  PICKER_MARKET_TYPES,
  type PickerMarketType,
  pickerStartOf,
} from './pickerCategories.ts';
import {
  type PickerLoadState,
  pickerPairKey,
  productPickerControllerProvider,
} from './productPickerController.ts';
import type { ProductPickerInput } from './showProductPicker.tsx';

/** What the panel closes with: the product picked, or a request to sign in. */
export type PickerOutcome = { readonly picked: ProductQuote } | { readonly signIn: true };

/** The product picker: watchlist, positions and the products of each market by category, with a search. */
export function ProductPickerPanel({ input }: { readonly input: ProductPickerInput }) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const container = useContainer();
  const sheet = useSheetHandle();
  const picker = productPickerControllerProvider(useOwnerKey());
  const lists = useWatch(picker);
  const controller = useNotifier(picker);
  const signedIn = useWatch(authControllerProvider);
  const start = useMemo(
    () => pickerStartOf(input.market, input.marketCode),
    [input.market, input.marketCode],
  );
  const [mainTab, setMainTab] = useState(start.mainTab);
  const [categoryTabs, setCategoryTabs] = useState(start.categories);
  const [text, setText] = useState('');
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const typeOf = (tab: number): PickerMarketType | undefined => PICKER_MARKET_TYPES[tab - 2];
  const categoryOf = (type: PickerMarketType) => MARKET_TYPE_INFO[type].categories[categoryTabs[type]]!;

  const loadPickerTab = (tab: number, categories = categoryTabs) => {
    const signed = container.read(authControllerProvider);
    const now = container.read(picker);
    if (tab === 0) {
      if (now.watchlist === undefined && signed) void controller.loadWatchlist();
      return;
    }
    if (tab === 1) {
      if (now.positions === undefined && signed) void controller.loadPositions();
      return;
    }
    const type = typeOf(tab);
    if (!type) return;
    const category = MARKET_TYPE_INFO[type].categories[categories[type]]!;
    if (now.categories[pickerPairKey(type, category)] === undefined)
      void controller.loadCategory(type, category);
  };

  // The first tab loads after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the panel opens
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (open.current) loadPickerTab(start.mainTab);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const keyword = text.trim();
  const current = (): PickerLoadState | undefined => {
    if (keyword !== '') return lists.search;
    if (mainTab === 0) return lists.watchlist;
    if (mainTab === 1) return lists.positions;
    const type = typeOf(mainTab)!;
    return lists.categories[pickerPairKey(type, categoryOf(type))];
  };
  const shown = current();
  const rowsShown = shown?.kind === 'data' ? shown.rows : [];

  // The quote keys follow the rows shown.
  useEffect(() => {
    controller.syncShownRows(rowsShown);
  });

  const onPickerSearchChanged = (value: string) => {
    setText(value);
    controller.changeSearchText(value);
  };

  const retryPickerTab = () => {
    if (keyword !== '') {
      controller.retrySearch();
      return;
    }
    if (mainTab === 0) void controller.loadWatchlist();
    else if (mainTab === 1) void controller.loadPositions();
    else {
      const type = typeOf(mainTab)!;
      void controller.loadCategory(type, categoryOf(type));
    }
  };

  const selectMain = (tab: number) => {
    setMainTab(tab);
    loadPickerTab(tab);
  };
  const selectCategory = (type: PickerMarketType, index: number) => {
    const next = { ...categoryTabs, [type]: index };
    setCategoryTabs(next);
    if (typeOf(mainTab) === type) loadPickerTab(mainTab, next);
  };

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
  const isCurrent = (p: ProductQuote) =>
    p.symbol.toUpperCase() === input.symbol.toUpperCase() && p.market.toUpperCase() === shownMarket;

  const listBody = (emptyText: string) => {
    if (keyword === '' && !signedIn && mainTab < 2) {
      return (
        <div className={styles.signIn}>
          <span>{t('登录后查看', 'Log in to view')}</span>
          <button type="button" className={styles.signInButton} onClick={() => sheet.close({ signIn: true })}>
            {t('登录', 'Sign In')}
          </button>
        </div>
      );
    }
    if (shown === undefined && keyword === '' && mainTab < 2) {
      return <EmptyStateView title={emptyText} />;
    }
    if (shown === undefined || shown.kind === 'loading') {
      return (
        <div data-testid="picker-skeleton">
          <MarketSkeleton type="quotes" count={6} />
        </div>
      );
    }
    if (shown.kind === 'error') {
      return (
        <button type="button" className={styles.retry} onClick={retryPickerTab} data-testid="picker-retry">
          {t('加载失败，点击重试', 'Load failed, tap to retry')} ↻
        </button>
      );
    }
    if (shown.rows.length === 0) {
      return (
        <EmptyStateView title={keyword !== '' ? t('未找到相关产品', 'No matching products') : emptyText} />
      );
    }
    return shown.rows.map(({ product, value }) => {
      const live = controller.priced(product);
      const currentRow = isCurrent(product);
      return (
        <button
          key={`${product.market}:${product.symbol}`}
          type="button"
          className={currentRow ? `${styles.row} ${styles.currentRow}` : styles.row}
          data-testid={`picker-row-${product.market}-${product.symbol}`}
          data-current={currentRow || undefined}
          onClick={() => sheet.close({ picked: live })}
        >
          <span className={styles.rowLeft}>
            <span className={styles.rowName} style={{ fontWeight: currentRow ? 700 : 500 }}>
              {product.name}
              {currentRow && <span className={styles.check}> ✓</span>}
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
    });
  };

  const listPage = (listKey: string, emptyText: string) => (
    <div className={styles.listPage}>
      <div className={styles.searchField}>
        <span aria-hidden>⌕</span>
        <input
          className={styles.searchInput}
          data-testid="picker-search"
          placeholder={t('输入名称/代码', 'Search name / symbol')}
          value={text}
          onChange={(e) => onPickerSearchChanged(e.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            title={t('清空', 'Clear')}
            onClick={() => onPickerSearchChanged('')}
          >
            ×
          </button>
        )}
      </div>
      <div className={styles.head}>
        <span className={styles.headProduct}>{t('产品', 'Product')}</span>
        <span className={styles.headPrice}>{t('最新价', 'Price')}</span>
        <span className={styles.headChange}>{t('涨跌幅', 'Change')}</span>
      </div>
      <div className={styles.list} data-testid={listKey}>
        {listBody(emptyText)}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );

  const type = typeOf(mainTab);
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
              onClick={() => selectMain(index)}
            >
              {t(zh, en)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={t('关闭', 'Close')}
          onClick={() => sheet.close()}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      {mainTab === 0 && listPage('symbols-watchlist', t('暂无自选', 'No watchlist items'))}
      {mainTab === 1 && listPage('symbols-positions', t('暂无持仓', 'No positions'))}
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
                onClick={() => selectCategory(type, index)}
              >
                {t(CATEGORY_INFO[category].zh, CATEGORY_INFO[category].en)}
              </button>
            ))}
          </div>
          {listPage(`symbols-${type}-${categoryOf(type)}`, t('未找到相关产品', 'No matching products'))}
        </div>
      )}
    </div>
  );
}
