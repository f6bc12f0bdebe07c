import { RouteMessagePage } from '../../../lib_base/routeMessage/index.ts';

/** Shown in place of the web page when its address is not an http or https one; nothing is loaded. */
export function UnsupportedLinkPage({ url }: { url: string }) {
  return (
    <RouteMessagePage
      testId="route-unsupported-link"
      heading={{ zh: '无法打开此链接', en: 'This link cannot be opened' }}
      detail={url}
    />
  );
}
