import { useEffect, useRef, useState } from 'react';
import type { AppException } from '../../../../base/index.ts';
import { pushLink } from '../../../../core/navigation/index.ts';
import { type AppLocalizations, pickText, useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { useTapGuard } from '../../../../lib_base/command/index.ts';
import { ErrorIcon } from '../../../../lib_base/images/index.ts';
import { PullToRefreshView, ScrollWithHeader } from '../../../../lib_base/refresh/index.ts';
import {
  AppTabBar,
  PinnedTabHeaderDelegate,
  TabView,
  useOwnedTabs,
} from '../../../../lib_base/tabs/index.ts';
import {
  errorText,
  showErrorToast,
  showSuccessToast,
  showWarningToast,
} from '../../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { authControllerProvider } from '../../../account/index.ts';
import { accountLinks } from '../../../account/links.ts';
import { hasClaimableCompensation } from '../../domain/compensation.ts';
import { showsSkeleton } from '../../domain/compensationState.ts';
import { openPartnerUrl } from '../../partnerLinks.ts';
import { partnerRepositoryProvider } from '../../partnerRepository.ts';
import { compensationProvider } from '../compensationController.ts';
import { AvailableCompensationTab } from '../views/AvailableCompensationTab.tsx';
import { CompensationBalanceCard } from '../views/CompensationBalanceCard.tsx';
import { CompensationRecordList } from '../views/CompensationRecordList.tsx';
import { compensationAmount } from '../views/compensationAmount.ts';
import styles from '../views/compensationViews.module.css';
import { showClaimDialog } from '../views/showClaimDialog.tsx';
import { showProgressDialog } from '../views/showProgressDialog.tsx';

/** The page's tabs, in order. */
export const CompensationTab = ['available', 'claims', 'changes'] as const;
export type CompensationTab = (typeof CompensationTab)[number];

const TAB_LABELS: Readonly<Record<CompensationTab, readonly [string, string]>> = {
  available: ['当前可用', 'Available'],
  claims: ['领取记录', 'Claim Records'],
  changes: ['补偿金变动记录', 'Compensation Changes'],
};

/**
 * A failure's message for a toast; the kit's generic failure text when it has none. A claim whose answer
 * was lost says so (its figures have been loaded again).
 */
function failureMessage(error: AppException, texts: AppLocalizations): string {
  return error.message.trim() || errorText(undefined, texts);
}

/**
 * "/compensation": the available and claimed compensation, then three tabs: the current period with the
 * claim, the claims paid, and the grants. The claim runs once from the tap to its result (a second tap
 * opens no second dialog); the partner banner asks for the partner site's address once at a time. Answers
 * that come after the page has gone are dropped.
 */
export function CompensationPage() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(compensationProvider);
  const notifier = useNotifier(compensationProvider);
  const { controller, notifier: tabIndex } = useOwnedTabs(CompensationTab.length, () => 0);
  const claimGuard = useTapGuard();
  const partnerBusy = useRef(false);
  const [, setPartnerBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = (): Promise<void> => {
    if (showsSkeleton(state)) return notifier.loadCompensation();
    const tab = CompensationTab[controller.index];
    if (tab === 'claims') return notifier.refreshCompensationClaims();
    if (tab === 'changes') return notifier.refreshCompensationGrants();
    return notifier.refreshAvailableCompensation();
  };

  const claim = () =>
    void claimGuard.run(async () => {
      const now = container.read(compensationProvider);
      const { account, claimable } = now;
      if (now.claiming || !account || !claimable || !hasClaimableCompensation(claimable)) return;
      const confirmed = await showClaimDialog(router, {
        claimUsd: claimable.claimUsd,
        account: account.account,
      });
      if (!confirmed || !shown.current) return;
      const result = await notifier.submitCompensationClaim();
      if (!shown.current) return;
      if (result.ok) {
        const amount = compensationAmount(result.value.claimUsd);
        showSuccessToast(
          t(`领取成功，${amount} 已入账`, `Claimed successfully, ${amount} credited`),
          container,
        );
      } else {
        showWarningToast(failureMessage(result.error, texts), container);
      }
    });

  const openPartnerSite = async () => {
    if (!container.read(authControllerProvider)) {
      void pushLink(router, accountLinks.login.link());
      return;
    }
    if (partnerBusy.current) return;
    partnerBusy.current = true;
    setPartnerBusy(true);
    const closeProgress = showProgressDialog(router);
    const result = await container.read(partnerRepositoryProvider).fetchPartnerLoginUrl();
    if (!shown.current) {
      closeProgress();
      return;
    }
    closeProgress();
    partnerBusy.current = false;
    setPartnerBusy(false);
    if (result.ok) openPartnerUrl({ router, reader: container }, result.value);
    else showErrorToast(failureMessage(result.error, texts), container);
  };

  const errorShown = !state.loading && !state.loadedOnce && state.error !== undefined && !state.claimable;
  return (
    <div className={styles.page} data-testid="compensation-page">
      <CommonAppBar title={t('补偿金提取', 'Compensation Withdrawal')} />
      {errorShown ? (
        <button
          type="button"
          className={styles.errorView}
          onClick={() => void notifier.loadCompensation()}
          data-testid="compensation-error"
        >
          <ErrorIcon size={48} />
          <span className={styles.errorText}>{state.error}</span>
          <span>{t('点击重试', 'Tap to retry')}</span>
        </button>
      ) : (
        <PullToRefreshView
          className={styles.body}
          nestedHeader
          onRefresh={refresh}
          child={
            <ScrollWithHeader
              headerSliverBuilder={() => <CompensationBalanceCard state={state} />}
              body={
                <div className={styles.tabsBody}>
                  <PinnedTabHeaderDelegate height={31} background="var(--app-page-background)">
                    <div className={styles.tabBar}>
                      <AppTabBar
                        labels={CompensationTab.map((tab) => pickText(texts, ...TAB_LABELS[tab]))}
                        controller={controller}
                        fontSize={14}
                        selectedWeight={600}
                        unselectedWeight={400}
                        height={31}
                        indicatorColor="var(--app-brand)"
                        indicatorWeight={2}
                        data-testid="compensation-tabs"
                      />
                    </div>
                  </PinnedTabHeaderDelegate>
                  <TabView
                    controller={controller}
                    notifier={tabIndex}
                    pages={[
                      <AvailableCompensationTab
                        key="available"
                        state={state}
                        now={Date.now()}
                        onClaim={claim}
                        onPartnerSite={() => void openPartnerSite()}
                      />,
                      <CompensationRecordList
                        key="claims"
                        kind="claims"
                        state={state}
                        onLoadMore={() => void notifier.loadMoreCompensationClaims()}
                      />,
                      <CompensationRecordList
                        key="grants"
                        kind="grants"
                        state={state}
                        onLoadMore={() => void notifier.loadMoreCompensationGrants()}
                      />,
                    ]}
                  />
                </div>
              }
            />
          }
        />
      )}
    </div>
  );
}
