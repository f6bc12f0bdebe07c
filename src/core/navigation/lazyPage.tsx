import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';
import { importAgain } from '../../base/index.ts';

type Loading<M> = Promise<M> & { status?: 'fulfilled' | 'rejected'; value?: M; reason?: unknown };

/** A page whose module is loaded the first time it is drawn (or preloaded); a stand-in shows until then. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the module (once; again after a failed load); resolves when it is there. */
  preload(): Promise<void>;
}

/** What a page loaded on demand shows while its module loads (the frame around the page sets it). */
export const LazyPageStandIn = createContext<ReactNode>(null);

/**
 * A component that is drawn once `load` has given it. One already given (preloaded while the splash shows,
 * or when its link was pressed) is drawn at once. One still loading shows the stand-in of `LazyPageStandIn`
 * and the component as soon as it arrives: it does not suspend, since React holds a Suspense boundary that
 * has shown its fallback for about 300 ms before it shows what replaced it. A failed load is what the
 * component throws (to the error boundary around it) until `preload` tries again.
 */
export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Loading<ComponentType<P>> | undefined;
  const start = (again: boolean): Loading<ComponentType<P>> => {
    if (loading && !(again && loading.status === 'rejected')) return loading;
    const current: Loading<ComponentType<P>> = load();
    current.then(
      (component) => {
        current.status = 'fulfilled';
        current.value = component;
      },
      (error: unknown) => {
        current.status = 'rejected';
        current.reason = error;
      },
    );
    loading = current;
    return current;
  };
  const Page = ((props: P) => {
    const current = start(false);
    const drawnWhile = current.status;
    const standIn = useContext(LazyPageStandIn);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (drawnWhile !== undefined) return;
      let shown = true;
      const wake = () => {
        if (shown) arrived();
      };
      current.then(wake, wake);
      return () => {
        shown = false;
      };
    }, [current, drawnWhile]);
    if (current.status === 'rejected') throw current.reason;
    if (current.status !== 'fulfilled') return standIn;
    const Component = current.value!;
    return <Component {...(props as P & object)} />;
  }) as LazyPage<P>;
  Page.preload = () => start(true).then(() => undefined);
  return Page;
}

/**
 * The export of a module loaded on demand, as `pick` takes it from the module:
 * `lazyPage(() => import('./x/XPage.tsx'), (m) => m.XPage)`. The export is reached by the property the
 * build itself writes, never by its name as text, so the production build's renaming cannot break it. A
 * load tried again after a failure takes the module under a fresh address when `pick` finds its export
 * there (see `importAgain`).
 */
export function lazyPage<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  const loadModule = importAgain(load, (module) => pickedFrom(module as M, pick) !== undefined);
  return lazyComponent(() => loadModule().then(pick));
}

/** What `pick` takes from a module, or undefined for a value that is not the module it expects. */
function pickedFrom<M, T>(module: M, pick: (module: M) => T): T | undefined {
  if (typeof module !== 'object' || module === null) return undefined;
  try {
    return pick(module);
  } catch {
    return undefined;
  }
}
