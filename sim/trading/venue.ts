import { clearInterval, setInterval } from 'node:timers';
import type { SimUser } from '../account/auth.ts';
import { productNotFound, RequestRefusal } from '../http/refusal.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action, type JournalEntry } from '../ledger/journal.ts';
import { accountNotFound, type DealFields, type Ledger } from '../ledger/ledger.ts';
import { Big, cents, decimalsOf, maxBig, minBig, moneyText, plainText, sum, ZERO } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import {
  isStopCmd,
  type OrderCmd,
  type Side,
  STOP_LOSS,
  TAKE_PROFIT,
  takeLots,
  type UserBook,
  type VenueOrder,
  type VenuePosition,
} from './book.ts';
import { manyPositionsSteps } from './manyPositionsSeed.ts';
import { isCrossed, runMatcher, type Trigger, triggerSpec } from './matching.ts';
import { closePrice, openPrice, probeAt, quoteAt, type VenueQuote } from './quotes.ts';
import { Refusal } from './refusals.ts';
import { bookSteps, runSteps } from './seed.ts';
import type { Step } from './seedSteps.ts';
import { contractSizeOf, feeOf, floorToStep, limitPriceBand, liquidationPrice, marginOf } from './terms.ts';

/** An account's figures at an instant. */
export interface AccountFigures {
  readonly balance: Big;
  readonly frozen: Big;
  readonly margin: Big;
  /** Floating profit and loss of the open positions. */
  readonly profit: Big;
  readonly positionValue: Big;
  /** balance + frozen + margin + profit. */
  readonly equity: Big;
}

export interface OpenRequest {
  readonly product: CatalogueProduct;
  readonly cmd: Side;
  readonly volume: Big;
  /** "" for the product's default. */
  readonly leverage: string;
  /** The margin to commit at most (market orders); sizes the order down to fit. */
  readonly tradeAmount?: Big | undefined;
  readonly clientOrdernum: string;
}

export interface LimitRequest extends OpenRequest {
  readonly price: Big;
}

export interface StopRequest {
  readonly ticket: string;
  readonly cmd: typeof STOP_LOSS | typeof TAKE_PROFIT;
  readonly price: Big;
  readonly volume: Big;
  readonly clientOrdernum: string;
}

export interface VenueOptions {
  readonly seed: number;
  readonly now: () => number;
  /** The user whose contract account gets more than a page of positions (`manyPositionsSteps`). */
  readonly manyPositionsFor?: string | undefined;
  /**
   * More seeded history (other users' trades) run in one time order with the users' own, so that every
   * record keeps the instant it was made at.
   */
  readonly moreSteps?: (venue: TradingVenue, now: number) => Step[];
}

/**
 * The trading venue: every user's positions and orders, with the commands that change them and the
 * matcher that fills resting orders as the price walk crosses them. The accounts, their cash and the
 * deal journal are the ledger's. Commands run at an instant; the matcher is brought up to that instant
 * first, so that records come in time order.
 */
export class TradingVenue {
  private readonly books = new Map<string, UserBook>();

  /** The users given here get their accounts opened and a seeded history; others start empty. */
  constructor(
    private readonly options: VenueOptions,
    readonly ledger: Ledger,
    users: readonly SimUser[],
  ) {
    const now = options.now();
    for (const user of users) ledger.openAccounts(user.uid);
    const steps = users.flatMap((user) => bookSteps(this, user.uid, options.seed, now));
    const many =
      options.manyPositionsFor === undefined ? [] : manyPositionsSteps(this, options.manyPositionsFor, now);
    runSteps([...steps, ...many, ...(options.moreSteps?.(this, now) ?? [])]);
  }

  get now(): number {
    return this.options.now();
  }

  // ---- Reading ----------------------------------------------------------------------------------

