import { userTradeEventsProvider } from '../../core/realtime/index.ts';
import { provider } from '../../platform/providers/index.ts';

/**
 * The trading accounts follow the user channel: on each of its trade-event bursts (and before each of its
 * connects) the account list is refreshed, and the channel waits for that refresh. It has no value; the app
 * root watches it for as long as the app is shown. The account list's code is loaded with the first event
 * (the user channel runs for a signed-in customer only), not with the app.
 */
export const tradeEventRefreshProvider = provider<void>(
  (ref) => {
    const stop = ref
      .watch(userTradeEventsProvider)
      .listen(() =>
        import('./accounts/accountListController.ts').then(({ accountListControllerProvider }) =>
          ref.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
        ),
      );
    ref.onDispose(stop);
  },
  { name: 'tradeEventRefreshProvider' },
);
