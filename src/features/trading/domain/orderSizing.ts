import type Big from 'big.js';
import {
  ceilToStep,
  decimalOf,
  decimalPlaces,
  floorToStep,
  formatLots,
  formatOrderAmount,
  isPositive,
  maxOf,
  ONE,
  parseDecimalText,
  parseIntegerText,
  readDecimal,
  readDecimalOrZero,
  SMALLEST_LOT,
  ZERO,
} from '../../../base/index.ts';
import type { PositionInfo, ProductDetail } from '../../../lib_base/records/index.ts';
import { isQuoteMarket, QuoteMarket } from '../../charts/index.ts';
import type { OrderAccount, OrderFormState, OrderProduct, SymbolCategory } from './orderFormState.ts';
import { sameSymbol } from './symbolKey.ts';

/**
 * Every value derived from an order form: market, leverage, units, steps and minimums, funds,
 * maximum quantities, the slider's base, margins, and what is sent. Quantities, steps, minimums, lots and
 * amounts are decimals; prices come in as the numbers of the quote channel and are made decimals here.
 */

// ---- Market of the product ----

/** The market a category falls back on when a product's market code is none of the known ones. */
const CATEGORY_MARKET: Readonly<Record<SymbolCategory, QuoteMarket>> = {
  aStock: QuoteMarket.cn,
  hkStock: QuoteMarket.hk,
  usStock: QuoteMarket.us,
  futures: QuoteMarket.cfd,
  spot: QuoteMarket.spot,
};

const upperTrim = (text: string | undefined): string => (text ?? '').trim().toUpperCase();

const termsOf = (state: OrderFormState): ProductDetail | undefined => state.productTerms?.trade;

/** True for the spot market codes, "SPOT" and "CRYPTO". */
export const isSpotCode = (code: string): boolean => code === 'SPOT' || code === 'CRYPTO';

/** The product trades as spot: the page's market code, else the terms' product market, is SPOT or CRYPTO. */
export function isSpotMarket(state: OrderFormState): boolean {
  return isSpotCode(upperTrim(state.marketCode) || upperTrim(termsOf(state)?.product.market));
}

/** Not spot, and the terms list leverages. */
export function isLeveragedProduct(state: OrderFormState): boolean {
  return !isSpotMarket(state) && (termsOf(state)?.leverageList ?? '').trim() !== '';
}

export const isLeveragedClose = (state: OrderFormState): boolean =>
  isLeveragedProduct(state) && state.mode === 'close';

/** A leveraged product with units held: its leverage cannot be changed. */
export const isHoldingLeveraged = (state: OrderFormState): boolean =>
  isLeveragedProduct(state) && state.longUnits.plus(state.shortUnits).gt(0);

/** The quote market of a product: the terms' product market, else the product's, else its category. */
export function marketOfProduct(terms: ProductDetail | undefined, product: OrderProduct): QuoteMarket {
  const code = upperTrim(terms?.product.market) || upperTrim(product.market);
  return isQuoteMarket(code) ? code : CATEGORY_MARKET[product.category];
}

/** The market code of the account serving the product. */
export function accountMarketCode(state: OrderFormState): string {
  const given = upperTrim(state.marketCode);
  if (given) return given;
  const code = upperTrim(termsOf(state)?.product.market);
  if (isQuoteMarket(code) || code === 'CRYPTO') return code;
  return CATEGORY_MARKET[state.product.category];
}

/** The market the Transfer link opens: the page's market code trimmed, else the terms' product market. */
export function orderFormMarketCode(state: OrderFormState): string {
  return state.marketCode.trim() || (termsOf(state)?.product.market ?? '');
}

/** The first account of the list (server order) whose market is `accountMarketCode`, or none. */
export function findAccountForProduct<A extends OrderAccount>(
  state: OrderFormState,
  accounts: readonly A[],
): A | undefined {
  if (accounts.length === 0) return undefined;
  const code = accountMarketCode(state);
  return accounts.find((account) => account.market === code);
}

// ---- Leverage ----

