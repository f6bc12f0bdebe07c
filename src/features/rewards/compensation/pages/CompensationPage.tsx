/*
 * Draws the compensation screen from one watched state and passes taps, pulls and requests for
 * more rows on to that state's notifier. The balance card scrolls above a pinned tab bar and three
 * tab bodies, unless a failed first load replaces them all with a retry view. One tab controller
 * links the bar, the bodies and the pull to refresh, which reloads what the selected tab shows.
 * The router and the dialogs reach the notifier through a `CompensationScreen` object.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { ErrorIcon } from '../../../../lib_base/images/index.ts';
import { PullToRefreshView, ScrollWithHeader } from '../../../../lib_base/refresh/index.ts';
import {
  AppTabBar,
  PinnedTabHeaderDelegate,
  TabView,
  useOwnedTabs,
} from '../../../../lib_base/tabs/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { showsSkeleton } from '../../domain/compensationState.ts';
import { type CompensationScreen, compensationProvider } from '../compensationController.ts';
import { AvailableCompensationTab } from '../views/AvailableCompensationTab.tsx';
import { CompensationBalanceCard } from '../views/CompensationBalanceCard.tsx';
import { CompensationRecordList } from '../views/CompensationRecordList.tsx';
import styles from '../views/compensationViews.module.css';
import { showClaimDialog } from '../views/showClaimDialog.tsx';
import { showProgressDialog } from '../views/showProgressDialog.tsx';

/** The page's tabs, in order. */
export const CompensationTab = ['available', 'claims', 'changes'] as const;
/**
 * The union 'available' | 'claims' | 'changes', derived from the list so that the two cannot drift
 * apart. The list's order is also the index order of the tab controller, and the pages given to
 * `TabView` must follow it.
 */
export type CompensationTab = (typeof CompensationTab)[number];

/**
 * Each pair is Chinese then English, the argument order of `texts.pick`, into which it is spread.
 * The `Record` type makes a tab without a label a compile error.
 */
const TAB_LABELS: Readonly<Record<CompensationTab, readonly [string, string]>> = {
  available: ['当前可用', 'Available'],
  claims: ['领取记录', 'Claim Records'],
  changes: ['补偿金变动记录', 'Compensation Changes'],
};

/**
 * "/compensation": the available and claimed compensation, then three tabs: the current period with the
 * claim, the claims paid, and the grants; what a tap does is the page's controller's.
 */
export function CompensationPage() {
  // The hooks all run before the choice between error view and tabs, since React needs the same
  // hooks in the same order on every render.
  const texts = useTexts();
  const router = useRouter();
  const state = useWatch(compensationProvider);
  const notifier = useNotifier(compensationProvider);
  // The same controller goes to the tab bar and the tab view and is read by `refresh`, so the
  // three agree on the selected tab.
  const { controller, notifier: tabIndex } = useOwnedTabs(CompensationTab.length, () => 0);
  // Lets the notifier open dialogs and pages without knowing about components: it calls these
  // functions, and `confirmClaim` hands the dialog's outcome back to it.
  const screen: CompensationScreen = {
    router,
    confirmClaim: (claim) => showClaimDialog(router, claim),
    showProgress: () => showProgressDialog(router),
  };

  // Returns the promise of the load it starts, so whoever runs the refresh can tell when it has
  // finished.
  const refresh = (): Promise<void> => {
    // While the skeleton is showing, a pull loads everything, whichever tab is selected.
    if (showsSkeleton(state)) return notifier.loadCompensation();
    // The index is read when the pull happens, not when the page was drawn. Index 1 gives 'claims'
    // and reloads the claims, 2 gives 'changes' and reloads the grants, and 0 falls through to the
    // current period.
    const tab = CompensationTab[controller.index];
    if (tab === 'claims') return notifier.refreshCompensationClaims();
    if (tab === 'changes') return notifier.refreshCompensationGrants();
    return notifier.refreshAvailableCompensation();
  };

  // The full-page error is only for a first load that ended with nothing to show. Once something
  // has loaded, or a summary is held, a later error leaves the card and tabs in place, and while
  // `loading` is true the normal body is drawn.
  const errorShown = !state.loading && !state.loadedOnce && state.error !== undefined && !state.claimable;
  // The whole error view is one button, so a tap anywhere on it loads again. `Date.now()` is taken
  // on each render, so the time passed to the first tab moves only when the page renders.
  // `onClaim` returns the notifier's result to the tab, while the other handlers drop theirs with
  // `void`. The tab called 'changes' is the list of kind 'grants'.
  return (
    <div className={styles.page} data-testid="compensation-page">
      <CommonAppBar title={texts.pick('补偿金提取', 'Compensation Withdrawal')} />
      {errorShown ? (
        <button
          type="button"
          className={styles.errorView}
          onClick={() => void notifier.loadCompensation()}
          data-testid="compensation-error"
        >
          <ErrorIcon size={48} />
          <span className={styles.errorText}>{state.error}</span>
          <span>{texts.pick('点击重试', 'Tap to retry')}</span>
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
                        labels={CompensationTab.map((tab) => texts.pick(...TAB_LABELS[tab]))}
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
                        onClaim={() => notifier.claimCompensation(screen)}
                        onPartnerSite={() => void notifier.openPartnerSite(screen)}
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
