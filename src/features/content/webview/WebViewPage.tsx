/*
 * Shows a web address inside the app, or the layer that stands in for it. `WebViewPage` works out
 * the placement, and only a 'view' placement mounts `HostedWebPage`, which makes the platform's
 * view in an effect and loads the address. The host's events drive two states, loading and load
 * error; together with the route's place on the stack they decide whether the view is covered. The
 * retry loads again on the same view, held in a ref, and the effect's cleanup disposes of it.
 */
import { useEffect, useRef, useState } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { ErrorIcon } from '../../../lib_base/images/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useIsTopmostRoute, useRouter } from '../../../platform/router/index.ts';
import { type HostedWebView, webViewHost } from '../../../platform/webViewHost/webViewHost.ts';
import { inAppSchemes, messageOriginsOf, webViewPlacement } from '../domain/webLinks.ts';
import type { WebViewArgs } from '../links.ts';
import { UnsupportedLinkPage } from '../pages/UnsupportedLinkPage.tsx';
import styles from './WebViewPage.module.css';
import { handleStoppedNavigation, openPageInBrowser } from './webViewLinks.ts';
import { webViewLog } from './webViewLog.ts';
import { type WebViewSettings, webViewSettingsProvider } from './webViewSettings.ts';

/** The channels a page may post on: the first only logs, the bridge channels close the page. */
export const ROUTER_CHANGE_CHANNEL = 'routerChange';
export const BRIDGE_CHANNELS = ['OrvaneBridge', 'OrvaneJSBridge'] as const;

/**
 * "/webView": a web page inside the app. A page the platform handed over, or one of an origin the app
 * trusts, is shown in the view; another web address gets a way to open it in the browser; anything that is
 * no web address is refused.
 */
export function WebViewPage({ args }: RoutePageProps<WebViewArgs>) {
  const settings = useWatch(webViewSettingsProvider);
  const placement = webViewPlacement(args.url, settings.trustedOrigins, settings.httpHosts, args.handedOver);
  if (placement === 'refuse') return <UnsupportedLinkPage url={args.url} />;
  return (
    <div className={styles.page} data-testid="web-view-page">
      {!args.hideAppBar && <CommonAppBar title={args.title ?? ''} />}
      <div className={args.hideAppBar ? `${styles.body} ${styles.bodyUnderStatusBar}` : styles.body}>
        {placement === 'view' ? (
          <HostedWebPage args={args} settings={settings} />
        ) : (
          <NotInApp url={args.url} />
        )}
      </div>
    </div>
  );
}

/**
 * Shared by the outside, failure and unseen-failure layers. The click does not wait for the
 * launch: `openPageInBrowser` reports a failure itself with a toast, for which it needs the
 * container.
 */
function OpenInBrowserButton({ url }: { url: string }) {
  const texts = useTexts();
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.openOutside}
      onClick={() => void openPageInBrowser(url, container)}
      data-testid="web-view-open-outside"
    >
      {texts.pick('在浏览器中打开', 'Open in browser')}
    </button>
  );
}

/** A web address the app does not show: the failure layer, with the way to the browser. */
function NotInApp({ url }: { url: string }) {
  const texts = useTexts();
  // Tied to the address, so a re-render does not log the same line again.
  useEffect(() => webViewLog(`not shown in the app url=${url}`), [url]);
  return (
    <div className={styles.failed} data-testid="web-view-outside">
      <span className={styles.failedText}>
        <ErrorIcon size={40} />
      </span>
      <span className={styles.failedText}>
        {texts.pick('此页面无法在应用内打开', 'This page cannot be opened in the app')}
      </span>
      <OpenInBrowserButton url={url} />
    </div>
  );
}

