import { providerContainer } from '../../core/container/index.ts';
import { quoteSocketServiceProvider } from '../../core/realtime/index.ts';
import type { AppLifecycleState } from '../../platform/lifecycle/lifecycle.ts';

/**
 * The app-lifecycle callback: a paused app closes the quote channel (its subscriptions are kept), a resumed
 * one reopens it when any symbol is subscribed. The other states change nothing.
 */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  const quotes = providerContainer().read(quoteSocketServiceProvider);
  if (state === 'paused') quotes.pauseQuoteChannel();
  else if (state === 'resumed') quotes.resumeQuoteChannel();
}
