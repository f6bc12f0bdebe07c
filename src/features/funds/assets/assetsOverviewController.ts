import { pushLink, type RouteLink } from '../../../core/navigation/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { authControllerProvider, requireSignIn } from '../../account/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { refreshAssetsOverview } from './refreshAssetsOverview.ts';

/** The overview tab's own switches; the figures are the providers' own. */
export interface AssetsOverviewState {
  /** amounts masked */
  readonly hidden: boolean;
  /** accounts without assets left out */
  readonly hideZero: boolean;
}

/**
 * The assets page's overview tab, for as long as the tab lives: its two switches, the accounts' load
 * after the first frame, the pull-to-refresh (also the retry) and the money actions behind the sign-in.
 */
export class AssetsOverviewController extends Notifier<AssetsOverviewState> {
  private readonly scope = controllerScope(this);

  build(): AssetsOverviewState {
    return { hidden: false, hideZero: false };
  }

  toggleHidden(): void {
    this.state = { ...this.state, hidden: !this.state.hidden };
  }

  toggleHideZero(): void {
    this.state = { ...this.state, hideZero: !this.state.hideZero };
  }

  /** After the tab's first frame, when signed in: the accounts, unless they are loaded or loading. */
  loadOverviewAccounts(): void {
    if (!this.scope.isOpen() || !this.ref.read(authControllerProvider)) return;
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  }

  refreshOverview(): Promise<void> {
    return refreshAssetsOverview(this.ref.container, this.scope);
  }

  /** Deposit, Withdraw, Transfer and the compensation's Withdraw: the page, once signed in. */
  openSignedIn(router: StackRouter, link: () => RouteLink<unknown>): void {
    requireSignIn(router, () => pushLink(router, link()));
  }
}

/** Released with the overview tab. */
export const assetsOverviewControllerProvider = notifierProvider(() => new AssetsOverviewController(), {
  name: 'assetsOverviewControllerProvider',
  autoDispose: true,
});
