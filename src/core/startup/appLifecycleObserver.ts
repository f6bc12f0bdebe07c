import type { AppLifecycleState } from '../../platform/lifecycle/lifecycle.ts';
import { quoteSocketServiceProvider } from '../realtime/quoteSocketServiceProvider.ts';
import { providerContainer } from './providerContainer.ts';

/**
 * The app-lifecycle callback: a paused app closes the quote channel (its subscriptions are kept), a resumed
 * one reopens it when any symbol is subscribed. The other states change nothing.
 */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  const quotes = providerContainer().read(quoteSocketServiceProvider);
  if (state === 'paused') quotes.pauseQuoteChannel();
  else if (state === 'resumed') quotes.resumeQuoteChannel();
}
