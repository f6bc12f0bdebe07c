/*
 * Lays out an account's fund records as tabs under one shared filter. The market decides which
 * tabs exist, and the filter button asks the page controller to choose a filter. The watched
 * result is passed to each tab's list, which decides itself when to load.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { FilterButton } from '../../../lib_base/loadstate/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { FundRecordsArgs } from '../links.ts';
import { fundTabLabel, fundTabsForMarket } from './domain/fundRecordFilter.ts';
import { FundRecordList } from './FundRecordList.tsx';
import styles from './fundRecords.module.css';
import { fundRecordsPageControllerProvider } from './fundRecordsPageController.ts';

/**
 * The money movements of one account (every account without one) in one tab per kind, opened on the
 * route's tab (the first when the account has no such tab). One filter, kept while the page is shown,
 * narrows every tab's list.
 */
export function FundRecordsPage({ args }: RoutePageProps<FundRecordsArgs>) {
  const texts = useTexts();
  const router = useRouter();
  // Labels, pages and the tab count all come from this one array, so an index means the same tab
  // in each.
  const tabs = fundTabsForMarket(args.market);
  // A tab the market lacks gives -1, which is raised to 0, the first tab; a tab found at index 2
  // stays 2.
  const owned = useOwnedTabs(tabs.length, () => Math.max(0, tabs.indexOf(args.tab)));
  const provider = fundRecordsPageControllerProvider(args);
  // Hand this object to the lists as it is. They compare it by reference, so a copy made on each
  // render would make the active tab reload each time.
  const filter = useWatch(provider);
  const controller = useNotifier(provider);

  return (
    <div className={styles.page} data-testid="fund-records-page">
      <CommonAppBar
        title={texts.pick('资金记录', 'Fund Records')}
        actions={[
          <FilterButton
            key="filter"
            onTap={() => void controller.chooseFundRecordFilter(router)}
            data-testid="fund-record-filter"
          />,
        ]}
      />
      <AppTabBar
        labels={tabs.map((tab) => texts.pick(fundTabLabel(tab)))}
        controller={owned.controller}
        fontSize={13.5}
        selectedWeight={700}
        unselectedWeight={400}
        indicatorColor="var(--app-brand)"
        indicatorWeight={2}
        height={31}
        labelPadding={12}
        divider
        data-testid="fund-tabs"
      />
      <TabView
        controller={owned.controller}
        notifier={owned.notifier}
        pages={tabs.map((tab) => (
          <FundRecordList
            key={tab}
            account={args.account}
            tab={tab}
            filter={filter}
            accountType={args.market}
          />
        ))}
      />
    </div>
  );
}
