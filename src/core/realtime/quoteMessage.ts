import { toIntLoose } from '../../base/index.ts';
import { type JsonObject, jsonObjectOfText } from './jsonObjectText.ts';
import { quoteDecimalOf } from './quoteDecimal.ts';
import type { DepthLevel, QuoteEvent } from './quoteEvents.ts';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The levels of a depth list; an element without a readable price is skipped, a missing volume is 0. */
export function parseDepthLevels(value: unknown): DepthLevel[] {
  if (!Array.isArray(value)) return [];
  const levels: DepthLevel[] = [];
  for (const element of value) {
    if (!isObject(element)) continue;
    const price = quoteDecimalOf(element.price);
    if (price === undefined) continue;
    levels.push({ price, volume: quoteDecimalOf(element.volume) ?? 0 });
  }
  return levels;
}

/** The event a server message object carries, or undefined for any other message. */
export function parseQuoteMessage(message: JsonObject): QuoteEvent | undefined {
  const channel = message.channel;
  const data = message.data;
  if (!isObject(data)) return undefined;
  const symbol = data.symbol;
  if (typeof symbol !== 'string' || symbol === '') return undefined;
  if (channel === 'QUOTE_TRADE') {
    const price = quoteDecimalOf(data.price);
    if (price === undefined) return undefined;
    const tradeId = data.tradeId;
    return {
      kind: 'trade',
      symbol,
      // The trade's own time wins here; the message time stands in for it.
      timestamp: toIntLoose(data.timestamp) ?? toIntLoose(message.ts) ?? 0,
      price,
      volume: quoteDecimalOf(data.volume),
      tradeId: typeof tradeId === 'string' ? tradeId : undefined,
    };
  }
  if (channel === 'QUOTE_DEPTH') {
    return {
      kind: 'depth',
      symbol,
      // For a book the message time wins.
      timestamp: toIntLoose(message.ts) ?? toIntLoose(data.timestamp) ?? 0,
      bids: parseDepthLevels(data.bids),
      asks: parseDepthLevels(data.asks),
    };
  }
  return undefined;
}

/**
 * The symbol a quote message is about, when it is a message (no "op") with a data object naming one; read
 * before anything else of the message, so that a message no one watches costs no more than this.
 */
export function quoteMessageSymbol(message: JsonObject): string | undefined {
  if (message.op !== undefined && message.op !== null) return undefined;
  const data = message.data;
  if (!isObject(data)) return undefined;
  const symbol = data.symbol;
  return typeof symbol === 'string' && symbol !== '' ? symbol : undefined;
}

/** The event a message object carries when its "op" is absent or null (present, it replies to a command). */
export function quoteEventOfObject(message: JsonObject): QuoteEvent | undefined {
  if (message.op !== undefined && message.op !== null) return undefined;
  return parseQuoteMessage(message);
}

/** The event a message text carries, decoded as a JSON object; undefined for anything else. */
export function quoteEventOfText(text: string): QuoteEvent | undefined {
  const message = jsonObjectOfText(text);
  return message === undefined ? undefined : quoteEventOfObject(message);
}
