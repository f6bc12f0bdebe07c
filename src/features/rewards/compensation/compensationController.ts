import { type AppException, BusinessException, failure, type Result } from '../../../base/index.ts';
import { pushLink } from '../../../core/navigation/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { Command, TapGuard } from '../../../lib_base/command/index.ts';
import {
  errorText,
  showErrorToast,
  showSuccessToast,
  showWarningToast,
} from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { accountListControllerProvider, type TradeAccount } from '../../trading/index.ts';
import { type ClaimResult, findFundingAccount, hasClaimableCompensation } from '../domain/compensation.ts';
import {
  type CompensationChanges,
  type CompensationState,
  copyCompensationState,
  initialCompensationState,
} from '../domain/compensationState.ts';
import { openPartnerUrl } from '../partnerLinks.ts';
import { partnerRepositoryProvider } from '../partnerRepository.ts';
import { teamRepositoryProvider } from '../stats/teamRepository.ts';
import {
  COMPENSATION_PAGE_SIZE,
  compensationRepositoryProvider,
  isClaimAcceptedWithoutResult,
} from './compensationRepository.ts';
import { compensationAmount } from './views/compensationAmount.ts';

const isFullPage = (rows: readonly unknown[]) => rows.length >= COMPENSATION_PAGE_SIZE;

/** The two paged lists of the page, and the fields of the state that hold each. */
type CompensationList = 'claims' | 'grants';
const LIST_KEYS = {
  claims: { rows: 'claims', hasMore: 'claimsHasMore', loadingMore: 'claimsLoadingMore' },
  grants: { rows: 'grants', hasMore: 'grantsHasMore', loadingMore: 'grantsLoadingMore' },
} as const;

/** What the page's taps need of the screen: its router, and the claim's confirmation and the wait's dialogs. */
export interface CompensationScreen {
  readonly router: StackRouter;
  /** asks to claim `claimUsd` into `account`; true when the user confirms */
  readonly confirmClaim: (claim: { readonly claimUsd: string; readonly account: string }) => Promise<boolean>;
  /** shows a progress dialog until the function it gives is called */
  readonly showProgress: () => () => void;
}

/**
 * A failure's message for a toast; the kit's generic failure text when it has none. A claim whose answer
 * was lost says so (its figures have been loaded again).
 */
function failureMessage(error: AppException, texts: AppLocalizations): string {
  return error.message.trim() || errorText(undefined, texts);
}

/**
 * The loss-compensation page's state: the funding account, the current period, the total received, the
 * claims and grants by pages, and the claim. Built afresh for each visit (released with the page) and
 * loads at once. Every answer that comes after the notifier has gone is dropped; overlapping refreshes
 * each apply their answer to the state of that moment.
 *
 * The claim goes through a command: it carries one `X-Request-Id` until a definitive answer, so a claim
 * sent again after a lost answer is paid once; a lost answer reloads the figures and the accounts. The
 * claim's tap runs once from the tap to its result (a second tap opens no second dialog); the partner
 * banner asks for the partner site's address once at a time.
 */
export class CompensationNotifier extends Notifier<CompensationState> {
  private readonly claimCommand = new Command({
    reload: () => this.afterPayment(),
    language: () => this.texts.localeName,
    outcomeUnknownText: {
      zh: '领取结果未知，已刷新补偿金',
      en: 'Claim result unknown, compensation refreshed',
    },
  });
  private readonly claimGuard = new TapGuard();
  private partnerBusy = false;

  build(): CompensationState {
    queueMicrotask(() => {
      if (this.mounted) void this.loadCompensation();
    });
    return initialCompensationState;
  }

  private get texts(): AppLocalizations {
    return textsOf(this.ref);
  }

  private copy(changes: CompensationChanges): void {
    this.state = copyCompensationState(this.state, changes);
  }

  private get repository() {
    return this.ref.read(compensationRepositoryProvider);
  }

  private fetchClaimedTotal() {
    return this.ref.read(teamRepositoryProvider).fetchTradeTotals(1, this.ref.signal);
  }

  /** The first "CASH" account of the account list, loading the list first when it is empty. */
  async findFundingAccount(): Promise<TradeAccount | undefined> {
    const accounts = this.ref.read(accountListControllerProvider.notifier);
    accounts.ensureTradeAccountsLoaded();
    if (this.ref.read(accountListControllerProvider).accounts.length === 0) {
      await accounts.refreshTradeAccounts();
      if (!this.mounted) return undefined;
    }
    return findFundingAccount(this.ref.read(accountListControllerProvider).accounts);
  }

