import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import styles from './PullToRefresh.module.css';
import { attachPullGesture } from './pullGesture.ts';
import { PullToRefreshContext } from './pullToRefreshContext.ts';
import { PullToRefreshController, REFRESH_HOLD_MS } from './pullToRefreshController.ts';
import { RefreshHeader } from './RefreshHeader.tsx';

/** What content that scrolls by itself puts on its scroll element to scroll under the container. */
export interface PullScrollPhysics {
  /** vertical scrolling with the browser's own pull-to-refresh and scroll chaining off */
  readonly className: string;
}

export interface PullToRefreshViewProps {
  /** The page's reload; the refreshing indicator stays up until it ends and the content has rested. */
  readonly onRefresh: () => Promise<unknown>;
  /** The content, put in a scroll element of the container's own. */
  readonly child?: ReactNode;
  /** Used instead of `child` when the content brings its own scroll element. */
  readonly childBuilder?: (physics: PullScrollPhysics) => ReactNode;
  /** The content is a `ScrollWithHeader` (or another nested scroll view of its own). */
  readonly nestedHeader?: boolean;
  /** How long the indicator stays once the content rests at the trigger distance (ms; 500). */
  readonly holdDuration?: number;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

const physics: PullScrollPhysics = { className: styles.physics ?? '' };

/**
 * The one pull-to-refresh container of the app. Pulling the content down beyond its top opens the
 * refresh header above it; a release at 100 px or more runs `onRefresh`, and the header stays in its
 * refreshing state until the reload has ended and the content has rested at 100 px for the hold.
 */
export function PullToRefreshView(props: PullToRefreshViewProps) {
  const { child, childBuilder, nestedHeader = false, holdDuration = REFRESH_HOLD_MS } = props;
  const options = {
    onRefresh: props.onRefresh,
    holdDuration,
    nestedSettle: nestedHeader && !childBuilder,
  };
  const [controller] = useState(() => new PullToRefreshController(options));
  controller.update(options);
  const root = useRef<HTMLDivElement>(null);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    controller.attach();
    const el = root.current;
    const detachGesture = el ? attachPullGesture(el, controller) : () => {};
    return () => {
      detachGesture();
      controller.detach();
    };
  }, [controller]);

  const content = useMemo(
    () =>
      childBuilder ? (
        childBuilder(physics)
      ) : (
        <div className={`${styles.physics} ${styles.scroller}`}>{child}</div>
      ),
    [child, childBuilder],
  );
  const offset = Math.max(state.offset, 0);
  const className = props.className ? `${styles.root} ${props.className}` : styles.root;
  return (
    <div
      ref={root}
      className={className}
      data-testid={props['data-testid']}
      data-refresh-mode={state.mode}
      data-refresh-result={state.result}
    >
      <RefreshHeader state={state} />
      <div
        className={offset > 0 ? `${styles.content} ${styles.pulled}` : styles.content}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        <PullToRefreshContext.Provider value={controller}>{content}</PullToRefreshContext.Provider>
      </div>
    </div>
  );
}
