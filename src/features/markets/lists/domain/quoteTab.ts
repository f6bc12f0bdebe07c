import type { ProductListQuery } from '../../productRepository.ts';
import type { Label, MarketTabRequest } from './marketTabs.ts';

/** The tabs of the home quote section, in order. */
export const quoteTabs = ['hot', 'spot', 'futures', 'aStock', 'hkStock', 'usStock', 'crypto'] as const;
export type QuoteTab = (typeof quoteTabs)[number];

/** Products a home quote tab shows at most. */
export const HOME_QUOTE_LIMIT = 6;

interface QuoteTabEntry {
  readonly label: Label;
  /** The hot list, or the product list narrowed by this query. */
  readonly query: ProductListQuery | 'hot';
  /** Where "View more" opens the market page. */
  readonly more: MarketTabRequest;
}

const table: Record<QuoteTab, QuoteTabEntry> = {
  hot: { label: { zh: '热门', en: 'Hot' }, query: 'hot', more: { marketType: 'overview' } },
  spot: { label: { zh: '现货', en: 'Spot' }, query: { market: 'SPOT' }, more: { marketType: 'spot' } },
  futures: { label: { zh: '合约', en: 'Futures' }, query: { market: 'CFD' }, more: { marketType: 'cfd' } },
  aStock: {
    label: { zh: 'A股', en: 'A-Share' },
    query: { market: 'CN', groupCode: 'SharesCN' },
    more: { marketType: 'stock', category: 'cn' },
  },
  hkStock: {
    label: { zh: '港股', en: 'HK' },
    query: { market: 'HK', groupCode: 'SharesHK' },
    more: { marketType: 'stock', category: 'hk' },
  },
  usStock: {
    label: { zh: '美股', en: 'US' },
    query: { market: 'US', groupCode: 'SharesUS' },
    more: { marketType: 'stock', category: 'us' },
  },
  crypto: {
    label: { zh: '加密货币', en: 'Crypto' },
    query: { market: 'CRYPTO' },
    more: { marketType: 'crypto' },
  },
};

export const quoteTabInfo = (tab: QuoteTab): QuoteTabEntry => table[tab];