/**
 * The leverage of the arithmetic: 1 for spot and unleveraged products, else the chosen one (1 when none
 * or when it is not a finite number).
 */
export function effectiveLeverage(state: OrderFormState): number {
  if (isSpotMarket(state) || !isLeveragedProduct(state)) return 1;
  const leverage = state.leverage;
  return leverage !== undefined && Number.isFinite(leverage) ? leverage : 1;
}

/** The leverages the customer may pick: the terms' list, pieces that are not integers dropped. */
export function leverageOptions(state: OrderFormState): number[] {
  const list = termsOf(state)?.leverageList ?? '';
  if (list === '') return [];
  return list
    .split(',')
    .map((piece) => parseIntegerText(piece.trim()))
    .filter((n): n is number => n !== undefined);
}

/** A text read as a number > 0 and rounded to the nearest integer; none otherwise. */
export function positiveRoundedInt(text: string | undefined): number | undefined {
  const n = parseDecimalText((text ?? '').trim());
  return n !== undefined && n > 0 ? Math.round(n) : undefined;
}

/**
 * The leverage the first load picks, judged on the state that already holds the new product
 * detail: 1 for spot; for a leveraged product the customer's `userLeverage` of the trading terms, else the
 * detail's default `leverage`, when it is one of the options, else the first option; otherwise the current.
 */
export function initialLeverage(
  state: OrderFormState,
  tradingTerms: ProductDetail | undefined,
): number | undefined {
  if (isSpotMarket(state)) return 1;
  if (!isLeveragedProduct(state)) return state.leverage;
  const options = leverageOptions(state);
  if (options.length === 0) return state.leverage;
  const user = positiveRoundedInt(tradingTerms?.userLeverage);
  if (user !== undefined && options.includes(user)) return user;
  const fallback = positiveRoundedInt(termsOf(state)?.leverage);
  if (fallback !== undefined && options.includes(fallback)) return fallback;
  return options[0];
}

// ---- Units, steps and decimals ----

/** Units per lot: the terms' contract size, else their product's; 1 when neither reads (a 0 stays 0). */
export function contractMultiplier(state: OrderFormState): Big {
  const terms = termsOf(state);
  return readDecimal(terms?.contractSize) ?? readDecimal(terms?.product.contractSize) ?? ONE;
}

/** Units per lot for converting between lots and units: the multiplier, 1 when it is not above 0. */
export function unitsPerLot(state: OrderFormState): Big {
  const multiplier = contractMultiplier(state);
  return multiplier.gt(0) ? multiplier : ONE;
}

/** The quantity step in units: lot step × multiplier; 1 when that is not above 0. */
export function quantityStep(state: OrderFormState): Big {
  const step = readDecimalOrZero(termsOf(state)?.lotStep).times(contractMultiplier(state));
  return step.gt(0) ? step : ONE;
}

/** The server's minimum order in units: minimum lots × multiplier. */
export function minOrderUnits(state: OrderFormState): Big {
  return readDecimalOrZero(termsOf(state)?.lotMin).times(contractMultiplier(state));
}

/** The smallest quantity that is not sent as "0" lots: 0.0001 lots in units, raised to a whole step. */
export function smallestSendableUnits(state: OrderFormState): Big {
  return ceilToStep(SMALLEST_LOT.times(unitsPerLot(state)), quantityStep(state));
}

/** The minimum the order checks enforce and quote: the server's minimum, at least the smallest sendable. */
export function orderMinimumUnits(state: OrderFormState): Big {
  return maxOf(minOrderUnits(state), smallestSendableUnits(state));
}

/** Decimals of quantities: those of the step, or of the minimum when it has more. */
export function quantityDecimals(state: OrderFormState): number {
  const stepDecimals = decimalPlaces(quantityStep(state));
  const minimum = minOrderUnits(state);
  return minimum.gt(0) ? Math.max(stepDecimals, decimalPlaces(minimum)) : stepDecimals;
}

