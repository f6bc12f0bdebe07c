export {
  type PullScrollPhysics,
  PullToRefreshView,
  type PullToRefreshViewProps,
} from './PullToRefreshView.tsx';
export { NEVER_SCROLLABLE_ATTRIBUTE } from './pullGesture.ts';
export { usePullToRefreshController } from './pullToRefreshContext.ts';
export {
  type IndicatorState,
  PullToRefreshController,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER_OFFSET,
  type RefreshMode,
  type RefreshResult,
} from './pullToRefreshController.ts';
export { RefreshHeader, refreshLogoSide } from './RefreshHeader.tsx';
export { RefreshLogoHeader, type RefreshLogoHeaderProps } from './RefreshLogoHeader.tsx';
export { ScrollWithHeader, type ScrollWithHeaderProps } from './ScrollWithHeader.tsx';
