/*
 * Draws the quote block of the home page, where one sort choice applies to every tab page. Each
 * page watches the controller of its own tab, tells it when the page becomes active or inactive,
 * and turns the watched value into a skeleton, a retry button or sorted rows. The section holds
 * the sort and the settled tab index in its own state. The index comes in through the tab
 * notifier's listener, is passed on to the parent, and decides which market tab "View more" asks
 * for.
 */
import { useEffect, useState } from 'react';
import { setCurrentTab } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CardContainer, EmptyStateView, InsetDivider } from '../../../lib_base/loadstate/index.ts';
import { SkeletonList } from '../../../lib_base/skeleton/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { EMPTY_SORT, type ListSort, sortProductsLocally } from './domain/listSort.ts';
import { HOME_QUOTE_LIMIT, type QuoteTab, quoteTabInfo, quoteTabs } from './domain/quoteTab.ts';
import styles from './home.module.css';
import { homeQuoteControllerProvider } from './homeQuoteController.ts';
import { useMarketColorVars } from './marketColors.ts';
import { marketTabRequestProvider } from './marketTabRequest.ts';
import { ProductQuoteRow } from './ProductQuoteRow.tsx';
import { QuoteTableHeader } from './QuoteTableHeader.tsx';
import { useOpenProduct, usePreloadProduct } from './useOpenProduct.ts';
import { useTabActiveReaction } from './useTabActiveReaction.ts';

/** Height of the pages' box: six rows. */
const PAGES_HEIGHT = 384;

/**
 * The sort is handed in by the section, so changing tabs keeps it. It is applied while rendering,
 * which means a new sort needs no reload of the tab's quotes.
 */
function HomeQuoteTabPage({ tab, sort }: { readonly tab: QuoteTab; readonly sort: ListSort }) {
  const texts = useTexts();
  const value = useWatch(homeQuoteControllerProvider(tab));
  const controller = useNotifier(homeQuoteControllerProvider(tab));
  const open = useOpenProduct();
  const press = usePreloadProduct();
  useTabActiveReaction((active) => controller.setHomeQuotesActive(active), controller);
  return value.when({
    // The skeleton draws as many rows as the loaded page may show, since both take their count
    // from the same limit.
    loading: () => (
      <div className={styles.skeleton}>
        <SkeletonList rowCount={HOME_QUOTE_LIMIT} data-testid={`home-quote-skeleton-${tab}`} />
      </div>
    ),
    // The retry's promise is dropped on purpose: this page learns the outcome only through the
    // watched value.
    error: () => (
      <div className={styles.error} data-testid={`home-quote-error-${tab}`}>
        <span>{texts.pick('加载失败', 'Failed to load')}</span>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void controller.refreshHomeQuotes()}
        >
          {texts.pick('重试', 'Retry')}
        </button>
      </div>
    ),
    // Sorting has to come before the cut. With ten products and a limit of six, the page shows the
    // first six of the sorted ten; cutting first would only reorder whichever six came first. The
    // key joins market and symbol, so the same symbol in two markets gives two distinct rows.
    data: (rows) =>
      rows.length === 0 ? (
        <EmptyStateView />
      ) : (
        <div data-testid={`home-quote-rows-${tab}`}>
          {sortProductsLocally(rows, sort)
            .slice(0, HOME_QUOTE_LIMIT)
            .map((row) => (
              <ProductQuoteRow
                key={`${row.market}:${row.symbol}`}
                product={row}
                onOpen={open}
                onPress={press}
              />
            ))}
        </div>
      ),
  });
}

export interface HomeQuoteSectionProps {
  /** Hears the settled quote tab (the home page keeps it); optional. */
  readonly onQuoteTabChange?: (tab: QuoteTab) => void;
}

/**
 * The home tab's quote block: seven quote tabs, the sort header, up to six live products per tab and
 * "View more", which opens the market page at the matching tab. A page is active exactly while it is the
 * settled tab of the section: the section does not look at the shell's tab around it.
 */
export function HomeQuoteSection({ onQuoteTabChange }: HomeQuoteSectionProps = {}) {
  const texts = useTexts();
  const container = useContainer();
  const colorVars = useMarketColorVars();
  // The tabs start at index 0 and `settled` starts at 0 too, so "View more" matches the first tab
  // before the listener has reported anything.
  const { controller, notifier } = useOwnedTabs(quoteTabs.length, () => 0);
  const [sort, setSort] = useState<ListSort>(EMPTY_SORT);
  const [settled, setSettled] = useState(0);
  // What `addListener` returns is the effect's cleanup. The effect runs again when
  // `onQuoteTabChange` changes, so a parent that passes a new function on each render makes the
  // section subscribe anew each time.
  useEffect(
    () =>
      notifier.addListener((index) => {
        setSettled(index);
        const tab = quoteTabs[index];
        // An index outside the tab list is still stored as settled, but the parent is not told of
        // it.
        if (tab !== undefined) onQuoteTabChange?.(tab);
      }),
    [notifier, onQuoteTabChange],
  );
  // The request is stored before the shell switches to tab 1, so it is already there when the
  // market page comes up. An index without a tab falls back to 'hot'.
  const openMarket = () => {
    const tab = quoteTabs[settled] ?? 'hot';
    container.read(marketTabRequestProvider.notifier).request(quoteTabInfo(tab).more);
    setCurrentTab(container, 1);
  };
  return (
    <CardContainer padding={0} margin={0} radius={2} color="var(--app-card)" border="none">
      <div className={styles.section} style={colorVars} data-testid="home-quote-section">
        <AppTabBar
          labels={quoteTabs.map((t) => texts.pick(quoteTabInfo(t).label))}
          controller={controller}
          labelPadding={8}
          barPadding={8}
          height={44}
          selectedWeight={700}
          unselectedWeight={400}
          indicatorColor="var(--app-brand)"
          divider
          data-testid="home-quote-tabs"
        />
        <QuoteTableHeader sort={sort} onSort={setSort} />
        <TabView
          controller={controller}
          notifier={notifier}
          height={PAGES_HEIGHT}
          pages={quoteTabs.map((tab) => <HomeQuoteTabPage key={tab} tab={tab} sort={sort} />)}
        />
        <InsetDivider />
        <button type="button" className={styles.more} onClick={openMarket} data-testid="home-quote-more">
          {texts.pick('查看更多', 'View more')}
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
    </CardContainer>
  );
}
