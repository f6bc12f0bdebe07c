export { AppTabBar, type AppTabBarProps, useTabIndex } from './AppTabBar.tsx';
export { buildTabPages } from './buildTabPages.tsx';
export { PinnedTabHeaderDelegate, type PinnedTabHeaderProps } from './PinnedTabHeaderDelegate.tsx';
export { isTabActive, TabActiveScope, type TabActiveScopeProps, useIsTabActive } from './TabActiveScope.tsx';
export { TabView, type TabViewProps } from './TabView.tsx';
export { TAB_ANIMATION_MS, TabController, type TabControllerLike } from './tabController.ts';
export { TabIndexNotifier } from './tabIndexNotifier.ts';
export { type OwnedTabs, useOwnedTabs } from './useOwnedTabs.ts';
export type { ValueListenable } from './valueListenable.ts';
