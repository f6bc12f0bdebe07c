/**
 * The realtime channels: the one quote channel (counted subscriptions, per-key watches of its ticks) and
 * the user channel's trade events, with the providers that hold them.
 */
export type { StreamSubscription } from './broadcastStream.ts';
export { parseDepthLevels } from './messageQuoteEvents.ts';
export type { DepthLevel, QuoteDepthEvent, QuoteEvent, QuoteTradeEvent } from './quoteEvents.ts';
export { quoteKey } from './quoteKey.ts';
export {
  type QuoteKeyRow,
  QuoteSocketService,
  type QuoteSubscriptionHolder,
} from './quoteSocketService.ts';
export { quoteSocketServiceProvider } from './quoteSocketServiceProvider.ts';
export type { QuoteWatch } from './quoteWatch.ts';
export { webSocketFactoryProvider, wsBaseUrlProvider } from './realtimeProviders.ts';
export { LIVE_PRICE_FLUSH_MS, TickBatch } from './tickBatch.ts';
export { userSocketProvider } from './userSocketProvider.ts';
export { userTradeEventsProvider } from './userTradeEvents.ts';
export { WsConnectionState } from './wsConnectionState.ts';
