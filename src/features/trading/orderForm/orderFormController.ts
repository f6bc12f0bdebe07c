import type Big from 'big.js';
import {
  BusinessException,
  done,
  failure,
  logError,
  parseDecimalText,
  type Result,
  success,
  ZERO,
} from '../../../base/index.ts';
import type { QuoteEvent, QuoteWatch } from '../../../core/realtime/index.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import {
  Command,
  type CommandIds,
  CommandOutcomeUnknownException,
  FollowUpRefresh,
  POSITIONS_OUTCOME_UNKNOWN_TEXT,
  TapGuard,
} from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { marketDataRepositoryProvider, type ProductDetailResponse } from '../../markets/index.ts';
import { type AccountListState, accountListControllerProvider } from '../accounts/accountListController.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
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
  orderFormQuoteKey,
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
import {
  type CloseCommand,
  orderRequestKey,
  planCloseOrder,
  prepareOpenOrder,
} from '../domain/orderSubmission.ts';
import { type OrderCheck, orderCheckText } from '../domain/orderTexts.ts';
import { symbolKey } from '../domain/symbolKey.ts';
import type { TradeAccount } from '../domain/tradeAccount.ts';
import { DepthThrottle } from './depthThrottle.ts';
import { orderFormPrefetcherProvider } from './orderFormPrefetch.ts';
import { textLanguage } from './textLanguage.ts';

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
 * The order form of one trade page: its state, the first load and the refreshes around an order, the live
 * updates from the quote channel, the input operations and the two submissions.
 *
 * Live updates: trade ticks of the form's product move its last price (and fill an empty limit price);
 * order books are taken at most once per 500 ms. The form subscribes its product once the first load
 * knows its quote key and releases it when it is disposed.
 *
 * Late answers are dropped three ways: after disposal (or replacement), after a change of the signed-in
 * flag (the account serial) and, for product refreshes, after a newer one started (the product serial).
 * Reads take the build's signal; commands do not, since once sent their outcome is waited for.
 *
 * The form's order is one command slot: the order the customer confirmed keeps its ids until a definitive
 * answer, so sending the same order again after a lost answer cannot execute it twice; a lost answer
 * reloads the account and the lists.
 */
export class OrderFormController extends Notifier<OrderFormState> {
  /** The form's product on the quote channel; it holds no key before the first load. */
  private quoteWatch: QuoteWatch | undefined;
  /** The quote key watched, upper-cased; none before the first load. */
  private subscribedKey: string | undefined;
  private readonly depthUpdates = new DepthThrottle();
  private readonly followUps = new FollowUpRefresh();
  private accountSerial = 0;
  private productSerial = 0;
  private readonly flow = new TapGuard();
  /** What the order command sends now or sent last: what a lost answer reloads depends on it. */
  private sending: 'open' | 'close' = 'open';
  private readonly orderCommand = new Command({
    reload: () => {
      if (this.mounted) this.refreshAfterOrder(this.sending);
    },
    language: () => textLanguage(this.ref),
    outcomeUnknownText: POSITIONS_OUTCOME_UNKNOWN_TEXT,
  });

  constructor(readonly args: TradePageArgs) {
    super();
  }

  build(): OrderFormState {
    this.ref.listen(authControllerProvider, () => this.onSignedInChanged());
    const watch = this.ref
      .read(quoteSocketServiceProvider)
      .watch([], (event) => this.onOrderPanelQuote(event));
    this.quoteWatch = watch;
    this.ref.listen(accountListControllerProvider, (previous, next) => this.onAccountList(previous, next));
    this.ref.onDispose(() => {
      watch.cancel();
      this.followUps.dispose();
      this.subscribedKey = undefined;
    });
    queueMicrotask(() => {
      // Failed requests are results; what can still throw here is a container without its services.
      if (this.mounted)
        this.loadOrderForm().catch((error: unknown) => logError(`[Trade] 首次加载失败: ${String(error)}`));
    });
    return initialOrderFormState(this.args);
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
    this.subscribeOrderFormQuote(orderFormQuoteKey(this.state.product));
  }

  /** Subscribes the form's product on the quote channel (upper-cased), releasing the key it held before. */
  subscribeOrderFormQuote(key: string): void {
    const upper = key.trim().toUpperCase();
    const watch = this.quoteWatch;
    if (upper === '' || upper === this.subscribedKey || watch === undefined || !this.mounted) return;
    watch.update([upper]);
    this.subscribedKey = upper;
  }

