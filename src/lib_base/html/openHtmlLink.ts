import { locationOf, WEB_VIEW_PATH } from '../../core/navigation/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';

export type HtmlLinkTarget =
  | { readonly kind: 'route'; readonly location: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * Where a link of server HTML leads: a path of the app's route table (on the app's own origin, or
 * relative) opens that page; another http(s) address opens as a web page; anything else (another scheme,
 * an address that does not parse, a path that is no route) leads nowhere.
 */
export function htmlLinkTarget(
  href: string | null | undefined,
  isRoute: (path: string) => boolean,
  base: string,
): HtmlLinkTarget {
  const text = href?.trim() ?? '';
  if (text === '') return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  if (url.origin === new URL(base).origin) {
    return isRoute(url.pathname) ? { kind: 'route', location: url.pathname + url.search } : { kind: 'none' };
  }
  return { kind: 'web', url: url.href };
}

export interface OpenHtmlLinkOptions {
  /** where a web address opens: the app's web page (the default) or outside the app */
  readonly webLinks?: 'inApp' | 'outside';
  /** opens an address outside the app; a new browsing context without access to this one by default */
  readonly open?: (url: string) => void;
}

const openOutside = (url: string) => void window.open(url, '_blank', 'noopener,noreferrer');

/**
 * Opens a link of server HTML through the app: a route through the router; a web address through the web
 * page route when the router has it and in-app links are asked for, else outside the app.
 */
export function openHtmlLink(
  href: string | null | undefined,
  router: StackRouter | null,
  { webLinks = 'inApp', open = openOutside }: OpenHtmlLinkOptions = {},
): HtmlLinkTarget {
  const target = htmlLinkTarget(href, (path) => router?.hasRoute(path) ?? false, location.href);
  if (target.kind === 'route') void router!.push(target.location);
  else if (target.kind === 'web') {
    if (webLinks === 'inApp' && router?.hasRoute(WEB_VIEW_PATH)) {
      void router.push(locationOf(WEB_VIEW_PATH, { url: target.url }));
    } else open(target.url);
  }
  return target;
}
