import { pushLink, type RouteLink } from '../../../core/navigation/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { requireSignIn } from '../../account/index.ts';
import { loadAllCryptoPositions } from '../crypto/cryptoPositions.ts';
import { refreshCryptoAccountTab } from '../crypto/refreshCryptoAccountTab.ts';
import { fundsLinks } from '../links.ts';

/** The Crypto tab's own switches; the figures are the providers' own. */
export interface CryptoAccountTabState {
  /** amounts masked */
  readonly hidden: boolean;
  /** coins worth under 1 USD left out */
  readonly hideSmall: boolean;
}

/**
 * The assets page's Crypto tab, for as long as the tab lives: its two switches, every page of the crypto
 * account's positions once per account while the tab is active, the pull-to-refresh (also the retry) and
 * the taps that open pages.
 */
export class CryptoAccountTabController extends Notifier<CryptoAccountTabState> {
  private readonly scope = controllerScope(this);
  /** the crypto account whose positions were last asked for while the tab was active */
  private requestedFor: string | undefined;

  build(): CryptoAccountTabState {
    return { hidden: false, hideSmall: false };
  }

  toggleHidden(): void {
    this.state = { ...this.state, hidden: !this.state.hidden };
  }

  toggleHideSmall(): void {
    this.state = { ...this.state, hideSmall: !this.state.hideSmall };
  }

  /**
   * The active tab shows the crypto account (none while there is none): true when its positions are
   * still to be asked for, which marks them asked for. Once per account, whether or not the load starts.
   */
  markCryptoPositionsWanted(account: string | undefined): boolean {
    if (this.requestedFor === account) return false;
    this.requestedFor = account;
    return true;
  }

  /** Every page of the account's positions, while the tab lives. */
  loadCryptoPositions(account: string): void {
    if (this.scope.isOpen()) void loadAllCryptoPositions(this.ref.container, account, this.scope);
  }

  refreshCryptoAccount(): Promise<void> {
    return refreshCryptoAccountTab(this.ref.container, this.scope);
  }

  /** Deposit, Withdraw and Transfer: the page, once signed in. */
  openSignedIn(router: StackRouter, link: () => RouteLink<unknown>): void {
    requireSignIn(router, () => pushLink(router, link()));
  }

  openCoin(router: StackRouter, code: string): void {
    void pushLink(router, fundsLinks.cryptoCoinDetail.link({ coin: code }));
  }
}

/** Released with the Crypto tab. */
export const cryptoAccountTabControllerProvider = notifierProvider(() => new CryptoAccountTabController(), {
  name: 'cryptoAccountTabControllerProvider',
  autoDispose: true,
});
