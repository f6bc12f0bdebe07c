import type { ReactNode } from 'react';
import { PlaceholderPage } from '../routing/PlaceholderPage.tsx';
import { placeholderLinks } from '../routing/routeTable.tsx';
import type { AppTab } from './appTab.ts';

/** One tab of the shell: its labels, its icons (light folder; the dark theme reads the dark one) and page. */
export interface HomeTabEntry {
  readonly tab: AppTab;
  readonly zh: string;
  readonly en: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: () => ReactNode;
}

const icon = (name: string) => `assets/images/light/tab_${name}_icon.svg`;
const selectedIcon = (name: string) => `assets/images/light/tab_${name}_selected_icon.svg`;

/** The trade tab's product: gold against the dollar, to buy. */
export const homeTradePageArgs = {
  product: {
    symbol: 'XAUUSD',
    name: 'XAU/USD',
    market: 'CFD',
    price: 0,
    change: 0,
    changePct: 0,
    category: 'spot',
    quoteSymbol: '',
    icon: '',
  },
  side: 'buy',
  fromDetail: false,
} as const;

// The pages of the tabs belong to later features; until they land each tab shows a placeholder.
export const homeTabTable: readonly HomeTabEntry[] = [
  {
    tab: 'home',
    zh: '首页',
    en: 'Home',
    icon: icon('home'),
    selectedIcon: selectedIcon('home'),
    page: () => <PlaceholderPage title="HomeTabView" links={placeholderLinks} />,
  },
  {
    tab: 'market',
    zh: '市场',
    en: 'Market',
    icon: icon('market'),
    selectedIcon: selectedIcon('market'),
    page: () => <PlaceholderPage title="MarketPage" />,
  },
  {
    tab: 'trade',
    zh: '交易',
    en: 'Trade',
    icon: icon('trade'),
    selectedIcon: selectedIcon('trade'),
    page: () => <PlaceholderPage title="TradePage" args={{ args: homeTradePageArgs }} />,
  },
  {
    tab: 'task',
    zh: '任务',
    en: 'Tasks',
    icon: icon('news'),
    selectedIcon: selectedIcon('news'),
    page: () => <PlaceholderPage title="TaskPointsPage" args={{ showBack: false }} />,
  },
  {
    tab: 'explore',
    zh: '沛塔',
    en: 'Explore',
    icon: icon('discover'),
    selectedIcon: selectedIcon('discover'),
    page: () => <PlaceholderPage title="PlazaPage" />,
  },
  {
    tab: 'assets',
    zh: '资产',
    en: 'Assets',
    icon: icon('assets'),
    selectedIcon: selectedIcon('assets'),
    page: () => <PlaceholderPage title="AssetsPage" />,
  },
];
