import type { Lang } from '../http/language.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import type { JournalEntry } from '../ledger/journal.ts';
import { type Big, decimalsOf, moneyText, plainText } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { iconOf } from '../market/productViews.ts';
import type { VenueOrder, VenuePosition } from './book.ts';
import type { VenueQuote } from './quotes.ts';
import { contractSizeOf } from './terms.ts';
import type { AccountFigures, TradingVenue } from './venue.ts';

/** The venue's records as the platform sends them: amounts as decimal texts, times in epoch ms. */

/** A price with the product's decimals, or more when it was given with more. */
const priceText = (product: CatalogueProduct, price: Big | undefined) =>
  price === undefined ? '' : price.toFixed(Math.max(product.digits, decimalsOf(price)));

/** The product part of a position, order or deal, with the bid and ask of a quote. */
export function productRef(product: CatalogueProduct, lang: Lang, q: VenueQuote | undefined) {
  return {
    symbol: product.symbol,
    quoteSymbol: product.quoteSymbol,
    market: product.market,
    groupCode: product.groupCode,
    shortName: product.shortName[lang],
    icon: iconOf(product),
    ask: q ? q.ask.toFixed(product.digits) : '',
    bid: q ? q.bid.toFixed(product.digits) : '',
    contractSize: plainText(contractSizeOf(product)),
    digits: String(product.digits),
  };
}

export function accountView(account: LedgerAccount, figures: AccountFigures, withMarketValue: boolean) {
  const base = {
    account: account.id,
    type: account.type,
    currency: account.currency,
    market: account.market,
    status: 1,
    groupCode: 'default',
    balance: moneyText(figures.balance),
    frozen: moneyText(figures.frozen),
    margin: moneyText(figures.margin),
    credit: account.market === 'CFD' ? '0.00' : null,
  };
  if (!withMarketValue) return base;
  return {
    ...base,
    positionValue: moneyText(figures.positionValue),
    assets: moneyText(figures.equity),
    profit: moneyText(figures.profit),
  };
}

export function positionView(venue: TradingVenue, position: VenuePosition, lang: Lang, q: VenueQuote) {
  const p = position.product;
  return {
    product: productRef(p, lang, q),
    account: position.account,
    ticket: position.ticket,
    symbol: p.symbol,
    cmd: position.cmd,
    volume: plainText(position.volume),
    frozenVolume: plainText(venue.frozenVolume(position)),
    openPrice: priceText(p, position.openPrice),
    margin: moneyText(position.margin),
    swap: moneyText(position.swap),
    leverage: String(position.leverage),
    currency: p.currency,
    liqPrice: position.liqPrice.toFixed(p.digits),
    profit: moneyText(venue.floating(position, q)),
    time: position.time,
    clientOrdernum: position.clientOrdernum,
  };
}

export function orderView(order: VenueOrder, lang: Lang, q: VenueQuote) {
  const p = order.product;
  return {
    product: productRef(p, lang, q),
    account: order.account,
    ticket: order.ticket,
    symbol: p.symbol,
    cmd: order.cmd,
    volume: plainText(order.volume),
    price: priceText(p, order.price),
    leverage: String(order.leverage),
    margin: moneyText(order.margin),
    commission: moneyText(order.fee),
    currency: p.currency,
    positionTicket: order.positionTicket,
    clientOrdernum: order.clientOrdernum,
    status: 0,
    time: order.time,
  };
}

/**
 * A journal entry as the history serves it. A coin movement names its coin as its symbol, with its units
 * as its volume at a contract size of 1 and its fee in the coin, so that a record shows the coin moved in
 * the coin's own unit.
 */
export function dealView(deal: JournalEntry, lang: Lang) {
  const p = deal.product;
  const coin = deal.coin;
  return {
    product: p ? productRef(p, lang, undefined) : null,
    account: deal.account,
    ticket: deal.ticket,
    symbol: coin ?? p?.symbol ?? '',
    action: deal.action,
    cmd: deal.cmd,
    volume: p || coin !== undefined ? plainText(deal.volume) : '',
    price: p ? priceText(p, deal.price) : '',
    costPrice: p ? priceText(p, deal.costPrice) : '',
    profit: moneyText(deal.profit),
    // A coin movement's fee is counted in its coin, with the coin's decimals.
    commission: coin !== undefined ? plainText(deal.commission) : moneyText(deal.commission),
    swap: moneyText(deal.swap),
    amount: moneyText(deal.amount),
    leverage: p ? String(deal.leverage) : '',
    margin: moneyText(deal.margin),
    market: deal.market,
    currency: deal.currency,
    contractSize: coin !== undefined ? '1' : p ? plainText(contractSizeOf(p)) : '',
    clientOrdernum: deal.clientOrdernum,
    positionTicket: deal.positionTicket,
    time: deal.time,
    source: deal.source,
  };
}
