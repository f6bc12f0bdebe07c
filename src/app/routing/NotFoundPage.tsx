import { RouteMessagePage } from '../../lib_base/routeMessage/index.ts';

/** Shown for a location whose path is not a route. */
export function NotFoundPage({ path }: { path: string }) {
  return (
    <RouteMessagePage
      testId="route-not-found"
      heading={{ zh: '页面不存在', en: 'Page not found' }}
      detail={path}
    />
  );
}
