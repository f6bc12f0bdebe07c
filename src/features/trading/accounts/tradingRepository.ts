import { BusinessException, failure, isJsonObject, type Result, success } from '../../../base/index.ts';
import { type ApiClient, type HeaderMap, networkServiceProvider } from '../../../core/network/index.ts';
import type { CommandIds } from '../../../lib_base/command/index.ts';
import {
  type DealRecord,
  type PendingOrder,
  type PositionInfo,
  type ProductDetail,
  readDealRecord,
  readPendingOrder,
  readPositionInfo,
  readProductDetail,
} from '../../../lib_base/records/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type HistoryTotals, readHistoryTotals } from '../domain/historyTotals.ts';
import { readTradeAccount, type TradeAccount } from '../domain/tradeAccount.ts';
import { TRADE_PAGE_SIZE } from '../domain/tradePageSize.ts';

export const TRADE_PATHS = {
  accounts: '/v1/trade/account',
  positions: '/v1/trade/position',
  pending: '/v1/trade/pending',
  history: '/v1/trade/history',
  historyTotals: '/v1/trade/history-total',
  productTerms: '/v1/product/trade',
  placeLimitOrder: '/v1/trade/entrust/add',
  openPosition: '/v1/trade/position/open',
  closePosition: '/v1/trade/position/close',
  addStopOrder: '/v1/trade/stop-order/add',
  cancelPendingOrder: '/v1/trade/entrust/cancel',
  cancelStopOrder: '/v1/trade/stop-order/cancel',
} as const;

/** The success of a trade command: it carries nothing (the ticket the server sends is not kept). */
export type TradeCommandResult = undefined;

/** `cmd` of an opening order: 0 buy or long, 1 sell or short. */
export type SideCmd = 0 | 1;
/** `cmd` of a stop order on a position: 2 stop-loss, 3 take-profit. */
export type StopCmd = 2 | 3;

interface AccountRequest {
  /** The account id, sent as `X-Account`. */
  readonly account: string;
}

export interface PositionsRequest extends AccountRequest {
  readonly limit: number;
  /** The list cursor: the `time` of the last item held, sent as it is. */
  readonly endTime?: number;
  readonly market?: string;
}

export interface PendingRequest extends AccountRequest {
  readonly endTime?: number;
}

export interface DealsRequest extends AccountRequest {
  readonly limit: number;
  readonly endTime?: number;
  readonly actions?: readonly number[];
  readonly market?: string;
}

export interface HistoryTotalsRequest extends AccountRequest {
  readonly actions: readonly number[];
  readonly cmd?: number;
  /** Epoch milliseconds. */
  readonly startTime?: number;
  readonly endTime?: number;
}

/** Prices, volumes and amounts are decimal texts as they are to be sent; leverage the integer's text. */
export interface LimitOrderCommand extends AccountRequest {
  readonly symbol: string;
  readonly cmd: SideCmd;
  readonly price: string;
  readonly volume: string;
  readonly leverage: string;
}

export interface MarketOpenCommand extends AccountRequest {
  readonly symbol: string;
  readonly cmd: SideCmd;
  readonly volume: string;
  readonly leverage: string;
  /** Sent only when given and not empty. */
  readonly tradeAmount?: string;
}

export interface ClosePositionCommand extends AccountRequest {
  readonly ticket: string;
  readonly volume: string;
}

export interface StopOrderCommand extends AccountRequest {
  readonly ticket: string;
  readonly cmd: StopCmd;
  readonly price: string;
  readonly volume: string;
}

export interface CancelCommand extends AccountRequest {
  readonly ticket: string;
}

const PRODUCT_NOT_FOUND = () => new BusinessException(404, 'product not found');

/** The account header; `always` sends it also when the account is empty. */
const accountHeader = (account: string, always: boolean): HeaderMap | undefined =>
  always || account !== '' ? { 'X-Account': account } : undefined;

const nonEmpty = (text: string | undefined): string | undefined => (text ? text : undefined);
const joinedCodes = (codes: readonly number[] | undefined): string | undefined =>
  codes && codes.length > 0 ? codes.join(',') : undefined;

/** The ticket of a command's answer is read (an object `data`) and dropped. */
const readCommandAnswer = (): TradeCommandResult => undefined;

/**
 * The trading endpoints: accounts, positions, pending orders, deals, history totals, a product's trading
 * terms, and the trade commands. Every operation gives a `Result` and never throws for a failed request;
 * callers drop stale answers themselves.
 *
 * Every command is a form POST with `X-Account`, and the ids its caller's command slot holds: the
 * `clientOrdernum` in the body and the `X-Request-Id` header. The slot keeps them for one confirmed intent
 * until a definitive answer, and the client keeps both when it sends the request again after a token
 * refresh, so neither a retry nor the customer's resend after a lost answer executes a command twice.
 */
