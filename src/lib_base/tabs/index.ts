export { buildTabPages } from './buildTabPages.tsx';
export { KeepAliveTab } from './KeepAliveTab.tsx';
export { PinnedTabHeaderDelegate, type PinnedTabHeaderProps } from './PinnedTabHeaderDelegate.tsx';
export { isTabActive, TabActiveScope, type TabActiveScopeProps, useIsTabActive } from './TabActiveScope.tsx';
export { TAB_ANIMATION_MS, TabController, type TabControllerLike } from './tabController.ts';
export { TabIndexNotifier } from './tabIndexNotifier.ts';
export type { ValueListenable } from './valueListenable.ts';