  async loadCompensation(): Promise<void> {
    this.copy({ loading: true, error: undefined });
    const account = await this.findFundingAccount();
    if (!this.mounted) return;
    if (account === undefined) {
      this.copy({
        loading: false,
        error: this.texts.pick(
          '未找到资金账户，请先登录 / 开通',
          'No funding account found. Please sign in or activate one first.',
        ),
      });
      return;
    }
    const signal = this.ref.signal;
    const repository = this.repository;
    const claimableAsked = repository.fetchClaimableCompensation(account.account, signal);
    const claimsAsked = repository.fetchCompensationClaims(undefined, signal);
    const grantsAsked = repository.fetchCompensationGrants(undefined, signal);
    const totalsAsked = this.fetchClaimedTotal();
    const claimable = await claimableAsked;
    const claims = await claimsAsked;
    const grants = await grantsAsked;
    const totals = await totalsAsked;
    if (!this.mounted) return;
    const summary = claimable.ok ? claimable.value : undefined;
    const claimRows = claims.ok ? claims.value : [];
    const grantRows = grants.ok ? grants.value : [];
    this.copy({
      account,
      claimable: summary,
      clearClaimable: summary === undefined,
      claimedTotalUsd: totals.ok ? totals.value.compensationUsd : undefined,
      claims: claimRows,
      claimsHasMore: isFullPage(claimRows),
      grants: grantRows,
      grantsHasMore: isFullPage(grantRows),
      loadedOnce: this.state.loadedOnce || summary !== undefined,
      loading: false,
      error: claimable.ok ? undefined : claimable.error.message,
    });
  }

  /** The available tab's refresh: the summary and the total; a failure keeps what is shown. */
  async refreshAvailableCompensation(): Promise<void> {
    const account = this.state.account ?? (await this.findFundingAccount());
    if (!this.mounted || account === undefined) return;
    const claimableAsked = this.repository.fetchClaimableCompensation(account.account, this.ref.signal);
    const totalsAsked = this.fetchClaimedTotal();
    const claimable = await claimableAsked;
    const totals = await totalsAsked;
    if (!this.mounted) return;
    this.copy({
      account,
      claimable: claimable.ok ? claimable.value : undefined,
      claimedTotalUsd: totals.ok ? totals.value.compensationUsd : undefined,
    });
  }

  refreshCompensationClaims(): Promise<void> {
    return this.refreshList('claims');
  }

  refreshCompensationGrants(): Promise<void> {
    return this.refreshList('grants');
  }

  loadMoreCompensationClaims(): Promise<void> {
    return this.loadMore('claims');
  }

  loadMoreCompensationGrants(): Promise<void> {
    return this.loadMore('grants');
  }

  private fetchPage(list: CompensationList, cursor?: number): Promise<Result<{ id: number }[]>> {
    return list === 'claims'
      ? this.repository.fetchCompensationClaims(cursor, this.ref.signal)
      : this.repository.fetchCompensationGrants(cursor, this.ref.signal);
  }

  /** A list's rows and flags as a change of the state. */
  private listChanges(
    list: CompensationList,
    fields: { rows?: readonly { id: number }[]; hasMore?: boolean; loadingMore?: boolean },
  ): CompensationChanges {
    const keys = LIST_KEYS[list];
    return {
      [keys.rows]: fields.rows,
      [keys.hasMore]: fields.hasMore,
      [keys.loadingMore]: fields.loadingMore,
    } as CompensationChanges;
  }

  private async refreshList(list: CompensationList): Promise<void> {
    const page = await this.fetchPage(list);
    if (!this.mounted || !page.ok) return;
    this.copy(
      this.listChanges(list, { rows: page.value, hasMore: isFullPage(page.value), loadingMore: false }),
    );
  }

  private async loadMore(list: CompensationList): Promise<void> {
    const keys = LIST_KEYS[list];
    const rows = this.state[keys.rows];
    if (this.state[keys.loadingMore] || !this.state[keys.hasMore] || rows.length === 0) return;
    this.copy(this.listChanges(list, { loadingMore: true }));
    const page = await this.fetchPage(list, rows.at(-1)!.id);
    if (!this.mounted) return;
    if (!page.ok) {
      this.copy(this.listChanges(list, { loadingMore: false }));
      return;
    }
    this.copy(
      this.listChanges(list, {
        rows: [...this.state[keys.rows], ...page.value],
        hasMore: isFullPage(page.value),
        loadingMore: false,
      }),
    );
  }

