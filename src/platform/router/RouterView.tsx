/*
 * Draws a router's stack as one keyed layer per entry and adds the layers that are still animating
 * out. The entries come from the router's store; when they change, a motion plan is worked out
 * during the same render and says which entry is entering and which layers linger. A timer set for
 * the earliest end in that plan settles it, and the next plan sets its own timer. Since a
 * lingering layer keeps its entry's key, React keeps the same page instance from push until it has
 * left.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type RouteScope, RouteScopeContext } from './hooks.ts';
import type { NavigatorKey } from './navigatorKey.ts';
import styles from './router.module.css';
import {
  firstVisibleIndex,
  planMotion,
  type StackMotion,
  settleMotion,
  transitionOf,
} from './stackMotion.ts';
import type { RouteEntry, StackRouter } from './stackRouter.ts';
import { cssCubic, flippedCurve, prefersReducedMotion } from './transitions.ts';

type LayerStatus = 'idle' | 'entering' | 'leaving' | 'under';

interface LayerProps {
  entry: RouteEntry;
  router: StackRouter;
  status: LayerStatus;
  hidden: boolean;
}

/**
 * An entry's own render function wins over its route, and an entry with neither gets the router's
 * not-found page, or nothing when there is none.
 */
function buildContent(entry: RouteEntry, router: StackRouter): ReactNode {
  if (entry.render) return entry.render(entry);
  if (entry.route) return entry.route.build(entry);
  return router.notFound?.(entry) ?? null;
}

/**
 * Memoized so that a stack change re-renders only the layers whose status or visibility changed;
 * this relies on entry objects keeping their identity.
 */
const Layer = memo(function Layer({ entry, router, status, hidden }: LayerProps) {
  // A stable context value, so a change of status alone does not re-render the page's context
  // readers.
  const scope = useMemo<RouteScope>(() => ({ router, entry }), [router, entry]);
  // Built once per entry: the element stays the same, so the page keeps its state while it is below the top.
  const content = useMemo(() => buildContent(entry, router), [entry, router]);
  const isPage = entry.kind === 'page';
  const t = transitionOf(entry);
  // Dialogs and sheets get no enter or exit class or timing here, even while leaving.
  const moving = isPage && (status === 'entering' || status === 'leaving');
  const className = [
    styles.layer,
    isPage && styles.page,
    hidden && styles.hidden,
    status === 'leaving' && styles.leaving,
    moving && (status === 'entering' ? styles.enter : styles.exit),
  ]
    .filter(Boolean)
    .join(' ');
  // An entering page slides with the forward time and curve, a leaving one with the reverse time
  // and the reverse curve flipped.
  const style = moving
    ? ({
        '--route-ms': `${status === 'entering' ? t.forwardMs : t.reverseMs}ms`,
        '--route-ease': cssCubic(status === 'entering' ? t.forwardCurve : flippedCurve(t.reverseCurve)),
      } as CSSProperties)
    : undefined;
  // Flags that are false become undefined, which removes the attribute altogether. Leaving and
  // under layers remain visible but are inert, so a page on its way out cannot take clicks or
  // focus.
  return (
    <div
      className={className}
      style={style}
      data-route-kind={entry.kind}
      data-route-name={entry.name}
      data-route-key={entry.key}
      data-route-state={status}
      data-transition={isPage ? t.kind : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || status === 'leaving' || status === 'under' || undefined}
    >
      <RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>
    </div>
  );
});

export interface RouterViewProps {
  router: StackRouter;
  /** filled with this view's router and element while it is mounted */
  navigatorKey?: NavigatorKey;
}

/**
 * Draws the stack: every entry stays mounted; those under the topmost page are hidden. Dialogs and sheets
 * are drawn over the page they were opened on.
 */
export function RouterView({ router, navigatorKey }: RouterViewProps) {
  // getEntries must return the same array until the stack changes; a new array on each call would
  // make React render without end.
  const entries = useSyncExternalStore(router.subscribe, router.getEntries, router.getEntries);
  const [motion, setMotion] = useState<StackMotion>(() => ({ entries, leaving: [], entering: null }));
  let current = motion;
  // Setting state during render makes React render again before committing, so no frame shows new
  // entries with the old plan. The plan must carry the new entries array, or this condition would
  // hold on every render.
  if (motion.entries !== entries) {
    current = planMotion(motion, entries, Date.now(), prefersReducedMotion());
    setMotion(current);
  }
  const element = useRef<HTMLDivElement>(null);
  const rootScope = useMemo<RouteScope>(() => ({ router, entry: null }), [router]);

  // A layout effect fills the key before the browser paints; its cleanup empties it on unmount or
  // before another router is put in.
  useLayoutEffect(() => {
    if (!navigatorKey || !element.current) return;
    navigatorKey.current = { router, element: element.current };
    return () => {
      navigatorKey.current = null;
    };
  }, [router, navigatorKey]);

  // With ends at 1300 and 1350, the timer is set for 1300. With nothing moving, the minimum is
  // Infinity and no timer is set.
  useEffect(() => {
    const ends = [...current.leaving.map((l) => l.until), current.entering?.until ?? Infinity];
    const next = Math.min(...ends);
    if (next === Infinity) return;
    // A timer may fire a little before the clock reads its due time: settle at least up to that time, or a
    // finished layer would stay drawn with no timer left to remove it.
    const timer = setTimeout(
      () => setMotion((m) => settleMotion(m, Math.max(Date.now(), next))),
      next - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [current]);

  const enteringKey = current.entering?.key ?? null;
  const firstVisible = firstVisibleIndex(entries, enteringKey);
  const layers: ReactNode[] = [];
  const leavingLayer = (l: StackMotion['leaving'][number]) => (
    <Layer
      key={l.entry.key}
      entry={l.entry}
      router={router}
      status={l.mode === 'exit' ? 'leaving' : 'under'}
      hidden={false}
    />
  );
  // Layers lingering in under mode go just before the last entry, so the top page follows them in
  // the document; with an empty stack they are not drawn.
  entries.forEach((entry, i) => {
    if (i === entries.length - 1) {
      for (const l of current.leaving) if (l.mode === 'under') layers.push(leavingLayer(l));
    }
    const status: LayerStatus = entry.key === enteringKey ? 'entering' : 'idle';
    layers.push(
      <Layer key={entry.key} entry={entry} router={router} status={status} hidden={i < firstVisible} />,
    );
  });
  // Exiting layers come last, after the page they uncover.
  for (const l of current.leaving) if (l.mode === 'exit') layers.push(leavingLayer(l));

  return (
    <RouteScopeContext.Provider value={rootScope}>
      <div ref={element} className={styles.stack} data-router-stack="">
        {layers}
      </div>
    </RouteScopeContext.Provider>
  );
}
