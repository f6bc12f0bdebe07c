import { type ReactNode, useEffect, useState } from 'react';
import { AppTab, currentTabProvider } from '../../../core/navigation/index.ts';
import { localeProvider, useTexts } from '../../../core/settings/index.ts';
import { afterFrameShown } from '../../../lib_base/motion/index.ts';
import { type AccountType, accountTypeLabel } from '../../../lib_base/records/index.ts';
import { TabActiveScope, TabController, useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { useListen, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { AssetsOverviewTab } from './AssetsOverviewTab.tsx';
import { HistoryIcon } from './assetIcons.tsx';
import styles from './assetsPage.module.css';
import { assetsPageControllerProvider } from './assetsPageController.ts';
import { CryptoAccountTabOnDemand } from './cryptoAccountTabOnDemand.ts';

/**
 * The code of the tabs other than the overview, which the first frame does not wait for: loaded once it is
 * drawn, so that they open at once when tapped. A failed load is tried again when the tab is shown.
 */
function preloadTabsAfterFirstFrame(preloadAccountDetail: (() => Promise<void>) | undefined): void {
  void CryptoAccountTabOnDemand.preload().catch(() => {});
  void preloadAccountDetail?.().catch(() => {});
}

/** The tabs of the assets page in bar order (the funding account has none). */
export const ASSETS_TAB_ORDER: readonly AccountType[] = [
  'overview',
  'spot',
  'cfd',
  'cn',
  'hk',
  'us',
  'crypto',
];

export interface AssetsPageProps {
  /** the trade account page of a kind (spot, contract, A-shares, HK and US stocks), which trading draws */
  readonly accountDetail: (type: AccountType) => ReactNode;
  /** loads the code of those pages (see `preloadTabsAfterFirstFrame`) */
  readonly preloadAccountDetail?: () => Promise<void>;
}

/**
 * The home shell's assets tab: the title row with Account history, and a bar of seven tabs over their
 * pages (the overview, five trade accounts, crypto). Each page is made when first shown and kept. The
 * accounts load when the page first shows and after a sign-in, and reload whenever the shell comes back
 * to this tab; the crypto products reload when the Crypto tab settles.
 */
export function AssetsPage({ accountDetail, preloadAccountDetail }: AssetsPageProps) {
  useWatch(localeProvider);
  const texts = useTexts();
  const router = useRouter();
  const assets = useNotifier(assetsPageControllerProvider);
  const pageActive = useIsTabActive();
  const [controller] = useState(() => new TabController(ASSETS_TAB_ORDER.length));
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const selected = ASSETS_TAB_ORDER.indexOf(useWatch(assetsPageControllerProvider));

  useEffect(() => {
    const stop = controller.addListener(() => {
      if (controller.indexIsChanging) return;
      const index = controller.index;
      setMade((before) => (before.has(index) ? before : new Set([...before, index])));
      assets.settleOnTab(ASSETS_TAB_ORDER[index]!);
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, assets]);

  const ensureAccounts = () => {
    requestAnimationFrame(() => assets.loadAssetsAccounts());
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    ensureAccounts();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame is drawn
  useEffect(() => afterFrameShown(() => preloadTabsAfterFirstFrame(preloadAccountDetail)), []);

  useListen(authControllerProvider, (previous, signedIn) => {
    if (signedIn && previous !== signedIn) ensureAccounts();
  });
  useListen(currentTabProvider, (previous, tab) => {
    if (tab !== AppTab.assets || previous === AppTab.assets || previous === undefined) return;
    assets.returnToAssetsTab();
  });

  const selectType = (type: AccountType) => {
    const index = ASSETS_TAB_ORDER.indexOf(type);
    if (index >= 0) controller.animateTo(index);
  };

  const pageOf = (type: AccountType): ReactNode => {
    if (type === 'overview') return <AssetsOverviewTab onSelectType={selectType} />;
    if (type === 'crypto') return <CryptoAccountTabOnDemand />;
    return accountDetail(type);
  };

  return (
    <div className={styles.page} data-testid="assets-page">
      <div className={styles.titleRow}>
        <span className={styles.title}>{texts.pick('资产', 'Assets')}</span>
        <button
          type="button"
          className={styles.historyLink}
          data-testid="assets-account-history"
          onClick={() => assets.openAccountHistory(router)}
        >
          <HistoryIcon size={16} />
          {texts.pick('账户历史', 'Account history')}
        </button>
      </div>
      <div className={styles.tabBar} role="tablist">
        {ASSETS_TAB_ORDER.map((type, i) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className={selected === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            data-testid={`assets-tab-${type}`}
            onClick={() => controller.animateTo(i)}
          >
            {texts.pick(accountTypeLabel(type))}
          </button>
        ))}
      </div>
      {ASSETS_TAB_ORDER.map((type, i) =>
        made.has(i) ? (
          <div
            key={type}
            className={styles.tabPage}
            hidden={selected !== i}
            data-testid={`assets-page-${type}`}
          >
            <TabActiveScope active={pageActive && selected === i}>{pageOf(type)}</TabActiveScope>
          </div>
        ) : null,
      )}
    </div>
  );
}
