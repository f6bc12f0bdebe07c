import type Big from 'big.js';
import { logError, parseDecimalText, type Result, success, ZERO } from '../../../base/index.ts';
import { type QuoteEvent, quoteKey, quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { FollowUpRefresh, TapGuard } from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { marketDataRepositoryProvider, type ProductDetailResponse } from '../../markets/index.ts';
import { type AccountListState, accountListControllerProvider } from '../accounts/accountListController.ts';
import { loadedPositionsProvider } from '../accounts/loadedPositions.ts';
import { orderPlacedProvider } from '../accounts/orderPlaced.ts';
import { tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import { newerBook } from '../domain/newerBook.ts';
import {
  initialOrderFormState,
  type OrderFormState,
  type OrderMode,
  type OrderProduct,
  type OrderType,
  type TradePageArgs,
  type TradeSide,
} from '../domain/orderFormState.ts';
import {
  applyAmountInput,
  applyHoldings,
  applyQuantityInput,
  applySliderFraction,
  clearOrderInputs,
  normalizeAmountInput,
  normalizeQuantityInput,
  pickBookPrice,
  setLeverage,
  setLimitPrice,
  setOrderMode,
  setOrderType,
  setPriceFieldFocus,
  setTradeSide,
  stepLimitPrice,
  withFeeRateText,
  withPrice,
} from '../domain/orderFormTransitions.ts';
import {
  findAccountForProduct,
  holdingsOf,
  initialLeverage,
  marketOfProduct,
} from '../domain/orderSizing.ts';
import type { TradeAccount } from '../domain/tradeAccount.ts';
import { closeReloaded, OrderCommands } from './orderCommands.ts';
import { orderFormPrefetcherProvider } from './orderFormPrefetch.ts';
import { OrderFormQuote } from './orderFormQuote.ts';

/** The product with what its detail says of it: name, previous close, quote symbol, and its quote market. */
function productFromDetail(product: OrderProduct, detail: ProductDetailResponse): OrderProduct {
  const snapshot = detail.trade.product;
  const prevClose = parseDecimalText((snapshot.prevClose ?? '').trim());
  return {
    ...product,
    name: snapshot.shortName !== '' ? snapshot.shortName : product.name,
    prevClose: prevClose ?? product.prevClose,
    quoteSymbol: snapshot.quoteSymbol ?? product.quoteSymbol,
    market: marketOfProduct(detail.trade, product),
  };
}

/**
 * The order form of one trade page: its state, the first load and the refreshes around an order, and the
 * input operations. Its product on the quote channel is `OrderFormQuote`'s, its two orders are
 * `OrderCommands`', and the lists of its account reload on the "order placed" event it sends.
 *
 * Late answers are dropped three ways: after disposal (or replacement), after a change of the signed-in
 * flag (the account serial) and, for product refreshes, after a newer one started (the product serial).
 * Reads take the build's signal; commands do not, since once sent their outcome is waited for.
 *
 * Holdings: the form follows what the open position list of its account holds of the product (through
 * `loadedPositionsProvider`, which builds no list) whenever those positions, the account or the product's
 * terms change.
 */
export class OrderFormController extends Notifier<OrderFormState> {
  private quote: OrderFormQuote | undefined;
  private readonly followUps = new FollowUpRefresh();
  private accountSerial = 0;
  private productSerial = 0;
  private readonly flow = new TapGuard();
  private readonly commands = new OrderCommands({
    form: () => this.state,
    positions: () => this.loadedPositions(),
    repository: () => this.ref.read(tradingRepositoryProvider),
    texts: () => textsOf(this.ref),
    onSending: () => {
      this.state = { ...this.state, submitting: true };
    },
    reload: (action) => {
      if (this.mounted) this.refreshAfterOrder(action);
    },
  });
  /** What the holdings were last worked out from: they are worked out again when any of it changes. */
  private holdingsBasis: readonly unknown[] = [];

  constructor(readonly args: TradePageArgs) {
    super();
  }

  build(): OrderFormState {
    this.ref.listen(authControllerProvider, () => this.onSignedInChanged());
    const quote = new OrderFormQuote(this.ref.read(quoteSocketServiceProvider), {
      live: () => this.mounted,
      onTrade: (symbol, price) => this.apply((state) => withPrice(state, symbol, price)),
      onBook: (event) => {
        this.state = {
          ...this.state,
          orderBook: { bids: event.bids, asks: event.asks, ts: event.timestamp },
        };
      },
    });
    this.quote = quote;
    this.ref.listen(accountListControllerProvider, (previous, next) => this.onAccountList(previous, next));
    const loaded = this.ref.read(loadedPositionsProvider);
    const stopHoldings = loaded.listen((account) => {
      if (this.mounted && account === (this.state.account?.account ?? '')) this.followHoldings();
    });
    this.ref.onDispose(() => {
      quote.dispose();
      stopHoldings();
      this.followUps.dispose();
    });
    queueMicrotask(() => {
      // Failed requests are results; what can still throw here is a container without its services.
      if (this.mounted)
        this.loadOrderForm().catch((error: unknown) => logError(`[Trade] 首次加载失败: ${String(error)}`));
    });
    return initialOrderFormState(this.args);
  }

  override get state(): OrderFormState {
    return super.state;
  }

  override set state(next: OrderFormState) {
    super.state = next;
    this.followHoldings();
  }

  private get signedIn(): boolean {
    return this.ref.read(authControllerProvider);
  }

  /** Stores the next state unless it is the same object (an operation that changed nothing). */
  private apply(change: (state: OrderFormState) => OrderFormState): void {
    if (!this.mounted) return;
    const next = change(this.state);
    if (next !== this.state) this.state = next;
  }

  private onSignedInChanged(): void {
    this.accountSerial += 1;
    this.apply((state) => ({ ...state, account: undefined, longUnits: ZERO, shortUnits: ZERO }));
  }

  private onAccountList(previous: AccountListState | undefined, next: AccountListState): void {
    if (previous?.accounts === next.accounts) return;
    if (next.accounts.length === 0) {
      this.apply((state) => ({ ...state, account: undefined, longUnits: ZERO, shortUnits: ZERO }));
    } else if (this.state.productTerms !== undefined) {
      this.apply((state) => ({ ...state, account: findAccountForProduct(state, next.accounts) }));
    }
  }

  /**
   * Takes what the open position list of the form's account holds of the product, when such a list is
   * open and the positions, the account or the product changed since the last time.
   */
  private followHoldings(): void {
    if (!this.mounted) return;
    const { account, product, productTerms } = this.state;
    const id = account?.account ?? '';
    const positions = id === '' ? undefined : this.ref.read(loadedPositionsProvider).of(id);
    if (positions === undefined) return;
    const basis = [positions, id, product.symbol, productTerms];
    if (basis.every((part, i) => part === this.holdingsBasis[i])) return;
    this.holdingsBasis = basis;
    this.applyPositions(positions);
  }

  // ---- Loads and refreshes ----

  /**
   * The first load (and Retry): the product detail, its trading terms for this customer, the order book
   * and the trade accounts, asked for together. A failed detail is the form's error; the others only
   * leave their part out. Then the lists of the account reload and the product is subscribed.
   */
  async loadOrderForm(): Promise<void> {
    if (!this.mounted) return;
    const serial = this.accountSerial;
    this.state = { ...this.state, loading: true, errorText: undefined };
    const { product } = this.state;
    const market = marketOfProduct(undefined, product);
    const signal = this.ref.signal;
    const markets = this.ref.read(marketDataRepositoryProvider);
    const trading = this.ref.read(tradingRepositoryProvider);
    // Answers asked for ahead (a press on the trade tab) are taken instead of asking again.
    const ahead = this.ref.read(orderFormPrefetcherProvider).take(product, this.signedIn, signal);
    const detailAnswer = ahead?.detail ?? markets.fetchProductDetail(product.symbol, signal);
    const termsAnswer = ahead?.terms ?? trading.fetchProductTerms({ symbol: product.symbol, market }, signal);
    const depthAnswer = ahead?.depth ?? markets.fetchDepthSnapshot(market, product.symbol, signal);
    const accountsAnswer: Promise<Result<readonly TradeAccount[]>> = !this.signedIn
      ? Promise.resolve(success([]))
      : (ahead?.accounts ?? trading.fetchTradeAccounts({}, signal));
    const detail = await detailAnswer;
    const terms = await termsAnswer;
    const depth = await depthAnswer;
    const accounts = await accountsAnswer;
    if (!this.mounted) return;

    // After a sign-in change the fetched accounts and terms may be another customer's.
    const signChanged = serial !== this.accountSerial;
    const accountList = signChanged
      ? this.ref.read(accountListControllerProvider).accounts
      : accounts.ok
        ? accounts.value
        : [];
    const tradingTerms = !signChanged && terms.ok ? terms.value : undefined;
    const current = this.state;
    const orderBook = depth.ok && depth.value !== undefined ? depth.value : current.orderBook;
    const feeRateText = tradingTerms?.commissionOpen ?? '';
    if (detail.ok) {
      const withDetail: OrderFormState = { ...current, productTerms: detail.value };
      this.state = {
        ...withDetail,
        product: productFromDetail(current.product, detail.value),
        orderBook,
        account: findAccountForProduct(withDetail, accountList),
        leverage: initialLeverage(withDetail, tradingTerms),
        loading: false,
        errorText: undefined,
        feeRateText,
      };
    } else {
      const message = detail.error.message.trim();
      this.state = {
        ...current,
        orderBook,
        account: undefined,
        loading: false,
        errorText: message !== '' ? message : errorText(undefined, textsOf(this.ref)),
        feeRateText,
      };
    }
    this.refreshTradeLists();
    const { product: loadedProduct } = this.state;
    this.subscribeOrderFormQuote(quoteKey(loadedProduct.symbol, loadedProduct.quoteSymbol));
  }

  /** Subscribes the form's product on the quote channel (upper-cased), releasing the key it held before. */
  subscribeOrderFormQuote(key: string): void {
    if (this.mounted) this.quote?.subscribe(key);
  }

  /** One event of the quote channel: a trade of the product moves its price; its book is throttled. */
  onOrderPanelQuote(event: QuoteEvent): void {
    this.quote?.onQuote(event);
  }

  /**
   * Reloads the product detail and the order book together; only the newest refresh writes, and an
   * answer's book older than the one the channel brought meanwhile is dropped.
   */
  async refreshTradeProduct(): Promise<void> {
    if (!this.mounted) return;
    const serial = ++this.productSerial;
    const { product, productTerms } = this.state;
    const market = marketOfProduct(productTerms?.trade, product);
    const markets = this.ref.read(marketDataRepositoryProvider);
    const signal = this.ref.signal;
    const [detail, depth] = await Promise.all([
      markets.fetchProductDetail(product.symbol, signal),
      markets.fetchDepthSnapshot(market, product.symbol, signal),
    ]);
    if (!this.mounted || serial !== this.productSerial) return;
    this.apply((state) => {
      const terms = detail.ok ? detail.value : state.productTerms;
      const orderBook = newerBook(state.orderBook, depth.ok ? depth.value : undefined);
      return terms === state.productTerms && orderBook === state.orderBook
        ? state
        : { ...state, productTerms: terms, orderBook };
    });
  }

  /**
   * Reloads the form's account (kept when the answer has none of its market), then the fee rate, then
   * the shared account list. Nothing for a guest or before the first load brought the terms.
   */
  async refreshOrderFormAccount(): Promise<void> {
    if (!this.mounted || !this.signedIn || this.state.productTerms === undefined) return;
    const serial = this.accountSerial;
    const result = await this.ref.read(tradingRepositoryProvider).fetchTradeAccounts({}, this.ref.signal);
    if (!this.mounted || serial !== this.accountSerial) return;
    if (result.ok) {
      const found = findAccountForProduct(this.state, result.value);
      if (found !== undefined) this.state = { ...this.state, account: found };
    }
    await this.refreshFeeRate();
    if (this.mounted && serial === this.accountSerial) {
      void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts();
    }
  }

  /** Reloads the trading terms for the opening fee; a new fee rescales the quantity to the slider. */
  async refreshFeeRate(): Promise<void> {
    if (!this.mounted) return;
    const { product, productTerms } = this.state;
    const market = marketOfProduct(productTerms?.trade, product);
    const result = await this.ref
      .read(tradingRepositoryProvider)
      .fetchProductTerms({ symbol: product.symbol, market }, this.ref.signal);
    if (!result.ok) return;
    const feeRateText = result.value.commissionOpen ?? '';
    this.apply((state) => withFeeRateText(state, feeRateText));
  }

  /**
   * Reloads the account's positions and pending orders with their loading state, without waiting. Only
   * the lists that are open reload: the "order placed" event builds none.
   */
  refreshTradeLists(): void {
    this.tellLists(true, true);
  }

  /** Sends the "order placed" event for the form's account. */
  private tellLists(positions: boolean, pending: boolean): void {
    const account = this.state.account?.account ?? '';
    if (this.mounted && account !== '')
      this.ref.read(orderPlacedProvider).emit({ account, positions, pending });
  }

  /** After a successful order: the inputs cleared; the account and the lists reload. */
  resetAfterOrder(action: 'open' | 'close' = 'open'): void {
    this.apply(clearOrderInputs);
    this.refreshAfterOrder(action);
  }

  /**
   * The account now. After an opening the lists now, after 500 ms and after 1500 ms, while the form
   * lives; after a close, as after a position's own close, the positions once and the pending orders
   * (whose take-profit and stop-loss orders the platform may still be placing or removing) at those times.
   */
  private refreshAfterOrder(action: 'open' | 'close'): void {
    void this.refreshOrderFormAccount();
    if (action === 'open') {
      this.followUps.run(() => this.refreshTradeLists());
      return;
    }
    this.tellLists(true, false);
    this.followUps.run(() => this.tellLists(false, true));
  }

  // ---- Inputs ----

  setTradeSide(side: TradeSide): void {
    this.apply((state) => setTradeSide(state, side));
  }

  setOrderMode(mode: OrderMode): void {
    this.apply((state) => setOrderMode(state, mode));
  }

  setOrderType(type: OrderType): void {
    this.apply((state) => setOrderType(state, type));
  }

  setLimitPrice(text: string): void {
    this.apply((state) => setLimitPrice(state, text));
  }

  pickBookPrice(price: number): void {
    this.apply((state) => pickBookPrice(state, price));
  }

  stepLimitPrice(direction: -1 | 1): void {
    this.apply((state) => stepLimitPrice(state, direction));
  }

  setPriceFieldFocus(focused: boolean): void {
    this.apply((state) => setPriceFieldFocus(state, focused));
  }

  applyQuantityInput(text: string): void {
    this.apply((state) => applyQuantityInput(state, text));
  }

  normalizeQuantityInput(): void {
    this.apply(normalizeQuantityInput);
  }

  applyAmountInput(text: string): void {
    this.apply((state) => applyAmountInput(state, text));
  }

  normalizeAmountInput(): void {
    this.apply(normalizeAmountInput);
  }

  applySliderFraction(value: number): void {
    this.apply((state) => applySliderFraction(state, value));
  }

  /** A picked leverage; refused while a leveraged position of the product is held. */
  setLeverage(leverage: number): void {
    this.apply((state) => setLeverage(state, leverage));
  }

  /** What the account holds of the product, as the page body sums it from the loaded positions. */
  applyHoldings(positionLeverage: number | undefined, longUnits: Big, shortUnits: Big): void {
    this.apply((state) => applyHoldings(state, positionLeverage, longUnits, shortUnits));
  }

  /** `applyHoldings` with the sums of the loaded positions of the form's product. */
  applyPositions(positions: readonly PositionInfo[]): void {
    this.apply((state) => {
      const held = holdingsOf(state, positions);
      return applyHoldings(state, held.leverage, held.longUnits, held.shortUnits);
    });
  }

  // ---- Orders ----

  /** True from the tap on an order button until that flow has ended. */
  get orderFlowRunning(): boolean {
    return this.flow.running;
  }

  /**
   * Runs the flow of one tap on an order button unless one is running: the check and the mark happen in
   * the tap itself, so a second tap before the first flow's result starts nothing (no second dialog, no
   * second command).
   */
  runOrderFlow(flow: () => Promise<void>): Promise<void> {
    // The second tap's flow is over at once: it waits for nothing.
    return this.flow.running ? Promise.resolve() : this.flow.run(flow);
  }

  /**
   * Sends the opening order (market or limit) of the form (see `OrderCommands.open`). On success the
   * inputs are cleared and the account and lists reload. A form disposed meanwhile touches nothing and
   * gives the server's result.
   */
  async submitOpenOrder(side: TradeSide): Promise<Result<void>> {
    const result = await this.commands.open(side);
    if (!this.mounted || !this.state.submitting) return result;
    this.state = { ...this.state, submitting: false };
    if (result.ok) this.resetAfterOrder();
    return result;
  }

  /**
   * Closes (or, spot, sells) the typed quantity against the loaded positions of the product (see
   * `OrderCommands.close`). Whatever was closed before a failure stays closed, and the account and lists
   * reload then too, so that it shows.
   */
  async submitCloseOrder(side: TradeSide): Promise<Result<void>> {
    const { result, sent } = await this.commands.close(side);
    if (!this.mounted || !this.state.submitting) return result;
    this.state = { ...this.state, submitting: false };
    if (result.ok) this.resetAfterOrder('close');
    else if (sent > 0 && !closeReloaded(result)) this.refreshAfterOrder('close');
    return result;
  }

  /** The positions the account's open list holds now (none when no list of it is open). */
  private loadedPositions(): readonly PositionInfo[] {
    const account = this.state.account?.account ?? '';
    return account === '' ? [] : (this.ref.read(loadedPositionsProvider).of(account) ?? []);
  }
}

/** Trade page arguments are compared by identity: each arguments object gets a key of its own. */
const argumentKeys = new WeakMap<TradePageArgs, string>();
let lastArgumentKey = 0;

export function pageArgumentsKey(args: TradePageArgs): string {
  let key = argumentKeys.get(args);
  if (key === undefined) {
    lastArgumentKey += 1;
    key = `order-form-${lastArgumentKey}`;
    argumentKeys.set(args, key);
  }
  return key;
}

/** The order form of a trade page, keyed by its arguments object; released with the page. */
export const orderFormControllerProvider = notifierProvider.family(
  (args: TradePageArgs) => new OrderFormController(args),
  { name: 'orderFormControllerProvider', key: pageArgumentsKey, autoDispose: true },
);
