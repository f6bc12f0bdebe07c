import type Big from 'big.js';
import { parseDecimalText } from '../../../base/index.ts';
import {
  type PositionInfo,
  positionClosableUnits,
  positionClosePrice,
  positionMarketValue,
  positionUnits,
} from '../../../lib_base/records/index.ts';
import type { ExchangeRates, ProductQuote } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import { usdValue } from './assetValues.ts';

/** One coin of the crypto account: USDT for its cash, else a crypto product with its positions. */
export interface CryptoHolding {
  readonly code: string;
  readonly name: string;
  /** The crypto account's currency, in which `value` is. */
  readonly valuationCurrency: string;
  readonly total: number | undefined;
  readonly available: number | undefined;
  readonly frozen: number | undefined;
  readonly value: number | undefined;
  readonly product: ProductQuote | undefined;
  /** The price digits of the first of the coin's positions whose product gives them. */
  readonly digits: number | undefined;
}

const numberOf = (text: string | undefined): number | undefined =>
  text === undefined ? undefined : parseDecimalText(text.trim());

/** A product row made from a position's product, for a coin the product list lacks. */
function holdingProductOf(position: PositionInfo): ProductQuote {
  const product = position.product!;
  return {
    symbol: product.symbol,
    name: product.shortName,
    price: positionClosePrice(position)?.toNumber() ?? 0,
    change: 0,
    changePct: 0,
    category: 'spot',
    market: 'CRYPTO',
    groupCode: '',
    quoteSymbol: product.quoteSymbol ?? '',
    prevClose: undefined,
    digits: undefined,
    icon: product.icon,
  };
}

const digitsOf = (position: PositionInfo): number | undefined => {
  const text = position.product?.digits?.trim() ?? '';
  if (!/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
};

/**
 * The sum of a value over the positions, only once the positions are complete: none as soon as one value
 * is none or not finite. An empty group gives 0.
 */
function sumWhenComplete(
  positions: readonly PositionInfo[],
  complete: boolean,
  amountOf: (position: PositionInfo) => Big | number | undefined,
): number | undefined {
  if (!complete) return undefined;
  let sum = 0;
  for (const position of positions) {
    const value = amountOf(position);
    const n = typeof value === 'number' || value === undefined ? value : value.toNumber();
    if (n === undefined || !Number.isFinite(n)) return undefined;
    sum += n;
  }
  return sum;
}

/**
 * The coin a crypto product prices in the account's currency: the part before "/" of a pair written
 * "BTC/USDT", else the symbol without the currency's code ("BTCUSDT" in a USDT account gives "BTC"); a
 * pair quoted in another coin ("ETHBTC") keeps its symbol. The coin code is what the deposit and
 * withdrawal pages and the coin's records are asked for.
 */
export function holdingCodeOf(symbol: string, currency: string): string {
  const slash = symbol.indexOf('/');
  if (slash > 0) return symbol.slice(0, slash);
  const suffix = currency.toUpperCase();
  const upper = symbol.toUpperCase();
  return suffix !== '' && upper.endsWith(suffix) && upper.length > suffix.length
    ? symbol.slice(0, -suffix.length)
    : symbol;
}

/**
 * The rows of the crypto account: its USDT cash first (balance and frozen), then one per crypto product in
 * the order the products were first listed (a later product of the same upper-cased symbol replaces the
 * earlier one), with a row also for a coin that has positions but no product, each under its coin code
 * (`holdingCodeOf`). Units and value come from the account's CRYPTO positions, and only once those are
 * complete (otherwise none).
 */
export function buildCryptoHoldings(
  account: TradeAccount,
  products: readonly ProductQuote[],
  positions: readonly PositionInfo[],
  complete: boolean,
): CryptoHolding[] {
  const index = new Map<string, ProductQuote>();
  for (const product of products) index.set(product.symbol.toUpperCase(), product);
  const groups = new Map<string, PositionInfo[]>();
  for (const position of positions) {
    const product = position.product;
    if (position.account !== account.account || product === undefined) continue;
    if (product.market.toUpperCase() !== 'CRYPTO') continue;
    const key = product.symbol.toUpperCase();
    const group = groups.get(key);
    if (group) group.push(position);
    else groups.set(key, [position]);
    const listed = index.get(key);
    if (listed === undefined) index.set(key, holdingProductOf(position));
    else if (listed.icon === '' && product.icon !== '') index.set(key, { ...listed, icon: product.icon });
  }

  const currency = account.currency;
  const usdt = index.get('USDT');
  const available = numberOf(account.balance);
  const frozen = numberOf(account.frozen);
  const cash = available !== undefined && frozen !== undefined ? available + frozen : undefined;
  const holdings: CryptoHolding[] = [
    {
      code: 'USDT',
      name: usdt?.name ?? 'USDT',
      valuationCurrency: currency,
      total: cash,
      available,
      frozen,
      value: cash,
      product: usdt,
      digits: undefined,
    },
  ];
  for (const [key, product] of index) {
    if (key === 'USDT') continue;
    const group = groups.get(key) ?? [];
    const total = sumWhenComplete(group, complete, positionUnits);
    const free = sumWhenComplete(group, complete, positionClosableUnits);
    const value = sumWhenComplete(group, complete, (p) =>
      p.currency === currency ? positionMarketValue(p) : undefined,
    );
    holdings.push({
      code: holdingCodeOf(product.symbol, currency),
      name: product.name,
      valuationCurrency: currency,
      total,
      available: free,
      frozen: total === undefined || free === undefined ? undefined : Math.max(0, total - free),
      value,
      product,
      digits: group.map(digitsOf).find((d) => d !== undefined),
    });
  }
  return holdings;
}

/**
 * Hide small: with it on, a holding worth less than 1 USD (in absolute value) is left out; a holding
 * without a value, or whose value has no USD equivalent, always stays.
 */
export function hideSmallFilter(
  holdings: readonly CryptoHolding[],
  hideSmall: boolean,
  rates: ExchangeRates | undefined,
): readonly CryptoHolding[] {
  if (!hideSmall) return holdings;
  return holdings.filter((holding) => {
    if (holding.value === undefined) return true;
    const usd = usdValue(holding.value, holding.valuationCurrency, rates);
    return usd === undefined || Math.abs(usd) >= 1;
  });
}

const FINE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 8 });
const FOUR = new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 4 });
const TWO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A coin figure for display: up to 8 decimals ("fine"), exactly 4, or exactly 2; "—" when unknown. */
export function formatCryptoAmount(
  value: number | undefined,
  decimals: 'fine' | 'four' | 'two' = 'two',
): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  return (decimals === 'fine' ? FINE : decimals === 'four' ? FOUR : TWO).format(value);
}

/** The crypto tab's figure: "******" while hidden, else `formatCryptoAmount`, "+" first when signed. */
export function formatCoinAmount(
  value: number | undefined,
  options: { readonly fine?: boolean; readonly signed?: boolean; readonly hidden?: boolean } = {},
): string {
  if (options.hidden) return '******';
  const text = formatCryptoAmount(value, options.fine ? 'fine' : 'two');
  return options.signed && value !== undefined && Number.isFinite(value) && value >= 0 ? `+${text}` : text;
}