  /**
   * Claims what the period allows into the funding account. Refused at once without a funding account or
   * while a claim runs. Once the platform has paid (a result, or a code 0 whose answer could not be read),
   * the figures and the trade accounts load again.
   */
  async submitCompensationClaim(): Promise<Result<ClaimResult>> {
    const account = this.state.account;
    if (account === undefined) {
      return failure(
        new BusinessException(-1, this.texts.pick('未找到资金账户', 'No funding account found')),
      );
    }
    if (this.state.claiming) {
      return failure(new BusinessException(-1, this.texts.pick('正在领取，请稍候', 'Claiming, please wait')));
    }
    this.copy({ claiming: true });
    const texts = this.texts;
    const result = await this.claimCommand.send(account.account, ({ ids }) =>
      this.repository.claimCompensation(account.account, ids().requestId, texts),
    );
    if (!this.mounted) return result;
    this.copy({ claiming: false });
    if (result.ok || isClaimAcceptedWithoutResult(result.error)) this.afterPayment();
    return result;
  }

  /** The claim's tap: asks to confirm, claims, and says how it went. */
  claimCompensation(screen: CompensationScreen): void {
    void this.claimGuard.run(async () => {
      const { account, claimable, claiming } = this.state;
      if (claiming || !account || !claimable || !hasClaimableCompensation(claimable)) return;
      const confirmed = await screen.confirmClaim({ claimUsd: claimable.claimUsd, account: account.account });
      if (!confirmed || !this.mounted) return;
      const result = await this.submitCompensationClaim();
      if (!this.mounted) return;
      const container = this.ref.container;
      if (result.ok) {
        const amount = compensationAmount(result.value.claimUsd);
        showSuccessToast(
          this.texts.pick(`领取成功，${amount} 已入账`, `Claimed successfully, ${amount} credited`),
          container,
        );
      } else {
        showWarningToast(failureMessage(result.error, textsOf(container)), container);
      }
    });
  }

  /** The partner banner: a guest goes to sign in; else the partner site's address, asked for under a progress dialog. */
  async openPartnerSite(screen: CompensationScreen): Promise<void> {
    const { router } = screen;
    const container = this.ref.container;
    if (!container.read(authControllerProvider)) {
      void pushLink(router, accountLinks.login.link());
      return;
    }
    if (this.partnerBusy) return;
    this.partnerBusy = true;
    const closeProgress = screen.showProgress();
    const result = await container.read(partnerRepositoryProvider).fetchPartnerLoginUrl();
    closeProgress();
    if (!this.mounted) return;
    this.partnerBusy = false;
    if (result.ok) openPartnerUrl({ router, reader: container }, result.value);
    else showErrorToast(failureMessage(result.error, textsOf(container)), container);
  }

  /** What a payment changed: the figures of the page and the account list. */
  private afterPayment(): void {
    if (!this.mounted) return;
    void this.reloadAfterClaim();
    void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  }

  private async reloadAfterClaim(): Promise<void> {
    const account = this.state.account;
    if (account === undefined) return;
    // Everything this reads of the container is read now: the awaits below may outlive the notifier.
    const signal = this.ref.signal;
    const repository = this.repository;
    const team = this.ref.read(teamRepositoryProvider);
    const claimable = await repository.fetchClaimableCompensation(account.account, signal);
    const claims = await repository.fetchCompensationClaims(undefined, signal);
    const grants = await repository.fetchCompensationGrants(undefined, signal);
    const totals = await team.fetchTradeTotals(1, signal);
    if (!this.mounted) return;
    if (claimable.ok)
      this.copy({ claimable: claimable.value, clearClaimable: claimable.value === undefined });
    if (claims.ok)
      this.copy(this.listChanges('claims', { rows: claims.value, hasMore: isFullPage(claims.value) }));
    if (grants.ok)
      this.copy(this.listChanges('grants', { rows: grants.value, hasMore: isFullPage(grants.value) }));
    if (totals.ok) this.copy({ claimedTotalUsd: totals.value.compensationUsd });
  }
}

/** The compensation page's notifier: released with the page, so each visit loads afresh. */
export const compensationProvider = notifierProvider(() => new CompensationNotifier(), {
  name: 'compensationProvider',
  autoDispose: true,
});