export class TradingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every trading account of the signed-in customer; `includeMarketValue` adds equity and profit. */
  fetchTradeAccounts(
    options: { readonly includeMarketValue?: boolean } = {},
    signal?: AbortSignal,
  ): Promise<Result<TradeAccount[]>> {
    return this.api.getList(TRADE_PATHS.accounts, readTradeAccount, {
      query: options.includeMarketValue ? { includeMarketValue: 1 } : undefined,
      signal,
    });
  }

  fetchPositions(request: PositionsRequest, signal?: AbortSignal): Promise<Result<PositionInfo[]>> {
    return this.api.getList(TRADE_PATHS.positions, readPositionInfo, {
      query: { limit: request.limit, endTime: request.endTime, market: nonEmpty(request.market) },
      headers: accountHeader(request.account, true),
      signal,
    });
  }

  /** A page of 20 pending orders (limit and stop orders). */
  fetchPendingOrders(request: PendingRequest, signal?: AbortSignal): Promise<Result<PendingOrder[]>> {
    return this.api.getList(TRADE_PATHS.pending, readPendingOrder, {
      query: { limit: TRADE_PAGE_SIZE, endTime: request.endTime },
      headers: accountHeader(request.account, true),
      signal,
    });
  }

  /** Deals and fund movements; without an account, those of every account. */
  fetchDeals(request: DealsRequest, signal?: AbortSignal): Promise<Result<DealRecord[]>> {
    return this.api.getList(TRADE_PATHS.history, readDealRecord, {
      query: {
        limit: request.limit,
        endTime: request.endTime,
        action: joinedCodes(request.actions),
        market: nonEmpty(request.market),
      },
      headers: accountHeader(request.account, false),
      signal,
    });
  }

  /** The history's totals; an answer without an object `data` gives the zero totals. */
  fetchHistoryTotals(request: HistoryTotalsRequest, signal?: AbortSignal): Promise<Result<HistoryTotals>> {
    return this.api.get(TRADE_PATHS.historyTotals, readHistoryTotals, {
      query: {
        startTime: request.startTime,
        endTime: request.endTime,
        action: joinedCodes(request.actions),
        cmd: request.cmd,
      },
      headers: accountHeader(request.account, false),
      signal,
    });
  }

  /** A product's trading terms; an answer without them is the failure 404 "product not found". */
  async fetchProductTerms(
    request: { readonly symbol: string; readonly market?: string },
    signal?: AbortSignal,
  ): Promise<Result<ProductDetail>> {
    const result = await this.api.get(
      TRADE_PATHS.productTerms,
      (data) => (isJsonObject(data) ? readProductDetail(data) : undefined),
      { query: { symbol: request.symbol, market: nonEmpty(request.market) }, signal },
    );
    if (!result.ok) return result;
    return result.value === undefined ? failure(PRODUCT_NOT_FOUND()) : success(result.value);
  }

  placeLimitOrder(command: LimitOrderCommand, ids: CommandIds): Promise<Result<TradeCommandResult>> {
    return this.postTradeCommand(TRADE_PATHS.placeLimitOrder, command.account, ids, {
      symbol: command.symbol,
      cmd: command.cmd,
      price: command.price,
      volume: command.volume,
      leverage: command.leverage,
      clientOrdernum: ids.clientOrdernum,
    });
  }

  openMarketPosition(command: MarketOpenCommand, ids: CommandIds): Promise<Result<TradeCommandResult>> {
    return this.postTradeCommand(TRADE_PATHS.openPosition, command.account, ids, {
      symbol: command.symbol,
      cmd: command.cmd,
      volume: command.volume,
      leverage: command.leverage,
      tradeAmount: nonEmpty(command.tradeAmount),
      clientOrdernum: ids.clientOrdernum,
      source: 0,
    });
  }

  closePosition(command: ClosePositionCommand, ids: CommandIds): Promise<Result<void>> {
    return this.postTradeCommand(TRADE_PATHS.closePosition, command.account, ids, {
      ticket: command.ticket,
      volume: command.volume,
      clientOrdernum: ids.clientOrdernum,
      source: 0,
    });
  }

  addStopOrder(command: StopOrderCommand, ids: CommandIds): Promise<Result<void>> {
    return this.postTradeCommand(TRADE_PATHS.addStopOrder, command.account, ids, {
      ticket: command.ticket,
      cmd: command.cmd,
      price: command.price,
      volume: command.volume,
      clientOrdernum: ids.clientOrdernum,
      source: 0,
    });
  }

  cancelPendingOrder(command: CancelCommand, ids: CommandIds): Promise<Result<void>> {
    return this.postCancel(TRADE_PATHS.cancelPendingOrder, command, ids);
  }

  cancelStopOrder(command: CancelCommand, ids: CommandIds): Promise<Result<void>> {
    return this.postCancel(TRADE_PATHS.cancelStopOrder, command, ids);
  }

  private postCancel(path: string, command: CancelCommand, ids: CommandIds): Promise<Result<void>> {
    return this.postTradeCommand(path, command.account, ids, {
      ticket: command.ticket,
      clientOrdernum: ids.clientOrdernum,
    });
  }

  /**
   * The base of every command: the body form-encoded in its fields' order (a field whose value is
   * undefined is left out), `X-Account` and the command's `X-Request-Id`. Not cancelled with a screen:
   * once sent, a command's outcome is waited for.
   */
  postTradeCommand(
    path: string,
    account: string,
    ids: Pick<CommandIds, 'requestId'>,
    body: Readonly<Record<string, string | number | undefined>>,
  ): Promise<Result<TradeCommandResult>> {
    return this.api.post(path, readCommandAnswer, {
      body,
      headers: { 'X-Account': account, 'X-Request-Id': ids.requestId },
    });
  }
}

export const tradingRepositoryProvider = provider(
  (ref) => new TradingRepository(ref.watch(networkServiceProvider)),
  { name: 'tradingRepositoryProvider' },
);
