import type { ReactNode, Ref } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { useTapGuard } from '../command/index.ts';
import { NEVER_SCROLLABLE_ATTRIBUTE, PullToRefreshView } from '../refresh/index.ts';
import { CenteredProgress } from './CircularProgress.tsx';
import { EmptyStateView } from './EmptyStateView.tsx';
import { LoadErrorView } from './LoadErrorView.tsx';
import styles from './loadState.module.css';

/** How the scroll view that the load-state view builds scrolls. */
export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable';

export interface LoadStateViewProps {
  /** The content as the items of a scroll view that the view builds itself. */
  readonly slivers?: ReactNode;
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  /** The owner's last error; only its presence counts, its words are not shown. */
  readonly error?: string | null;
  /** Title of the empty view. */
  readonly emptyText?: string;
  /** Run by a tap on the error view. */
  readonly onRetry: () => Promise<unknown>;
  /** Run by a pull or by a tap on the empty view. */
  readonly onRefresh: () => Promise<unknown>;
  /** The content when there are no `slivers`; needed whenever the view is not empty. */
  readonly child?: ReactNode;
  /** Receives the scroll element built around `slivers`. */
  readonly scrollController?: Ref<HTMLDivElement>;
  /** When given, `slivers` are wrapped in one group bearing this key (and test id). */
  readonly sliversKey?: string;
  readonly emptyIcon?: ReactNode;
  /** Puts the result under the pull-to-refresh container, which runs `onRefresh`. */
  readonly pullToRefresh?: boolean;
  /** Shown while loading with nothing to show; a centred progress ring by default. */
  readonly loadingView?: ReactNode;
  readonly physics?: ScrollPhysics;
}

/**
 * Chooses between a loading view, an error view that retries on a tap, an empty view that refreshes on a
 * tap, and the content. A refresh or retry started by the view runs once however often it is asked for,
 * and while it runs the current body stays (an empty list keeps its empty view under the pull indicator).
 */
export function LoadStateView(props: LoadStateViewProps) {
  const texts = useTexts();
  const { running, run } = useTapGuard();
  const { isLoading: L, isEmpty: E, slivers, pullToRefresh = false } = props;
  const X = props.error !== undefined && props.error !== null;
  const R = running;

  const refresh = () => run(props.onRefresh);
  const tap = (action: () => Promise<unknown>) => () => void run(action).catch(() => {});
  const loading = props.loadingView ?? <CenteredProgress />;
  const errorView = (
    <LoadErrorView
      onTap={tap(props.onRetry)}
      message={texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
    />
  );
  const emptyTap = (
    <div className={styles.fill} onClick={tap(props.onRefresh)} data-testid="load-state-empty">
      <EmptyStateView icon={props.emptyIcon} title={props.emptyText} padding={16} />
    </div>
  );
  const underPull = (build: (physicsClass: string) => ReactNode) =>
    pullToRefresh ? (
      <PullToRefreshView onRefresh={refresh} childBuilder={(physics) => build(physics.className)} />
    ) : (
      build(styles.physics ?? '')
    );

  if (slivers === undefined) {
    if (L && E && !R) return loading;
    if (!X || !E) {
      if (!E) {
        const child = props.child ?? null;
        return pullToRefresh ? <PullToRefreshView onRefresh={refresh} child={child} /> : child;
      }
      const scrollable = props.physics !== 'neverScrollable';
      return underPull((physicsClass) => (
        <ScrollBox physicsClass={physicsClass} scrollable={scrollable}>
          {emptyTap}
        </ScrollBox>
      ));
    }
    return errorView;
  }

  const placeholder = E ? (L && !R ? loading : X ? errorView : emptyTap) : null;
  const items = placeholder ? <div className={styles.fill}>{placeholder}</div> : slivers;
  const list =
    props.sliversKey === undefined ? (
      items
    ) : (
      <div key={props.sliversKey} className={styles.group} data-testid={props.sliversKey}>
        {items}
      </div>
    );
  const scrollable = props.physics ? props.physics === 'alwaysScrollable' : !(L && E && !R);
  return underPull((physicsClass) => (
    <ScrollBox physicsClass={physicsClass} scrollable={scrollable} scrollRef={props.scrollController}>
      {list}
    </ScrollBox>
  ));
}

function ScrollBox(props: {
  readonly physicsClass: string;
  readonly scrollable: boolean;
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly children: ReactNode;
}) {
  const never = { [NEVER_SCROLLABLE_ATTRIBUTE]: '' };
  return (
    <div
      ref={props.scrollRef}
      className={`${styles.scroll} ${props.scrollable ? props.physicsClass : styles.noScroll}`}
      data-testid="load-state-scroll"
      {...(props.scrollable ? {} : never)}
    >
      {props.children}
    </div>
  );
}
