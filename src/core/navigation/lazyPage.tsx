import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';
import { importAgain } from '../../base/index.ts';

type Loading<M> = Promise<M> & { status?: 'fulfilled' | 'rejected'; value?: M; reason?: unknown };

const isModuleWith = (module: unknown, name: PropertyKey): boolean =>
  typeof module === 'object' && module !== null && name in module;

/** A page whose module is loaded the first time it is drawn (or preloaded); a stand-in shows until then. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the module (once; again after a failed load); resolves when it is there. */
  preload(): Promise<void>;
}

/** What a page loaded on demand shows while its module loads (the frame around the page sets it). */
export const LazyPageStandIn = createContext<ReactNode>(null);

/**
 * The export `name` of a module loaded on demand. A module that is already loaded (preloaded while the
 * splash shows, or when its link was pressed) is drawn at once. One still loading shows the stand-in of
 * `LazyPageStandIn` and the page as soon as its module arrives: it does not suspend, since React holds a
 * Suspense boundary that has shown its fallback for about 300 ms before it shows what replaced it. A failed
 * load is what the page throws (to the error boundary around it) until `preload` tries again.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  const loadModule = importAgain(load, (module) => isModuleWith(module, name));
  let loading: Loading<M> | undefined;
  const start = (again: boolean): Loading<M> => {
    if (loading && !(again && loading.status === 'rejected')) return loading;
    const current: Loading<M> = loadModule();
    current.then(
      (module) => {
        current.status = 'fulfilled';
        current.value = module;
      },
      (error: unknown) => {
        current.status = 'rejected';
        current.reason = error;
      },
    );
    loading = current;
    return current;
  };
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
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
    const Component = current.value![name] as ComponentType<P>;
    return <Component {...(props as P & object)} />;
  }) as LazyPage<P>;
  Page.preload = () => start(true).then(() => undefined);
  return Page;
}