function HostedWebPage({ args, settings }: { args: WebViewArgs; settings: WebViewSettings }) {
  const texts = useTexts();
  const router = useRouter();
  const container = useRef<HTMLDivElement>(null);
  // A ref, because the cover effect and `reload` need the current view while a change of it should
  // cause no render.
  const view = useRef<HostedWebView | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { trustedOrigins, httpHosts } = settings;
  // The effect below depends on this object's identity, so it has to stay the same between
  // renders; a new one each time would dispose of the view and load the page again.
  const host = webViewHost();

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    // Guards the callbacks after cleanup: a late event from a disposed view must neither set state
    // nor pop whatever route is on top by then.
    let shown = true;
    webViewLog(`init url=${args.url} title=${args.title}`);
    const hosted = host.host(
      box,
      {
        channels: [ROUTER_CHANGE_CHANNEL, ...BRIDGE_CHANNELS],
        messageOrigins: messageOriginsOf(args.url, trustedOrigins, args.handedOver),
        viewSchemes: inAppSchemes,
      },
      {
        // A new start brings the progress back but leaves an earlier load error standing; only
        // `reload` clears that.
        pageStarted: () => shown && setLoading(true),
        // With whole percentages only 100 ends the loading here; 99 still counts as loading. This
        // may come before `pageFinished`, which then changes nothing.
        progress: (percent) => {
          if (shown && percent > 99) setLoading(false);
        },
        pageFinished: (url) => {
          webViewLog(`pageFinished url=${url}`);
          if (shown) setLoading(false);
        },
        resourceError: (e) => {
          webViewLog(
            `resourceError mainFrame=${e.mainFrame} type=${e.type} code=${e.code} desc=${e.description} url=${e.url}`,
          );
          // A failed image or inner frame is only logged. The error is compared with null further
          // down, so a main-frame failure without a description still shows the layer.
          if (shown && e.mainFrame) {
            setLoading(false);
            setLoadError(e.description);
          }
        },
        httpError: (status, url) => webViewLog(`httpError status=${status} url=${url}`),
        console: (level, message) => {
          if (level === 'error' || level === 'warning') webViewLog(`console[${level}] ${message}`);
        },
        // Everything that is not `routerChange` closes the page, whatever its text, so this relies
        // on the host passing on only the channels listed above. If the page is the only entry,
        // there is nothing to pop and it stays.
        channelMessage: (channel, message) => {
          if (channel === ROUTER_CHANGE_CHANNEL) {
            webViewLog(`routerChange -> ${message}`);
            return;
          }
          webViewLog(`bridge back -> ${message}`);
          if (shown && router.canPop) router.pop();
        },
        // `hosted` is read when the event comes, not when this object is built, so the host must
        // not raise this event before `host` has returned.
        navigationStopped: (url) => void handleStoppedNavigation(url, httpHosts, (next) => hosted.load(next)),
      },
    );
    view.current = hosted;
    hosted.load(args.url);
    // The flag falls before the disposal, so events raised while the view is being torn down are
    // already ignored.
    return () => {
      shown = false;
      view.current = null;
      hosted.dispose();
    };
  }, [args.url, args.title, args.handedOver, router, host, trustedOrigins, httpHosts]);

  // Covered too while another entry lies over the page, or once it is closing.
  const topmost = useIsTopmostRoute();
  const covered = loading || loadError !== null || !topmost;
  // Must stay below the effect that makes the view: effects run in the order they are declared, so
  // on mount the ref is already filled and the new view is covered at once.
  useEffect(() => view.current?.setCovered(covered), [covered]);

  // Error and loading change in one batch, so `covered` goes from true by error to true by loading
  // and the failed page is not uncovered in between.
  const reload = () => {
    webViewLog(`reload url=${args.url}`);
    setLoadError(null);
    setLoading(true);
    view.current?.load(args.url);
  };
  // A browser frame learns of no failed load: a page of another origin may refuse to be framed unseen.
  const origin = new URL(args.url).origin;
  const mayFailUnseen = !host.seesLoadFailures && origin !== 'null' && origin !== window.location.origin;

  return (
    <>
      <div
        ref={container}
        className={mayFailUnseen ? `${styles.frame} ${styles.frameAboveHint}` : styles.frame}
        data-testid="web-view-frame"
      />
      {loading && (
        <div className={styles.progress} data-testid="web-view-loading">
          <CenteredProgress />
        </div>
      )}
      {loadError !== null && (
        <div className={styles.failed}>
          <button type="button" className={styles.retry} onClick={reload} data-testid="web-view-failed">
            <ErrorIcon size={40} />
            <span>{texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}</span>
          </button>
          <OpenInBrowserButton url={args.url} />
        </div>
      )}
      {mayFailUnseen && loadError === null && (
        <div className={styles.unseenHint} data-testid="web-view-unseen-hint">
          <span>{texts.pick('页面无法显示？', 'Page not showing?')}</span>
          <OpenInBrowserButton url={args.url} />
        </div>
      )}
    </>
  );
}