  /** One event of the quote channel: a trade of the product moves its price; its book is throttled. */
  onOrderPanelQuote(event: QuoteEvent): void {
    const key = this.subscribedKey;
    if (!this.mounted || key === undefined || symbolKey(event.symbol) !== symbolKey(key)) return;
    if (event.kind === 'trade') {
      this.apply((state) => withPrice(state, event.symbol, event.price));
    } else if (event.kind === 'depth' && this.depthUpdates.take()) {
      this.state = {
        ...this.state,
        orderBook: { bids: event.bids, asks: event.asks, ts: event.timestamp },
      };
    }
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
   * the lists a screen holds reload: one that nothing shows would be released before its answer.
   */
  refreshTradeLists(): void {
    this.reloadPositionList();
    this.reloadPendingOrders();
  }

  private reloadPositionList(): void {
    const account = this.state.account?.account ?? '';
    const positions = positionListControllerProvider(account);
    if (this.mounted && account !== '' && this.ref.container.exists(positions)) {
      void this.ref.read(positions.notifier).loadPositionList();
    }
  }

  private reloadPendingOrders(): void {
    const account = this.state.account?.account ?? '';
    const pending = pendingListControllerProvider(account);
    if (this.mounted && account !== '' && this.ref.container.exists(pending)) {
      void this.ref.read(pending.notifier).loadPendingOrders();
    }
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
    this.reloadPositionList();
    this.followUps.run(() => this.reloadPendingOrders());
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

  /** A local refusal, as the order flows report it: a business failure of code -1 with its text. */
  private refusal(check: OrderCheck): Result<void> {
    return failure(new BusinessException(-1, orderCheckText(check, textLanguage(this.ref))));
  }

  /**
   * Sends the opening order (market or limit) of the form. On success the inputs are cleared and the
   * account and lists reload. A form disposed meanwhile touches nothing and gives the server's result.
   * The order is one command per request as typed (`orderRequestKey`): the same request sent again after a
   * lost answer sends the order worked out the first time, with its ids.
   */
  async submitOpenOrder(side: TradeSide): Promise<Result<void>> {
    const repository = this.ref.read(tradingRepositoryProvider);
    const intent = orderRequestKey(this.state, side, 'open');
    this.sending = 'open';
    const result = await this.orderCommand.send(intent, async ({ ids, plan }) => {
      const prepared = plan(() => prepareOpenOrder(this.state, side));
      if (!prepared.ok) return this.refusal(prepared.check);
      const { order } = prepared;
      this.state = { ...this.state, submitting: true };
      const answer =
        order.type === 'market'
          ? await repository.openMarketPosition(order, ids())
          : await repository.placeLimitOrder(order, ids());
      return answer.ok ? done() : answer;
    });
    if (!this.mounted || !this.state.submitting) return result;
    this.state = { ...this.state, submitting: false };
    if (result.ok) this.resetAfterOrder();
    return result;
  }

  /**
   * Closes (or, spot, sells) the typed quantity against the loaded positions of the product, one command
   * per position, stopping at the first failure. Whatever was closed before a failure stays closed, and
   * the account and lists reload then too, so that it shows.
   *
   * The close is planned once per request as typed (`orderRequestKey`): after a lost answer the positions
   * reload and may show a position closed already, but the same request sent again sends the commands
   * planned the first time, with their ids, so that the platform runs each once and the close does not
   * grow. Only a changed request plans anew from the positions loaded then.
   */
  async submitCloseOrder(side: TradeSide): Promise<Result<void>> {
    let sent = 0;
    let refusal: OrderCheck | undefined;
    const intent = orderRequestKey(this.state, side, 'close');
    this.sending = 'close';
    const answer = await this.orderCommand.send(intent, async ({ ids, plan }) => {
      const closing = plan(() => planCloseOrder(this.state, side, this.loadedPositions()));
      if (!closing.ok) return this.refusal(closing.check);
      refusal = closing.failure;
      this.state = { ...this.state, submitting: true };
      let last: Result<void> = done();
      for (const command of closing.commands) {
        last = await this.sendCloseCommand(
          closing.account,
          command,
          ids(`${command.kind}:${command.ticket}`),
        );
        if (!last.ok) break;
        sent += 1;
      }
      return last;
    });
    const result = !answer.ok ? answer : refusal !== undefined ? this.refusal(refusal) : done();
    if (!this.mounted || !this.state.submitting) return result;
    this.state = { ...this.state, submitting: false };
    if (result.ok) this.resetAfterOrder('close');
    // A lost answer has reloaded already.
    else if (sent > 0 && !(result.error instanceof CommandOutcomeUnknownException))
      this.refreshAfterOrder('close');
    return result;
  }

  private sendCloseCommand(account: string, command: CloseCommand, ids: CommandIds): Promise<Result<void>> {
    const repository = this.ref.read(tradingRepositoryProvider);
    return command.kind === 'close'
      ? repository.closePosition({ account, ticket: command.ticket, volume: command.volume }, ids)
      : repository.addStopOrder(
          {
            account,
            ticket: command.ticket,
            cmd: command.cmd,
            price: command.price,
            volume: command.volume,
          },
          ids,
        );
  }

  /** The positions the account's list holds now (none when no screen holds the list). */
  private loadedPositions(): readonly PositionInfo[] {
    const account = this.state.account?.account ?? '';
    if (account === '') return [];
    const positions = positionListControllerProvider(account);
    return this.ref.container.exists(positions) ? this.ref.read(positions).items : [];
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
