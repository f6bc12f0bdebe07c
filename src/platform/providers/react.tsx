import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Container, type Listenable, type Listener, type Override } from './container.ts';

const ContainerContext = createContext<Container | null>(null);

export interface ProviderScopeProps {
  /** An existing container: the scope neither owns nor disposes it. */
  container?: Container;
  /** Without a container, the scope makes its own with these overrides and disposes it on unmount. */
  overrides?: readonly Override[];
  children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new Container({ overrides: overrides ?? [] })));
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // React's development double mount runs this cleanup and mounts again at once: dispose only when
      // the scope is still unmounted a task later.
      setTimeout(() => {
        if (mounts.current === 0) own?.dispose();
      }, 0);
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

// Set while React reads a snapshot: a rebuild started by that read must not update other components
// during the render, so their change notices are deferred to a microtask.
let readingSnapshot = 0;

/** The current value of a provider; the component re-renders when it changes. */
export function useWatch<T>(target: Listenable<T>): T {
  const container = useContainer();
  const subscribe = (onStoreChange: () => void) =>
    container.listen(target, () => {
      if (readingSnapshot > 0) queueMicrotask(onStoreChange);
      else onStoreChange();
    });
  const getSnapshot = () => {
    readingSnapshot += 1;
    try {
      return container.read(target);
    } finally {
      readingSnapshot -= 1;
    }
  };
  const stableSubscribe = useStable(subscribe, [container, target]);
  return useSyncExternalStore(stableSubscribe, getSnapshot, getSnapshot);
}

/** The controller of a notifier provider (`p.notifier`), kept alive while the component is shown. */
export function useNotifier<N>(target: { readonly notifier: Listenable<N> }): N {
  return useWatch(target.notifier);
}

/** Calls the callback on every change of the provider while the component is shown. */
export function useListen<T>(target: Listenable<T>, callback: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(
    () => container.listen(target, (previous, next) => latest.current(previous, next)),
    [container, target],
  );
}

function useStable<F>(fn: F, deps: readonly unknown[]): F {
  const ref = useRef<{ fn: F; deps: readonly unknown[] } | null>(null);
  if (
    !ref.current ||
    ref.current.deps.length !== deps.length ||
    ref.current.deps.some((d, i) => d !== deps[i])
  ) {
    ref.current = { fn, deps };
  }
  return ref.current.fn;
}
