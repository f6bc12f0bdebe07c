/** The tabs of the market page, in declaration order. */
export const MarketType = {
  optional: 'optional',
  overview: 'overview',
  stock: 'stock',
  spot: 'spot',
  cfd: 'cfd',
  crypto: 'crypto',
} as const;
export type MarketType = keyof typeof MarketType;

/** The category sub-tabs of a market tab, in declaration order. */
export const CategoryType = {
  hot: 'hot',
  us: 'us',
  hk: 'hk',
  cn: 'cn',
  crypto: 'crypto',
  all: 'all',
  energy: 'energy',
  metals: 'metals',
  indices: 'indices',
} as const;
export type CategoryType = keyof typeof CategoryType;

/** A label in both languages. */
export interface Label {
  readonly zh: string;
  readonly en: string;
}

/** The market page's tabs in the order it shows them (also its tab indices). */
export const shownMarketTypes: readonly MarketType[] = [
  'optional',
  'overview',
  'cfd',
  'spot',
  'stock',
  'crypto',
];

const marketTypeTable: Record<MarketType, { readonly code: string | undefined; readonly label: Label }> = {
  optional: { code: undefined, label: { zh: '自选', en: 'Watchlist' } },
  overview: { code: undefined, label: { zh: '概况', en: 'Overview' } },
  cfd: { code: 'CFD', label: { zh: '合约', en: 'Contracts' } },
  spot: { code: 'SPOT', label: { zh: '现货', en: 'Spot' } },
  stock: { code: undefined, label: { zh: '股票', en: 'Stocks' } },
  crypto: { code: 'CRYPTO', label: { zh: '加密货币', en: 'Crypto' } },
};

/** The market code (none where the category gives it) and the label of a market tab. */
export const marketTypeInfo = (type: MarketType) => marketTypeTable[type];

const categoryTable: Record<
  CategoryType,
  { readonly groupCode: string | undefined; readonly market: string | undefined; readonly label: Label }
> = {
  hot: { groupCode: undefined, market: undefined, label: { zh: '热门', en: 'Hot' } },
  us: { groupCode: 'SharesUS', market: 'US', label: { zh: '美股', en: 'US' } },
  hk: { groupCode: 'SharesHK', market: 'HK', label: { zh: '港股', en: 'HK' } },
  cn: { groupCode: 'SharesCN', market: 'CN', label: { zh: 'A股', en: 'A-Share' } },
  crypto: { groupCode: 'Crypto', market: undefined, label: { zh: '加密货币', en: 'Crypto' } },
  all: { groupCode: undefined, market: undefined, label: { zh: '全部', en: 'All' } },
  energy: { groupCode: 'Energies', market: undefined, label: { zh: '能源', en: 'Energy' } },
  metals: { groupCode: 'Metals', market: undefined, label: { zh: '贵金属', en: 'Metals' } },
  indices: { groupCode: 'Indices', market: undefined, label: { zh: '指数', en: 'Indices' } },
};

/** The group code, market code and label of a category sub-tab. */
export const categoryQuery = (category: CategoryType) => categoryTable[category];

const categoriesByType: Record<MarketType, readonly CategoryType[]> = {
  optional: [],
  overview: [],
  stock: ['hot', 'cn', 'hk', 'us'],
  spot: ['hot', 'metals', 'energy', 'us'],
  crypto: ['hot', 'all'],
  cfd: ['hot', 'metals', 'energy', 'indices', 'crypto'],
};

/** The category sub-tabs of a market tab, in display order (none for the watchlist and overview). */
export const marketCategoriesOf = (type: MarketType): readonly CategoryType[] => categoriesByType[type];

/** Another screen's ask to open the market page at a tab, and at a category of it. */
export interface MarketTabRequest {
  readonly marketType: MarketType;
  readonly category?: CategoryType;
}

/** Which list of the market page: a market tab and one of its categories. */
export interface MarketListArgs {
  readonly marketType: MarketType;
  readonly category: CategoryType;
}
