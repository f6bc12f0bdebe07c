import { type JsonObject, jsonObjectOf, nullableText, readInt, textOrEmpty } from '../../../base/index.ts';

/**
 * One trading account of the signed-in customer, as the account list answer gives it. Amounts stay the
 * server's decimal texts; screens parse them where they compute.
 */
export interface TradeAccount {
  /** The account id: the `X-Account` header of every per-account request. */
  readonly account: string;
  readonly currency: string;
  /** The account's market code: "CASH", "CN", "HK", "US", "CFD", "SPOT" or "CRYPTO". */
  readonly market: string;
  readonly status: number;
  /** Available funds. */
  readonly balance: string;
  readonly frozen: string;
  /** Margin in use. */
  readonly margin: string;
  /** Equity; none when the server sent none (it sends it with the market value only). */
  readonly assets: string | undefined;
  /** Floating profit; none when the server sent none. */
  readonly profit: string | undefined;
  readonly credit: string | undefined;
}

/**
 * Reads one account. `type` and `status` must be numbers when present (an account whose `status` is a text
 * fails the list: the answer is not what the platform sends); `type`, `groupCode` and `positionValue` are
 * not kept.
 */
export function readTradeAccount(value: unknown): TradeAccount {
  const json: JsonObject = jsonObjectOf(value, 'TradeAccount');
  readInt(json, 'type');
  return {
    account: textOrEmpty(json, 'account'),
    currency: textOrEmpty(json, 'currency'),
    market: textOrEmpty(json, 'market'),
    status: readInt(json, 'status'),
    balance: textOrEmpty(json, 'balance'),
    frozen: textOrEmpty(json, 'frozen'),
    margin: textOrEmpty(json, 'margin'),
    assets: nullableText(json, 'assets'),
    profit: nullableText(json, 'profit'),
    credit: nullableText(json, 'credit'),
  };
}
