import { useEffect, useRef, useState } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { ErrorIcon } from '../../../lib_base/images/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { type HostedWebView, webViewHost } from '../../../platform/webViewHost/webViewHost.ts';
import { webViewPlacement } from '../domain/webLinks.ts';
import type { WebViewArgs } from '../links.ts';
import { UnsupportedLinkPage } from '../pages/UnsupportedLinkPage.tsx';
import styles from './WebViewPage.module.css';
import { webViewLog } from './webViewLog.ts';
import { webViewSettingsProvider } from './webViewSettings.ts';

/** The channels a page may post on: the first only logs, the bridge channels close the page. */
export const ROUTER_CHANGE_CHANNEL = 'routerChange';
export const BRIDGE_CHANNELS = ['OrvaneBridge', 'OrvaneJSBridge'] as const;

/**
 * "/webView": a web page of the platform inside the app. Only hosts the app frames are shown here; another
 * web address opens in a new browsing context (and this page closes), anything that is no web address is
 * refused.
 */
export function WebViewPage({ args }: RoutePageProps<WebViewArgs>) {
  const { frameHosts, httpHosts } = useWatch(webViewSettingsProvider);
  const placement = webViewPlacement(args.url, frameHosts, httpHosts);
  if (placement === 'frame') return <FramedWebPage args={args} messageHosts={frameHosts} />;
  if (placement === 'newTab') return <OpenedOutside url={args.url} />;
  return <UnsupportedLinkPage url={args.url} />;
}

function OpenedOutside({ url }: { url: string }) {
  const router = useRouter();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    webViewLog(`not framed, opened outside url=${url}`);
    void webViewHost().launchUrl(url);
    if (router.canPop) router.pop();
  }, [router, url]);
  return null;
}

function FramedWebPage({ args, messageHosts }: { args: WebViewArgs; messageHosts: readonly string[] }) {
  const texts = useTexts();
  const router = useRouter();
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<HostedWebView | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    let shown = true;
    webViewLog(`init url=${args.url} title=${args.title}`);
    const hosted = webViewHost().host(
      box,
      { channels: [ROUTER_CHANGE_CHANNEL, ...BRIDGE_CHANNELS], messageHosts },
      {
        pageStarted: () => shown && setLoading(true),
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
          if (shown && e.mainFrame) {
            setLoading(false);
            setLoadError(e.description);
          }
        },
        httpError: (status, url) => webViewLog(`httpError status=${status} url=${url}`),
        console: (level, message) => {
          if (level === 'error' || level === 'warning') webViewLog(`console[${level}] ${message}`);
        },
        channelMessage: (channel, message) => {
          if (channel === ROUTER_CHANGE_CHANNEL) {
            webViewLog(`routerChange -> ${message}`);
            return;
          }
          webViewLog(`bridge back -> ${message}`);
          if (shown && router.canPop) router.pop();
        },
      },
    );
    view.current = hosted;
    hosted.load(args.url);
    return () => {
      shown = false;
      view.current = null;
      hosted.dispose();
    };
  }, [args.url, args.title, router, messageHosts]);

  const reload = () => {
    webViewLog(`reload url=${args.url}`);
    setLoadError(null);
    setLoading(true);
    view.current?.load(args.url);
  };

  return (
    <div className={styles.page} data-testid="web-view-page">
      {!args.hideAppBar && <CommonAppBar title={args.title ?? ''} />}
      <div className={args.hideAppBar ? `${styles.body} ${styles.bodyUnderStatusBar}` : styles.body}>
        <div ref={container} className={styles.frame} data-testid="web-view-frame" />
        {loading && (
          <div className={styles.progress} data-testid="web-view-loading">
            <CenteredProgress />
          </div>
        )}
        {loadError !== null && (
          <button type="button" className={styles.failed} onClick={reload} data-testid="web-view-failed">
            <ErrorIcon size={40} />
            <span>{pickText(texts, '加载失败，点击重试', 'Load failed, tap to retry')}</span>
          </button>
        )}
      </div>
    </div>
  );
}
