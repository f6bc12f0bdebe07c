/**
 * Every list the app reads from an answer (or from its own cache) passes over an element of the wrong kind
 * and keeps the rest: one stray element never hides a whole list.
 */
import { describe, expect, it } from 'vitest';
import { readDataList, readJsonList } from './base/index.ts';
import { parseDepthLevels } from './core/realtime/messageQuoteEvents.ts';
import { readSmsCountries } from './features/account/sms/smsCountryRepository.ts';
import { readCandle } from './features/charts/domain/candle.ts';
import { readBannerList } from './features/content/banners/bannerRepository.ts';
import { statRowsOf, sumStatField } from './features/funds/domain/statRows.ts';
import { readFundList, readFundTexts } from './features/funds/fundList.ts';
import { readPayoutAccount } from './features/funds/payout/domain/payoutAccount.ts';
import { readSourceTypeLabels } from './features/funds/records/sourceTypesRepository.ts';
import { readDepthSnapshot } from './features/markets/domain/depthSnapshot.ts';
import { readProductList } from './features/markets/domain/productQuote.ts';
import { readFavoriteProducts, readFavoriteSymbols } from './features/markets/favoritesRepository.ts';
import { readHotGroupPage, readHotGroups } from './features/markets/hotGroupRepository.ts';
import { readPointsOverview, readPointsRecordsPage } from './features/rewards/domain/pointsReaders.ts';
import { readTradeTotalsData } from './features/rewards/domain/tradeTotals.ts';
import { readTradeAccount } from './features/trading/domain/tradeAccount.ts';
import { readProductDetail } from './lib_base/records/productDetail.ts';

/**
 * One valid product serves in three roles: as the good element of the product rows, nested inside
 * hot groups and favourites, and wrapped in an array as the last of the strays. In that last role
 * its content is fine and only the wrapping is wrong, so a reader that takes an array for an
 * object is caught.
 */
const product = { symbol: 'BTCUSDT', market: 'SPOT', groupCode: 'CRYPTO' };
/** Elements that are no object: each must be passed over. */
const STRAYS: readonly unknown[] = [42, 'stray', null, true, [product]];
/** For a list of codes: elements that are no text. */
const NOT_TEXTS: readonly unknown[] = [42, null, true, { code: 'USDT' }, ['USDT']];

// [the list, its reader over a list, one good element, the strays it skips]
const LISTS: readonly [string, (list: unknown[]) => unknown, unknown, (readonly unknown[])?][] = [
  [
    'a getList answer (accounts, positions, orders, deals)',
    (l) => readJsonList(l, readTradeAccount),
    { account: '7', market: 'CASH' },
  ],
  ['K-line bars', (l) => readJsonList(l, readCandle), { openTime: 1_700_000_000_000, close: 2 }],
  ['a list answer that must be a list', (l) => readDataList(l, readTradeAccount), { account: '7' }],
  ['banners', (l) => readBannerList(l, 'en'), { id: 3, title: 'Carnival', lang: 'en' }],
  ['payout accounts', (l) => readFundList(readPayoutAccount)(l), { id: 5, type: 2, address: 'T1' }],
  ['deposit currencies', (l) => readFundTexts(l), 'USDT', NOT_TEXTS],
  ['product lists', (l) => readProductList(l), product],
  ['hot groups', (l) => readHotGroups(l, 'Other'), { groupCode: 'HOT', products: [product] }],
  [
    'the products of a hot group',
    (l) => readHotGroups([{ groupCode: 'HOT', products: l }], 'Other'),
    product,
  ],
  ['the first hot group', (l) => readHotGroupPage(l), { products: [product] }],
  ['favourite symbols', (l) => readFavoriteSymbols(l), { symbol: 'btcusdt' }],
  ['favourite products', (l) => readFavoriteProducts(l), { symbol: 'BTCUSDT', market: 'SPOT', product }],
  ['trade totals', (l) => readTradeTotalsData(l), { closeCount: 2, profitUsd: '1.5' }],
  ['sms countries', (l) => readSmsCountries(l), { code: 'CN', name: 'China', callingCode: '86' }],
  ['order book sides', (l) => readDepthSnapshot({ bids: l, asks: l, ts: 1 }), { price: 10, volume: 2 }],
  ['depth levels of the quote channel', (l) => parseDepthLevels(l), { price: '10', volume: '2' }],
  ['trading sessions of a product', (l) => readProductDetail({ tradeTimes: l }).tradeTimes, { weekday: 1 }],
  ['fund record source types', (l) => readSourceTypeLabels(l), { code: 1, name: 'Deposit' }],
  ['daily statistics', (l) => statRowsOf(l), { balance: 5 }],
  ['a sum over daily statistics', (l) => sumStatField(l, 'balance'), { balance: 5 }],
  [
    'points tasks',
    (l) => readPointsOverview({ available: 1 }, { tasks: l }).tasks,
    { taskId: 1, enabled: true },
  ],
  [
    'points records',
    (l) => readPointsRecordsPage({ list: l, page: 1, size: 20, total: 1 }, 'earned', 1).records,
    { id: 9, points: 5, title: 'Bonus' },
  ],
];

describe('a list answer with a stray element', () => {
  // A row without a fourth entry gets the default strays. The deposit currencies need their own
  // set, because in a list of codes the text 'stray' would be a good element and an object a wrong
  // one.
  it.each(LISTS)('%s: the stray is skipped, the rest is read', (_list, read, element, strays = STRAYS) => {
    // The result for the good element alone is the yardstick. Readers return different shapes (a
    // list, a page's records, a sum, a whole snapshot), so whole results are compared rather than
    // lengths.
    const alone = read([element]);
    // Without this check, a reader that dropped everything would pass the next one, as both of its
    // results would be equally empty. A new row therefore needs an element that visibly changes
    // the result.
    expect(alone).not.toEqual(read([]));
    // The strays stand on both sides: those in front catch a reader that gives up at the first bad
    // element, those behind catch one that loses what it has already read. With five strays a
    // side, eleven elements must read the same as the single good one, which also rules out
    // placeholders left in a stray's position.
    expect(read([...strays, element, ...strays])).toEqual(alone);
  });
});
