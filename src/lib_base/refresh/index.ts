export { loadPullToRefresh } from './loadPullToRefresh.ts';
export {
  type PullScrollPhysics,
  PullToRefreshView,
  type PullToRefreshViewProps,
} from './PullToRefreshView.tsx';
export { usePullToRefreshController } from './pullToRefreshContext.ts';
export { PullToRefreshController } from './pullToRefreshController.ts';
export { RefreshHeader, refreshLogoSide } from './RefreshHeader.tsx';
export { RefreshLogoHeader, type RefreshLogoHeaderProps } from './RefreshLogoHeader.tsx';
export {
  type IndicatorState,
  NEVER_SCROLLABLE_ATTRIBUTE,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER_OFFSET,
  type RefreshMode,
  type RefreshResult,
} from './refreshState.ts';
export { ScrollWithHeader, type ScrollWithHeaderProps } from './ScrollWithHeader.tsx';
