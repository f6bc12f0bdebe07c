import { jsonObjectOf, nullableText, readInt, textOrEmpty } from '../../base/index.ts';
import { type ProductRef, readProductField } from './productRef.ts';

/** One open position. Amounts and prices stay the server's decimal texts. */
export interface PositionInfo {
  readonly product: ProductRef | undefined;
  readonly account: string;
  readonly ticket: string;
  /** Side: 0 long (buy), 1 short (sell). */
  readonly cmd: number;
  readonly volume: string;
  readonly frozenVolume: string;
  readonly openPrice: string;
  readonly margin: string;
  readonly swap: string;
  readonly leverage: string;
  readonly currency: string;
  readonly liqPrice: string;
  /** Floating profit as the server last computed it; none when the server sent none. */
  readonly profit: string | undefined;
  /** Open time, epoch seconds. */
  readonly time: number;
  /** Latest price applied by the live update; none when read. */
  readonly livePrice: number | undefined;
  /** Floating profit estimated from `livePrice`; none when read. */
  readonly liveProfit: number | undefined;
}

export function readPositionInfo(value: unknown): PositionInfo {
  const json = jsonObjectOf(value, 'PositionInfo');
  return {
    product: readProductField(json, 'product'),
    account: textOrEmpty(json, 'account'),
    ticket: textOrEmpty(json, 'ticket'),
    cmd: readInt(json, 'cmd'),
    volume: textOrEmpty(json, 'volume'),
    frozenVolume: textOrEmpty(json, 'frozenVolume'),
    openPrice: textOrEmpty(json, 'openPrice'),
    margin: textOrEmpty(json, 'margin'),
    swap: textOrEmpty(json, 'swap'),
    leverage: textOrEmpty(json, 'leverage'),
    currency: textOrEmpty(json, 'currency'),
    liqPrice: textOrEmpty(json, 'liqPrice'),
    profit: nullableText(json, 'profit'),
    time: readInt(json, 'time'),
    livePrice: undefined,
    liveProfit: undefined,
  };
}

/**
 * A copy of the position with a live price applied: `livePrice` always set, `liveProfit` set when an
 * estimate was made and otherwise the previous one kept.
 */
export function withLivePrice(position: PositionInfo, livePrice: number, liveProfit?: number): PositionInfo {
  return { ...position, livePrice, liveProfit: liveProfit ?? position.liveProfit };
}
