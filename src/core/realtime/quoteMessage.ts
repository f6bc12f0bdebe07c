import { toDoubleLoose, toIntLoose } from '../../base/index.ts';
import type { DepthLevel, QuoteEvent } from './quoteEvents.ts';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The levels of a depth list; an element without a readable price is skipped, a missing volume is 0. */
export function parseDepthLevels(value: unknown): DepthLevel[] {
  if (!Array.isArray(value)) return [];
  const levels: DepthLevel[] = [];
  for (const element of value) {
    if (!isObject(element)) continue;
    const price = toDoubleLoose(element.price);
    if (price === undefined) continue;
    levels.push({ price, volume: toDoubleLoose(element.volume) ?? 0 });
  }
  return levels;
}

/** The event a server message object carries, or undefined for any other message. */
export function parseQuoteMessage(message: JsonObject): QuoteEvent | undefined {
  const channel = message.channel;
  const data = message.data;
  if (typeof channel !== 'string' || !isObject(data)) return undefined;
  const symbol = typeof data.symbol === 'string' ? data.symbol : '';
  if (symbol === '') return undefined;
  const dataTime = toIntLoose(data.timestamp);
  const baseTime = toIntLoose(message.ts) ?? dataTime ?? 0;
  if (channel === 'QUOTE_TRADE') {
    const price = toDoubleLoose(data.price);
    if (price === undefined) return undefined;
    return {
      kind: 'trade',
      symbol,
      // The trade's own time wins here; the message time stands in for it.
      timestamp: dataTime ?? baseTime,
      price,
      volume: toDoubleLoose(data.volume),
      tradeId: typeof data.tradeId === 'string' ? data.tradeId : undefined,
    };
  }
  if (channel === 'QUOTE_DEPTH') {
    return {
      kind: 'depth',
      symbol,
      // For a book the message time wins.
      timestamp: baseTime,
      bids: parseDepthLevels(data.bids),
      asks: parseDepthLevels(data.asks),
    };
  }
  return undefined;
}

/**
 * The event a message text carries: decoded as JSON; an object whose "op" is absent or null (present, it
 * is a reply to a command). Undefined for anything else, unreadable texts included.
 */
export function quoteEventOfText(text: string): QuoteEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  if (value.op !== undefined && value.op !== null) return undefined;
  return parseQuoteMessage(value);
}
