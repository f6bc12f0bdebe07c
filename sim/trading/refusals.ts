/*
 * Builds the errors with which a trading request is turned down, pairing a numeric code with the
 * same message in Chinese and English. Callers pick an entry of `Refusal` and fill in its values;
 * the entry takes its code from `TradeCode` and hands both texts to `refuse`. Nothing here checks
 * a rule or throws: the caller decides that a rule is broken and has to throw the object it gets
 * back.
 */
import { BAD_PARAMETER, RequestRefusal } from '../http/refusal.ts';

/** Business codes of the trading venue's refusals. */
export const TradeCode = {
  badParameter: BAD_PARAMETER,
  accountCannotTrade: 4102,
  productNotTradable: 4103,
  marketClosed: 4104,
  insufficientMargin: 4105,
  volumeBelowMinimum: 4106,
  volumeNotStep: 4107,
  volumeAboveMaximum: 4108,
  leverageNotAllowed: 4109,
  longOnly: 4110,
  positionNotFound: 4111,
  orderNotFound: 4112,
  volumeAbovePosition: 4113,
  wrongSidePrice: 4114,
  priceDecimals: 4115,
  priceOutOfBand: 4117,
} as const;

/**
 * Both texts are plain strings, so the compiler does not notice when they are swapped: Chinese
 * comes first, English second.
 */
const refuse = (code: number, zh: string, en: string) => new RequestRefusal(code, zh, en);

export const Refusal = {
  missing: (name: string) => refuse(TradeCode.badParameter, `缺少参数 ${name}`, `${name} is required`),
  // Shares its code with `missing` and `badCmd`, so only the message tells these three apart.
  notDecimal: (name: string) =>
    refuse(TradeCode.badParameter, `参数 ${name} 须为正数`, `${name} must be a positive number`),
  badCmd: (allowed: string) =>
    refuse(TradeCode.badParameter, `参数 cmd 须为 ${allowed}`, `cmd must be one of ${allowed}`),
  accountCannotTrade: () =>
    refuse(TradeCode.accountCannotTrade, '资金账户不能交易', 'The funding account cannot trade'),
  productNotTradable: (symbol: string) =>
    refuse(
      TradeCode.productNotTradable,
      `该账户不能交易 ${symbol}`,
      `${symbol} cannot be traded in this account`,
    ),
  marketClosed: () => refuse(TradeCode.marketClosed, '当前休市，无法交易', 'The market is closed'),
  // One currency labels both amounts, so `required` and `free` must be in that same currency. They
  // are printed as given, so any rounding is done before the call.
  insufficientMargin: (required: string, free: string, currency: string) =>
    refuse(
      TradeCode.insufficientMargin,
      `可用保证金不足：需要 ${required} ${currency}，可用 ${free} ${currency}`,
      `Insufficient free margin: ${required} ${currency} required, ${free} ${currency} available`,
    ),
  volumeBelowMinimum: (min: string) =>
    refuse(TradeCode.volumeBelowMinimum, `最小下单手数为 ${min}`, `The minimum volume is ${min} lots`),
  volumeNotStep: (step: string) =>
    refuse(TradeCode.volumeNotStep, `手数须为 ${step} 的整数倍`, `The volume must be a multiple of ${step}`),
  volumeAboveMaximum: (max: string) =>
    refuse(TradeCode.volumeAboveMaximum, `最大下单手数为 ${max}`, `The maximum volume is ${max} lots`),
  leverageNotAllowed: (leverage: string, allowed: string) =>
    refuse(
      TradeCode.leverageNotAllowed,
      `不支持 ${leverage} 倍杠杆，可选：${allowed}`,
      `Leverage ${leverage} is not offered; choose one of ${allowed}`,
    ),
  longOnly: () => refuse(TradeCode.longOnly, '该产品仅支持买入', 'This product can only be bought'),
  positionNotFound: () => refuse(TradeCode.positionNotFound, '持仓不存在', 'Position not found'),
  orderNotFound: () => refuse(TradeCode.orderNotFound, '委托单不存在', 'Order not found'),
  volumeAbovePosition: (available: string) =>
    refuse(
      TradeCode.volumeAbovePosition,
      `手数超过可用持仓：${available}`,
      `The volume exceeds the available position of ${available} lots`,
    ),
  /** A take-profit or stop-loss level the price has already reached. */
  stopSide: (takeProfit: boolean, above: boolean, price: string) => {
    // `above` is the side the level must lie on, not where it lies now: `stopSide(false, false,
    // '100')` gives "The stop-loss price must be below the current price 100".
    const [zh, en] = takeProfit ? ['止盈', 'take-profit'] : ['止损', 'stop-loss'];
    return refuse(
      TradeCode.wrongSidePrice,
      `${zh}价须${above ? '高于' : '低于'}当前价 ${price}`,
      `The ${en} price must be ${above ? 'above' : 'below'} the current price ${price}`,
    );
  },
  // The wording counts both bounds as allowed prices, unlike `stopSide`, whose level must differ
  // from the current price.
  priceOutOfBand: (low: string, high: string) =>
    refuse(
      TradeCode.priceOutOfBand,
      `委托价须在 ${low} 至 ${high} 之间`,
      `The order price must be from ${low} to ${high}`,
    ),
  priceDecimals: (digits: number) =>
    refuse(
      TradeCode.priceDecimals,
      `价格最多 ${digits} 位小数`,
      `The price may have at most ${digits} decimals`,
    ),
};
