import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { loadedPullToRefresh, loadPullToRefresh } from './loadPullToRefresh.ts';
import styles from './PullToRefresh.module.css';
import { PullToRefreshContext } from './pullToRefreshContext.ts';
import type { PullToRefreshController, PullToRefreshOptions } from './pullToRefreshController.ts';
import { RefreshHeader } from './RefreshHeader.tsx';
import { REFRESH_HOLD_MS, RESTING_STATE } from './refreshState.ts';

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

const GESTURE_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

const startsGesture = (e: Event): boolean =>
  e.type === 'touchstart' ||
  (e instanceof PointerEvent && e.type === 'pointerdown' && e.pointerType !== 'touch');

type Pull = {
  readonly controller: PullToRefreshController;
  readonly code: typeof import('./pullToRefreshCode.ts');
};

const makePull = (code: Pull['code'], options: PullToRefreshOptions): Pull => ({
  code,
  controller: new code.PullToRefreshController(options),
});

const noSubscription = () => () => {};
const restingState = () => RESTING_STATE;

/**
 * The gesture's code loads at the first press on the container: until then the header rests, and the
 * press and the moves that follow it are kept and given to the gesture once it is attached, so that a
 * pull that starts before the code has come still takes hold of the content.
 */
function awaitFirstPress(
  root: HTMLElement,
  onLoaded: (code: Pull['code'], earlier: Event[]) => void,
): () => void {
  const earlier: Event[] = [];
  let alive = true;
  const record = (e: Event) => {
    if (earlier.length === 0 && !startsGesture(e)) return;
    earlier.push(e);
    if (earlier.length > 1) return;
    loadPullToRefresh().then(
      (code) => {
        if (alive) onLoaded(code, earlier);
      },
      () => {
        earlier.length = 0;
      },
    );
  };
  for (const type of GESTURE_EVENTS) root.addEventListener(type, record, { passive: true });
  return () => {
    alive = false;
    for (const type of GESTURE_EVENTS) root.removeEventListener(type, record);
  };
}

/**
 * The one pull-to-refresh container of the app. Pulling the content down beyond its top opens the
 * refresh header above it; a release at 100 px or more runs `onRefresh`, and the header stays in its
 * refreshing state until the reload has ended and the content has rested at 100 px for the hold.
 */
export function PullToRefreshView(props: PullToRefreshViewProps) {
  const { child, childBuilder, nestedHeader = false, holdDuration = REFRESH_HOLD_MS } = props;
  const options: PullToRefreshOptions = {
    onRefresh: props.onRefresh,
    holdDuration,
    nestedSettle: nestedHeader && !childBuilder,
  };
  const latestOptions = useRef(options);
  latestOptions.current = options;
  const [pull, setPull] = useState<Pull | null>(() => {
    const code = loadedPullToRefresh();
    return code ? makePull(code, options) : null;
  });
  const controller = pull?.controller ?? null;
  controller?.update(options);
  const root = useRef<HTMLDivElement>(null);
  const earlierEvents = useRef<Event[]>([]);
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getState ?? restingState,
    controller?.getState ?? restingState,
  );

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    if (!pull) {
      return awaitFirstPress(el, (code, earlier) => {
        earlierEvents.current = earlier;
        setPull(makePull(code, latestOptions.current));
      });
    }
    pull.controller.attach();
    const detachGesture = pull.code.attachPullGesture(el, pull.controller, earlierEvents.current.splice(0));
    return () => {
      detachGesture();
      pull.controller.detach();
    };
  }, [pull]);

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
