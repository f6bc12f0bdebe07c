import type { Container } from '../../../platform/providers/index.ts';
import { userInfoProvider } from '../../account/index.ts';
import { messageCenterControllerProvider } from '../../content/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';

/**
 * What the home tab loads for a signed-in customer only. The home tab imports this module when it first
 * needs it, so that a guest's first load goes without the trading accounts' code.
 */

/** The loads a signed-in user's home tab starts: accounts (when none) and the profile. */
export function startSignedInLoads(container: Container): void {
  container.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  void container.read(userInfoProvider.notifier).refreshUserInfo();
}

/** The signed-in sections' reloads: the trade accounts and the message centre; settles when both have. */
export function refreshSignedInSections(container: Container): Promise<unknown>[] {
  return [
    container.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
    container.read(messageCenterControllerProvider.notifier).refreshMessageCenter(),
  ];
}