/** Decimals of the limit price: the terms' product digits, else the product's, else 2. */
export function inputDecimals(state: OrderFormState): number {
  const digits = termsOf(state)?.product.digits;
  return (digits === undefined ? undefined : parseIntegerText(digits.trim())) ?? state.product.digits ?? 2;
}

// ---- Prices ----

/** The product's last price as a decimal (0 when it is not a finite number). */
export const lastPrice = (state: OrderFormState): Big => decimalOf(state.product.price) ?? ZERO;

/** Whether a last price is known: one the page was given or a trade since; 0 stands for none. */
export const hasLastPrice = (state: OrderFormState): boolean => lastPrice(state).gt(0);

/** The typed limit price of a limit order when it reads as a number > 0; none otherwise. */
export function limitPrice(state: OrderFormState): Big | undefined {
  if (state.type !== 'limit') return undefined;
  const price = readDecimal(state.priceText);
  return isPositive(price) ? price : undefined;
}

function bookPrice(levels: readonly { readonly price: number }[] | undefined): Big | undefined {
  const first = levels?.[0];
  return first === undefined ? undefined : (decimalOf(first.price) ?? ZERO);
}

/** Buying or opening long: the limit price, else the best ask, else the last price. */
export function longEntryPrice(state: OrderFormState): Big {
  return limitPrice(state) ?? bookPrice(state.orderBook?.asks) ?? lastPrice(state);
}

/** Selling or opening short: the limit price, else the best bid, else the last price. */
export function shortEntryPrice(state: OrderFormState): Big {
  return limitPrice(state) ?? bookPrice(state.orderBook?.bids) ?? lastPrice(state);
}

/** The price of the amount and the slider: the limit price, else the last price (never the book). */
export function amountPrice(state: OrderFormState): Big {
  return limitPrice(state) ?? lastPrice(state);
}

// ---- Funds and maximum quantities ----

/** The account's balance (0 without an account or when it does not read). */
export function availableFunds(state: OrderFormState): Big {
  return readDecimalOrZero(state.account?.balance);
}

/** The opening fee as a fraction: the fee text without "%" read as a number > 0, divided by 100; else 0. */
export function feeRate(state: OrderFormState): Big {
  if (state.feeRateText === '') return ZERO;
  const rate = readDecimal(state.feeRateText.replaceAll('%', ''));
  return isPositive(rate) ? rate.div(100) : ZERO;
}

/** The largest order value the funds allow with the fee reserved: funds × L / (L × fee + 1). */
export function maxNotional(state: OrderFormState): Big {
  const leverage = effectiveLeverage(state);
  const divisor = feeRate(state).times(leverage).plus(1);
  const gross = availableFunds(state).times(leverage);
  return divisor.gt(0) ? gross.div(divisor) : gross;
}

/** The largest quantity at a price, floored to the step with the shared tolerance; 0 when p ≤ 0. */
export function maxOrderQuantity(state: OrderFormState, price: Big): Big {
  if (!price.gt(0)) return ZERO;
  const notional = maxNotional(state);
  if (!notional.gt(0)) return ZERO;
  return floorToStep(notional.div(price), quantityStep(state));
}

export const maxBuyQuantity = (state: OrderFormState): Big => maxOrderQuantity(state, longEntryPrice(state));
export const maxSellQuantity = (state: OrderFormState): Big =>
  maxOrderQuantity(state, shortEntryPrice(state));

const isSpotSell = (state: OrderFormState): boolean => isSpotMarket(state) && state.side !== 'buy';

/**
 * What the slider's 100 % stands for: the units held for a leveraged close (both sides) and a spot sell
 * (long units); otherwise the funds' maximum at the amount price, not rounded to the step.
 */
export function sliderBaseQuantity(state: OrderFormState): Big {
  if (isLeveragedClose(state)) return state.longUnits.plus(state.shortUnits);
  if (isSpotSell(state)) return state.longUnits;
  const price = amountPrice(state);
  if (!price.gt(0)) return ZERO;
  const base = maxNotional(state).div(price);
  return base.gt(0) ? base : ZERO;
}

