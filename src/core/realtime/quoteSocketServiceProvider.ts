import { provider } from '../../platform/providers/index.ts';
import { QuoteSocketService } from './quoteSocketService.ts';
import {
  reconnectSignalsProvider,
  webSocketFactoryProvider,
  wsBaseUrlProvider,
} from './realtimeProviders.ts';

/** The one quote channel of the container, made on first read and disposed with the provider. */
export const quoteSocketServiceProvider = provider<QuoteSocketService>(
  (ref) => {
    const service = new QuoteSocketService({
      url: `${ref.read(wsBaseUrlProvider)}/ws/quote`,
      socketFactory: ref.read(webSocketFactoryProvider),
      reconnectSignals: ref.read(reconnectSignalsProvider),
    });
    ref.onDispose(() => service.disposeQuoteSocket());
    return service;
  },
  { name: 'quoteSocketServiceProvider' },
);