  /** A user's positions and orders (none yet for a user who never traded). */
  book(uid: string): UserBook {
    let book = this.books.get(uid);
    if (!book) {
      book = { positions: new Map(), orders: new Map() };
      this.books.set(uid, book);
    }
    return book;
  }

  /** The user's account that trades: not the funding account. */
  tradingAccountOf(uid: string, id: string): LedgerAccount {
    const account = this.ledger.accountOf(uid, id);
    if (account.market === 'CASH') throw Refusal.accountCannotTrade();
    return account;
  }

  quote(product: CatalogueProduct, at: number): VenueQuote {
    return quoteAt(this.options.seed, product, at);
  }

  positionsOf(account: LedgerAccount): VenuePosition[] {
    return [...this.book(account.uid).positions.values()].filter((p) => p.account === account.id);
  }

  ordersOf(account: LedgerAccount): VenueOrder[] {
    return [...this.book(account.uid).orders.values()].filter((o) => o.account === account.id);
  }

  /** Floating profit and loss of a position at a quote, in the account's currency. */
  floating(position: VenuePosition, q: VenueQuote): Big {
    const units = position.volume.times(contractSizeOf(position.product));
    const move = closePrice(q, position.cmd).minus(position.openPrice);
    return cents((position.cmd === 1 ? move.neg() : move).times(units));
  }

  /** Lots of a position tied by its stop orders: the larger of its take-profit and its stop-loss lots. */
  frozenVolume(position: VenuePosition): Big {
    const orders = this.ordersOf(this.accountOfRecord(position.account));
    const lots = (cmd: number) =>
      sum(orders.filter((o) => o.positionTicket === position.ticket && o.cmd === cmd).map((o) => o.volume));
    return minBig(maxBig(lots(TAKE_PROFIT), lots(STOP_LOSS)), position.volume);
  }

  figures(account: LedgerAccount, at: number): AccountFigures {
    const positions = this.positionsOf(account);
    let profit = ZERO;
    let positionValue = ZERO;
    for (const p of positions) {
      const q = this.quote(p.product, at);
      profit = profit.plus(this.floating(p, q));
      positionValue = positionValue.plus(
        cents(closePrice(q, p.cmd).times(p.volume).times(contractSizeOf(p.product))),
      );
    }
    const margin = sum(positions.map((p) => p.margin));
    const frozen = sum(this.ordersOf(account).map((o) => o.margin.plus(o.fee)));
    return {
      balance: account.balance,
      frozen,
      margin,
      profit,
      positionValue,
      equity: account.balance.plus(frozen).plus(margin).plus(profit),
    };
  }

  /** What new margin may draw on: the free cash, less any floating loss (floating gains do not count). */
  freeMargin(account: LedgerAccount, at: number): Big {
    const floating = sum(this.positionsOf(account).map((p) => this.floating(p, this.quote(p.product, at))));
    return floating.lt(0) ? account.balance.plus(floating) : account.balance;
  }

  // ---- Commands -----------------------------------------------------------------------------------

  /**
   * A night's interest on an open position (signed, a charge below 0): owed by its lots and settled with
   * their close, which journals it as the close's swap.
   */
  accrueSwap(account: LedgerAccount, ticket: string, amount: Big): void {
    const position = this.positionIn(account, ticket);
    position.swap = position.swap.plus(amount);
  }

  /** Opens a position at the market: buys at the ask, sells at the bid. */
  openMarket(account: LedgerAccount, request: OpenRequest, at: number): VenuePosition {
    this.match(at);
    const leverage = this.checkOpen(account, request, at);
    const q = this.quote(request.product, at);
    if (!q.open) throw Refusal.marketClosed();
    const price = openPrice(q, request.cmd);
    const volume = request.tradeAmount
      ? this.sizedByAmount(request.product, request.volume, request.tradeAmount, leverage, price)
      : request.volume;
    const action = request.cmd === 1 ? Action.openShort : Action.openLong;
    const position = this.open(account, { ...request, volume }, leverage, price, at, action);
    this.ledger.changed(account, 'POSITION_OPENED', position.ticket);
    return position;
  }

