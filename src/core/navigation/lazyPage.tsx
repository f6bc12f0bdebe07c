import { type ComponentType, type ReactNode, use } from 'react';

type Loading<M> = Promise<M> & { status?: 'fulfilled' | 'rejected'; value?: M; reason?: unknown };

/** A page whose module is loaded the first time it is drawn (or preloaded); it suspends until then. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the module (once; again after a failed load); resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * The export `name` of a module loaded on demand. Unlike `React.lazy`, a module that is already loaded (say,
 * preloaded while the splash shows) is drawn at once, without a frame of the loading stand-in: the promise
 * carries its outcome, which `use` reads synchronously. A failed load is what the page throws (to the error
 * boundary around it) until `preload` tries again.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  let loading: Loading<M> | undefined;
  const start = (again: boolean): Loading<M> => {
    if (loading && !(again && loading.status === 'rejected')) return loading;
    const current: Loading<M> = load();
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
    const Component = use(start(false) as Promise<M>)[name] as ComponentType<P>;
    return <Component {...(props as P & object)} />;
  }) as LazyPage<P>;
  Page.preload = () => start(true).then(() => undefined);
  return Page;
}
