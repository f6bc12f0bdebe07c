import { Component, type ReactNode, Suspense } from 'react';
import { LazyPageStandIn } from '../../core/navigation/index.ts';
import { useTexts } from '../../core/settings/index.ts';
import { CommonAppBar } from '../../lib_base/appbar/index.ts';
import styles from './routePageFrame.module.css';

/** Stands in for a page while its module loads: the page background, nothing else. */
export function RouteLoading() {
  return <div className={styles.loading} data-route-loading="" aria-busy="true" />;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.failedPage}>
      <CommonAppBar />
      <div className={styles.failed} data-testid="route-load-failed" role="alert">
        <p>{texts.pick('页面加载失败', 'The page could not be loaded')}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {texts.pick('重试', 'Retry')}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** loads the page's module again */
  retry: () => Promise<void>;
}

/**
 * When a page's code still cannot be loaded on a retry but the app's server answers again, the code itself
 * cannot come this way (a browser that answers an import with a failure it remembers, a build replaced on
 * the server): the app starts again at the address shown, which is that page's.
 */
async function reloadWhenServerAnswers(): Promise<void> {
  try {
    const answer = await fetch(new URL('./', document.baseURI), { method: 'HEAD', cache: 'no-store' });
    if (answer.ok) window.location.reload();
  } catch {
    // Still offline: the page keeps offering the retry.
  }
}

/** A page whose module failed to load (offline, a new build on the server) offers to try again. */
class RouteLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly onRetry = () => {
    void this.props
      .retry()
      .catch(reloadWhenServerAnswers)
      .finally(() => this.setState({ failed: false }));
  };

  override render() {
    return this.state.failed ? <LoadFailed onRetry={this.onRetry} /> : this.props.children;
  }
}

const standIn = <RouteLoading />;

/**
 * The frame of every page of the table, inside its layer of the router: the loading stand-in while the
 * page's module loads (or something in it suspends), and a retry when it cannot.
 */
export function RoutePageFrame({ children, retry }: BoundaryProps) {
  return (
    <RouteLoadBoundary retry={retry}>
      <LazyPageStandIn value={standIn}>
        <Suspense fallback={standIn}>{children}</Suspense>
      </LazyPageStandIn>
    </RouteLoadBoundary>
  );
}