  /**
   * Places a limit order; one the market already satisfies fills at once at the market price (which is
   * the limit or better). Its margin and opening fee at the limit price are frozen until it fills.
   */
  placeLimit(account: LedgerAccount, request: LimitRequest, at: number): { ticket: string } {
    this.match(at);
    const leverage = this.checkOpen(account, request, at);
    this.checkPriceDecimals(request.product, request.price);
    const q = this.quote(request.product, at);
    const [low, high] = limitPriceBand(request.product, openPrice(q, request.cmd));
    if (request.price.lt(low) || request.price.gt(high)) {
      const digits = request.product.digits;
      throw Refusal.priceOutOfBand(low.toFixed(digits), high.toFixed(digits));
    }
    const spec = triggerSpec(request.cmd === 1 ? 'sell' : 'buy', request.cmd);
    if (q.open && isCrossed(q, spec, request.price)) {
      const action = request.cmd === 1 ? Action.limitShort : Action.limitLong;
      const position = this.open(account, request, leverage, openPrice(q, request.cmd), at, action);
      this.ledger.changed(account, 'ORDER_FILLED', position.ticket);
      return { ticket: position.ticket };
    }
    const notional = request.price.times(request.volume).times(contractSizeOf(request.product));
    const margin = marginOf(notional, leverage);
    const fee = feeOf(notional, request.product.commissionOpen);
    this.requireFree(account, margin.plus(fee), at);
    this.ledger.hold(account, margin.plus(fee));
    const order: VenueOrder = {
      ticket: this.ledger.nextTicket(),
      account: account.id,
      product: request.product,
      cmd: request.cmd,
      volume: request.volume,
      price: request.price,
      leverage,
      margin,
      fee,
      positionTicket: '',
      time: this.ledger.stamp(at),
      clientOrdernum: request.clientOrdernum,
      watch: { at, open: q.open },
    };
    this.book(account.uid).orders.set(order.ticket, order);
    this.ledger.changed(account, 'ORDER_PLACED', order.ticket);
    return { ticket: order.ticket };
  }

  /** Closes lots of a position at the market. */
  closePosition(
    account: LedgerAccount,
    request: { ticket: string; volume: Big; clientOrdernum: string },
    at: number,
  ): JournalEntry {
    this.match(at);
    const position = this.positionIn(account, request.ticket);
    this.checkCloseVolume(position, request.volume, position.volume);
    const q = this.quote(position.product, at);
    if (!q.open) throw Refusal.marketClosed();
    const deal = this.close(position, request.volume, closePrice(q, position.cmd), at, {
      cmd: position.cmd,
      clientOrdernum: request.clientOrdernum,
    });
    this.ledger.changed(account, 'POSITION_CLOSED', position.ticket);
    return deal;
  }

  /** Places a take-profit or stop-loss order on a position. */
  addStopOrder(account: LedgerAccount, request: StopRequest, at: number): VenueOrder {
    this.match(at);
    const position = this.positionIn(account, request.ticket);
    const siblings = this.ordersOf(account).filter(
      (o) => o.positionTicket === position.ticket && o.cmd === request.cmd,
    );
    const available = position.volume.minus(sum(siblings.map((o) => o.volume)));
    this.checkCloseVolume(position, request.volume, available);
    this.checkPriceDecimals(position.product, request.price);
    const q = this.quote(position.product, at);
    const takeProfit = request.cmd === TAKE_PROFIT;
    const spec = triggerSpec(takeProfit ? 'takeProfit' : 'stop', position.cmd);
    if (isCrossed(q, spec, request.price)) {
      throw Refusal.stopSide(takeProfit, spec.atOrAbove, plainText(closePrice(q, position.cmd)));
    }
    const order: VenueOrder = {
      ticket: this.ledger.nextTicket(),
      account: account.id,
      product: position.product,
      cmd: request.cmd,
      volume: request.volume,
      price: request.price,
      leverage: position.leverage,
      margin: ZERO,
      fee: ZERO,
      positionTicket: position.ticket,
      time: this.ledger.stamp(at),
      clientOrdernum: request.clientOrdernum,
      watch: { at, open: q.open },
    };
    this.book(account.uid).orders.set(order.ticket, order);
    this.ledger.changed(account, 'STOP_ORDER_PLACED', order.ticket);
    return order;
  }

