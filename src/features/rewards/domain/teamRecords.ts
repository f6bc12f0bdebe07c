import type Big from 'big.js';
import { asText, fieldOf, type JsonObject, toDoubleLoose, toIntLoose } from '../../../base/index.ts';
import {
  type DealRecord,
  lotsToUnits,
  type PositionInfo,
  type ProductRef,
  positionClosePrice,
  positionUnits,
} from '../../../lib_base/records/index.ts';

/**
 * The records of the team statistics: a partner's sub-clients, the rebates their trades earned, and
 * their orders as the member-order screens show them. Numbers arrive as numbers or numeric texts and read
 * as 0 when absent or unreadable; texts read as "" when absent.
 */

/** One direct sub-client of a member, with that sub-client's figures in USD. */
export interface TeamMember {
  readonly uid: string;
  readonly nickname: string;
  readonly profitUsd: number;
  readonly openAmountUsd: number;
  readonly closeAmountUsd: number;
  readonly openCount: number;
  readonly closeCount: number;
  /** what this member's trades earned the partner */
  readonly rebateUsd: number;
  readonly directCount: number;
  readonly teamCount: number;
}

/** One rebated trade of a sub-client. */
export interface RebateRecord {
  /** how many levels below the partner the trading sub-client stands */
  readonly level: number;
  readonly tradeUid: string;
  readonly rebateUsd: number;
  /** epoch milliseconds; the flow's paging cursor */
  readonly tradeTime: number;
  readonly market: string;
  /** the fee the trade paid */
  readonly commissionUsd: number;
  /** the rebate as a fraction of the fee: 0.3 is 30 % */
  readonly rebateRatio: number;
}

/** The two kinds of member orders: open positions and closed orders. */
export type TeamOrderType = 'active' | 'history';
export const TEAM_ORDER_TYPES: readonly TeamOrderType[] = ['active', 'history'];

/** One order of a member, from a position (active) or a closed deal (history). */
export interface MemberOrder {
  readonly account: string;
  readonly ticket: string;
  readonly symbol: string;
  readonly shortName: string;
  /** upper case */
  readonly market: string;
  readonly currency: string;
  /** 1 sells, anything else buys */
  readonly cmd: number;
  /** epoch milliseconds; the paging cursor */
  readonly time: number;
  /** the deal's action code; none for a position */
  readonly action: number | undefined;
  readonly quantity: number | undefined;
  readonly openPrice: number | undefined;
  readonly price: number | undefined;
  readonly profit: number | undefined;
  /** none for a position */
  readonly fee: number | undefined;
  readonly product: ProductRef | undefined;
}

const num = (json: JsonObject, key: string): number => toDoubleLoose(fieldOf(json, key)) ?? 0;
const int = (json: JsonObject, key: string): number => toIntLoose(fieldOf(json, key)) ?? 0;
/** a text, or a number written as its decimal text; "" when absent */
const idText = (json: JsonObject, key: string): string => asText(fieldOf(json, key));

export function readTeamMember(json: JsonObject): TeamMember {
  return {
    uid: idText(json, 'uid'),
    nickname: idText(json, 'nickname'),
    profitUsd: num(json, 'profitUsd'),
    openAmountUsd: num(json, 'openAmountUsd'),
    closeAmountUsd: num(json, 'closeAmountUsd'),
    openCount: int(json, 'openCount'),
    closeCount: int(json, 'closeCount'),
    rebateUsd: num(json, 'rebateUsd'),
    directCount: int(json, 'directCount'),
    teamCount: int(json, 'teamCount'),
  };
}

export function readRebateRecord(json: JsonObject): RebateRecord {
  return {
    level: int(json, 'level'),
    tradeUid: idText(json, 'tradeUid'),
    rebateUsd: num(json, 'rebateUsd'),
    tradeTime: int(json, 'tradeTime'),
    market: idText(json, 'market'),
    commissionUsd: num(json, 'commissionUsd'),
    rebateRatio: num(json, 'rebateRatio'),
  };
}

/** A decimal text as a number; none when it does not parse. */
const decimalNumber = (text: string | undefined): number | undefined =>
  text === undefined ? undefined : toDoubleLoose(text.trim());
const bigNumber = (value: Big | undefined): number | undefined =>
  value === undefined ? undefined : Number(value.toString());

export function memberOrderFromPosition(position: PositionInfo): MemberOrder {
  const product = position.product;
  return {
    account: position.account,
    ticket: position.ticket,
    symbol: product?.symbol ?? '',
    shortName: product?.shortName ?? '',
    market: (product?.market ?? '').toUpperCase(),
    currency: position.currency,
    cmd: position.cmd,
    time: position.time,
    action: undefined,
    quantity: bigNumber(positionUnits(position)),
    openPrice: decimalNumber(position.openPrice),
    price: bigNumber(positionClosePrice(position)),
    profit: decimalNumber(position.profit),
    fee: undefined,
    product,
  };
}

export function memberOrderFromDeal(deal: DealRecord): MemberOrder {
  const product = deal.product;
  const market = deal.market !== '' ? deal.market : (product?.market ?? '');
  return {
    account: deal.account,
    ticket: deal.ticket,
    symbol: deal.symbol !== '' ? deal.symbol : (product?.symbol ?? ''),
    shortName: product?.shortName ?? '',
    market: market.toUpperCase(),
    currency: deal.currency,
    cmd: deal.cmd,
    time: deal.time,
    action: deal.action,
    quantity: bigNumber(lotsToUnits(deal.volume, deal.contractSize)),
    openPrice: decimalNumber(deal.costPrice),
    price: decimalNumber(deal.price),
    profit: decimalNumber(deal.profit),
    fee: decimalNumber(deal.commission),
    product,
  };
}
