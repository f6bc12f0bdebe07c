import type { QuoteMarket } from '../../charts/index.ts';

/** The market types of the picker's category pages, in tab order after Watchlist and Positions. */
export const PICKER_MARKET_TYPES = ['stock', 'spot', 'cfd', 'crypto'] as const;
export type PickerMarketType = (typeof PICKER_MARKET_TYPES)[number];

export type PickerCategory = 'hot' | 'cn' | 'hk' | 'us' | 'metals' | 'energy' | 'indices' | 'crypto' | 'all';

/** A category's request: its market (none: the type's own) and group code, and its labels. */
interface CategoryInfo {
  readonly market?: string;
  readonly groupCode?: string;
  readonly zh: string;
  readonly en: string;
}

export const CATEGORY_INFO: Readonly<Record<PickerCategory, CategoryInfo>> = {
  hot: { zh: '热门', en: 'Hot' },
  cn: { market: 'CN', groupCode: 'SharesCN', zh: 'A股', en: 'A-Share' },
  hk: { market: 'HK', groupCode: 'SharesHK', zh: '港股', en: 'HK' },
  us: { market: 'US', groupCode: 'SharesUS', zh: '美股', en: 'US' },
  metals: { groupCode: 'Metals', zh: '贵金属', en: 'Metals' },
  energy: { groupCode: 'Energies', zh: '能源', en: 'Energy' },
  indices: { groupCode: 'Indices', zh: '指数', en: 'Indices' },
  crypto: { groupCode: 'Crypto', zh: '加密货币', en: 'Crypto' },
  all: { zh: '全部', en: 'All' },
};

/** Each market type's code, labels and categories. */
export const MARKET_TYPE_INFO: Readonly<
  Record<PickerMarketType, { code: string; zh: string; en: string; categories: readonly PickerCategory[] }>
> = {
  stock: { code: 'STOCK', zh: '股票', en: 'Stocks', categories: ['hot', 'cn', 'hk', 'us'] },
  spot: { code: 'SPOT', zh: '现货', en: 'Spot', categories: ['hot', 'metals', 'energy', 'us'] },
  cfd: {
    code: 'CFD',
    zh: '合约',
    en: 'Contracts',
    categories: ['hot', 'metals', 'energy', 'indices', 'crypto'],
  },
  crypto: { code: 'CRYPTO', zh: '加密货币', en: 'Crypto', categories: ['hot', 'all'] },
};

/** The market code a category page asks for: the share market for stocks, else the type's code. */
export function pickerMarketCode(type: PickerMarketType, category: PickerCategory): string | undefined {
  if (type === 'stock') return CATEGORY_INFO[category].market;
  return MARKET_TYPE_INFO[type].code;
}

/** Where the picker opens: the main tab (2 + the type's place) and each type's first category. */
export interface PickerStart {
  readonly mainTab: number;
  readonly categories: Readonly<Record<PickerMarketType, number>>;
}

/**
 * The opening tabs for the product now shown: shares open Stocks on their market, spot products Spot (or
 * Crypto for a crypto market code, in any letter case, on its Hot category), CFDs Contracts.
 */
export function pickerStartOf(market: QuoteMarket, marketCode: string): PickerStart {
  const type: PickerMarketType =
    market === 'CN' || market === 'HK' || market === 'US'
      ? 'stock'
      : market === 'CFD'
        ? 'cfd'
        : marketCode.trim().toUpperCase() === 'CRYPTO'
          ? 'crypto'
          : 'spot';
  const preferred: PickerCategory =
    market === 'CN' ? 'cn' : market === 'HK' ? 'hk' : market === 'US' ? 'us' : 'hot';
  const categories = { stock: 0, spot: 0, cfd: 0, crypto: 0 };
  categories[type] = Math.max(0, MARKET_TYPE_INFO[type].categories.indexOf(preferred));
  return { mainTab: 2 + PICKER_MARKET_TYPES.indexOf(type), categories };
}