  /** Cancels a limit order (`stop` false) or a stop order (`stop` true); a limit order's hold is freed. */
  cancel(account: LedgerAccount, ticket: string, stop: boolean, at: number): void {
    this.match(at);
    const order = this.book(account.uid).orders.get(ticket);
    if (!order || order.account !== account.id || isStopCmd(order.cmd) !== stop)
      throw Refusal.orderNotFound();
    this.removeOrder(account, order);
    this.ledger.changed(account, stop ? 'STOP_ORDER_CANCELLED' : 'ORDER_CANCELLED', ticket);
  }

  // ---- Matching -----------------------------------------------------------------------------------

  private timer: ReturnType<typeof setInterval> | undefined;

  /** Matches on a timer (every `periodMs` of real time, at the platform's clock) until `stopMatching`. */
  startMatching(periodMs = 1000): void {
    this.stopMatching();
    this.timer = setInterval(() => this.match(), periodMs);
    this.timer.unref();
  }

  stopMatching(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Fills every resting order the walk has crossed up to an instant (now by default). */
  match(at: number = this.now): void {
    const seed = this.options.seed;
    runMatcher(
      () => this.triggers(),
      {
        probe: (product, instant) => probeAt(seed, product, instant),
        quote: (p, instant) => this.quote(p, instant),
      },
      at,
    );
  }

  private triggers(): Trigger[] {
    const triggers: Trigger[] = [];
    for (const book of this.books.values()) {
      for (const order of book.orders.values()) triggers.push(this.orderTrigger(book, order));
      for (const position of book.positions.values()) {
        if (position.liqPrice.gt(0)) triggers.push(this.liquidationTrigger(book, position));
      }
    }
    return triggers;
  }

  private orderTrigger(book: UserBook, order: VenueOrder): Trigger {
    const account = this.accountOfRecord(order.account);
    const alive = () => book.orders.get(order.ticket) === order;
    if (!isStopCmd(order.cmd)) {
      return {
        product: order.product,
        spec: triggerSpec(order.cmd === 1 ? 'sell' : 'buy', order.cmd),
        level: order.price,
        roughLevel: order.price.toNumber(),
        watch: order.watch,
        alive,
        fire: (at, price) => this.fillLimit(account, order, at, price),
      };
    }
    const position = book.positions.get(order.positionTicket)!;
    const takeProfit = order.cmd === TAKE_PROFIT;
    return {
      product: order.product,
      spec: triggerSpec(takeProfit ? 'takeProfit' : 'stop', position.cmd),
      level: order.price,
      roughLevel: order.price.toNumber(),
      watch: order.watch,
      alive,
      fire: (at, price) => {
        book.orders.delete(order.ticket);
        this.close(position, minBig(order.volume, position.volume), price, at, {
          cmd: order.cmd,
          clientOrdernum: order.clientOrdernum,
        });
        this.ledger.changed(account, takeProfit ? 'TAKE_PROFIT' : 'STOP_LOSS', order.ticket);
      },
    };
  }

  private liquidationTrigger(book: UserBook, position: VenuePosition): Trigger {
    const account = this.accountOfRecord(position.account);
    return {
      product: position.product,
      spec: triggerSpec('stop', position.cmd),
      level: position.liqPrice,
      roughLevel: position.liqPrice.toNumber(),
      watch: position.watch,
      alive: () => book.positions.get(position.ticket) === position,
      fire: (at, price) => {
        this.close(position, position.volume, price, at, { cmd: position.cmd, clientOrdernum: '' });
        this.ledger.changed(account, 'LIQUIDATED', position.ticket);
      },
    };
  }

  private fillLimit(account: LedgerAccount, order: VenueOrder, at: number, price: Big): void {
    this.removeOrder(account, order);
    const action = order.cmd === 1 ? Action.limitShort : Action.limitLong;
    try {
      const position = this.open(
        account,
        { ...order, cmd: order.cmd as Side, leverage: String(order.leverage) },
        order.leverage,
        price,
        at,
        action,
      );
      this.ledger.changed(account, 'ORDER_FILLED', position.ticket);
    } catch (error) {
      if (!(error instanceof RequestRefusal)) throw error;
      // The margin at the fill price is no longer there: the order lapses and its hold stays freed.
      this.ledger.changed(account, 'ORDER_CANCELLED', order.ticket);
    }
  }

  // ---- Steps --------------------------------------------------------------------------------------

  private checkOpen(account: LedgerAccount, request: OpenRequest, at: number): number {
    const p = request.product;
    if (p.listedAt > at) throw productNotFound();
    if (p.market !== account.market || p.currency !== account.currency)
      throw Refusal.productNotTradable(p.symbol);
    if (request.cmd === 1 && p.longOnly) throw Refusal.longOnly();
    this.checkVolumeTerms(p, request.volume);
    if (new Big(p.lotMax).lt(request.volume)) throw Refusal.volumeAboveMaximum(p.lotMax);
    const allowed = p.leverageList.split(',').map((l) => l.trim());
    const leverage = request.leverage === '' ? p.leverage : request.leverage;
    if (!allowed.includes(leverage)) throw Refusal.leverageNotAllowed(leverage, allowed.join(', '));
    return Number(leverage);
  }

  private checkVolumeTerms(p: CatalogueProduct, volume: Big): void {
    if (volume.lt(p.lotMin)) throw Refusal.volumeBelowMinimum(p.lotMin);
    if (!volume.mod(p.lotStep).eq(0)) throw Refusal.volumeNotStep(p.lotStep);
  }

  /** A close or stop order: the whole of what is available, or a volume the product's terms allow. */
  private checkCloseVolume(position: VenuePosition, volume: Big, available: Big): void {
    if (volume.gt(available))
      throw Refusal.volumeAbovePosition(plainText(available.gt(0) ? available : ZERO));
    if (!volume.eq(position.volume)) this.checkVolumeTerms(position.product, volume);
  }

  private checkPriceDecimals(p: CatalogueProduct, price: Big): void {
    if (decimalsOf(price) > p.digits) throw Refusal.priceDecimals(p.digits);
  }

  private requireFree(account: LedgerAccount, required: Big, at: number): void {
    const free = this.freeMargin(account, at);
    if (free.lt(required))
      throw Refusal.insufficientMargin(moneyText(required), moneyText(free), account.currency);
  }

  /** The volume a margin amount buys at a price, floored to the step; never more than asked for. */
  private sizedByAmount(p: CatalogueProduct, volume: Big, amount: Big, leverage: number, price: Big): Big {
    const lots = amount.times(leverage).div(price.times(contractSizeOf(p)));
    const sized = minBig(volume, floorToStep(lots, p.lotStep));
    if (sized.lt(p.lotMin)) throw Refusal.volumeBelowMinimum(p.lotMin);
    return sized;
  }

  private positionIn(account: LedgerAccount, ticket: string): VenuePosition {
    const position = this.book(account.uid).positions.get(ticket);
    if (!position || position.account !== account.id) throw Refusal.positionNotFound();
    return position;
  }

  private open(
    account: LedgerAccount,
    request: OpenRequest,
    leverage: number,
    price: Big,
    at: number,
    action: number,
  ): VenuePosition {
    const p = request.product;
    const notional = price.times(request.volume).times(contractSizeOf(p));
    const margin = marginOf(notional, leverage);
    const fee = feeOf(notional, p.commissionOpen);
    this.requireFree(account, margin.plus(fee), at);
    this.ledger.hold(account, margin.plus(fee));
    const position: VenuePosition = {
      ticket: this.ledger.nextTicket(),
      account: account.id,
      product: p,
      cmd: request.cmd,
      volume: request.volume,
      openPrice: price,
      margin,
      swap: ZERO,
      leverage,
      liqPrice: liquidationPrice(p, request.cmd, price, leverage),
      time: this.ledger.stamp(at),
      clientOrdernum: request.clientOrdernum,
      watch: { at, open: true },
    };
    this.book(account.uid).positions.set(position.ticket, position);
    this.record(account, {
      product: p,
      action,
      cmd: request.cmd,
      volume: request.volume,
      price,
      costPrice: price,
      profit: ZERO,
      commission: fee,
      amount: cents(notional),
      leverage,
      margin,
      clientOrdernum: request.clientOrdernum,
      time: position.time,
      positionTicket: position.ticket,
    });
    return position;
  }

  /** Closes lots of a position at a price: its share of the margin, the profit and the fee settle. */
  private close(
    position: VenuePosition,
    volume: Big,
    price: Big,
    at: number,
    by: { cmd: number; clientOrdernum: string },
  ): JournalEntry {
    const account = this.accountOfRecord(position.account);
    const book = this.book(account.uid);
    const p = position.product;
    const units = volume.times(contractSizeOf(p));
    const move = price.minus(position.openPrice);
    const profit = cents((position.cmd === 1 ? move.neg() : move).times(units));
    const notional = price.times(units);
    const fee = feeOf(notional, p.commissionClose);
    const { margin: released, swap, whole } = takeLots(position, volume);
    this.ledger.release(account, released.plus(profit).minus(fee).plus(swap));
    if (whole) book.positions.delete(position.ticket);
    this.trimStopOrders(book, position);
    return this.record(account, {
      product: p,
      action: position.cmd === 1 ? Action.closeShort : Action.closeLong,
      cmd: by.cmd,
      volume,
      price,
      costPrice: position.openPrice,
      profit,
      commission: fee,
      amount: cents(notional),
      leverage: position.leverage,
      margin: released,
      clientOrdernum: by.clientOrdernum,
      time: this.ledger.stamp(at),
      positionTicket: position.ticket,
      swap,
    });
  }

  /** Stop orders never cover more lots than their position has left; those of a closed position go. */
  private trimStopOrders(book: UserBook, position: VenuePosition): void {
    const left = { [TAKE_PROFIT]: position.volume, [STOP_LOSS]: position.volume };
    for (const order of [...book.orders.values()]) {
      if (order.positionTicket !== position.ticket || !isStopCmd(order.cmd)) continue;
      const cmd = order.cmd as typeof TAKE_PROFIT | typeof STOP_LOSS;
      order.volume = minBig(order.volume, left[cmd]);
      left[cmd] = left[cmd].minus(order.volume);
      if (order.volume.lte(0)) book.orders.delete(order.ticket);
    }
  }

  private removeOrder(account: LedgerAccount, order: VenueOrder): void {
    this.book(account.uid).orders.delete(order.ticket);
    this.ledger.release(account, order.margin.plus(order.fee));
  }

  private record(
    account: LedgerAccount,
    deal: Omit<DealFields, 'swap' | 'source'> & { readonly swap?: Big },
  ): JournalEntry {
    return this.ledger.recordDeal(account, { swap: ZERO, ...deal, source: 0 });
  }

  private accountOfRecord(id: string): LedgerAccount {
    const account = this.ledger.accountById(id);
    if (!account) throw accountNotFound();
    return account;
  }
}

export type { OrderCmd };
