export {
  type RouteScope,
  useCloseRoute,
  useIsTopmostRoute,
  useRouteEntry,
  useRouter,
  useRouterLocation,
  useRouterOrNull,
} from './hooks.ts';
export { parseLocation, type RouteLocation } from './location.ts';
export { createNavigatorKey, type NavigatorContext, type NavigatorKey } from './navigatorKey.ts';
export { RouterView, type RouterViewProps } from './RouterView.tsx';
export {
  type EntryKind,
  type OverlayOptions,
  type RouteDefinition,
  type RouteEntry,
  type RouteObserver,
  type RouteState,
  StackRouter,
  type StackRouterOptions,
} from './stackRouter.ts';
export { type CubicCurve, type PageTransition, slideFromRightTransition } from './transitions.ts';
