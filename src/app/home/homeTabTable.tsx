import type { ReactNode } from 'react';
import type { AppTab } from '../../core/navigation/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import { PlazaTabPage } from '../../features/content/pages.ts';
import { AssetsTabPage } from '../../features/funds/pages.ts';
import { HomeTabPage, MarketTabPage } from '../../features/markets/pages.ts';
import { TaskTabPage } from '../../features/rewards/pages.ts';
import type { TradePageArgs } from '../../features/trading/index.ts';
import { AccountDetailTabPage, prefetchTradeTab, TradeTabPage } from '../../features/trading/pages.ts';

/** One tab of the shell: its labels, its icons (light folder; the dark theme reads the dark one) and page. */
export interface HomeTabEntry {
  readonly tab: AppTab;
  readonly zh: string;
  readonly en: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: () => ReactNode;
  /** loads the page's module (again, after a failure) */
  readonly load?: () => Promise<void>;
  /** starts the data the page opens with, beside its code, on the press that opens it */
  readonly prefetch?: (reader: ProviderReader) => void;
}

const icon = (name: string) => `assets/images/light/tab_${name}_icon.svg`;
const selectedIcon = (name: string) => `assets/images/light/tab_${name}_selected_icon.svg`;

/** The trade tab's product: gold against the dollar, to buy. */
export const homeTradePageArgs: TradePageArgs = {
  product: {
    symbol: 'XAUUSD',
    name: 'XAU/USD',
    price: 0,
    change: 0,
    changePct: 0,
    category: 'spot',
    market: 'CFD',
    groupCode: '',
    quoteSymbol: '',
    prevClose: undefined,
    digits: undefined,
    icon: '',
  },
  side: 'buy',
  fromDetail: false,
};

/**
 * The six tabs in bar order. Each feature's tab page is loaded the first time its tab is shown.
 */
export const homeTabTable: readonly HomeTabEntry[] = [
  {
    tab: 'home',
    zh: '首页',
    en: 'Home',
    icon: icon('home'),
    selectedIcon: selectedIcon('home'),
    page: () => <HomeTabPage />,
    load: HomeTabPage.preload,
  },
  {
    tab: 'market',
    zh: '市场',
    en: 'Market',
    icon: icon('market'),
    selectedIcon: selectedIcon('market'),
    page: () => <MarketTabPage />,
    load: MarketTabPage.preload,
  },
  {
    tab: 'trade',
    zh: '交易',
    en: 'Trade',
    icon: icon('trade'),
    selectedIcon: selectedIcon('trade'),
    page: () => <TradeTabPage args={homeTradePageArgs} />,
    load: TradeTabPage.preload,
    prefetch: (reader) => prefetchTradeTab(reader, homeTradePageArgs),
  },
  {
    tab: 'task',
    zh: '任务',
    en: 'Tasks',
    icon: icon('news'),
    selectedIcon: selectedIcon('news'),
    page: () => <TaskTabPage />,
    load: TaskTabPage.preload,
  },
  {
    tab: 'explore',
    zh: '沛塔',
    en: 'Explore',
    icon: icon('discover'),
    selectedIcon: selectedIcon('discover'),
    page: () => <PlazaTabPage />,
    load: PlazaTabPage.preload,
  },
  {
    tab: 'assets',
    zh: '资产',
    en: 'Assets',
    icon: icon('assets'),
    selectedIcon: selectedIcon('assets'),
    page: () => (
      <AssetsTabPage
        accountDetail={(type) => <AccountDetailTabPage type={type} />}
        preloadAccountDetail={AccountDetailTabPage.preload}
      />
    ),
    // The trade accounts' pages are not on its first frame: the page loads their code once it is drawn.
    load: AssetsTabPage.preload,
  },
];

/** Loads the module of the page the shell shows first (the home tab), while the splash shows. */
export async function preloadFirstTabPage(): Promise<void> {
  await homeTabTable[0]!.load?.();
}

/**
 * Loads the module of every tab page and of the assets tab's account pages (tests draw them without a
 * loading frame afterwards).
 */
export async function preloadTabPages(): Promise<void> {
  await Promise.all([...homeTabTable.map((entry) => entry.load?.()), AccountDetailTabPage.preload()]);
}
