import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Container, readForRender, releaseRenderHold, subscribe } from './container.ts';
import type { Override, Selection } from './provider.ts';
import type { Listenable, Listener } from './types.ts';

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

/**
 * How long a render that has not committed holds an auto-dispose provider it read. React gives no cleanup
 * for a render it throws away (an interrupted transition, a suspended tree), so the hold runs out by itself;
 * a render that commits hands over to its subscription at once.
 */
const RENDER_HOLD_MS = 10_000;

// Set while React reads a snapshot: a rebuild started by that read must not update other components
// during the render, so their change notices are deferred to a microtask.
let readingSnapshot = 0;

interface ViewToken {
  /** The target this view's committed subscription is for (it then holds the provider itself). */
  subscribedTo: unknown;
}

/** The current value of a provider; the component re-renders when it changes (an error goes to its boundary). */
export function useWatch<T>(target: Listenable<T>): T {
  const container = useContainer();
  const token = useRef<ViewToken | null>(null);
  if (token.current === null) token.current = { subscribedTo: undefined };
  const view = token.current;
  const subscribeToStore = useStable(
    (onStoreChange: () => void) => {
      const stop = subscribe(container, target, () => {
        if (readingSnapshot > 0) queueMicrotask(onStoreChange);
        else onStoreChange();
      });
      view.subscribedTo = target;
      releaseRenderHold(container, target, view);
      return () => {
        if (view.subscribedTo === target) view.subscribedTo = undefined;
        stop();
      };
    },
    [container, target],
  );
  const getSnapshot = () => {
    readingSnapshot += 1;
    try {
      // Until this view's subscription holds the provider, the render holds it.
      if (view.subscribedTo === target) return container.read(target);
      return readForRender(container, target, view, RENDER_HOLD_MS);
    } finally {
      readingSnapshot -= 1;
    }
  };
  return useSyncExternalStore(subscribeToStore, getSnapshot, getSnapshot);
}

/**
 * The controller of a notifier provider, kept alive while the component is shown. What it gives always
 * reaches the provider's current controller: fields and methods are looked up on each use, so a handler
 * that runs after a rebuild (say, right after a sign-in) calls the new controller, never a disposed one.
 * (It is therefore not `===` to `container.read(p.notifier)`; `instanceof` works.) After the component is
 * gone it keeps the last controller it had.
 */
export function useNotifier<N extends object>(target: { readonly notifier: Selection<N> }): N {
  const container = useContainer();
  const controller = useWatch(target.notifier);
  const handle = useRef<NotifierHandle<N> | null>(null);
  if (
    handle.current === null ||
    handle.current.container !== container ||
    handle.current.source !== target.notifier
  ) {
    handle.current = new NotifierHandle(container, target.notifier, controller);
  }
  const current = handle.current;
  current.last = controller;
  useEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, [current]);
  return current.proxy;
}

class NotifierHandle<N extends object> {
  mounted = false;
  readonly proxy: N;
  private readonly bound = new WeakMap<object, Map<PropertyKey, unknown>>();

  constructor(
    readonly container: Container,
    readonly source: Selection<N>,
    public last: N,
  ) {
    const live = () => this.live();
    this.proxy = new Proxy({} as N, {
      get: (_target, key) => {
        const controller = live();
        const value: unknown = Reflect.get(controller, key, controller);
        return typeof value === 'function'
          ? this.bind(controller, key, value as (...args: unknown[]) => unknown)
          : value;
      },
      set: (_target, key, value) => Reflect.set(live(), key, value, live()),
      has: (_target, key) => key in live(),
      getPrototypeOf: () => Object.getPrototypeOf(live()),
    });
  }

  /** The provider's current controller while the component is shown; its last one after. */
  private live(): N {
    if (!this.mounted) return this.last;
    readingSnapshot += 1;
    try {
      this.last = this.container.read(this.source);
    } finally {
      readingSnapshot -= 1;
    }
    return this.last;
  }

  private bind(controller: object, key: PropertyKey, fn: (...args: unknown[]) => unknown): unknown {
    let methods = this.bound.get(controller);
    if (!methods) {
      methods = new Map();
      this.bound.set(controller, methods);
    }
    let bound = methods.get(key) as { fn: unknown; call: unknown } | undefined;
    if (!bound || bound.fn !== fn) {
      bound = { fn, call: fn.bind(controller) };
      methods.set(key, bound);
    }
    return bound.call;
  }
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
