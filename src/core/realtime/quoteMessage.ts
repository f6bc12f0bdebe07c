import { isJsonObject } from '../../base/index.ts';
import { type JsonObject, jsonObjectOfText } from './jsonObjectText.ts';
import { MessageDepthEvent, MessageTradeEvent } from './messageQuoteEvents.ts';
import { quoteDecimalOf } from './quoteDecimal.ts';
import type { QuoteEvent } from './quoteEvents.ts';

/**
 * The symbol a quote message is about, when it is a message (no "op": present, it replies to a command)
 * with a data object naming one; read before anything else of the message, so that a message no one
 * watches costs no more than this. A message without one carries no event.
 */
export function quoteMessageSymbol(message: JsonObject): string | undefined {
  if (message.op !== undefined && message.op !== null) return undefined;
  const data = message.data;
  if (!isJsonObject(data)) return undefined;
  const symbol = data.symbol;
  return typeof symbol === 'string' && symbol !== '' ? symbol : undefined;
}

/**
 * The event of a message whose symbol `quoteMessageSymbol` gave (`symbol` is that text, or a kept copy of
 * it): a trade with a readable price, or a book; undefined for any other channel. Only what decides that
 * is read now; the event reads the rest of the message when it is asked for it.
 */
export function quoteEventOfSymbolMessage(message: JsonObject, symbol: string): QuoteEvent | undefined {
  const channel = message.channel;
  const data = message.data as JsonObject;
  if (channel === 'QUOTE_TRADE') {
    const price = quoteDecimalOf(data.price);
    return price === undefined ? undefined : new MessageTradeEvent(symbol, price, data, message);
  }
  if (channel === 'QUOTE_DEPTH') return new MessageDepthEvent(symbol, data, message);
  return undefined;
}

/** The event a message object carries; undefined for a reply to a command and for any other message. */
export function quoteEventOfObject(message: JsonObject): QuoteEvent | undefined {
  const symbol = quoteMessageSymbol(message);
  return symbol === undefined ? undefined : quoteEventOfSymbolMessage(message, symbol);
}

/** The event a message text carries, decoded as a JSON object; undefined for anything else. */
export function quoteEventOfText(text: string): QuoteEvent | undefined {
  const message = jsonObjectOfText(text);
  return message === undefined ? undefined : quoteEventOfObject(message);
}