/** The cap of typed quantities and amounts: the held units when closing or selling spot, else the maximum. */
export function maxInputQuantity(state: OrderFormState): Big {
  if (isLeveragedClose(state)) return sliderBaseQuantity(state);
  if (isSpotSell(state)) return state.longUnits;
  return state.side === 'buy' ? maxBuyQuantity(state) : maxSellQuantity(state);
}

/** Margin of the typed quantity at a price: q × p / leverage (by 1 below 1); 0 when q or p is not > 0. */
export function orderMargin(state: OrderFormState, price: Big): Big {
  const quantity = readDecimal(state.quantityText);
  if (!isPositive(quantity) || !price.gt(0)) return ZERO;
  return quantity.times(price).div(Math.max(effectiveLeverage(state), 1));
}

export const marginLong = (state: OrderFormState): Big => orderMargin(state, longEntryPrice(state));
export const marginShort = (state: OrderFormState): Big => orderMargin(state, shortEntryPrice(state));

// ---- What is validated and sent ----

/** The quantity text read as a decimal; none when it is not a number. */
export const typedQuantity = (state: OrderFormState): Big | undefined => readDecimal(state.quantityText);

/** The quantity that is validated and sent: the typed one floored to the step (0 when none). */
export function orderQuantity(state: OrderFormState): Big {
  const quantity = typedQuantity(state);
  return isPositive(quantity) ? floorToStep(quantity, quantityStep(state)) : ZERO;
}

/** Lots of a quantity in units, as sent: `formatLots` of units / units per lot ("", "0" or a positive text). */
export const lotsText = (state: OrderFormState, units: Big): string =>
  formatLots(units.div(unitsPerLot(state)));

/** The volume an opening order sends: the order quantity in lots. */
export const orderVolume = (state: OrderFormState): string => lotsText(state, orderQuantity(state));

/** True when the lots text would send nothing (empty) or zero lots. */
export const isZeroLots = (lots: string): boolean => lots === '' || lots === '0';

/** The leverage sent: `effectiveLeverage` as a decimal integer. */
export const leverageText = (state: OrderFormState): string => String(effectiveLeverage(state));

/**
 * The margin amount a market order sends as `tradeAmount`: with the slider above 0.9 and an amount > 0,
 * the amount divided by the leverage (at least 1); "" (left out) otherwise.
 */
export function marginTradeAmount(state: OrderFormState): string {
  if (!(state.sliderFraction > 0.9)) return '';
  const amount = readDecimal(state.amountText);
  if (!isPositive(amount)) return '';
  return formatOrderAmount(amount.div(Math.max(effectiveLeverage(state), 1)));
}

// ---- Holdings ----

/** What the account holds in the form's product. */
export interface Holdings {
  /** Leverage of the first such position whose leverage reads as a number, rounded; none when none. */
  readonly leverage: number | undefined;
  readonly longUnits: Big;
  readonly shortUnits: Big;
}

/** Direction of a position: 1 short (cmd 1), 0 long (any other cmd). */
export const positionDirection = (position: Pick<PositionInfo, 'cmd'>): 0 | 1 => (position.cmd === 1 ? 1 : 0);

/**
 * The holdings of a product in the loaded positions (matched by symbol key): short lots of direction 1 and
 * long lots of the others (volumes that do not read count 0), each times the units per lot.
 */
export function holdingsOf(state: OrderFormState, positions: readonly PositionInfo[]): Holdings {
  let longLots = ZERO;
  let shortLots = ZERO;
  let leverage: number | undefined;
  for (const position of positions) {
    if (!sameSymbol(position.product?.symbol, state.product.symbol)) continue;
    const volume = readDecimalOrZero(position.volume);
    if (positionDirection(position) === 1) shortLots = shortLots.plus(volume);
    else longLots = longLots.plus(volume);
    if (leverage === undefined) {
      const read = parseDecimalText(position.leverage.trim());
      if (read !== undefined) leverage = Math.round(read);
    }
  }
  const perLot = unitsPerLot(state);
  return { leverage, longUnits: longLots.times(perLot), shortUnits: shortLots.times(perLot) };
}
